import { Platform } from 'react-native';

/**
 * Whether the header follows the scroll on the native animation driver. The browser has none;
 * there the header follows the scroll events in script.
 */
export const NATIVE_SCROLL_DRIVER = Platform.OS !== 'web';

import { Platform, useWindowDimensions, type ViewStyle } from 'react-native';

import { appSettings } from '../config';

/**
 * The widest a page is drawn in a browser: the width of the widest phones in common use. A wider
 * window keeps the app in a column this wide, centred, so a card keeps a phone's proportions
 * instead of growing to the window (a carousel is 0.94 times its width tall, and at much more
 * than this it no longer fits a laptop's window).
 */
export const COLUMN_MAX_WIDTH = 430;

/** Whether this build keeps a wide browser window to a phone-wide column. */
export function hasPhoneColumn(): boolean {
  return Platform.OS === 'web' && appSettings().phoneColumn;
}

/** The width a page is drawn at: the window's, or the column's in a wider browser window. */
export function useColumnWidth(): number {
  const { width } = useWindowDimensions();
  return hasPhoneColumn() ? Math.min(width, COLUMN_MAX_WIDTH) : width;
}

/** The page's column as a style: the window's width, at most the column's in a browser. */
export function columnStyle(): ViewStyle {
  return { width: '100%', maxWidth: hasPhoneColumn() ? COLUMN_MAX_WIDTH : undefined };
}

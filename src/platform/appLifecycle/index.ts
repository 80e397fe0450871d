import { AppState } from 'react-native';

import { createAppLifecycle } from './appStateLifecycle';
import type { AppLifecycle } from './types';

export type { AppLifecycle, LifecycleNotice } from './types';

// The phones and the web alike: react-native-web's AppState follows the page's visibility, so a
// hidden tab is in the background.
export const appLifecycle: AppLifecycle = createAppLifecycle(AppState);

import { AppState } from 'react-native';

import { createAppLifecycle } from './appStateLifecycle';
import type { AppLifecycle } from './types';

export type { AppLifecycle, LifecycleNotice } from './types';

// react-native-web's AppState follows the page's visibility: a tab opened hidden is in the
// background from the start.
export const appLifecycle: AppLifecycle = createAppLifecycle(AppState, { firstStateHolds: true });

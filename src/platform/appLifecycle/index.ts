import { AppState, Platform } from 'react-native';

import { createAppLifecycle } from './appStateLifecycle';
import type { AppLifecycle } from './types';

export type { AppLifecycle, LifecycleNotice } from './types';

// Android may read 'background' before its activity has resumed at a cold start; iOS reads its
// real state, and an app it starts in the background is in the background.
export const appLifecycle: AppLifecycle = createAppLifecycle(AppState, {
  firstStateHolds: Platform.OS !== 'android',
});

import { AppState } from 'react-native';

import { createAppLifecycle } from './appStateLifecycle';
import type { AppLifecycle } from './types';

export type { AppLifecycle, LifecycleNotice } from './types';

// A phone may read 'background' before its activity has resumed at a cold start.
export const appLifecycle: AppLifecycle = createAppLifecycle(AppState, { firstStateHolds: false });

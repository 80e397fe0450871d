import { AppState } from 'react-native';

import { createAppLifecycle } from './appStateLifecycle';
import type { AppLifecycle } from './types';

export type { AppLifecycle, LifecycleNotice } from './types';

export const appLifecycle: AppLifecycle = createAppLifecycle(AppState);

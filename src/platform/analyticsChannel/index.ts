import { NativeModules, TurboModuleRegistry } from 'react-native';

import { createModuleChannel } from './moduleChannel';
import type { AnalyticsChannel } from './types';

export type { AnalyticsChannel } from './types';

// A module of the new architecture first, then one registered the old way.
export const analyticsChannel: AnalyticsChannel = createModuleChannel(
  (channel) => TurboModuleRegistry.get(channel) ?? NativeModules[channel],
);

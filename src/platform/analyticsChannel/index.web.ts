import { noImplementation } from './moduleChannel';
import type { AnalyticsChannel } from './types';

export type { AnalyticsChannel } from './types';

// No platform code stands behind a browser page.
export const analyticsChannel: AnalyticsChannel = {
  invoke: async (channel, method) => {
    throw noImplementation(channel, method);
  },
};

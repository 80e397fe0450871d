import type { AnalyticsChannel } from './types';

export type { AnalyticsChannel } from './types';

// A browser page carries no analytics SDK, so there is nothing to hand a call to: it is taken
// quietly, rather than logged as a failure on every load.
export const analyticsChannel: AnalyticsChannel = {
  invoke: async () => undefined,
};

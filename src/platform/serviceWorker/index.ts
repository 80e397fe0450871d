import type { OfflineWorker } from './types';

export type { OfflineWorker } from './types';

/** A phone carries its files in the app. */
export const offlineWorker: OfflineWorker = { register() {} };

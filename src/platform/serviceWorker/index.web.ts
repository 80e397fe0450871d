import { registerAfterLoad } from './registerAfterLoad';
import type { OfflineWorker } from './types';
import { logError } from '../../log';

export type { OfflineWorker } from './types';

/** Written by the web export next to the pages (scripts/webExport/serviceWorker.ts); its scope is the site. */
const WORKER_URL = '/sw.js';

export const offlineWorker: OfflineWorker = {
  register: () => registerAfterLoad(window, WORKER_URL, logError),
};

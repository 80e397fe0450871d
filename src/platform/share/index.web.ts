import type { ShareSheet } from './types';
import { createWebShareSheet } from './webShare';

// Read when asked, not when loaded: the prerendered pages are made where there is no browser.
export const shareSheet: ShareSheet = createWebShareSheet({
  get navigator() {
    return typeof navigator === 'undefined' ? undefined : navigator;
  },
  get location() {
    return typeof location === 'undefined' ? undefined : location;
  },
});
export type { ShareOutcome, ShareRequest, ShareSheet } from './types';

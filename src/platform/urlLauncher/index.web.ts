import type { UrlLauncher } from './types';

// What a browser tab opens by itself; other schemes depend on handlers the page cannot see.
const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

export const urlLauncher: UrlLauncher = {
  async canOpen(url) {
    try {
      return OPENABLE.has(new URL(url).protocol);
    } catch {
      return false;
    }
  },
  async open(url) {
    // With noopener the call returns null even when the tab opened, so there is nothing to check.
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};

export type { UrlLauncher } from './types';

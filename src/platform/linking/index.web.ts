import type { IncomingLinks, WebHistory } from './types';

export type { IncomingLinks, WebHistory } from './types';

// In a browser every address is already the page's own: the navigator's linking opens it.
export const incomingLinks: IncomingLinks = {
  initialUrl: async () => null,
  subscribe: () => () => {},
};

// The navigator marks the entries it writes; an unmarked one is a visit from outside.
const isRevisit = (): boolean => window.history.state != null;

export const webHistory: WebHistory = {
  currentPath: () => window.location.pathname,
  isRevisit,
  startBeneath(path) {
    const here = window.location.pathname;
    if (isRevisit() || here === path) return undefined;
    window.history.replaceState(null, '', path);
    return here;
  },
};

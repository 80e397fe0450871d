import type { IncomingLinks, WebHistory } from './types';

export type { IncomingLinks, WebHistory } from './types';

// In a browser every address is already the page's own: the navigator's linking opens it.
export const incomingLinks: IncomingLinks = {
  initialUrl: async () => null,
  subscribe: () => () => {},
};

// The entry written above the dashboard's on a visit from outside. The navigator keeps an entry's
// id when it takes the entry over, so the mark lasts as long as the entry.
const ABOVE_WRITTEN = 'frondella-above-written';

// Rendered ahead of time there is no window: the page is a fresh visit with no history yet.
const inBrowser = (): boolean => typeof window !== 'undefined';

// The navigator marks the entries it writes; an unmarked one is a visit from outside.
const isRevisit = (): boolean => inBrowser() && window.history.state != null;

export const webHistory: WebHistory = {
  // `/about/` is `/about`, as the navigator reads it.
  currentPath: () => (inBrowser() ? window.location.pathname.replace(/(.)\/+$/, '$1') : undefined),
  isRevisit,
  startBeneath(path) {
    if (!inBrowser() || isRevisit()) return;
    const { pathname, search, hash } = window.location;
    if (pathname === path) return;
    window.history.replaceState(null, '', path);
    window.history.pushState({ id: ABOVE_WRITTEN }, '', pathname + search + hash);
  },
  backToWritten() {
    if (!inBrowser() || window.history.state?.id !== ABOVE_WRITTEN) return false;
    window.history.back();
    return true;
  },
  onLeave(listener) {
    if (!inBrowser()) return () => {};
    window.addEventListener('pagehide', listener);
    return () => window.removeEventListener('pagehide', listener);
  },
  onStep(prepare) {
    if (!inBrowser()) return () => {};
    let retold = false;
    // In the capture phase: the navigator's own listener is an ordinary one on the window.
    const heard = (event: PopStateEvent) => {
      if (retold) return;
      const hold = prepare(window.location.pathname + window.location.search);
      if (hold === undefined) return;
      event.stopImmediatePropagation();
      const { state } = window.history;
      const { href } = window.location;
      hold(() => {
        // What the app did meanwhile may have written over the entry stepped to: it is put back
        // as the step found it, and the step told again.
        window.history.replaceState(state, '', href);
        retold = true;
        try {
          window.dispatchEvent(new PopStateEvent('popstate', { state }));
        } finally {
          retold = false;
        }
      });
    };
    window.addEventListener('popstate', heard, { capture: true });
    return () => window.removeEventListener('popstate', heard, { capture: true });
  },
};

import { useSyncExternalStore } from 'react';

import type { AdRequest } from './types';

export interface BannerRequests {
  /** Lets every banner, mounted or to come, ask for its ad; the first call counts. */
  allow(request: AdRequest): void;
  /**
   * Null until banners may ask for ads; then how the banner asks: non-personalised where either
   * its own prop or the consent says so.
   */
  useRequest(nonPersonalizedAds: boolean): AdRequest | null;
}

/** Banners are drawn before the consent step has settled; they wait here for its answer. */
export function createBannerRequests(): BannerRequests {
  let allowed: AdRequest | null = null;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const current = () => allowed;
  return {
    allow(request) {
      if (allowed !== null) return;
      allowed = { nonPersonalizedAds: request.nonPersonalizedAds };
      for (const listener of [...listeners]) listener();
    },
    useRequest(nonPersonalizedAds) {
      const request = useSyncExternalStore(subscribe, current, current);
      if (request === null) return null;
      return { nonPersonalizedAds: nonPersonalizedAds || request.nonPersonalizedAds };
    },
  };
}

/** The app's one set of banners. */
export const bannerRequests = createBannerRequests();

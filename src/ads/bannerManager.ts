/*
 * Decides whether a page gets a banner and describes it for the platform view. A page must ask for
 * one and name the AdMob kind, and at least one unit must be configured; the unit is then drawn at
 * random on each call. Banner events are just logged.
 */
import type { BannerAdConfig, PageConfig } from '../config';
import type { HubMember } from '../navigationHub';

export const BANNER_KIND = 'adMobBanner';

export type BannerEventName =
  'loaded' | 'failedToLoad' | 'clicked' | 'impression' | 'opened' | 'leftApplication' | 'closed';

export interface BannerEvents {
  onEvent(name: BannerEventName, args: Record<string, unknown> | null): void;
}

/** What the platform banner view is built from. */
export interface BannerView {
  readonly adUnitId: string;
  readonly size: { readonly width: 320; readonly height: 50; readonly name: 'BANNER' };
  readonly listener: BannerEvents;
  readonly nonPersonalizedAds: boolean;
}

function logListener(): BannerEvents {
  return {
    onEvent(name, args) {
      console.log(`Admob Banner Ad: ${name} -->  ${args === null ? 'null' : JSON.stringify(args)}`);
    },
  };
}

/** Makes the banner of a page; never shows interstitials. */
export class BannerManager implements HubMember {
  readonly configs: BannerAdConfig[] = [];

  constructor(private readonly random: () => number = Math.random) {}

  bannerFor(page: PageConfig): BannerView | null {
    if (this.configs.length === 0 || page.showBanner !== true) return null;
    // The test looks at the page alone, so it keeps all units or none. The filter also makes the
    // copy that the shuffle below may reorder.
    const candidates = this.configs.filter(() => page.bannerKinds.includes(BANNER_KIND));
    if (candidates.length === 0) return null;
    // Fisher-Yates shuffle. With two units a draw of 0.3 picks index 0 and brings the second unit
    // to the front; 0.7 picks index 1 and changes nothing.
    for (let n = candidates.length; n > 1;) {
      const picked = Math.floor(this.random() * n);
      n -= 1;
      [candidates[n], candidates[picked]] = [candidates[picked], candidates[n]];
    }
    return {
      adUnitId: candidates[0].adUnitId,
      size: { width: 320, height: 50, name: 'BANNER' },
      listener: logListener(),
      nonPersonalizedAds: false,
    };
  }

  offerInterstitial(_page: PageConfig, _onDone: () => void): boolean {
    return false;
  }

  pageOpened(_page: PageConfig): void {}
}

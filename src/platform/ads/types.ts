import type { ComponentType } from 'react';

export type AdEventName =
  'loaded' | 'failedToLoad' | 'clicked' | 'impression' | 'opened' | 'leftApplication' | 'closed';

/** Receives every event of one ad; `args` is null for events that carry no details. */
export type AdEventListener = (name: AdEventName, args: Record<string, unknown> | null) => void;

export interface BannerAdViewProps {
  readonly adUnitId: string;
  readonly nonPersonalizedAds: boolean;
  readonly onEvent: AdEventListener;
}

/** One full-screen ad object; after 'closed' it must be loaded again before the next show. */
export interface InterstitialAdHandle {
  /** Asks for an ad; ignored while a load is under way or an ad is waiting to be shown. */
  load(): void;
  /** Rejects when no ad has loaded; resolves once the ad has been asked to show. */
  show(): Promise<void>;
  /** Drops the ad: no event reaches the listener afterwards. */
  dispose(): void;
}

/**
 * localStorage key that makes the browser's test interstitials fail to load: when it holds
 * "true" at the time of a load, that load reports 'failedToLoad' with { code: 3, message: 'No fill.' }.
 * Browser tests set it to reproduce an ad network with nothing to serve.
 */
export const TEST_ADS_FAIL_LOADS_KEY = 'frondella.testAds.failLoads';

/**
 * localStorage key that makes the browser's test interstitials lose their dismissal: when it holds
 * "true" at the time of a show, the ad shows and reports 'opened' and 'impression', and closing it
 * takes it off the screen without reporting 'closed', as an SDK that drops that event would.
 */
export const TEST_ADS_NEVER_CLOSE_KEY = 'frondella.testAds.neverClose';

export interface AdsPlatform {
  /** A 320 × 50 banner for the unit. */
  readonly BannerAdView: ComponentType<BannerAdViewProps>;
  /** Starts the ad SDK; every call returns the promise of the first. */
  initialize(): Promise<void>;
  /**
   * A new interstitial for the unit. Native ads never report 'leftApplication': the SDK has
   * no such event. In the browser a stand-in loads after a short delay and shows a test page.
   */
  createInterstitial(adUnitId: string, listener: AdEventListener): InterstitialAdHandle;
}

export interface AdsOptions {
  /** Whether a platform without an ad SDK may show its stand-in test ads. */
  readonly testAdStandIn: boolean;
}

/**
 * The ad client the app runs with, or null when it has none: the browser's stand-in serves only
 * builds that ask for it, so that no visitor sees test ads and no impression is reported for one.
 */
export type AdsFor = (options: AdsOptions) => AdsPlatform | null;

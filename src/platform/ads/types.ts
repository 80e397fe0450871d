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

/**
 * localStorage key that sets the browser's consent step, read once at start-up. Absent or
 * "notRequired": no form, personalised ads allowed. "required": a test consent form comes up and
 * the tap on "Consent" or "Do not consent" decides. "failing": the consent information cannot be
 * brought up to date, the step fails and no earlier consent is known (no ad may be asked for), as
 * on a phone offline at its first start. Browser tests set it; phones ask the SDK instead.
 */
export const TEST_ADS_CONSENT_KEY = 'frondella.testAds.consent';

/** How ads may be requested, as the ad SDK takes it. */
export interface AdRequest {
  readonly nonPersonalizedAds: boolean;
}

/** What the consent step found out. */
export interface AdsConsentResult {
  /**
   * Whether any ad may be requested: false while a consent the law asks for is still owed (the
   * form closed unanswered), when the ad network's policy forbids asking for ads at all.
   */
  readonly adsAllowed: boolean;
  /** Whether the user allows personalised ads; true where the law asks for no consent. */
  readonly personalisedAds: boolean;
}

export interface AdsConsentFlow {
  /**
   * Brings the consent information up to date and shows the consent form where it is required.
   * Rejects when the information cannot be had or the form fails.
   */
  gather(): Promise<AdsConsentResult>;
  /**
   * What the SDK still holds without the network, asked after `gather` failed: the consent of an
   * earlier run, if any. Ads may be requested only where it says so.
   */
  known(): Promise<AdsConsentResult>;
}

export interface AdsPlatform {
  /**
   * A 320 × 50 banner for the unit. It keeps its place empty and asks for no ad until
   * `allowBannerRequests` has been called; the ad is non-personalised where either its own prop
   * or that call says so.
   */
  readonly BannerAdView: ComponentType<BannerAdViewProps>;
  /** Starts the ad SDK; every call returns the promise of the first. */
  initialize(): Promise<void>;
  /** The SDK's own consent step; run before any ad is requested. */
  readonly consent: AdsConsentFlow;
  /** Lets every banner, mounted or to come, ask for its ad; the first call counts. */
  allowBannerRequests(request: AdRequest): void;
  /**
   * A new interstitial for the unit, whose loads ask for ads as `request` says. Native ads never
   * report 'leftApplication': the SDK has no such event. In the browser a stand-in loads after a
   * short delay and shows a test page.
   */
  createInterstitial(
    adUnitId: string,
    listener: AdEventListener,
    request: AdRequest,
  ): InterstitialAdHandle;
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

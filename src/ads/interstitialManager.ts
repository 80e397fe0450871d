import type { InterstitialAdConfig, PageConfig } from '../config';
import type { HubMember } from '../navigationHub';
import { PERSONALISED_ADS, type AdRequest, type AdRequests } from './adConsent';
import { logError } from '../log';

/** The interstitial kind a page names to get ads from this manager. */
export const INTERSTITIAL_KIND = 'adMobInterstitial';
/** This ad network's key among the remote service's network switches. */
export const AD_NETWORK = 'admob';

export type InterstitialEventName =
  'loaded' | 'failedToLoad' | 'clicked' | 'impression' | 'opened' | 'leftApplication' | 'closed';

export type InterstitialListener = (
  name: InterstitialEventName,
  args: Record<string, unknown> | null,
) => void;

/** One ad object of the platform. */
export interface InterstitialAd {
  load(): void;
  /** Rejects when the ad has not loaded. */
  show(): Promise<void>;
  /** Releases the ad; its listener hears nothing afterwards. */
  dispose(): void;
}

/** The part of the platform's ad client the manager uses. */
export interface InterstitialAdClient {
  createInterstitial(
    adUnitId: string,
    listener: InterstitialListener,
    request: AdRequest,
  ): InterstitialAd;
}

/** When interstitials may be asked for and shown, beyond the interval and the remote switches. */
export interface InterstitialRules {
  /** Ads are asked for only once the consent has settled, and as it says. Default: personalised at once. */
  readonly consent?: AdRequests;
  /** No interstitial is shown while the app is in the background. */
  readonly isInBackground?: () => boolean;
  /** For this many milliseconds after the manager is made (at start-up), no interstitial. */
  readonly graceMs?: number;
}

/** What the manager reads from the remote service, and the report it asks of it. */
export interface AdSwitches {
  readonly adsEnabled: boolean;
  readonly networkSwitches: ReadonlyMap<string, boolean>;
  reportInterstitialShown(): void;
}

// No details print as "null".
const argsText = (args: Record<string, unknown> | null): string => JSON.stringify(args);

/**
 * Keeps one interstitial loaded per ad unit and shows one before a page opens, at most once per
 * interval, preferring a unit other than the one shown last.
 */
export class InterstitialManager implements HubMember {
  /** Filled at start-up, never changed afterwards. */
  readonly configs: InterstitialAdConfig[] = [];
  /** Minimum time in milliseconds between the starts of two interstitials. */
  private interval = 0;
  /** The hub's onDone for the interstitial now on screen. */
  private pendingCallback: (() => void) | null = null;
  /** The ad the pending callback waits for. */
  private waitingFor: InterstitialAd | null = null;
  /** When the last interstitial was asked to show; 0 is never. */
  private lastShownAt = 0;
  private lastShownConfig: InterstitialAdConfig | null = null;
  /**
   * Per unit, the ad last asked to show until it closes or fails. A load replaces the unit's
   * current ad but must not release this one: its "opened" is the report, its "closed" opens the
   * waiting page.
   */
  private readonly onScreen = new Map<InterstitialAdConfig, InterstitialAd>();
  private readonly consent: AdRequests;
  private readonly isInBackground: () => boolean;
  private readonly graceMs: number;
  private readonly startedAt: number;

  /**
   * `remoteService` is read at each use: the app's remote service is created after this manager,
   * and reading it before then throws.
   */
  constructor(
    private readonly adClient: InterstitialAdClient,
    private readonly remoteService: () => AdSwitches,
    private readonly now: () => number = Date.now,
    rules: InterstitialRules = {},
  ) {
    this.consent = rules.consent ?? PERSONALISED_ADS;
    this.isInBackground = rules.isInBackground ?? (() => false);
    this.graceMs = rules.graceMs ?? 0;
    this.startedAt = now();
  }

  /** Takes a value straight from the ping's answer, so the type is checked here. */
  setInterstitialInterval(value: unknown): void {
    console.log(`setInterstitialInterval ${String(value)}`);
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new TypeError(`The interstitial interval must be an integer, got ${String(value)}`);
    }
    this.interval = value;
  }

  /**
   * Hands every unit to this manager and starts its first load, in list order, once the consent
   * has settled.
   */
  startLoading(): void {
    for (const config of this.configs) config.manager = this;
    this.consent.whenSettled(() => {
      for (const config of this.configs) this.load(config);
    });
  }

  offerInterstitial(page: PageConfig, onDone: () => void): boolean {
    // Every unit serves the one kind: all are candidates, or none. Without units the walk below
    // finds nothing.
    if (!page.interstitialKinds.includes(INTERSTITIAL_KIND)) return false;
    const candidates = this.configs;

    const now = this.now();
    // An ad that never closed leaves its callback here; that opening is given up.
    this.pendingCallback = null;
    this.waitingFor = null;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.interval) return false;
    // The first seconds of a run, and a run in the background, decline as a too-early offer does.
    if (now - this.startedAt < this.graceMs || this.isInBackground()) return false;

    let fallback: InterstitialAdConfig | null = null;
    for (const candidate of candidates) {
      if (!candidate.loading && !candidate.loaded) this.load(candidate);
      if (!candidate.loaded) continue;
      if (!this.networkSwitchedOn()) continue;
      if (candidate !== this.lastShownConfig) {
        this.pendingCallback = onDone;
        this.lastShownAt = now;
        this.lastShownConfig = candidate;
        this.show(candidate);
        return true;
      }
      fallback = candidate;
    }
    if (fallback !== null) {
      this.pendingCallback = onDone;
      this.lastShownAt = now;
      this.show(fallback);
      return true;
    }
    return false;
  }

  pageOpened(_page: PageConfig): void {}

  /** Nothing is asked for before the consent has settled; the unit stays idle until then. */
  private load(config: InterstitialAdConfig): void {
    const request = this.consent.request;
    if (request === null) return;
    config.loading = true;
    config.loaded = false;
    const previous = config.currentAd as InterstitialAd | null;
    if (previous !== null && this.onScreen.get(config) !== previous) previous.dispose();
    const ad: InterstitialAd = this.adClient.createInterstitial(
      config.adUnitId,
      (name, args) => this.onEvent(config, ad, name, args),
      request,
    );
    config.currentAd = ad;
    ad.load();
  }

  /** Only a loaded unit is shown. */
  private show(config: InterstitialAdConfig): void {
    config.loaded = false;
    const ad = config.currentAd as InterstitialAd;
    // A unit shows one ad at a time: an earlier one still held here never came back.
    const earlier = this.onScreen.get(config);
    if (earlier !== undefined && earlier !== ad) earlier.dispose();
    this.onScreen.set(config, ad);
    this.waitingFor = ad;
    ad.show().catch((error: unknown) => {
      logError(error);
      this.ended(config, ad);
      // No 'closed' will come for an ad that did not show, so the page opens now, unless a later
      // offer has given it up.
      this.openPageWaitingFor(ad);
    });
  }

  /**
   * The unit's load state follows its current ad only; an ad that a load has replaced while it
   * was asked to show is still heard until it closes or fails.
   */
  private onEvent(
    config: InterstitialAdConfig,
    ad: InterstitialAd,
    name: InterstitialEventName,
    args: Record<string, unknown> | null,
  ): void {
    console.log(`Admob Interstitial Ad: ${name} -->  ${argsText(args)}`);
    const current = config.currentAd === ad;
    if (current) config.loading = false;
    switch (name) {
      case 'closed':
        this.ended(config, ad);
        // A replaced ad leaves the unit its newer one.
        if (current) this.load(config);
        this.openPageWaitingFor(ad);
        break;
      case 'loaded':
        if (current) config.loaded = true;
        break;
      case 'opened':
        this.reportShown();
        break;
      case 'failedToLoad':
        this.ended(config, ad);
        // The platform reports a failed show under this name too: the ad will not come up.
        this.openPageWaitingFor(ad);
        break;
    }
  }

  /** The ad asked to show is done with; a replaced one is released now. */
  private ended(config: InterstitialAdConfig, ad: InterstitialAd): void {
    if (this.onScreen.get(config) === ad) this.onScreen.delete(config);
    if (config.currentAd !== ad) ad.dispose();
  }

  /**
   * Only the ad a page waits for opens it. Cleared before the call, so an ad shown by the page
   * opening keeps its own callback.
   */
  private openPageWaitingFor(ad: InterstitialAd): void {
    if (this.waitingFor !== ad) return;
    const done = this.pendingCallback;
    this.pendingCallback = null;
    this.waitingFor = null;
    done?.();
  }

  /**
   * Without a remote service to ask, the network counts as off: such an ad could not be
   * reported either, and the page must still open.
   */
  private networkSwitchedOn(): boolean {
    let remote: AdSwitches;
    try {
      remote = this.remoteService();
    } catch (error) {
      logError(error);
      return false;
    }
    if (remote.adsEnabled !== true) return false;
    return remote.networkSwitches.get(AD_NETWORK) ?? true;
  }

  /** Called from the platform's event delivery, which has no use for an error. */
  private reportShown(): void {
    try {
      this.remoteService().reportInterstitialShown();
    } catch (error) {
      logError(error);
    }
  }
}

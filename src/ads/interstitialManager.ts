import type { InterstitialAdConfig, PageConfig } from '../config';
import type { HubMember } from '../navigation';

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
  createInterstitial(adUnitId: string, listener: InterstitialListener): InterstitialAd;
}

/** What the manager reads from the remote service, and the report it asks of it. */
export interface AdSwitches {
  readonly adsEnabled: boolean;
  readonly networkSwitches: ReadonlyMap<string, boolean>;
  reportInterstitialShown(): void;
}

const argsText = (args: Record<string, unknown> | null): string =>
  args === null ? 'null' : JSON.stringify(args);

const logError = (error: unknown): void => {
  console.log(String(error));
};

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
  /** When the last interstitial was asked to show; 0 is never. */
  private lastShownAt = 0;
  private lastShownConfig: InterstitialAdConfig | null = null;

  /**
   * `remoteService` is read at each use: the app's remote service is created after this manager,
   * and reading it before then throws.
   */
  constructor(
    private readonly adClient: InterstitialAdClient,
    private readonly remoteService: () => AdSwitches,
    private readonly now: () => number = Date.now,
  ) {}

  /** Takes a value straight from the ping's answer, so the type is checked here. */
  setInterstitialInterval(value: unknown): void {
    console.log(`setInterstitialInterval ${String(value)}`);
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new TypeError(`The interstitial interval must be an integer, got ${String(value)}`);
    }
    this.interval = value;
  }

  /** Hands every unit to this manager and starts its first load, in list order. */
  startLoading(): void {
    for (const config of this.configs) {
      config.manager = this;
      this.load(config);
    }
  }

  offerInterstitial(page: PageConfig, onDone: () => void): boolean {
    if (this.configs.length === 0 || page.interstitialKinds.length === 0) return false;
    const candidates = this.configs.filter(() =>
      page.interstitialKinds.includes(INTERSTITIAL_KIND),
    );
    if (candidates.length === 0) return false;

    const now = this.now();
    // An ad that never closed leaves its callback here; that opening is given up.
    this.pendingCallback = null;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.interval) return false;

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

  private load(config: InterstitialAdConfig): void {
    config.loading = true;
    config.loaded = false;
    (config.currentAd as InterstitialAd | null)?.dispose();
    const ad = this.adClient.createInterstitial(config.adUnitId, this.listenerFor(config));
    config.currentAd = ad;
    ad.load();
  }

  private show(config: InterstitialAdConfig): void {
    if (!config.loaded) return;
    config.loaded = false;
    const waiting = this.pendingCallback;
    (config.currentAd as InterstitialAd).show().catch((error: unknown) => {
      logError(error);
      // No 'closed' will come for an ad that did not show, so the page opens now.
      if (waiting !== null && this.pendingCallback === waiting) this.openWaitingPage();
    });
  }

  private listenerFor(config: InterstitialAdConfig): InterstitialListener {
    return (name, args) => {
      console.log(`Admob Interstitial Ad: ${name} -->  ${argsText(args)}`);
      config.loading = false;
      switch (name) {
        case 'closed':
          this.load(config);
          this.openWaitingPage();
          break;
        case 'loaded':
          config.loaded = true;
          break;
        case 'opened':
          this.reportShown();
          break;
        case 'failedToLoad':
          // The platform reports a failed show under this name too. While a page waits for this
          // unit's ad, no load of it was asked for since the show, so the ad will not come up.
          if (config === this.lastShownConfig && this.pendingCallback !== null) {
            this.openWaitingPage();
          }
          break;
      }
    };
  }

  /** Cleared before the call, so an ad shown by the page opening keeps its own callback. */
  private openWaitingPage(): void {
    const done = this.pendingCallback;
    this.pendingCallback = null;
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

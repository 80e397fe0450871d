import {
  AdConsent,
  analyticsManager,
  bannerManager,
  InterstitialManager,
  type AdRequest,
  type AnalyticsManager,
  type BannerManager,
  type ConsentAnswer,
  type InterstitialAdClient,
} from '../ads';
import { appSettings, type AppConfig } from '../config';
import { logError } from '../log';
import { navigationHub, type NavigationHub } from '../navigationHub';
import { adsFor } from '../platform/ads';
import { analyticsChannel, type AnalyticsChannel } from '../platform/analyticsChannel';
import { appLifecycle, type AppLifecycle } from '../platform/appLifecycle';
import { createRemoteService, ratePrompt, remoteService, type RatePrompt } from '../remote';

/** Never asked for an ad: without an ad client the manager is handed no unit. */
const NO_AD_CLIENT: InterstitialAdClient = {
  createInterstitial: () => {
    throw new Error('This build has no ad client.');
  },
};

/** The platform's ad client as the start-up uses it. */
export interface AdClient extends InterstitialAdClient {
  initialize(): Promise<void>;
  /**
   * The SDK's consent step: brings the consent up to date and shows its form where required;
   * after a failure, what the SDK still knows.
   */
  readonly consent: { gather(): Promise<ConsentAnswer>; known(): Promise<ConsentAnswer> };
  /** Banners ask for no ad before this. */
  allowBannerRequests(request: AdRequest): void;
}

/** What the start-up brings together; the app's run uses the real ones, tests hand others. */
export interface Services {
  readonly hub: NavigationHub;
  /** None in a web build that did not ask for the test ads: the app then runs without ads. */
  readonly adClient: AdClient | null;
  /** How long after start-up no interstitial is shown, in milliseconds. */
  readonly interstitialGraceMs: number;
  readonly banners: () => BannerManager;
  readonly analytics: () => AnalyticsManager;
  readonly lifecycle: AppLifecycle;
  readonly startRemoteService: (
    config: AppConfig,
    interstitials: InterstitialManager,
    lifecycle: AppLifecycle,
  ) => void;
  readonly channel: AnalyticsChannel;
  readonly ratePrompt: RatePrompt;
}

export const appServices = (): Services => ({
  hub: navigationHub(),
  adClient: adsFor({ testAdStandIn: appSettings().webTestAds }),
  interstitialGraceMs: appSettings().interstitialGraceMs,
  banners: bannerManager,
  analytics: analyticsManager,
  lifecycle: appLifecycle,
  startRemoteService: (config, interstitials, lifecycle) =>
    createRemoteService({
      config: config.remoteService,
      subscribeToLifecycle: (listener) => lifecycle.subscribe(listener),
      isInBackground: () => lifecycle.isInBackground(),
      interstitialManager: interstitials,
    }),
  channel: analyticsChannel,
  ratePrompt: ratePrompt(),
});

/**
 * Before the root mounts (on a prerendered web page, once it is hydrated, still ahead of the
 * screens' passive effects): the interstitial manager, the remote service with its first ping, the
 * hub's members (interstitials, banners, analytics, in that order), then the ad SDK's consent
 * step. The ad SDK is started and the first ads are asked for once the consent has settled.
 */
export function startServices(config: AppConfig, services: Services = appServices()): void {
  // No kind of extra service exists to start, so a configuration that lists one is wrong, and
  // ignoring it would hide that.
  if (config.extraServices.length > 0) {
    throw new Error(
      `AppConfig.extraServices must be empty: this runtime starts no extra services, and ${config.extraServices.length} are listed`,
    );
  }
  const { adClient } = services;
  // Without an ad client the units are left out, as in an app that names none: no ad, no
  // banner slot, no report.
  const interstitialAds = adClient === null ? [] : config.interstitialAds;
  const bannerAds = adClient === null ? [] : config.bannerAds;
  const asksForAds = adClient !== null && (interstitialAds.length > 0 || bannerAds.length > 0);
  const consent = new AdConsent();
  if (asksForAds) {
    consent.whenSettled((request) => {
      // Set up once, before the first ad; its failure is the ads' own business.
      adClient.initialize().catch(logError);
      adClient.allowBannerRequests(request);
    });
  }
  // The two watch each other: the ads say when the reader left through one.
  const watched = watchInterstitials(adClient ?? NO_AD_CLIENT, () => pauses.readerLeft());
  const pauses = interstitialPauses(services.lifecycle, watched.onScreen);
  const interstitials = new InterstitialManager(watched.client, remoteService, Date.now, {
    consent,
    isInBackground: () => services.lifecycle.isInBackground(),
    graceMs: services.interstitialGraceMs,
  });
  services.startRemoteService(config, interstitials, pauses.lifecycle);

  if (interstitialAds.length > 0) {
    interstitials.configs.push(...interstitialAds);
    services.hub.addMember(interstitials);
    interstitials.setInterstitialInterval(config.interstitialIntervalMs);
    interstitials.startLoading();
  }

  if (bannerAds.length > 0) {
    const banners = services.banners();
    banners.configs.push(...bannerAds);
    services.hub.addMember(banners);
    for (const banner of bannerAds) banner.manager = banners;
  }

  services.hub.addMember(services.analytics());

  if (asksForAds) {
    // Not awaited: the form, where one is due, comes over the app, and ads wait for the answer.
    void consent.settle(
      () => adClient.consent.gather(),
      () => adClient.consent.known(),
    );
  }
}

type InterstitialAd = ReturnType<InterstitialAdClient['createInterstitial']>;

/**
 * The ad client as the interstitial manager sees it, and whether an interstitial holds the
 * screen: from the request to show it until it closes, fails or is dropped, or until the reader
 * follows it out of the app ('clicked', 'leftApplication'), which `readerLeft` hears. The request
 * is where it starts, since the pause its screen causes can come before its 'opened'.
 */
function watchInterstitials(client: InterstitialAdClient, readerLeft: () => void) {
  const up = new Set<InterstitialAd>();
  const watchedClient: InterstitialAdClient = {
    createInterstitial(adUnitId, listener, request) {
      const ad: InterstitialAd = client.createInterstitial(
        adUnitId,
        (name, args) => {
          if (name === 'opened') up.add(watched);
          else if (name === 'closed' || name === 'failedToLoad') up.delete(watched);
          else if ((name === 'clicked' || name === 'leftApplication') && up.delete(watched)) {
            readerLeft();
          }
          listener(name, args);
        },
        request,
      );
      const watched: InterstitialAd = {
        load: () => ad.load(),
        show: () => {
          up.add(watched);
          return ad.show().catch((error: unknown) => {
            up.delete(watched);
            throw error;
          });
        },
        dispose: () => {
          up.delete(watched);
          ad.dispose();
        },
      };
      return watched;
    },
  };
  return { client: watchedClient, onScreen: () => up.size > 0 };
}

/**
 * On Android an interstitial is a screen of its own, which pauses the app and resumes it when the
 * ad closes, though the user never left. A pause while an interstitial holds the screen, and the
 * resume that ends it (before or after the ad's 'closed'), are not passed on. A reader who taps
 * the ad goes to the store or the browser: from then on the trip is real, so a pause held back
 * is passed on at once, and a later one, and its resume, as they come.
 */
function interstitialPauses(lifecycle: AppLifecycle, interstitialUp: () => boolean) {
  const held = new Set<() => void>();
  return {
    readerLeft: () => {
      for (const passOn of [...held]) passOn();
    },
    lifecycle: {
      isInBackground: () => lifecycle.isInBackground(),
      subscribe(listener) {
        let pausedByAd = false;
        const passOn = () => {
          held.delete(passOn);
          pausedByAd = false;
          listener('paused');
        };
        const unsubscribe = lifecycle.subscribe((notice) => {
          if (notice === 'paused' && interstitialUp()) {
            pausedByAd = true;
            held.add(passOn);
          } else if (notice === 'resumed' && pausedByAd) {
            pausedByAd = false;
            held.delete(passOn);
          } else {
            listener(notice);
          }
        });
        return () => {
          held.delete(passOn);
          unsubscribe();
        };
      },
    } satisfies AppLifecycle,
  };
}

/** Right after mounting: the analytics user id goes to the analytics channel. */
export function startAnalyticsStep(config: AppConfig, services: Services = appServices()): void {
  if (config.analyticsUserId === undefined) return;
  services.channel.invoke('flurry', 'userId', { userId: config.analyticsUserId }).catch(logError);
}

/** With startServices, ahead of the screens' passive effects: the rate prompt takes its settings. */
export function setUpRootState(config: AppConfig, services: Services = appServices()): void {
  services.ratePrompt.setUp(config.rateSettings);
}

import {
  analyticsManager,
  bannerManager,
  InterstitialManager,
  type AnalyticsManager,
  type BannerManager,
  type InterstitialAdClient,
} from '../ads';
import { appSettings, type AppConfig } from '../config';
import { navigationHub, type NavigationHub } from '../navigation';
import { analyticsChannel, type AnalyticsChannel } from '../platform/analyticsChannel';
import { adsFor } from '../platform/ads';
import { appLifecycle } from '../platform/appLifecycle';
import { createRemoteService, ratePrompt, remoteService, type RatePrompt } from '../remote';

const logError = (error: unknown): void => {
  console.log(String(error));
};

/** Never asked for an ad: without an ad client the manager is handed no unit. */
const NO_AD_CLIENT: InterstitialAdClient = {
  createInterstitial: () => {
    throw new Error('This build has no ad client.');
  },
};

/** What the start-up brings together; the app's run uses the real ones, tests hand others. */
export interface Services {
  readonly hub: NavigationHub;
  /** None in a web build that did not ask for the test ads: the app then runs without ads. */
  readonly adClient: (InterstitialAdClient & { initialize(): Promise<void> }) | null;
  readonly banners: () => BannerManager;
  readonly analytics: () => AnalyticsManager;
  readonly startRemoteService: (config: AppConfig, interstitials: InterstitialManager) => void;
  readonly channel: AnalyticsChannel;
  readonly ratePrompt: RatePrompt;
}

export const appServices = (): Services => ({
  hub: navigationHub(),
  adClient: adsFor({ testAdStandIn: appSettings().webTestAds }),
  banners: bannerManager,
  analytics: analyticsManager,
  startRemoteService: (config, interstitials) =>
    createRemoteService({
      config: config.remoteService,
      subscribeToLifecycle: appLifecycle.subscribe,
      interstitialManager: interstitials,
    }),
  channel: analyticsChannel,
  ratePrompt: ratePrompt(),
});

/**
 * Before the root is mounted: the interstitial manager, the remote service with its first ping,
 * the hub's members (interstitials, banners, analytics, in that order) and the first ad loads.
 */
export function startServices(config: AppConfig, services: Services = appServices()): void {
  const { adClient } = services;
  // Without an ad client the units are left out, as in an app that names none: no ad, no
  // banner slot, no report.
  const interstitialAds = adClient === null ? [] : config.interstitialAds;
  const bannerAds = adClient === null ? [] : config.bannerAds;
  // This app names no extra services; there is nothing to start for them.
  if (interstitialAds.length > 0 || bannerAds.length > 0) {
    // The ad client is set up once, before the first ad; its failure is the ads' own business.
    adClient?.initialize().catch(logError);
  }
  const interstitials = new InterstitialManager(adClient ?? NO_AD_CLIENT, remoteService);
  services.startRemoteService(config, interstitials);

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
}

/** Right after mounting: the analytics user id goes to the analytics channel. */
export function startAnalyticsStep(config: AppConfig, services: Services = appServices()): void {
  if (config.analyticsUserId === undefined) return;
  services.channel.invoke('flurry', 'userId', { userId: config.analyticsUserId }).catch(logError);
}

/** When the root app's state is made: the rate prompt takes its settings. */
export function setUpRootState(config: AppConfig, services: Services = appServices()): void {
  services.ratePrompt.setUp(config.rateSettings);
}

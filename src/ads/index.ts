import { AnalyticsManager } from './analyticsManager';
import { BannerManager } from './bannerManager';
import { preferences } from '../platform/preferences';

export { AdConsent } from './adConsent';
export type { AdRequest, ConsentAnswer } from './adConsent';
export { AnalyticsManager } from './analyticsManager';
export { BannerManager } from './bannerManager';
export type { BannerView } from './bannerManager';
export { InterstitialManager } from './interstitialManager';
export type { InterstitialAdClient } from './interstitialManager';

let analytics: AnalyticsManager | undefined;
let banners: BannerManager | undefined;

/** The app's one analytics manager, made on first use and kept for the whole run. */
export function analyticsManager(): AnalyticsManager {
  analytics ??= new AnalyticsManager(preferences);
  return analytics;
}

/** The app's one banner manager, made on first use and kept for the whole run. */
export function bannerManager(): BannerManager {
  banners ??= new BannerManager();
  return banners;
}

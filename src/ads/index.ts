import { permissions } from '../platform/permissions';
import { preferences } from '../platform/preferences';
import { AnalyticsManager } from './analyticsManager';
import { BannerManager } from './bannerManager';
import { NavigationHub } from './navigationHub';

export { ANALYTICS_ENABLED_KEY, AnalyticsManager } from './analyticsManager';
export { NavigationHub } from './navigationHub';
export type { HubMember, PageNavigator } from './types';

let hub: NavigationHub | undefined;
let analytics: AnalyticsManager | undefined;

/** The app's one hub, made on first use and kept for the whole run. */
export function navigationHub(): NavigationHub {
  hub ??= new NavigationHub(permissions);
  return hub;
}

/** The app's one analytics manager, made on first use and kept for the whole run. */
export function analyticsManager(): AnalyticsManager {
  analytics ??= new AnalyticsManager(preferences);
  return analytics;
}

export { BANNER_KIND, BannerManager } from './bannerManager';
export type { BannerEventName, BannerEvents, BannerView } from './bannerManager';

let banners: BannerManager | undefined;

/** The app's one banner manager, made on first use and kept for the whole run. */
export function bannerManager(): BannerManager {
  banners ??= new BannerManager();
  return banners;
}

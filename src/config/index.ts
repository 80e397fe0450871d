export {
  dashboardComponents,
  entryKind,
  entryRoute,
  findRouteEntry,
  resolveLink,
} from './resolveLink';
export { inAppLinks, inAppRoutePath } from './inAppLinks';
export { appSettings, appVersion, platformAdUnit, type AppSettings } from './settings';
export * from './types';
export { AppConfigProvider, useAppConfig, useAppConfigIfAny } from './AppConfigContext';

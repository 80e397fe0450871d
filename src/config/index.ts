export { buildAppConfig } from './builtIn';
export { dashboardComponents, findRouteEntry, resolveLink } from './resolveLink';
export { appSettings, type AppSettings } from './settings';
export { valueEquals, valueHash } from './equality';
export * from './types';
export * from './values';
export { AppConfigProvider, useAppConfig } from './AppConfigContext';

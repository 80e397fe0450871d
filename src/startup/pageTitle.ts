import { findRouteEntry, type AppConfig } from '../config';

/**
 * The browser's title for a route: the app's name on the dashboard, else the page's title with
 * the app's name, so that tabs, bookmarks and history tell the pages apart.
 */
export function documentTitle(route: string | undefined, config: AppConfig): string {
  const page = route === undefined ? undefined : findRouteEntry(route, config)?.page;
  if (!page || route === config.dashboardRoute) return config.title;
  return `${page.title} · ${config.title}`;
}

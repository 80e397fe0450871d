import type {
  AppConfig,
  Component,
  ContentLink,
  DashboardPageConfig,
  PageKind,
  RouteEntry,
} from './types';

/** An entry's route path, read without making its page where the entry knows it. */
export const entryRoute = (entry: RouteEntry): string => entry.route ?? entry.page.route;

/** An entry's page kind, read without making its page where the entry knows it. */
export const entryKind = (entry: RouteEntry): PageKind => entry.kind ?? entry.page.kind;

// Each configuration's route entries by path, made on the first look: a book of many recipes
// looks up every card's route as its dashboard is built.
const indexes = new WeakMap<AppConfig, ReadonlyMap<string, RouteEntry>>();

function routeIndex(config: AppConfig): ReadonlyMap<string, RouteEntry> {
  let index = indexes.get(config);
  if (!index) {
    const byPath = new Map<string, RouteEntry>();
    for (const entry of config.routes) {
      const route = entryRoute(entry);
      if (!byPath.has(route)) byPath.set(route, entry);
    }
    indexes.set(config, byPath);
    index = byPath;
  }
  return index;
}

/** The first route entry whose page has exactly this route path. */
export function findRouteEntry(path: string, config: AppConfig): RouteEntry | undefined {
  return routeIndex(config).get(path);
}

/**
 * The component a link points at. A route outside the table is a configuration error; a key the
 * route does not hold yields no component.
 */
export function resolveLink(link: ContentLink, config: AppConfig): Component | undefined {
  const entry = findRouteEntry(link.route, config);
  if (!entry) throw new Error(`No route ${link.route} for the link to ${link.containerKey}`);
  return entry.components.get(link.containerKey);
}

/** The dashboard's components, resolved once and kept on the page record. */
export function dashboardComponents(
  page: DashboardPageConfig,
  config: AppConfig,
): readonly (Component | undefined)[] {
  return page.components((link) => resolveLink(link, config));
}

import { useState, type ComponentType } from 'react';

import {
  entryKind,
  entryRoute,
  findRouteEntry,
  useAppConfig,
  type AboutPageConfig,
  type AppConfig,
  type RouteEntry,
} from '../config';
import { AboutScreen, CustomPageScreen, DashboardScreen, newScrollPosition } from '../screens';

export type PageBuilder = ComponentType;

/**
 * The screen of one route entry. It always draws the page record that the provided configuration
 * holds for the entry's path (the first entry with that path), which must be of the entry's kind.
 */
export function pageRouteBuilder(entry: RouteEntry): PageBuilder {
  function PageRoute() {
    const config = useAppConfig();
    const route = entryRoute(entry);
    const page = (findRouteEntry(route, config) ?? entry).page;
    if (page.kind !== entryKind(entry)) {
      throw new Error(`Route ${route} holds a ${page.kind} page, not ${entryKind(entry)}`);
    }
    switch (page.kind) {
      case 'about':
        return <AboutRoute page={page} />;
      case 'dashboard':
        return <DashboardScreen page={page} />;
      case 'custom':
        return <CustomPageScreen page={page} />;
    }
  }
  PageRoute.displayName = `PageRoute(${entryRoute(entry)})`;
  return PageRoute;
}

/** An About screen with a scroll position of its own, at the top, for as long as it lives. */
function AboutRoute({ page }: { page: AboutPageConfig }) {
  const [scrollPosition] = useState(newScrollPosition);
  return <AboutScreen page={page} scrollPosition={scrollPosition} />;
}

/** The screen of each path of the table, made when first asked for and kept; none off the table. */
export function screenBuilders(table: ReadonlyMap<string, RouteEntry>) {
  const made = new Map<string, PageBuilder>();
  return (path: string): PageBuilder | undefined => {
    let builder = made.get(path);
    const entry = table.get(path);
    if (builder === undefined && entry !== undefined) {
      builder = pageRouteBuilder(entry);
      made.set(path, builder);
    }
    return builder;
  };
}

/**
 * Route path → the entry its screen is built from, in table order; a later entry with the same
 * path wins.
 */
export function buildRouteTable(config: AppConfig): Map<string, RouteEntry> {
  const table = new Map<string, RouteEntry>();
  const routes = config.routes;
  const count = routes.length;
  for (const entry of routes) table.set(entryRoute(entry), entry);
  if (routes.length !== count) throw new Error('The route list changed while it was walked');
  return table;
}

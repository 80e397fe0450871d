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

/**
 * The screen of each route path of `config`, made when first asked for and kept; none for a path
 * outside the table. A path the table repeats is drawn by its later entry's screen, which draws
 * the page the first entry holds (see `pageRouteBuilder`). Looked up as screens are added, a few
 * at a time, rather than indexed at start: a book of many recipes has as many paths.
 */
export function screenBuilders(config: AppConfig) {
  const made = new Map<string, PageBuilder>();
  return (path: string): PageBuilder | undefined => {
    let builder = made.get(path);
    if (builder !== undefined) return builder;
    const { routes } = config;
    let at = routes.length - 1;
    while (at >= 0 && entryRoute(routes[at]) !== path) at--;
    if (at < 0) return undefined;
    const entry = routes[at];
    builder = pageRouteBuilder(entry);
    made.set(path, builder);
    return builder;
  };
}

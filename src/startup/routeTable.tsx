import { useState, type ComponentType } from 'react';

import {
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
    const page = (findRouteEntry(entry.page.route, config) ?? entry).page;
    if (page.kind !== entry.page.kind) {
      throw new Error(
        `Route ${entry.page.route} holds a ${page.kind} page, not ${entry.page.kind}`,
      );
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
  PageRoute.displayName = `PageRoute(${entry.page.route})`;
  return PageRoute;
}

/** An About screen with a scroll position of its own, at the top, for as long as it lives. */
function AboutRoute({ page }: { page: AboutPageConfig }) {
  const [scrollPosition] = useState(newScrollPosition);
  return <AboutScreen page={page} scrollPosition={scrollPosition} />;
}

/** Route path → screen builder, in table order; a later entry with the same path wins. */
export function buildRouteTable(config: AppConfig): Map<string, PageBuilder> {
  const table = new Map<string, PageBuilder>();
  const routes = config.routes;
  const count = routes.length;
  for (const entry of routes) table.set(entry.page.route, pageRouteBuilder(entry));
  if (routes.length !== count) throw new Error('The route list changed while it was walked');
  return table;
}

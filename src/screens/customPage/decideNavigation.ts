import { findRouteEntry, inAppRoutePath, type AppConfig, type PageConfig } from '../../config';
import { logError } from '../../log';
import type { NavigationDecision } from '../../platform/webview';

export interface NavigationOutcome {
  readonly decision: NavigationDecision;
  /** The page an in-app link opens, when its route is in the table. */
  readonly target?: PageConfig;
}

/**
 * What a web view does with a navigation: ordinary URLs load in place; in-app links never do, and
 * open their page when the table has one. A failed look-up lets the view try the link itself.
 */
export function decideNavigation(url: string | undefined, config: AppConfig): NavigationOutcome {
  const route = url ? inAppRoutePath(url) : undefined;
  if (route === undefined) return { decision: 'allow' };
  try {
    const target = findRouteEntry(route, config)?.page;
    return target ? { decision: 'block', target } : { decision: 'block' };
  } catch (error) {
    logError(error);
    return { decision: 'allow' };
  }
}

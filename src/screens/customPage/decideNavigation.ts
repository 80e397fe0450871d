import { findRouteEntry, type AppConfig, type PageConfig } from '../../config';
import type { NavigationDecision } from '../../platform/webview';

// The app's own link scheme, in exactly these two spellings; any other casing is an ordinary URL.
const IN_APP_SCHEMES = ['quillonV3://', 'quillonv3://'] as const;
const SEPARATOR = '://';

export interface NavigationOutcome {
  readonly decision: NavigationDecision;
  /** The page an in-app link opens, when its route is in the table. */
  readonly target?: PageConfig;
}

/**
 * The route path an in-app link names: everything between its first "://" and the next one.
 * Undefined for an address of any other scheme.
 */
export function inAppRoutePath(url: string): string | undefined {
  if (!IN_APP_SCHEMES.some((scheme) => url.startsWith(scheme))) return undefined;
  return '/' + url.split(SEPARATOR)[1];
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
    console.log(String(error));
    return { decision: 'allow' };
  }
}

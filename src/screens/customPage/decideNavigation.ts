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

/** The route path an in-app link names: everything between its first "://" and the next one. */
function inAppRoute(url: string): string {
  return '/' + url.split(SEPARATOR)[1];
}

/**
 * What a web view does with a navigation: ordinary URLs load in place; in-app links never do, and
 * open their page when the table has one. A failed look-up lets the view try the link itself.
 */
export function decideNavigation(url: string | undefined, config: AppConfig): NavigationOutcome {
  if (!url || !IN_APP_SCHEMES.some((scheme) => url.startsWith(scheme))) {
    return { decision: 'allow' };
  }
  try {
    const target = findRouteEntry(inAppRoute(url), config)?.page;
    return target ? { decision: 'block', target } : { decision: 'block' };
  } catch (error) {
    console.log(String(error));
    return { decision: 'allow' };
  }
}

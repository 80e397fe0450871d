import { findRouteEntry, inAppRoutePath, type AppConfig, type PageConfig } from '../config';
import { logError, textForLog } from '../log';
import type { NavigationHub, PageNavigator } from '../navigationHub';
import type { IncomingLinks } from '../platform/linking';

/** What follows the web origin in an https address of it; undefined for any other address. */
function afterOrigin(url: string, webOrigin: string): string | undefined {
  if (!webOrigin || !url.toLowerCase().startsWith(webOrigin.toLowerCase())) return undefined;
  const rest = url.slice(webOrigin.length);
  if (rest !== '' && !/^[/?#]/.test(rest)) return undefined; // another host: https://a.org.evil
  return rest;
}

/**
 * The route path an address from outside names, read alike for the app's scheme and the web
 * origin: its path without a query, a fragment or trailing slashes, which a browser, a mail
 * client or a share sheet may add to either. Undefined for an address of neither.
 */
export function outsideRoutePath(url: string, webOrigin: string): string | undefined {
  const path = inAppRoutePath(url) ?? afterOrigin(url, webOrigin);
  if (path === undefined) return undefined;
  const bare = path.split(/[?#]/)[0].replace(/\/+$/, '');
  return bare === '' ? '/' : bare;
}

/**
 * The page an address from outside the app opens above the dashboard: an address of the app's
 * scheme, or of its web origin when it has one. Undefined means the dashboard alone, and an
 * address that names no page says so in the log.
 */
export function pageForAddress(
  url: string,
  config: AppConfig,
  webOrigin: string,
): PageConfig | undefined {
  const route = outsideRoutePath(url, webOrigin);
  if (route === config.dashboardRoute || route === '/') return;
  const page = route === undefined ? undefined : findRouteEntry(route, config)?.page;
  if (!page) console.log(`No page for the address ${textForLog(url)}; the dashboard opens`);
  return page;
}

/**
 * Opens the page of the address that started the app and of every address that comes while it
 * runs, through the hub without an interstitial. Returns the function that stops listening.
 */
export function listenForOutsideLinks(
  links: IncomingLinks,
  config: AppConfig,
  webOrigin: string,
  hub: NavigationHub,
  navigator: PageNavigator,
): () => void {
  const open = (url: string | null): void => {
    if (url === null) return;
    const page = pageForAddress(url, config, webOrigin);
    if (page) hub.openPageFromLink(navigator, page);
  };
  let listening = true;
  links
    .initialUrl()
    .then((url) => listening && open(url))
    .catch(logError);
  const stop = links.subscribe(open);
  return () => {
    listening = false;
    stop();
  };
}

// How the app's own links name a route. The build scripts check the pages' links with it too.
import { LINK_SCHEME } from './linkScheme';

/**
 * The spellings an in-app link may start with: the registered one and the one the content's pages
 * were written with. Any other casing is an ordinary URL.
 */
const IN_APP_SCHEMES = ['quillonV3://', `${LINK_SCHEME}://`] as const;
const SEPARATOR = '://';

/**
 * The route path an in-app link names: everything between its first "://" and the next one.
 * Undefined for an address of any other scheme.
 */
export function inAppRoutePath(url: string): string | undefined {
  if (!IN_APP_SCHEMES.some((scheme) => url.startsWith(scheme))) return undefined;
  return '/' + url.split(SEPARATOR)[1];
}

/** The addresses of the in-app links (`href`s) of an HTML page, in order. */
export function inAppLinks(html: string): string[] {
  return [...html.matchAll(/\bhref\s*=\s*["']([^"']*)["']/g)]
    .map((match) => match[1])
    .filter((href) => inAppRoutePath(href) !== undefined);
}

// Which addresses name files and which name pages: a miss at a file is a plain 404, a miss at a
// page is the dashboard's 404 page. The offline worker keeps to the same rules.

/**
 * Addresses that name files, a miss at which is a 404, never the app's page: those under the file
 * folders, and those whose last step has an extension. Each tests a path with or without its query
 * (the offline worker sees the query, this server splits it off), and a dot in the query names no file.
 */
export const FILE_ADDRESSES: readonly RegExp[] = [
  ...['_expo', 'assets', 'downloaded_assets', 'fonts', 'icons'].map(
    (folder) => new RegExp(`^/${folder}/`),
  ),
  /^[^?]*\.[a-z0-9]+(?:\?|$)/i,
];

/**
 * The path a request's target names, percent-decoded; undefined when it names none (not a path,
 * or a broken escape), which is a 400.
 */
export function pathOf(target: string | undefined): string | undefined {
  let path = (target ?? '/').split('?')[0];
  if (!path.startsWith('/')) {
    // The absolute form a request to a proxy uses, which a server must take too.
    if (!/^https?:\/\//i.test(path)) return undefined;
    try {
      path = new URL(path).pathname;
    } catch {
      return undefined;
    }
  }
  try {
    const decoded = decodeURIComponent(path);
    return decoded.includes('\0') ? undefined : decoded;
  } catch {
    return undefined;
  }
}

/** The dashboard's page for a mistyped address, served at no address of its own. */
export const NOT_FOUND_PAGE = '/404.html';
/** An address that names no page, which the 404 page is prerendered at. */
export const NO_PAGE_ADDRESS = '/404';
/** Clean addresses of pages that are no route: `/404` and `/index` (the dashboard is `/`). */
export const NO_ADDRESS = new Set([NO_PAGE_ADDRESS, '/index']);

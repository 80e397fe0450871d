// The Cache-Control of each answer: long for the files Metro names by their content, an hour for
// the packaged pages, fonts and icons, which keep their names between releases, and a revalidation
// for every page and for the offline worker.
import { PACKAGED_PAGES_FOLDER } from '../src/platform/webview/frameGuard';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';
/** Packaged pages, pictures, web fonts and icons keep their names from one release to the next. */
export const PACKAGED = 'public, max-age=3600, must-revalidate';
export const PACKAGED_FOLDERS = [PACKAGED_PAGES_FOLDER, '/fonts/', '/icons/'];

/** Metro names bundles by content; assets carry a 32-digit content hash, maybe with a density suffix. */
export const HASHED_ASSET = /^\/assets\/.*\.[0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

export function cacheControl(pathname: string): string {
  // A worker kept in a cache would keep the last release's precache in charge.
  if (pathname === '/sw.js') return REVALIDATE;
  if (pathname.startsWith('/_expo/static/') || HASHED_ASSET.test(pathname)) return IMMUTABLE;
  if (PACKAGED_FOLDERS.some((folder) => pathname.startsWith(folder))) return PACKAGED;
  return REVALIDATE;
}

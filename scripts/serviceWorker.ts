// Writes dist/sw.js, the service worker that keeps the web export readable offline: every file the
// app shows is precached at the first visit and answered from there. `tsx scripts/serviceWorker.ts
// [dist]`, as the last step of the web export (kit/expoExport.ts, which npm run export:web runs).
import { appendFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { generateSW, type GenerateSWOptions } from 'workbox-build';

import { DIST, FILE_ADDRESSES, HOST_FILES, NO_PAGE_ADDRESS, NOT_FOUND_PAGE } from '../kit/server';

/**
 * What the web build loads: its script, the fonts' styles and faces, the prerendered pages, the
 * packaged recipe pages with their pictures and their script, and what installing it asks for.
 * `/assets/` is left out: it holds the faces and pictures of the phones' build, which the web
 * build never loads.
 */
export const PRECACHE_GLOBS: readonly string[] = [
  '*.html',
  '_expo/static/**/*.{js,css}',
  'fonts/*.{css,woff2}',
  'downloaded_assets/**/*.{html,js,jpg,jpeg,png,webp}',
  'icons/*.png',
  'manifest.webmanifest',
  'favicon.ico',
];

/**
 * Never precached: the compressed copies and the host's headers are the server's business, maps
 * and metadata are tools', and 404.html is served at no address of its own: the worker keeps the
 * page an unknown address is answered with when it installs (`NOT_FOUND_ON_INSTALL`).
 */
export const PRECACHE_IGNORES: readonly string[] = [
  '**/*.{br,gz,map}',
  'metadata.json',
  'sw.js',
  '404.html',
  ...Object.values(HOST_FILES),
];

/**
 * Navigations the dashboard's page must never answer: those the server answers with a plain 404
 * too (a recipe's frame asking for a packaged page that is not there gets the failure, not the app
 * inside itself). Workbox matches them against the path and query.
 */
export const FALLBACK_DENYLIST: readonly RegExp[] = FILE_ADDRESSES;

const NOT_FOUND_CACHE = 'frondella-not-found';

/**
 * The precache takes only files a host answers with a 200, and the 404 page has no such address:
 * so each new worker, as it installs, keeps the answer to an address that names no page under the
 * name the route below looks for. Offline at install, the worker still installs; the route then
 * asks the network.
 */
export const NOT_FOUND_ON_INSTALL = `
self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(${JSON.stringify(NOT_FOUND_CACHE)})
      .then((cache) =>
        fetch(${JSON.stringify(NO_PAGE_ADDRESS)}, { cache: 'no-store' }).then((response) =>
          response.status === 404 && (response.headers.get('Content-Type') || '').startsWith('text/html')
            ? cache.put(${JSON.stringify(NOT_FOUND_PAGE)}, response)
            : undefined,
        ),
      )
      .catch(() => undefined),
  );
});
`;

/**
 * The worker's answer to a navigation that neither the precache nor the denylist takes: the
 * dashboard's page for unknown addresses, with the 404 the server gives it, so that a bookmark of a
 * page gone is no page found to search engines and scripts alike, offline as online. Written as
 * text: the worker is built from each function's source, and this process's compiler would wrap
 * the functions' inner names in a helper the worker lacks.
 */
const notFoundRoute = {
  urlPattern: new Function(
    `return ({ request, url }) =>
      request.mode === 'navigate' &&
      ![${FALLBACK_DENYLIST.map(String).join(', ')}].some((pattern) => pattern.test(url.pathname + url.search));`,
  )() as () => boolean,
  handler: new Function(
    `return async ({ request }) => {
      const page = await caches.match(${JSON.stringify(NOT_FOUND_PAGE)}, { ignoreSearch: true });
      if (!page) return fetch(request);
      return new Response(page.body, { status: 404, statusText: 'Not Found', headers: page.headers });
    };`,
  )() as () => Promise<Response>,
};

/** The bundle is near 1 MB; anything this big that a glob picks up is a mistake to stop at. */
const LARGEST_FILE = 4 * 1024 * 1024;

export function serviceWorkerOptions(dist: string): GenerateSWOptions {
  return {
    globDirectory: dist,
    globPatterns: [...PRECACHE_GLOBS],
    globIgnores: [...PRECACHE_IGNORES],
    maximumFileSizeToCacheInBytes: LARGEST_FILE,
    swDest: join(dist, 'sw.js'),
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    // A release takes over at once and drops the last one's files, so the next visit runs it.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // `/about` is about.html; the precache's own lookup of clean addresses finds it.
    directoryIndex: 'index.html',
    // An address with a query (a shared link's `?from=…`) is still its page: the app reads no
    // query, so none may turn a kept page into the not-found one.
    ignoreURLParametersMatching: [/./],
    // The one runtime route answers from the precache; requests to the builder's service and
    // other sites always go to the network and are never stored.
    runtimeCaching: [notFoundRoute],
  };
}

/**
 * Writes `sw.js` into `dist`. Any warning stops the export and leaves no worker: a file too large
 * for the precache, or a kind of file the export no longer has, would leave the app offline without
 * it.
 */
export async function writeServiceWorker(dist: string): Promise<{ count: number; size: number }> {
  const options = serviceWorkerOptions(dist);
  const { count, size, warnings } = await generateSW(options);
  if (warnings.length > 0) {
    rmSync(options.swDest, { force: true });
    throw new Error(`No service worker written:\n${warnings.join('\n')}`);
  }
  appendFileSync(options.swDest, NOT_FOUND_ON_INSTALL);
  return { count, size };
}

if (require.main === module) {
  const dist = resolve(process.argv[2] ?? DIST);
  writeServiceWorker(dist).then(
    ({ count, size }) =>
      console.log(`Wrote ${join(dist, 'sw.js')}: ${count} files, ${Math.round(size / 1024)} KB`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}

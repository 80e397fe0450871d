// Writes dist/sw.js, the service worker that keeps the web export readable offline. A book whose
// files fit the precache budget (5 MB) is precached whole at the first visit and answered from
// there. A bigger book precaches the app and what the first screen shows (the first section's
// recipes), and keeps each recipe a reader opens from then on, up to a bound, the oldest dropped
// first; offline, a recipe not kept answers with a page that says so. A step of the web export
// (index.ts), after the pages are written; the book is the chosen one (FRONDELLA_BOOK).
import { appendFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

import {
  generateSW,
  getManifest,
  type GenerateSWOptions,
  type ManifestTransform,
} from 'workbox-build';

import { FILE_ADDRESSES, HOST_FILES, NO_PAGE_ADDRESS, NOT_FOUND_PAGE } from '../../server';
import { loadBook } from '../book/load';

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

/**
 * What a first visit may fetch for offline use, whatever the book's size: a book whose files all
 * fit is precached whole, as a small book always was; a bigger one precaches the app and its
 * first screen within it, and keeps the rest as it is read.
 */
export const PRECACHE_BUDGET = 5 * 1024 * 1024;

/** How many recipes read a bigger book keeps offline; past it, the one kept longest is dropped. */
export const KEPT_RECIPES = 60;

/** How many card pictures outside the precache the dashboard keeps, the oldest dropped first. */
export const KEPT_CARDS = 200;

/** The runtime caches: recipes read, and card pictures seen. */
export const RECIPES_CACHE = 'frondella-recipes';
export const CARDS_CACHE = 'frondella-cards';

/** The words a reader offline sees for a recipe not kept. */
export const NOT_KEPT_TITLE = 'Esta receta no está guardada para leer sin conexión';
export const NOT_KEPT_TEXT =
  'Ábrela cuando vuelvas a tener conexión y quedará guardada para leerla sin ella.';

const RECIPE_ID = '\\d{10}_[0-9a-f]{10}';

/** The recipe a precache entry belongs to: its prerendered page or a file of its packaged folder. */
export function recipeOfEntry(url: string): string | undefined {
  return (
    new RegExp(`^custompage_(${RECIPE_ID})\\.html$`).exec(url)?.[1] ??
    new RegExp(`^downloaded_assets/custompage_(${RECIPE_ID})/`).exec(url)?.[1]
  );
}

export interface PrecachePlan {
  /** True when every file fits the budget and the whole book is precached. */
  readonly whole: boolean;
  /** The recipes precached: every one, or those of the first screen that fit. */
  readonly recipes: readonly string[];
  /** The files precached, as the manifest names them. */
  readonly files: readonly string[];
  readonly size: number;
}

/**
 * Chooses the precache: everything when it fits the budget; otherwise the app's files and, in
 * the order given, the packaged folders of whole recipes (the page the app opens in its frame,
 * its picture and its card) while the total stays within it. A recipe's prerendered page, the
 * size of the app's page at a big book, is left to the recipes kept as read. An app that does not
 * fit on its own is an error: the export stops rather than write a worker that fetches more than
 * the budget.
 */
export function planPrecache(
  entries: readonly { url: string; size: number }[],
  firstScreen: readonly string[],
  budget: number = PRECACHE_BUDGET,
): PrecachePlan {
  const total = entries.reduce((sum, entry) => sum + entry.size, 0);
  const app: string[] = [];
  let size = 0;
  const packaged = new Map<string, { urls: string[]; size: number }>();
  const recipes = new Set<string>();
  for (const entry of entries) {
    const recipe = recipeOfEntry(entry.url);
    if (recipe === undefined) {
      app.push(entry.url);
      size += entry.size;
      continue;
    }
    recipes.add(recipe);
    if (!entry.url.startsWith('downloaded_assets/')) continue;
    const own = packaged.get(recipe) ?? { urls: [], size: 0 };
    own.urls.push(entry.url);
    own.size += entry.size;
    packaged.set(recipe, own);
  }
  if (total <= budget) {
    return {
      whole: true,
      recipes: [...recipes],
      files: entries.map(({ url }) => url),
      size: total,
    };
  }
  if (size > budget) {
    throw new Error(
      `The app's own files are ${kilobytes(size)}, more than the precache budget of ${kilobytes(budget)}`,
    );
  }
  const kept: string[] = [];
  const files = [...app];
  for (const recipe of firstScreen) {
    const own = packaged.get(recipe);
    if (own === undefined || kept.includes(recipe)) continue;
    if (size + own.size > budget) break;
    kept.push(recipe);
    files.push(...own.urls);
    size += own.size;
  }
  return { whole: false, recipes: kept, files, size };
}

const kilobytes = (bytes: number) => `${Math.round(bytes / 1024)} KB`;

/** A recipe's prerendered page, at its clean address or its file. */
export const RECIPE_PAGE = new RegExp(`^/custompage_(${RECIPE_ID})(?:\\.html)?$`);
/** A file of a recipe's packaged folder: its page and pictures. */
export const RECIPE_FOLDER_FILE = new RegExp(
  `^/downloaded_assets/custompage_(${RECIPE_ID})/[^/]+$`,
);
/** The dashboard's card pictures; the packaged page shows the JPEG. */
export const CARD_PICTURE = /\.webp$/i;

/**
 * The worker's part for a book bigger than the budget: a recipe's prerendered page, its packaged
 * page and that page's picture are fetched from the network and kept, per recipe, up to `kept`
 * recipes, the one kept longest dropped first (reading a recipe again keeps it anew); offline, a
 * kept recipe answers from there, and one of the book not kept answers with a page saying so. The
 * dashboard's card pictures are kept likewise, up to `cards`. An address of no recipe of the book
 * goes on to the next route as before. The routes are built from each function's source alone,
 * so what they share is appended to the worker as text, under `self.keptRecipes`.
 */
export function keptRecipesScript(ids: readonly string[], kept: number, cards: number): string {
  return `
self.keptRecipes = (() => {
  const ids = new Set(${JSON.stringify(ids)});
  const page = ${String(RECIPE_PAGE)};
  const folder = ${String(RECIPE_FOLDER_FILE)};
  const recipeOf = (url) => {
    if (url.origin !== self.location.origin) return undefined;
    const found = page.exec(url.pathname) || folder.exec(url.pathname);
    return found && ids.has(found[1]) ? found[1] : undefined;
  };
  const isCard = (url) => ${String(CARD_PICTURE)}.test(url.pathname);
  const notKept = (frame) => {
    const back = frame ? '' : '<p><a href="/">Volver al recetario</a></p>';
    const body =
      '<!doctype html><html lang="es"><head><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width, initial-scale=1">' +
      '<title>Sin conexión</title><style>body{font-family:sans-serif;margin:2rem 1.25rem;' +
      'line-height:1.5;color:#1d1f1f;background:#fff}h1{font-size:1.4rem}</style></head>' +
      '<body><main><h1>' + ${JSON.stringify(NOT_KEPT_TITLE)} + '</h1><p>' +
      ${JSON.stringify(NOT_KEPT_TEXT)} + '</p>' + back + '</main></body></html>';
    return new Response(body, {
      status: 503,
      statusText: 'Not kept offline',
      headers: {
        'Content-Type': 'text/html; charset=utf-8',
        'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
        'Cache-Control': 'no-store',
      },
    });
  };
  // Keys are kept in the order they were stored; a file stored again moves to the end. Whole
  // recipes go, the one whose newest file is oldest first, until at most the bound is left.
  const trim = async (cache) => {
    const keys = await cache.keys();
    const files = new Map();
    const newest = new Map();
    keys.forEach((request, at) => {
      const recipe = recipeOf(new URL(request.url));
      if (!files.has(recipe)) files.set(recipe, []);
      files.get(recipe).push(request);
      newest.set(recipe, at);
    });
    const order = [...files.keys()].sort((a, b) => newest.get(a) - newest.get(b));
    const drop = order.slice(0, Math.max(0, order.length - ${kept}));
    await Promise.all(drop.flatMap((recipe) => files.get(recipe).map((r) => cache.delete(r))));
  };
  const recipe = async ({ request, url }) => {
    const cache = await caches.open(${JSON.stringify(RECIPES_CACHE)});
    const key = url.origin + url.pathname;
    let response;
    try {
      response = await fetch(request);
    } catch (error) {
      const stored = await cache.match(key);
      return stored || notKept(request.destination === 'iframe' || folder.test(url.pathname));
    }
    if (response.ok) {
      await cache.delete(key);
      await cache.put(key, response.clone());
      await trim(cache);
    }
    return response;
  };
  const card = async ({ request, url }) => {
    const cache = await caches.open(${JSON.stringify(CARDS_CACHE)});
    const key = url.origin + url.pathname;
    const stored = await cache.match(key);
    if (stored) return stored;
    const response = await fetch(request);
    if (response.ok) {
      await cache.put(key, response.clone());
      const keys = await cache.keys();
      await Promise.all(keys.slice(0, Math.max(0, keys.length - ${cards})).map((r) => cache.delete(r)));
    }
    return response;
  };
  return {
    isRecipe: ({ request, url }) => request.method === 'GET' && recipeOf(url) !== undefined && !isCard(url),
    isCard: ({ request, url }) => request.method === 'GET' && recipeOf(url) !== undefined && isCard(url),
    recipe,
    card,
  };
})();
`;
}

/** The routes to that part, ahead of the not-found one; `self.keptRecipes` is there by then. */
const KEPT_ROUTES = [
  {
    urlPattern: new Function(
      'return (options) => self.keptRecipes.isRecipe(options);',
    )() as () => boolean,
    handler: new Function(
      'return (options) => self.keptRecipes.recipe(options);',
    )() as () => Promise<Response>,
  },
  {
    urlPattern: new Function(
      'return (options) => self.keptRecipes.isCard(options);',
    )() as () => boolean,
    handler: new Function(
      'return (options) => self.keptRecipes.card(options);',
    )() as () => Promise<Response>,
  },
];

/** The chosen book's recipes, and those its first section shows, in the book's order. */
export function bookRecipes(): { all: string[]; firstScreen: string[] } {
  const book = loadBook();
  const first = book.dashboard.sections[0]?.shelf;
  return {
    all: book.recipes.map((recipe) => recipe.id),
    firstScreen: book.recipes.filter((recipe) => recipe.shelf === first).map((recipe) => recipe.id),
  };
}

/** With a plan for a book bigger than the budget, the worker precaches its files alone. */
export function serviceWorkerOptions(dist: string, plan?: PrecachePlan): GenerateSWOptions {
  const precached = plan && !plan.whole ? new Set(plan.files) : undefined;
  const keepFirstScreen: ManifestTransform = (entries) => ({
    manifest: entries.filter((entry) => precached === undefined || precached.has(entry.url)),
  });
  return {
    globDirectory: dist,
    globPatterns: [...PRECACHE_GLOBS],
    globIgnores: [...PRECACHE_IGNORES],
    maximumFileSizeToCacheInBytes: LARGEST_FILE,
    manifestTransforms: [keepFirstScreen],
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
    // A bigger book keeps the recipes read; the last route answers from the precache. Requests to
    // the builder's service and other sites always go to the network and are never stored.
    runtimeCaching: [...(precached === undefined ? [] : KEPT_ROUTES), notFoundRoute],
  };
}

/**
 * A kept recipe's prerendered page loads the script of the release it came with, which a new
 * release no longer holds: each new worker drops those pages as it takes over. The packaged
 * pages and pictures stand alone and stay kept; the app opens them in its own frame.
 */
const PAGES_OF_LAST_RELEASE = `
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches.open(${JSON.stringify(RECIPES_CACHE)}).then(async (cache) => {
      const pages = (await cache.keys()).filter((request) =>
        ${String(RECIPE_PAGE)}.test(new URL(request.url).pathname),
      );
      await Promise.all(pages.map((request) => cache.delete(request)));
    }),
  );
});
`;

/** What a worker is written for; by default the chosen book and the budget above. */
export interface WorkerChoices {
  /** Recipe ids in the order the first screen shows them, and every recipe id of the book. */
  readonly book?: { all: readonly string[]; firstScreen: readonly string[] };
  readonly budget?: number;
  readonly keptRecipes?: number;
  readonly keptCards?: number;
}

/** The files the globs take, with their sizes: what the precache would hold whole. */
async function precacheFiles(dist: string): Promise<{ url: string; size: number }[]> {
  const { manifestEntries, warnings } = await getManifest({
    globDirectory: dist,
    globPatterns: [...PRECACHE_GLOBS],
    globIgnores: [...PRECACHE_IGNORES],
    maximumFileSizeToCacheInBytes: LARGEST_FILE,
  });
  if (warnings.length > 0) throw new Error(`No service worker written:\n${warnings.join('\n')}`);
  return (manifestEntries ?? []).map(({ url }) => ({ url, size: statSync(join(dist, url)).size }));
}

/**
 * Writes `sw.js` into `dist`. Any warning stops the export and leaves no worker: a file too large
 * for the precache, or a kind of file the export no longer has, would leave the app offline without
 * it.
 */
export async function writeServiceWorker(
  dist: string,
  choices: WorkerChoices = {},
): Promise<{ count: number; size: number; plan: PrecachePlan }> {
  const files = await precacheFiles(dist);
  const book = choices.book ?? bookRecipes();
  const plan = planPrecache(files, book.firstScreen, choices.budget);
  const options = serviceWorkerOptions(dist, plan);
  const { count, size, warnings } = await generateSW(options);
  if (warnings.length > 0) {
    rmSync(options.swDest, { force: true });
    throw new Error(`No service worker written:\n${warnings.join('\n')}`);
  }
  appendFileSync(options.swDest, NOT_FOUND_ON_INSTALL);
  if (!plan.whole) {
    appendFileSync(
      options.swDest,
      keptRecipesScript(
        book.all,
        choices.keptRecipes ?? KEPT_RECIPES,
        choices.keptCards ?? KEPT_CARDS,
      ) + PAGES_OF_LAST_RELEASE,
    );
  }
  return { count, size, plan };
}

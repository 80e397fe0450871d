import assert from 'node:assert/strict';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  DIST,
  launchBrowser,
  openDrawer,
  openPhone,
  serveExport,
  until,
  violations,
  watchViolations,
} from './harness';
import { bookExport, otherBooks } from '../kit/exportBooks';
import { startServiceStandIn, type ServiceStandIn } from '../kit/serviceStandIn';
import { resolveSettings } from '../kit/settings';
import { BOOK, loadBook, RECIPES } from '../scripts/book';
import {
  NOT_KEPT_TITLE,
  PRECACHE_BUDGET,
  RECIPES_CACHE,
  writeServiceWorker,
} from '../scripts/webExport/serviceWorker';
import { startServer } from '../server';

const settings = resolveSettings({});
const OVEN = RECIPES.find((entry) => entry.title === 'Pan en horno de leña')!;
const PITA = RECIPES.find((entry) => entry.title === 'Pan pita integral')!;
const BUNDLE = readdirSync(join(DIST, '_expo/static/js/web')).find((name) => name.endsWith('.js'))!;
const BUNDLE_PATH = `/_expo/static/js/web/${BUNDLE}`;

/** Every request each cache of the page's origin holds, as full addresses. */
function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      addresses.push(...(await cache.keys()).map((request) => request.url));
    }
    return addresses;
  });
}

/** The path of a precached address, without the revision the precache adds to it. */
const pathOf = (address: string) => {
  const url = new URL(address);
  url.searchParams.delete('__WB_REVISION__');
  return url.pathname + url.search;
};

/** Waits until a worker controls the page and has precached the app (it is active only then). */
async function untilPrecached(page: Page): Promise<void> {
  const ready = await page.evaluate(() =>
    Promise.race([
      navigator.serviceWorker.ready.then(() => true),
      new Promise<boolean>((done) => setTimeout(() => done(false), 10_000)),
    ]),
  );
  assert.ok(ready, 'a worker is active: it precached every file');
  await until(
    () => page.evaluate(() => navigator.serviceWorker.controller !== null),
    'the worker to control the page',
  );
}

/** Waits until a recipe's frame shows its title and its picture, drawn. */
async function untilRecipeShown(page: Page, title: string): Promise<void> {
  const frame = page.frameLocator(`iframe[title="${title}"]`);
  await frame.getByRole('heading', { name: title, level: 1 }).waitFor();
  await until(
    () =>
      frame
        .locator('img')
        .first()
        .evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0),
    `the picture of ${title}`,
  );
}

describe('the web app offline', () => {
  let browser: Browser;
  let standIn: ServiceStandIn;
  before(async () => {
    browser = await launchBrowser();
    standIn = await startServiceStandIn({ appId: settings.appId, signingKey: settings.signingKey });
  });
  after(async () => {
    await standIn.stop();
    await browser.close();
  });

  it('opens the app, two recipes, About and an unknown address after one visit, from the precache alone', async () => {
    // The production server: its policy and its compressed answers are what the worker meets.
    const server = await startServer({ root: DIST });
    const origin = server.url;
    let serverOpen = true;
    try {
      const { page, errors, messages } = await openPhone(browser, origin, {
        serviceWorkers: 'allow',
        prepare: watchViolations,
      });
      await page.getByRole('button', { name: OVEN.title }).waitFor();
      await untilPrecached(page);
      // A visit under the worker: its ping passes the worker's fetch handler.
      const pinged = standIn.pings.length;
      await page.reload();
      await page.getByRole('button', { name: OVEN.title }).waitFor();
      await until(() => standIn.pings.length > pinged, 'a ping to the service through the worker');

      const precached = (await cachedAddresses(page)).map(pathOf);
      for (const path of [
        '/index.html',
        '/about.html',
        BUNDLE_PATH,
        '/fonts/fonts.css',
        '/manifest.webmanifest',
        ...RECIPES.flatMap(({ id }) => [
          `/custompage_${id}.html`,
          `/downloaded_assets/custompage_${id}/index.html`,
        ]),
      ]) {
        assert.ok(precached.includes(path), `${path} is precached`);
      }
      assert.deepEqual(
        precached.filter((path) => /\.(br|gz|map)$|metadata\.json|sw\.js/.test(path)),
        [],
      );
      // Served at no address of its own, the not-found page is kept from the answer to one.
      assert.deepEqual(
        precached.filter((path) => path.includes('404')),
        ['/404.html'],
      );

      // Nothing answers now but the precache: no server, no network.
      await server.close();
      serverOpen = false;
      await page.context().setOffline(true);
      const failed: string[] = [];
      page.on('requestfailed', (request) => {
        // A frame taken down while its page loads cancels it; that is no answer missing.
        const error = request.failure()?.errorText;
        if (request.url().startsWith(origin) && error !== 'net::ERR_ABORTED') {
          failed.push(`${new URL(request.url()).pathname} ${error}`);
        }
      });

      await page.reload();
      await page.getByRole('button', { name: OVEN.title }).click();
      await untilRecipeShown(page, OVEN.title);
      await page.getByRole('button', { name: 'Back' }).click();

      // A clean address, as a bookmark opens it.
      await page.goto(`${origin}/custompage_${PITA.id}`);
      await untilRecipeShown(page, PITA.title);
      await page.getByRole('button', { name: 'Back' }).click();

      const drawer = await openDrawer(page);
      await drawer.getByRole('button', { name: 'About' }).click();
      await page.getByRole('heading', { name: 'About' }).waitFor();
      await page.goto(`${origin}/about`);
      await page.getByRole('heading', { name: 'About' }).waitFor();

      // An address the app does not know lands on the dashboard, which works, and is still no
      // page found.
      const unknown = await page.goto(`${origin}/recetas/pan`);
      assert.equal(unknown?.status(), 404);
      await page.getByRole('status').filter({ hasText: 'Página no encontrada' }).waitFor();
      await page.getByRole('button', { name: OVEN.title }).click();
      await untilRecipeShown(page, OVEN.title);

      const stored = await cachedAddresses(page);
      assert.ok(stored.length > 0);
      assert.deepEqual(
        stored.filter((address) => new URL(address).origin !== origin),
        [],
        'the service is never cached',
      );
      assert.deepEqual(await violations(page), []);
      assert.deepEqual(
        messages.filter((line) => /Content.Security.Policy|refused/i.test(line)),
        [],
      );
      assert.deepEqual(errors, []);

      // A missing file is never answered with the dashboard's page. Last: the browser's error
      // page takes the window.
      const missing = '/downloaded_assets/custompage_0000000000_0000000000/index.html';
      await assert.rejects(page.goto(origin + missing), /ERR_INTERNET_DISCONNECTED/);
      assert.deepEqual(failed, [`${missing} net::ERR_INTERNET_DISCONNECTED`]);
      await page.context().close();
    } finally {
      if (serverOpen) await server.close();
    }
  });

  it('logs the text of a failed registration once and throws nothing, where the site has no worker', async () => {
    const bare = mkdtempSync(join(tmpdir(), 'offline-bare-'));
    after(() => rmSync(bare, { recursive: true, force: true }));
    cpSync(DIST, bare, { recursive: true, filter: (file) => !/\/sw\.js(\.br|\.gz)?$/.test(file) });
    const site = await serveExport(bare);
    try {
      const { page, errors, logs } = await openPhone(browser, site.url, {
        serviceWorkers: 'allow',
      });
      await page.getByRole('button', { name: OVEN.title }).waitFor();
      await until(() => logs.some((line) => /ServiceWorker/.test(line)), 'the failure in the log');
      // The error's text, as the app logs every error it catches: Chromium names the answer.
      const lines = logs.filter((line) => /ServiceWorker|sw\.js/.test(line));
      assert.equal(lines.length, 1, lines.join('\n'));
      assert.match(lines[0], /^TypeError: Failed to register a ServiceWorker .*\/sw\.js.*\(404\)/);
      // Caught: nothing reaches the page as an unhandled rejection.
      assert.deepEqual(errors, []);
      await page.context().close();
    } finally {
      await site.close();
    }
  });

  it('lets a returning visitor go once a release has no worker, logging it once', async () => {
    const bare = mkdtempSync(join(tmpdir(), 'offline-retired-'));
    after(() => rmSync(bare, { recursive: true, force: true }));
    cpSync(DIST, bare, { recursive: true, filter: (file) => !/\/sw\.js(\.br|\.gz)?$/.test(file) });
    const site = await serveExport(DIST);
    try {
      const { page, errors, logs } = await openPhone(browser, site.url, {
        serviceWorkers: 'allow',
      });
      const dashboard = page.getByRole('button', { name: OVEN.title });
      await dashboard.waitFor();
      await untilPrecached(page);

      // The release drops the worker: this visit still comes from the precache, and finds out.
      site.setRoot(bare);
      await page.reload();
      await dashboard.waitFor();
      await until(
        () =>
          page.evaluate(
            async () => (await navigator.serviceWorker.getRegistration()) === undefined,
          ),
        'the worker to be unregistered',
      );
      const lines = logs.filter((line) => /ServiceWorker|sw\.js/.test(line));
      assert.equal(lines.length, 2, lines.join('\n'));
      assert.match(lines[0], /^TypeError: Failed to update a ServiceWorker .*\(404\)/);
      assert.match(lines[1], /no offline worker any more \(\/sw\.js answers 404\)/);

      // The next visit comes from the site, and the app works without a worker.
      await page.reload();
      await dashboard.click();
      await untilRecipeShown(page, OVEN.title);
      assert.equal(await page.evaluate(() => navigator.serviceWorker.controller), null);
      assert.deepEqual(errors, []);
      await page.context().close();
    } finally {
      await site.close();
    }
  });

  it('runs a new release from the visit after the one that found it, never mixed with the last', async () => {
    // The release: the same files with other contents, the bundle's name kept, so that only the
    // precache's revisions tell the two apart.
    const release = mkdtempSync(join(tmpdir(), 'offline-release-'));
    after(() => rmSync(release, { recursive: true, force: true }));
    cpSync(DIST, release, { recursive: true });
    const bundle = join(release, BUNDLE_PATH);
    writeFileSync(bundle, `${readFileSync(bundle, 'utf8')};globalThis.__release='B';`);
    for (const name of readdirSync(release).filter((file) => file.endsWith('.html'))) {
      const page = join(release, name);
      writeFileSync(
        page,
        readFileSync(page, 'utf8').replace('<html lang="es">', '<html lang="es" data-release="B">'),
      );
    }
    await writeServiceWorker(release);

    const site = await serveExport(DIST);
    try {
      const { page, errors } = await openPhone(browser, site.url, {
        serviceWorkers: 'allow',
        prepare: (context) =>
          // Counted from the start of each document, so that no change of worker goes unseen.
          context.addInitScript(() => {
            const scope = window as Window & { workerChanges?: number };
            scope.workerChanges = 0;
            navigator.serviceWorker?.addEventListener('controllerchange', () => {
              scope.workerChanges! += 1;
            });
          }),
      });
      const running = () =>
        page.evaluate(() => ({
          page: document.documentElement.dataset.release ?? 'A',
          script: (globalThis as { __release?: string }).__release ?? 'A',
        }));
      const dashboard = page.getByRole('button', { name: OVEN.title });
      await dashboard.waitFor();
      await untilPrecached(page);
      assert.deepEqual(await running(), { page: 'A', script: 'A' });

      site.setRoot(release);
      await page.reload();
      await dashboard.waitFor();
      await until(
        () =>
          page.evaluate(() => (window as Window & { workerChanges?: number }).workerChanges! > 0),
        'the new worker to take over',
      );
      // The visit that found the release is the last one's page and script, from its precache.
      assert.deepEqual(await running(), { page: 'A', script: 'A' });
      await dashboard.click();
      await untilRecipeShown(page, OVEN.title);

      await page.reload();
      await page.getByRole('button', { name: 'Back' }).click();
      await dashboard.waitFor();
      assert.deepEqual(await running(), { page: 'B', script: 'B' });
      // One step: the last release's entries are gone, one revision of each file is left.
      const stored = (await cachedAddresses(page)).map((address) => new URL(address).pathname);
      assert.deepEqual(
        stored.filter((path, index) => stored.indexOf(path) !== index),
        [],
      );
      assert.deepEqual(errors, []);
      await page.context().close();
    } finally {
      await site.close();
    }
  });
});

/** The recipe ids of one cache's addresses: its prerendered pages and packaged folders. */
function recipesIn(addresses: readonly string[]): { pages: string[]; folders: string[] } {
  const ids = (pattern: RegExp) => [
    ...new Set(addresses.flatMap((address) => pattern.exec(new URL(address).pathname)?.[1] ?? [])),
  ];
  return {
    pages: ids(/^\/custompage_(\d{10}_[0-9a-f]{10})(?:\.html)?$/),
    folders: ids(/^\/downloaded_assets\/custompage_(\d{10}_[0-9a-f]{10})\//),
  };
}

/** The addresses one cache holds. */
const addressesIn = (page: Page, name: string) =>
  page.evaluate(async (cacheName) => {
    const cache = await caches.open(cacheName);
    return (await cache.keys()).map((request) => request.url);
  }, name);

describe('the web app offline, for a book bigger than the precache', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  // Every book of books/ whose files pass the budget, as the walk's export has it: a generated
  // one (tsx scripts/book/generate.ts 1000, then npm run export:web:books). A clean clone has
  // none; the test below still runs the bounded worker on Frondella's export.
  const big = otherBooks().filter((name) => {
    const folder = bookExport(name);
    return (
      existsSync(join(folder, 'sw.js')) &&
      /self\.keptRecipes = /.test(readFileSync(join(folder, 'sw.js'), 'utf8'))
    );
  });
  for (const name of big) {
    it(`precaches the app and the first screen of ${name} alone, within the budget`, async () => {
      const book = loadBook(name);
      const first = book.recipes.filter((r) => r.shelf === book.dashboard.sections[0].shelf);
      const site = await serveExport(bookExport(name));
      try {
        const { page, errors } = await openPhone(browser, site.url, { serviceWorkers: 'allow' });
        await page.getByRole('button', { name: first[0].title }).waitFor();
        await untilPrecached(page);
        const precache = (await page.evaluate(() => caches.keys())).find((cache) =>
          cache.includes('precache'),
        )!;
        const stored = await addressesIn(page, precache);
        // What the worker stored, file by file as the export holds it.
        const bytes = stored
          .map((address) => statSync(join(bookExport(name), new URL(address).pathname)).size)
          .reduce((sum, size) => sum + size, 0);
        assert.ok(bytes <= PRECACHE_BUDGET, `${bytes} bytes precached, over the budget`);
        const { pages, folders } = recipesIn(stored);
        assert.deepEqual(pages, [], 'no prerendered recipe page is precached');
        assert.deepEqual(folders.sort(), first.map((r) => r.id).sort());
        assert.ok(book.recipes.length > folders.length);
        assert.deepEqual(errors, []);
        await page.context().close();
      } finally {
        await site.close();
      }
    });
  }

  it('keeps each recipe read, drops the one kept longest past the bound, and says which is not kept', async () => {
    // Frondella's export under a budget just below its size: the app and the first screen are
    // precached, and two recipes read are kept.
    const copy = mkdtempSync(join(tmpdir(), 'offline-bounded-'));
    after(() => rmSync(copy, { recursive: true, force: true }));
    cpSync(DIST, copy, { recursive: true });
    const whole = await writeServiceWorker(copy);
    assert.ok(whole.plan.whole, "Frondella's book fits the budget: it is precached whole");
    const { plan } = await writeServiceWorker(copy, { budget: whole.size - 1, keptRecipes: 2 });
    const firstScreen = RECIPES.filter(
      (recipe) => recipe.shelf === BOOK.dashboard.sections[0].shelf,
    );
    assert.deepEqual(
      plan.recipes,
      firstScreen.map((recipe) => recipe.id),
    );
    const [read1, read2, read3, never] = RECIPES.filter(
      (recipe) => !plan.recipes.includes(recipe.id),
    );

    const site = await serveExport(copy);
    try {
      const origin = site.url;
      const { page, errors } = await openPhone(browser, origin, { serviceWorkers: 'allow' });
      await page.getByRole('button', { name: OVEN.title }).waitFor();
      await untilPrecached(page);
      // Read online, each at its own address: its page, its packaged page and its picture.
      for (const recipe of [read1, read2, read3]) {
        await page.goto(`${origin}/custompage_${recipe.id}`);
        await untilRecipeShown(page, recipe.title);
      }
      const kept = recipesIn(await addressesIn(page, RECIPES_CACHE));
      assert.deepEqual(kept.folders, [read2.id, read3.id], 'the first one read is dropped');
      assert.deepEqual(kept.pages, [read2.id, read3.id]);

      await page.context().setOffline(true);
      // A kept recipe, at its address and from the dashboard's card.
      await page.goto(`${origin}/custompage_${read2.id}`);
      await untilRecipeShown(page, read2.title);
      await page.goto(origin);
      await page.getByRole('button', { name: read3.title }).click();
      await untilRecipeShown(page, read3.title);
      await page.getByRole('button', { name: 'Back' }).click();

      // One not kept: the frame says so, in words, rather than failing.
      await page.getByRole('button', { name: never.title }).click();
      const frame = page.frameLocator(`iframe[title="${never.title}"]`);
      await frame.getByRole('heading', { name: NOT_KEPT_TITLE }).waitFor();
      await page.getByRole('button', { name: 'Back' }).click();
      // And at its address, with the way back to the book.
      const dropped = await page.goto(`${origin}/custompage_${read1.id}`);
      assert.equal(dropped?.status(), 503);
      await page.getByRole('heading', { name: NOT_KEPT_TITLE }).waitFor();
      await page.getByRole('link', { name: 'Volver al recetario' }).click();
      await page.getByRole('button', { name: OVEN.title }).waitFor();
      // The precached first screen still opens offline.
      await page.getByRole('button', { name: OVEN.title }).click();
      await untilRecipeShown(page, OVEN.title);
      assert.deepEqual(errors, []);
      await page.context().close();
    } finally {
      await site.close();
    }
  });
});

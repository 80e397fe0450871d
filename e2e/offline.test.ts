import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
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
import { startServer } from '../kit/server';
import { startServiceStandIn, type ServiceStandIn } from '../kit/serviceStandIn';
import { RECIPES } from '../scripts/book';
import { writeServiceWorker } from '../scripts/serviceWorker';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { resolveSettings } = require('../app.settings.js');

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

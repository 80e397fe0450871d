import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { relative } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import {
  DIST,
  filesUnder,
  launchBrowser,
  openDrawer,
  openPhone,
  until,
  useApp,
  violations,
  watchViolations,
} from './harness';
import { startServiceStandIn, type ServiceStandIn } from '../kit/serviceStandIn';
import { resolveSettings } from '../kit/settings';
import { RECIPES } from '../scripts/book';
import { startServer, type RunningServer } from '../server';

// The build read its settings from the same environment.
const settings = resolveSettings(process.env);
const KEY: string = settings.signingKey;
/**
 * The title must match the book's letter for letter: the suites below read `OVEN.id` while they
 * are being declared, so a renamed recipe stops the file at load.
 */
const OVEN = RECIPES.find((recipe) => recipe.title === 'Pan en horno de leña')!;

/**
 * Both sides are lowered, so the key counts as found in whatever letter case it is written.
 */
const mentionsKey = (text: string) => text.toLowerCase().includes(KEY.toLowerCase());

/** A file's text as a browser would receive it: precompressed copies are read unpacked. */
function served(file: string): string {
  const bytes = readFileSync(file);
  if (file.endsWith('.gz')) return gunzipSync(bytes).toString('latin1');
  if (file.endsWith('.br')) return brotliDecompressSync(bytes).toString('latin1');
  // latin1 turns each byte into one character, so pictures and fonts can be searched like text and
  // no byte is lost to a decoding error.
  return bytes.toString('latin1');
}

// Runs in every frame: what a reader sees and what assistive technology reads out.
const SCREEN_TEXT = `(() => {
  const parts = [document.title, location.href, document.body ? document.body.innerText : ''];
  const names = ['aria-label', 'aria-description', 'aria-valuetext', 'title', 'alt', 'placeholder'];
  for (const node of document.querySelectorAll('*')) {
    for (const name of names) {
      const value = node.getAttribute(name);
      if (value) parts.push(value);
    }
    if (typeof node.value === 'string') parts.push(node.value);
  }
  return parts.join('\\n');
})()`;

/**
 * Joins the accessibility snapshot of the top page with the text of each frame, so that the recipe
 * inside its iframe is read along with the app around it.
 */
async function readScreen(page: Page): Promise<string> {
  // A frame may go away while it is being read. Its failure becomes an empty text, so the other
  // frames still count; the walk below makes up for this by looking for a known word on each
  // screen.
  const frames = await Promise.all(
    page.frames().map((frame) => frame.evaluate<string>(SCREEN_TEXT).catch(() => '')),
  );
  return [await page.locator('body').ariaSnapshot(), ...frames].join('\n');
}

describe('the signing key', () => {
  it('is carried by the one script that signs with it, and by no other file of the web export', () => {
    assert.equal(KEY.length, 8);
    const carriers = filesUnder(DIST)
      .filter((file) => mentionsKey(served(file)))
      .map((file) => relative(DIST, file));
    // A script and its compressed copies count as one carrier: a.js, a.js.br and a.js.gz all
    // become a.js, and the Set keeps that name once.
    const originals = [...new Set(carriers.map((file) => file.replace(/\.(gz|br)$/, '')))];
    assert.equal(originals.length, 1, `carried by ${carriers.join(', ')}`);
    assert.match(originals[0], /^_expo\/static\/js\/web\/[^/]+\.js$/);
  });

  describe('in the running app', () => {
    const app = useApp({ before, after });
    let standIn: ServiceStandIn;

    before(async () => {
      standIn = await startServiceStandIn({ appId: settings.appId, signingKey: KEY });
    });
    after(() => standIn.stop());

    it('appears in no log line, on no screen and in no request, through every screen and a signed report', async () => {
      standIn.answerPings({});
      standIn.reports.length = 0;
      const { page, errors, messages } = await openPhone(app.browser, app.url, {
        storage: { rateApp_minimumDate: '1' },
      });
      // The listener is attached after the first load, so that load's requests are not in the
      // list. The reload below repeats the start with the listener in place.
      const requests: string[] = [];
      page.on('request', (request) => requests.push(request.url()));
      const screens = new Map<string, string>();
      // Keeps one text for each name. The names must agree with the table near the end, which
      // looks every one of them up.
      const read = async (name: string) => screens.set(name, await readScreen(page));

      // The rate prompt asks on the second start; the ping and the ad load run again with it.
      await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
      await page.reload();
      const rate = page.getByRole('dialog', { name: 'Rate app' });
      await rate.waitFor({ timeout: 10_000 });
      await read('rate prompt');
      await rate.getByRole('button', { name: 'MAYBE LATER' }).click();
      // The prompt has to be gone before the dashboard is read, or its text would be taken for the
      // dashboard's.
      await rate.waitFor({ state: 'detached' });

      await page.getByTestId('banner-ad').last().waitFor();
      await read('dashboard');
      await page.waitForTimeout(600);
      const drawer = await openDrawer(page);
      await read('drawer');
      await drawer.getByRole('button', { name: 'Frondella' }).first().click();
      const ad = page.getByRole('dialog', { name: 'Test ad' });
      await ad.waitFor();
      await read('interstitial');
      await until(() => standIn.reports.length === 1, 'the report');
      await ad.getByRole('button', { name: 'Close ad' }).click();
      await ad.waitFor({ state: 'detached' });

      await page.getByRole('button', { name: OVEN.title }).click();
      await page
        .frameLocator(`iframe[title="${OVEN.title}"]`)
        .getByRole('heading', { level: 1, name: OVEN.title })
        .waitFor();
      await read('recipe');
      await page.getByRole('button', { name: 'Back' }).click();
      // The dashboard comes back as it was left, scrolled to the card if the tap scrolled it, and
      // its header with the menu scrolls with it: back at the top the menu is in reach again.
      const dashboard = page.getByTestId('dashboard').last();
      await dashboard.waitFor();
      await dashboard.evaluate((view) => view.scrollTo({ top: 0 }));
      await (await openDrawer(page)).getByRole('button', { name: 'About' }).click();
      await page.getByRole('main').last().getByText("DEVELOPER'S PAGE").waitFor();
      await read('about');

      // What was read is what it should be, so a miss below means the key is really absent.
      assert.equal(standIn.reports[0].signatureValid, true);
      assert.ok(messages.some((line) => line.startsWith('log: Report url -> https://127.0.0.1:')));
      assert.ok(requests.some((url) => url.includes('/v3/event/')));
      // Pairs each screen with a word it must show, so a reading that came back empty fails here
      // instead of passing for one without the key. 'Más sobre los hornos' stands inside the
      // recipe's iframe, which proves that frames were read too.
      for (const [name, shown] of [
        ['rate prompt', 'MAYBE LATER'],
        ['dashboard', OVEN.title],
        ['drawer', 'About'],
        ['interstitial', 'Close ad'],
        ['recipe', 'Más sobre los hornos'],
        ['about', "DEVELOPER'S PAGE"],
      ]) {
        assert.ok(screens.get(name)?.includes(shown), `${name} was read`);
      }

      // Each line carries its source in front, so a failure tells whether the key surfaced in the
      // console, an error, a request or a named screen.
      const found = [
        ...messages.map((line) => `console ${line}`),
        ...errors.map((line) => `error ${line}`),
        ...requests.map((url) => `request ${url}`),
        ...[...screens].map(([name, text]) => `screen ${name}: ${text}`),
      ].filter(mentionsKey);
      assert.deepEqual(found, []);
    });
  });
});

describe("a recipe's web view", () => {
  const app = useApp({ before, after });
  const recipePath = `/custompage_${OVEN.id}`;
  // A page of the web that the recipe links to, trying to get out of the view it was loaded in.
  const FOREIGN = `<h1>Horno</h1>
    <button onclick="top.location.href = 'https://es.wikipedia.org/fuera'">Salir</button>
    <button onclick="window.open('https://es.wikipedia.org/ventana')">Ventana</button>
    <a href="https://es.wikipedia.org/arriba" target="_top">Arriba</a>`;

  for (const [name, role] of [
    ['Salir', 'button'],
    ['Ventana', 'button'],
    ['Arriba', 'link'],
  ] as const) {
    // The three names are the three ways out that FOREIGN tries: setting `top.location`, calling
    // `window.open`, and a link with the target `_top`.
    it(`keeps a foreign page it shows from leaving it (${name})`, async () => {
      const { page } = await openPhone(app.browser, `${app.url}${recipePath}`);
      // Set on the context and before the link is clicked, so the test needs no network and a
      // newly opened window would get the same page as the frame.
      await page
        .context()
        .route('https://es.wikipedia.org/**', (route) =>
          route.fulfill({ contentType: 'text/html', body: FOREIGN }),
        );
      const frame = page.frameLocator(`iframe[title="${OVEN.title}"]`);
      await frame.getByRole('link', { name: 'Más sobre los hornos' }).click();
      await frame.getByRole('heading', { name: 'Horno' }).waitFor();
      const windows = page.context().pages().length;

      await frame.getByRole(role, { name }).click();
      // A navigation that is held back gives no event to wait for, so a fixed pause leaves an
      // escape time to happen before the checks.
      await page.waitForTimeout(500);
      assert.equal(new URL(page.url()).pathname, recipePath);
      assert.equal(page.context().pages().length, windows, 'a new window');
      await page.getByTestId('app-bar').last().getByRole('heading', { name: OVEN.title }).waitFor({
        timeout: 1000,
      });
    });
  }
});

describe("a recipe's structured data, under the production server's policy", () => {
  let server: RunningServer;
  let browser: Browser;
  let standIn: ServiceStandIn;
  before(async () => {
    server = await startServer({ root: DIST });
    browser = await launchBrowser();
    // The app pings the service it was built for: a refused connection would read as a refusal.
    standIn = await startServiceStandIn({ appId: settings.appId, signingKey: KEY });
    standIn.answerPings({});
  });
  after(async () => {
    await standIn.stop();
    await browser.close();
    await server.close();
  });

  it("is read as JSON by the browser, runs nothing but the page's own script and sets off no report", async () => {
    const { page, errors, messages } = await openPhone(
      browser,
      `${server.url}/custompage_${OVEN.id}`,
      {
        prepare: watchViolations,
      },
    );
    const frame = page.frameLocator(`iframe[title="${OVEN.title}"]`);
    await frame.getByRole('heading', { level: 1, name: OVEN.title }).waitFor();
    // Runs inside the frame. With no record in the page, 'null' is parsed and the name comes out
    // undefined; a missing picture resolves to an address ending in "undefined". Either way the
    // comparisons below fail with readable values instead of this call throwing.
    const read = await frame.locator('html').evaluate(() => {
      const record = JSON.parse(
        document.querySelector('script[type="application/ld+json"]')?.textContent ?? 'null',
      );
      return {
        scripts: [...document.scripts].map((script) => [script.type, script.getAttribute('src')]),
        name: record?.name,
        // Its picture, resolved against the page's own address, is the one the page shows.
        image: new URL(record?.image?.[0], location.href).href,
        shown: document.images[0].src,
      };
    });
    // The record, and the pages' own script from the site, which the policy lets run.
    assert.deepEqual(read.scripts, [
      ['application/ld+json', null],
      ['', '../cocina.js'],
    ]);
    await frame.getByRole('button', { name: 'Empezar de nuevo' }).waitFor();
    assert.equal(read.name, OVEN.title);
    assert.equal(read.image, read.shown);

    assert.deepEqual(await violations(page), []);
    // The dots in the pattern match a space as well as a hyphen, so both "Content Security Policy"
    // and "Content-Security-Policy" are caught.
    assert.deepEqual(
      messages.filter((line) => /Content.Security.Policy|refused/i.test(line)),
      [],
    );
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});

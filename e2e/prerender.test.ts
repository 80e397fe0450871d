/*
 * Checks the exported pages as the server sends them, before, without and after the app's script.
 * The first group holds on to the server's elements and looks for them again after hydration, and
 * covers structured data and unknown addresses. The second reads and follows links with scripting
 * off, then holds the script back to see what becomes of an early tap. Expected titles and
 * addresses come from the book's recipes, so the export must be built from the same book.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { DIST, isHydrated, openPhone, useApp } from './harness';
import { screenReady } from '../kit/accessibilityChecks';
import { PHONE_CONTEXT } from '../kit/browser';
import { RECIPES } from '../scripts/book';

/**
 * The test that opens the dashboard's first card expects this recipe's address, so the book's
 * first recipe must also be the first card drawn.
 */
const RECIPE = RECIPES[0];
const RECIPE_PATH = `/custompage_${RECIPE.id}`;

const ADDRESSES: readonly { path: string; title: string }[] = [
  { path: '/', title: '"Frondella"' },
  { path: '/about', title: 'About · "Frondella"' },
  { path: RECIPE_PATH, title: `${RECIPE.title} · "Frondella"` },
];

/** A phone whose pages run no script at all. */
async function openWithoutScript(browser: Browser, url: string) {
  // Scripting can only be switched off for a whole context, so each call makes its own, and the
  // caller closes it through the page.
  const context = await browser.newContext({ ...PHONE_CONTEXT, javaScriptEnabled: false });
  const page = await context.newPage();
  const answer = await page.goto(url);
  return { page, status: answer?.status() };
}

describe('the prerendered pages', () => {
  const app = useApp({ before, after });

  for (const { path, title } of ADDRESSES) {
    it(`${path} is hydrated where it stands, and named the same before and after`, async () => {
      const { page, errors, messages } = await openPhone(app.browser, app.url + path, {
        // Before any script of the page: hold on to the elements the server wrote.
        prepare: (context) =>
          context.addInitScript(() => {
            // The init script runs before the document is parsed, when there is nothing to hold
            // yet; by this event the server's elements exist. They are kept on window because the
            // later evaluate is a separate call.
            document.addEventListener('DOMContentLoaded', () => {
              const drawn = window as Window & { drawn?: Element[]; drawnTitle?: string };
              drawn.drawn = [
                ...document.querySelectorAll(
                  '[data-testid="app-bar"], main, iframe, a[href], [role="heading"]',
                ),
              ];
              drawn.drawnTitle = document.title;
            });
          }),
      });
      await screenReady(page);
      // Past the first screen, when what lies below it is mounted too.
      await page.evaluate(
        () =>
          new Promise((done) =>
            requestAnimationFrame(() =>
              requestAnimationFrame(() => requestIdleCallback(done, { timeout: 2000 })),
            ),
          ),
      );
      // Elements cannot leave the page, so only strings are returned. An element taken out of the
      // document reports isConnected as false, and the first 120 characters of its markup name it
      // in the failure.
      const kept = await page.evaluate(() => {
        const scope = window as Window & { drawn?: Element[]; drawnTitle?: string };
        const drawn = scope.drawn ?? [];
        return {
          title: scope.drawnTitle,
          drawn: drawn.map((element) => element.tagName),
          replaced: drawn.filter((e) => !e.isConnected).map((e) => e.outerHTML.slice(0, 120)),
        };
      });
      assert.equal(kept.title, title, 'the title before the script');
      // Guards the next check: had nothing been captured, the list of replaced elements would be
      // empty as well and would pass.
      assert.ok(kept.drawn.includes('MAIN'), `the server drew the page: ${kept.drawn}`);
      // Hydration keeps the server's elements; a render anew would have replaced them all.
      assert.deepEqual(kept.replaced, []);
      assert.equal(await page.title(), title);
      assert.deepEqual(errors, []);
      assert.deepEqual(
        messages.filter(
          (line) => line.startsWith('error:') && !/ERR_CONNECTION_REFUSED/.test(line),
        ),
        [],
      );
    });
  }

  it('a recipe address carries its recipe for search engines, pictures resolved', async () => {
    const html = readFileSync(join(DIST, `${RECIPE_PATH.slice(1)}.html`), 'utf8');
    const block = /<script type="application\/ld\+json">([\s\S]*?)<\/script>/.exec(html);
    assert.ok(block, 'the page has a structured data block');
    const data = JSON.parse(block[1]);
    assert.equal(data['@type'], 'Recipe');
    assert.equal(data.name, RECIPE.title);
    assert.match(data.url, new RegExp(`${RECIPE_PATH}$`));
    // The image may be one address or a list: flat turns ['a'] into ['a'] and [['a', 'b']] into
    // ['a', 'b']. A relative address is resolved against the test server, an absolute one is
    // fetched as it stands.
    for (const picture of [data.image].flat()) {
      const answer = await fetch(new URL(picture, app.url));
      assert.equal(answer.status, 200, `${picture} is served`);
    }
    // The tests' export knows no origin of the site, and a canonical link must be absolute.
    assert.doesNotMatch(html, /rel="canonical"/);
  });

  it('an unknown address shows the dashboard, answered with 404, and says so', async () => {
    const { page, status } = await openWithoutScript(app.browser, `${app.url}/recetas/pan-perdido`);
    assert.equal(status, 404);
    await page.getByText('Recetas fáciles').first().waitFor();
    assert.equal(await page.getByRole('status').innerText(), 'Página no encontrada');
    await page.context().close();
  });

  it('an unknown address says so over the dashboard until a page is opened', async () => {
    // Shaped like a recipe address, but no recipe has this id, so it must be treated as unknown.
    const { page, errors, messages } = await openPhone(app.browser, `${app.url}/custompage_16`);
    await screenReady(page);
    const notice = page.getByRole('status').filter({ hasText: 'Página no encontrada' });
    await notice.waitFor();
    // Hydrated where it stands: the server drew the same word. The one error is the page's own 404.
    assert.deepEqual(
      messages.filter((line) => line.startsWith('error:') && !/ERR_CONNECTION_REFUSED/.test(line)),
      ['error: Failed to load resource: the server responded with a status of 404 (Not Found)'],
    );
    assert.equal(new URL(page.url()).pathname, '/');
    await page.locator(`a[href="${RECIPE_PATH}"]`).first().click();
    await page.getByTestId('app-bar').last().getByRole('heading', { name: RECIPE.title }).waitFor();
    await page.goBack();
    await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
    // count does not wait, so the dashboard's menu button is awaited first; otherwise zero could
    // be read while the recipe is still on top.
    assert.equal(await notice.count(), 0);
    assert.deepEqual(errors, []);
  });
});

describe('the pages without their script', () => {
  const app = useApp({ before, after });

  it('the dashboard shows its cards, and each opens its recipe page', async () => {
    const { page } = await openWithoutScript(app.browser, app.url + '/');
    const cards = page.locator('a[href^="/custompage_"]');
    await cards.first().waitFor();
    // evaluateAll takes whatever is there without waiting, hence the wait for the first card
    // above.
    const hrefs = await cards.evaluateAll((links) => links.map((a) => a.getAttribute('href')));
    assert.ok(hrefs.length >= 3, `cards on the first screen: ${hrefs.length}`);
    // A recipe may be linked more than once; the set fetches each address a single time.
    for (const href of new Set(hrefs)) {
      const answer = await fetch(app.url + href);
      assert.equal(answer.status, 200, `${href} has a page of its own`);
    }
    await cards.first().click();
    await page.waitForURL(`**${RECIPE_PATH}`);
    assert.equal(await page.title(), `${RECIPE.title} · "Frondella"`);
    // The recipe reads in its frame.
    const frame = page.frameLocator('iframe');
    await frame.getByRole('heading', { name: RECIPE.title }).waitFor();
    await page.context().close();
  });

  it('every recipe is a link away from the dashboard, and a link inside a recipe opens the one it names', async () => {
    const { page } = await openWithoutScript(app.browser, app.url + '/');
    const hrefs = await page
      .locator('a[href^="/custompage_"]')
      .evaluateAll((links) => links.map((a) => a.getAttribute('href')));
    // Lists the recipes that lack a link rather than comparing counts, so a failure names them and
    // repeated links do no harm.
    assert.deepEqual(
      RECIPES.map((recipe) => `/custompage_${recipe.id}`).filter((href) => !hrefs.includes(href)),
      [],
      'recipes with no link',
    );
    // The last card of the last carousel: drawn where a reader scrolls to, and it opens.
    const last = RECIPES.at(-1)!;
    // Names match by substring unless exact is set, and a longer title containing this one would
    // make the locator ambiguous.
    const link = page.getByRole('link', { name: last.title, exact: true });
    await link.scrollIntoViewIfNeeded();
    assert.ok(await link.isVisible(), `${last.title} shown`);
    await link.click();
    await page.waitForURL(`**/custompage_${last.id}`);

    // Needs the book's last recipe to name at least one related recipe that is in the book;
    // without one, reading its title below throws.
    const related = RECIPES.find((recipe) => recipe.id === last.related?.[0])!;
    // The link sits inside the frame, yet the next line waits for the page's own address: it has
    // to move the whole window, not load the recipe within the frame.
    await page.frameLocator('iframe').getByRole('link', { name: related.title }).click();
    await page.waitForURL(`**/custompage_${related.id}`);
    await page.frameLocator('iframe').getByRole('heading', { name: related.title }).waitFor();
    await page.context().close();
  });

  it('About shows its texts', async () => {
    const { page } = await openWithoutScript(app.browser, app.url + '/about');
    await page.getByText('"Frondella"', { exact: true }).waitFor();
    await page.getByText(/^Version \d+\.\d+\.\d+/i).waitFor();
    await page.context().close();
  });

  /**
   * A phone at `path` whose app script is held back until the test lets it come, as on a slow
   * network; the page's load waits for the script, so only its parsing is waited for.
   */
  async function openWithScriptHeld(path: string) {
    // The promise runs its callback at once, so release is set before it is returned; the compiler
    // cannot see that, hence the assertion mark.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    const context = await app.browser.newContext(PHONE_CONTEXT);
    // Set up before the page is opened, so that no script request slips past. All held requests
    // wait on one promise, and any made after the release go straight through.
    await context.route('**/_expo/static/js/**', async (route) => {
      await released;
      await route.continue();
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(app.url + path, { waitUntil: 'domcontentloaded' });
    return { page, errors, release };
  }

  it('a tap on the menu before the script has run opens the drawer once the app answers', async () => {
    const { page, errors, release } = await openWithScriptHeld('/');
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    // Proves the tap came before the app could answer it; without this, a script that was never
    // held would pass the test too.
    assert.equal(await page.evaluate(isHydrated), false);
    release();
    const about = page.getByTestId('navigation-drawer').getByRole('button', { name: 'About' });
    await about.waitFor();
    // Open, and staying so: the tap was handed on once, not twice.
    await page.waitForTimeout(500);
    // A second handling of the tap could close the drawer again. That nothing changes cannot be
    // awaited, so the test gives it half a second and looks once more.
    assert.ok(await about.isVisible());
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it("a tap on a recipe's Back before the script has run lands on the dashboard at /", async () => {
    const { page, errors, release } = await openWithScriptHeld(RECIPE_PATH);
    await page.getByRole('button', { name: 'Back' }).click();
    assert.equal(await page.evaluate(isHydrated), false);
    release();
    await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
    // The dashboard's button alone does not show that the address has followed, so the full
    // address is awaited as well.
    await page.waitForURL(app.url + '/');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('a tap on a card before the script has run opens its recipe', async () => {
    const { page, errors } = await openPhone(app.browser, app.url + '/', {
      // The app's script never arrives: the page stays as the server wrote it.
      prepare: (context) => context.route('**/_expo/static/js/**', () => {}),
      hydrated: false,
    });
    // With the script's request neither answered nor aborted, only the card's own href can carry
    // the tap to the recipe.
    await page.locator(`a[href="${RECIPE_PATH}"]`).first().click();
    // The held script keeps the recipe's page from ever finishing its load.
    await page.waitForURL(`**${RECIPE_PATH}`, { waitUntil: 'domcontentloaded' });
    assert.equal(await page.evaluate(isHydrated), false);
    assert.deepEqual(errors, []);
  });
});

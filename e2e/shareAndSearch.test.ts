/*
 * Drives the app in a real browser to check two features: sharing a recipe by its address, and
 * searching recipes by what is in them. The sharing tests replace the browser's share and
 * clipboard functions before the app loads, press Share, and read back what those replacements
 * recorded on the window. The search tests type into the field, wait for the list to settle, and
 * compare the accessible names of the entries with the expected recipes. Waits come before the
 * exact assertions, since the app answers a click or a keystroke in its own time.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { openPhone, until, useApp } from './harness';
import { COOK_QUERIES, expectedTitles } from '../kit/cookQueries';
import { RECIPES } from '../scripts/book';

/**
 * If no recipe had this title, the next line would throw on `id` while the module loads, before
 * any test is registered.
 */
const BANANO = RECIPES.find((recipe) => recipe.title === 'Pan de banano')!;
const BANANO_PATH = `/custompage_${BANANO.id}`;

// What the browser offers the app to share with, recorded on the window. Only in the app's own
// window: the recipe frames need none of it.
const browserWith = (share: boolean, clipboard: boolean) => `(() => {
  if (window !== window.top) return;
  window.__shared = [];
  window.__copied = [];
  const define = (name, value) =>
    Object.defineProperty(Navigator.prototype, name, { value, configurable: true });
  define('share', ${share} ? async (data) => { window.__shared.push(data); } : undefined);
  define('clipboard', ${clipboard}
    ? { writeText: async (text) => { window.__copied.push(text); } }
    : undefined);
})()`;

/**
 * Returns a copy taken out of the page at that moment, not a live array, so a wait has to call it
 * again at each look. The key goes in as an argument because a function run in the page cannot see
 * this file's variables.
 */
const recorded = (page: Page, key: '__shared' | '__copied') =>
  page.evaluate((name) => (window as unknown as Record<string, unknown[]>)[name], key);

async function openRecipe(
  share: boolean,
  clipboard: boolean,
  app: { browser: Browser; url: string },
) {
  // An init script runs in each new document before the page's own scripts, so the app finds the
  // replaced functions from its first look. With `share` false and `clipboard` true, for example,
  // `navigator.share` is undefined and only `writeText` can be called.
  const phone = await openPhone(app.browser, `${app.url}${BANANO_PATH}`, {
    prepare: (context) => context.addInitScript(browserWith(share, clipboard)),
  });
  // The About button comes with the prerendered app bar; Share once the app runs in the browser.
  await phone.page.getByTestId('app-bar').getByRole('button', { name: 'About' }).waitFor();
  return phone;
}

describe('sharing a recipe', () => {
  const app = useApp({ before, after });

  it('hands the title and the address to the browser share sheet, and copies nothing', async () => {
    const { page, errors } = await openRecipe(true, true, app);
    await page.getByRole('button', { name: 'Share' }).click();
    // The click may resolve before the app has called the share function, hence the polling.
    await until(async () => (await recorded(page, '__shared')).length === 1, 'one share');
    assert.deepEqual(await recorded(page, '__shared'), [
      { title: 'Pan de banano', url: `${app.url}${BANANO_PATH}` },
    ]);
    // The clipboard is available here too, so an empty list shows that the app prefers the share
    // sheet, not that it was unable to copy.
    assert.deepEqual(await recorded(page, '__copied'), []);
    // The status element must already be in the page, only empty: `textContent` waits for an
    // element and would time out without one.
    assert.equal(await page.getByRole('status').textContent(), '');
    assert.deepEqual(errors, []);
  });

  it('without a share sheet copies the address, says so for a while, and the address opens the recipe', async () => {
    const { page, errors } = await openRecipe(false, true, app);
    await page.getByRole('button', { name: 'Share' }).click();
    const status = page.getByRole('status');
    await until(async () => (await status.textContent()) === 'Link copied', 'the confirmation');
    assert.equal(await status.getAttribute('aria-live'), 'polite');
    // Read before the `goto` below, because the init script runs again in the new document and
    // starts `__copied` as an empty list.
    const copied = await recorded(page, '__copied');
    assert.deepEqual(copied, [`${app.url}${BANANO_PATH}`]);
    await until(async () => (await status.textContent()) === '', 'the confirmation to go');

    // Opens the very text that was copied rather than the known path, so the link is shown to work
    // as a person would use it.
    await page.goto(copied[0] as string);
    await page.getByTestId('app-bar').getByRole('heading', { name: 'Pan de banano' }).waitFor();
    assert.deepEqual(errors, []);
  });

  it('offers no Share button where the browser can neither share nor copy', async () => {
    const { page } = await openRecipe(false, false, app);
    // About opens only once the app runs, when a Share button would have come too.
    await page.getByTestId('app-bar').getByRole('button', { name: 'About' }).click();
    // More than one app bar can be in the page while screens are stacked, and a locator matching
    // several would be refused; the last one belongs to the screen opened most recently.
    await page.getByTestId('app-bar').last().getByRole('heading', { name: 'About' }).waitFor();
    await page.getByTestId('app-bar').last().getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('app-bar').last().getByRole('heading', { name: BANANO.title }).waitFor();
    // `count` does not wait, so a zero means something only after the trip to About and back has
    // shown the app running.
    assert.equal(await page.getByRole('button', { name: 'Share' }).count(), 0);
  });
});

describe('searching by what is in a recipe', () => {
  const app = useApp({ before, after });

  async function openSearch() {
    const phone = await openPhone(app.browser, app.url);
    await phone.page.getByRole('button', { name: 'Search' }).click();
    // The search is for the textbox role, which keeps it apart from the button of the same name
    // that opened the screen.
    return { ...phone, field: phone.page.getByRole('textbox', { name: 'Search' }) };
  }

  /** The entries listed, each as its accessible name: the title, then the lines under it. */
  const entries = (page: Page) =>
    page
      .getByTestId('search-results')
      .last()
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));

  it("finds what each of a cook's queries must find, in a search typed into the field", async () => {
    const { page, field, errors } = await openSearch();
    const some = ['plátano', 'chocolte', 'sin huevo', 'harina integral', 'almendas', 'tomate'];
    // A word from `some` is run only if the table holds a query with exactly that text.
    for (const query of COOK_QUERIES.filter((q) => some.includes(q.query))) {
      const expected = expectedTitles(query);
      // `fill` replaces the whole text, so no query builds on the one before. An entry is then cut
      // at its first comma and space: "Pan de banano, 2 bananos maduros" gives "Pan de banano".
      await field.fill(query.query);
      // In the order found; the table lists them in its own.
      const titles = async () => (await entries(page)).map((name) => name.split(', ')[0]).sort();
      // An empty list would also match before the search has run, so a query that must find
      // nothing waits for the message instead.
      if (expected.length === 0) {
        await page.getByText('No matches found').waitFor();
      } else {
        // Sorts a copy, as `sort` works in place and would otherwise reorder the array that
        // `expectedTitles` returned.
        const sorted = [...expected].sort().join();
        await until(async () => (await titles()).join() === sorted, JSON.stringify(query.query));
      }
      // Repeats the comparison as lists, so a mismatch is shown title by title; for a query
      // without results it also proves that no entry is left beside the message.
      assert.deepEqual(await titles(), [...expected].sort(), query.query);
    }
    assert.deepEqual(errors, []);
  });

  it('shows under each title the line that matched, its word marked, and opens a recipe found', async () => {
    const { page, field, errors } = await openSearch();
    await field.fill('banano');
    await until(async () => (await entries(page)).length === 4, 'results for "banano"');
    // Nothing is sorted here: the order of the results is part of the check. Three of the four
    // lines say "guineos" or "bananas", so the search must reach beyond the word typed.
    assert.deepEqual(await entries(page), [
      'Pan de banano, 2 bananos maduros (unos 250 g de puré)',
      'Bizcocho de guineo, 3 guineos muy maduros (unos 350 g sin cáscara)',
      'Pan de banana con harina de almendras, 3 bananas maduras',
      'Budín de banana nuez y canela, 3 bananas maduras',
    ]);

    await field.fill('yuca');
    // The earlier search listed four entries, so a count of three cannot be met by the old list.
    await until(async () => (await entries(page)).length === 3, 'results for "yuca"');
    const found = page.getByTestId('search-results').last();
    const entry = found.getByRole('button', { name: 'Chipas de yuca fácil' });
    await entry.getByText('300 g de almidón de yuca').waitFor();
    // The matched word is drawn in the heavier face, so it shows without colour.
    const faces = await entry
      .getByText('yuca', { exact: true })
      .evaluateAll((marks) => marks.map((mark) => getComputedStyle(mark).fontFamily));
    // An exact text match needs an element holding "yuca" and nothing else, so the single item
    // shows that the word stands in an element of its own, once in this entry.
    assert.deepEqual(faces, ['Roboto_500Medium']);

    await found.getByRole('button', { name: 'Pan con almidón de yuca' }).click();
    await page
      .getByTestId('app-bar')
      .last()
      .getByRole('heading', { name: 'Pan con almidón de yuca' })
      .waitFor();
    // The heading above proves only that the app changed screen; this wait proves that the
    // recipe's own document loaded in its frame.
    await page
      .frameLocator('iframe[title="Pan con almidón de yuca"]')
      .getByText('almidón de yuca')
      .first()
      .waitFor();
    assert.deepEqual(errors, []);
  });
});

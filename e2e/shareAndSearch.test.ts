import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { openPhone, until, useApp } from './harness';
import { RECIPES } from '../src/content/recipes';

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

const recorded = (page: Page, key: '__shared' | '__copied') =>
  page.evaluate((name) => (window as unknown as Record<string, unknown[]>)[name], key);

async function openRecipe(
  share: boolean,
  clipboard: boolean,
  app: { browser: Browser; url: string },
) {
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
    await until(async () => (await recorded(page, '__shared')).length === 1, 'one share');
    assert.deepEqual(await recorded(page, '__shared'), [
      { title: 'Pan de banano', url: `${app.url}${BANANO_PATH}` },
    ]);
    assert.deepEqual(await recorded(page, '__copied'), []);
    assert.equal(await page.getByRole('status').textContent(), '');
    assert.deepEqual(errors, []);
  });

  it('without a share sheet copies the address, says so for a while, and the address opens the recipe', async () => {
    const { page, errors } = await openRecipe(false, true, app);
    await page.getByRole('button', { name: 'Share' }).click();
    const status = page.getByRole('status');
    await until(async () => (await status.textContent()) === 'Link copied', 'the confirmation');
    assert.equal(await status.getAttribute('aria-live'), 'polite');
    const copied = await recorded(page, '__copied');
    assert.deepEqual(copied, [`${app.url}${BANANO_PATH}`]);
    await until(async () => (await status.textContent()) === '', 'the confirmation to go');

    await page.goto(copied[0] as string);
    await page.getByTestId('app-bar').getByRole('heading', { name: 'Pan de banano' }).waitFor();
    assert.deepEqual(errors, []);
  });

  it('offers no Share button where the browser can neither share nor copy', async () => {
    const { page } = await openRecipe(false, false, app);
    // About opens only once the app runs, when a Share button would have come too.
    await page.getByTestId('app-bar').getByRole('button', { name: 'About' }).click();
    await page.getByTestId('app-bar').last().getByRole('heading', { name: 'About' }).waitFor();
    await page.getByTestId('app-bar').last().getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('app-bar').last().getByRole('heading', { name: BANANO.title }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Share' }).count(), 0);
  });
});

describe('searching by what is in a recipe', () => {
  const app = useApp({ before, after });

  it('finds "banano" and "yuca" from the dashboard, and opens a recipe found', async () => {
    const { page, errors } = await openPhone(app.browser, app.url);
    await page.getByRole('button', { name: 'Search' }).click();
    const field = page.getByRole('textbox', { name: 'Search' });
    const found = async (count: number) =>
      (await page.getByTestId('search-results').last().getByRole('button').allTextContents()).slice(
        0,
        count,
      );

    await field.fill('banano');
    await until(async () => (await found(2)).length === 2, 'results for "banano"');
    assert.deepEqual(await found(2), ['Pan de banano', 'Pan de banana con harina de almendras']);

    await field.fill('yuca');
    await until(async () => (await found(1))[0] === 'Chipas de yuca fácil', 'results for "yuca"');
    assert.deepEqual(await found(3), [
      'Chipas de yuca fácil',
      'Pan con almidón de yuca',
      'Pan de almidón',
    ]);

    await page
      .getByTestId('search-results')
      .last()
      .getByRole('button', { name: 'Pan con almidón de yuca' })
      .click();
    await page
      .getByTestId('app-bar')
      .last()
      .getByRole('heading', { name: 'Pan con almidón de yuca' })
      .waitFor();
    await page
      .frameLocator('iframe[title="Pan con almidón de yuca"]')
      .getByText('almidón de yuca')
      .first()
      .waitFor();
    assert.deepEqual(errors, []);
  });
});

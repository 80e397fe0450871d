/*
 * Opens a recipe by its own address on a phone and checks which pages lie stacked beneath it. The
 * tests open a page, wait for the screen, move with Back, Forward or a reload, and have settlesAt
 * poll until both the path and the number of app bars are as expected. What the reloads and fresh
 * visits restore is steered through the browser's localStorage.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openPhone, until, useApp } from './harness';
import { screenReady } from '../kit/accessibilityChecks';

// The dashboard's one address, whatever page it was reached from.
const DASHBOARD = '/';
const RECIPE = '/custompage_1619029141_e630082d6d';

/** The address shown and the titles of the stacked pages' app bars, bottom first. */
const place = (page: Page) =>
  page.evaluate(() => ({
    path: location.pathname,
    bars: [...document.querySelectorAll('[data-testid="app-bar"]')].length,
  }));

/**
 * Path and bar count come from one reading and must match in the same poll, so a moment when only
 * one of them has changed does not pass.
 */
async function settlesAt(page: Page, path: string, bars: number) {
  await until(async () => {
    const now = await place(page);
    return now.path === path && now.bars === bars;
  }, `${path} with ${bars} pages stacked`);
}

/**
 * Stacked pages keep their app bars in the document, bottom first, so the last bar is the one on
 * top.
 */
const BACK: readonly [string, (page: Page) => Promise<unknown>][] = [
  [
    "the app's Back",
    (page) => page.getByTestId('app-bar').last().getByRole('button', { name: 'Back' }).click(),
  ],
  ["the browser's Back", (page) => page.goBack()],
];

describe('a recipe opened from its address', () => {
  const app = useApp({ before, after });

  for (const [name, back] of BACK) {
    it(`has the dashboard beneath it: ${name} lands there, and the next Back leaves`, async () => {
      const { page, errors } = await openPhone(app.browser, `${app.url}${RECIPE}`);
      await screenReady(page);
      await settlesAt(page, RECIPE, 2);
      await back(page);
      await settlesAt(page, DASHBOARD, 1);
      await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
      assert.deepEqual(errors, []);
      // As a phone's back on the dashboard: no second dashboard in the history.
      await page.goBack();
      // The tab was blank before the app was opened; a leftover dashboard entry would still show
      // the app's address here.
      assert.equal(page.url(), 'about:blank');
    });
  }

  it('a reload keeps the page and the pages beneath it', async () => {
    const { page, errors } = await openPhone(app.browser, `${app.url}${RECIPE}`);
    await screenReady(page);
    await page.getByTestId('app-bar').last().getByRole('button', { name: 'About' }).click();
    await settlesAt(page, '/about', 3);
    await page.reload();
    await screenReady(page);
    await settlesAt(page, '/about', 3);
    await page.getByTestId('app-bar').last().getByRole('button', { name: 'Back' }).click();
    await settlesAt(page, RECIPE, 2);
    await page.getByTestId('app-bar').last().getByRole('button', { name: 'Back' }).click();
    await settlesAt(page, DASHBOARD, 1);
    assert.deepEqual(errors, []);
  });

  it("after a reload that kept nothing, the browser's Back and Forward reach the pages of before", async () => {
    const { page, errors } = await openPhone(app.browser, `${app.url}${RECIPE}`);
    await screenReady(page);
    await page.getByTestId('app-bar').last().getByRole('button', { name: 'About' }).click();
    await settlesAt(page, '/about', 3);
    // Without the stored place the reload has only the address to go by, so About comes back over
    // the dashboard alone: 2 bars where there were 3.
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    await screenReady(page);
    await settlesAt(page, '/about', 2);
    // The recipe's entry is from before the reload, and the app had not shown it since.
    await page.goBack();
    await settlesAt(page, RECIPE, 2);
    await page.getByRole('heading', { name: 'Bizcocho de guineo' }).waitFor();
    await page.goForward();
    await settlesAt(page, '/about', 2);
    assert.deepEqual(errors, []);
  });

  // Each kept list runs from the bottom page to the top one. Restoring either would stack 3 pages,
  // so the 2 expected below tell a fresh visit from a restored one, even where the kept top is the
  // very address opened.
  for (const [name, kept] of [
    ['another page on top', [DASHBOARD, RECIPE, '/about']],
    ['this page on top', [DASHBOARD, '/about', RECIPE]],
  ]) {
    it(`a fresh visit is not given the pages kept from before, with ${name}`, async () => {
      const { page } = await openPhone(app.browser, `${app.url}${RECIPE}`, {
        storage: { 'frondella.keptPlace': JSON.stringify(kept) },
      });
      await screenReady(page);
      await settlesAt(page, RECIPE, 2);
    });
  }
});

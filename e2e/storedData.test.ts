/*
 * Checks what the app keeps in localStorage from one start to the next, also when that store
 * throws. An init script wraps the storage methods and fails them by a mode kept in
 * sessionStorage, which outlives a reload, so a test sets the mode, reloads and watches the new
 * start. The launch count serves as the signal: a start with a working store raises it by one, and
 * the tests wait for that number before they compare the rest.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openPhone, until, useApp } from './harness';
import { RECIPES } from '../scripts/book';

const CARD = RECIPES.find((recipe) => recipe.shelf === 'dashboard')!.title;
/**
 * `as const` keeps the exact names, from which the Stored type is built. A key added here is read
 * by `readStore` as well, and so enters each comparison of the whole store.
 */
const KEYS = [
  'rateApp_minimumDate',
  'rateApp_launches',
  'rateApp_doNotOpenAgain',
  'FIREBASE_ANALYTICS_ENABLED',
] as const;
type Stored = Record<(typeof KEYS)[number], string | null>;

/**
 * Makes the app's localStorage fail while the tab's sessionStorage says so ("reads", "writes" or
 * "both"), as a store that is full or switched off does; the test reads the stored texts through
 * the untouched methods. A string, so that nothing of the test's own build ends up in the page.
 */
const FAILING_STORE = `(() => {
  const { getItem, setItem } = Storage.prototype;
  const failing = (kind) => {
    const mode = getItem.call(sessionStorage, 'e2e.storeFails');
    return mode === kind || mode === 'both';
  };
  Storage.prototype.getItem = function (key) {
    if (this === window.localStorage && failing('reads')) {
      throw new DOMException('The store cannot be read.', 'UnknownError');
    }
    return getItem.call(this, key);
  };
  Storage.prototype.setItem = function (key, value) {
    if (this === window.localStorage && failing('writes')) {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    return setItem.call(this, key, value);
  };
  window.e2eStored = (key) => getItem.call(window.localStorage, key);
})();`;

const readStore = (page: Page): Promise<Stored> =>
  page.evaluate((keys) => {
    // Uses the unwrapped `getItem`, so the stored texts can be read even while the app's own reads
    // fail. A key that was never stored gives null.
    const read = (window as unknown as { e2eStored(key: string): string | null }).e2eStored;
    return Object.fromEntries(keys.map((key) => [key, read(key)])) as Stored;
  }, KEYS);

/** Reloads the app, its store failing as `mode` says; resolves once the dashboard is up. */
async function restart(page: Page, mode: 'reads' | 'writes' | 'both' | 'none'): Promise<void> {
  // Set before the reload, so the new start meets the failure from its first access to the store.
  // The wrapper throws for localStorage alone, so this write always passes through it.
  await page.evaluate((value) => sessionStorage.setItem('e2e.storeFails', value), mode);
  await page.reload();
  await page.getByRole('button', { name: CARD }).first().waitFor();
}

/**
 * Storage holds text, so the number is compared as a string.
 */
const launchesReach = (page: Page, launches: number) =>
  until(
    async () => (await readStore(page)).rateApp_launches === String(launches),
    `${launches} launches stored`,
  );

/**
 * A round trip through a recipe, used as proof that the app still responds. It returns right after
 * the click on Back, without waiting for the dashboard.
 */
async function opensRecipe(page: Page): Promise<void> {
  await page.getByRole('button', { name: CARD }).first().click();
  await page.getByRole('heading', { name: CARD }).waitFor();
  await page.getByRole('button', { name: 'Back' }).click();
}

describe('stored data', () => {
  const app = useApp({ before, after });
  const open = (storage: Record<string, string> = {}) =>
    openPhone(app.browser, app.url, {
      storage,
      prepare: (context) => context.addInitScript(FAILING_STORE),
    });

  it("keeps the rate prompt's and analytics' values over a reload", async () => {
    const { page, errors } = await open({ FIREBASE_ANALYTICS_ENABLED: 'false' });
    await launchesReach(page, 1);
    const first = await readStore(page);
    // The date is set a day ahead at the first launch, and a little time has passed by now, so the
    // rest is at most 24 hours. The lower bound of 23 hours leaves room for a slow run.
    const tomorrow = Number(first.rateApp_minimumDate) - Date.now();
    assert.ok(tomorrow > 23 * 3600_000 && tomorrow <= 24 * 3600_000, `due in ${tomorrow} ms`);
    assert.equal(first.rateApp_doNotOpenAgain, 'false');

    await restart(page, 'none');
    await launchesReach(page, 2);
    // Only the count may differ: a second start must not push the date further ahead.
    assert.deepEqual(await readStore(page), { ...first, rateApp_launches: '2' });
    assert.deepEqual(errors, []);
  });

  it('keeps "do not ask again" over a reload: no dialog, though the date has passed', async () => {
    // The date is one millisecond after the start of 1970, long past, so it cannot be what holds
    // the dialog back. The seven launches become eight with this start and nine after the reload.
    const { page } = await open({
      rateApp_minimumDate: '1',
      rateApp_launches: '7',
      rateApp_doNotOpenAgain: 'true',
    });
    await launchesReach(page, 8);
    await restart(page, 'none');
    await launchesReach(page, 9);
    await opensRecipe(page);
    assert.equal(await page.getByRole('dialog', { name: 'Rate app' }).count(), 0);
    assert.equal((await readStore(page)).rateApp_doNotOpenAgain, 'true');
  });

  // With both kinds failing, the read error is the one expected in the log. The texts are how a
  // DOMException prints: its name, a colon and its message.
  for (const [fault, mode, error] of [
    ['is full', 'writes', 'QuotaExceededError: The quota has been exceeded.'],
    ['cannot be read', 'reads', 'UnknownError: The store cannot be read.'],
    ['fails altogether', 'both', 'UnknownError: The store cannot be read.'],
  ] as const) {
    it(`a store that ${fault}: logged, the app goes on, and what was stored is kept`, async () => {
      const earlier = {
        rateApp_minimumDate: String(Date.now() + 5 * 24 * 3600_000),
        rateApp_launches: '4',
        rateApp_doNotOpenAgain: 'false',
        FIREBASE_ANALYTICS_ENABLED: 'false',
      };
      const { page, logs, errors } = await open(earlier);
      await launchesReach(page, 5);

      // Emptied in place, because the page's later lines must arrive in this same array; a match
      // below can then only come from the failing start.
      logs.length = 0;
      await restart(page, mode);
      await until(() => logs.includes(error), `"${error}" in the log`);
      await opensRecipe(page);
      // The count stays at 5 in all three modes. In "reads" mode writing still works, so this also
      // shows that an unreadable count is not taken for zero and stored as 1.
      assert.deepEqual(await readStore(page), { ...earlier, rateApp_launches: '5' });

      // Once the store works again, the next start goes on from what was stored before.
      await restart(page, 'none');
      await launchesReach(page, 6);
      assert.deepEqual(await readStore(page), { ...earlier, rateApp_launches: '6' });
      assert.deepEqual(errors, []);
    });
  }
});

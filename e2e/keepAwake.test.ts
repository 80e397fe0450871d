/*
 * Checks that one screen wake lock is held while a recipe is in front and none on the dashboard or
 * while the page is hidden. A stub takes the place of navigator.wakeLock in the top window and
 * keeps the unreleased locks in a set, whose size the test compares at each stop of its walk
 * through two recipes and back.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openPhone, setVisibility, until, useApp } from './harness';
import { RECIPES } from '../scripts/book';

/**
 * Looked up by title in the book's data: a renamed recipe leaves this undefined, and the test
 * fails on reading its title.
 */
const OVEN = RECIPES.find((recipe) => recipe.title === 'Pan en horno de leña')!;
const GREEK = RECIPES.find((recipe) => recipe.title === 'Pan griego')!;

// A stand-in of the Screen Wake Lock API that counts the locks held; hiding the page lets them
// go, as browsers do.
const WAKE_LOCK_STUB = `(() => {
  if (window !== window.top) return;
  const held = new Set();
  window.__wakeLocks = { requests: 0, held: () => held.size };
  Object.defineProperty(navigator, 'wakeLock', {
    value: {
      request: async () => {
        window.__wakeLocks.requests += 1;
        const lock = {
          released: false,
          release: async () => { lock.released = true; held.delete(lock); },
        };
        held.add(lock);
        document.addEventListener('visibilitychange', () => {
          if (document.visibilityState === 'hidden') { lock.released = true; held.delete(lock); }
        });
        return lock;
      },
    },
  });
})()`;

const locksHeld = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __wakeLocks: { held(): number } }).__wakeLocks.held(),
  );

/**
 * Polls, since locks are requested and released asynchronously; the match is exact, so a lock too
 * many fails as a missing one does.
 */
const expectLocks = (page: Page, count: number, when: string) =>
  until(async () => (await locksHeld(page)) === count, `${count} wake lock(s) ${when}`);

describe('the screen kept on', () => {
  const app = useApp({ before, after });

  it('while a recipe is shown: let go on the dashboard, under another page and while hidden', async () => {
    const { page, errors } = await openPhone(app.browser, app.url, {
      // An init script runs before the page's own scripts, so the app finds the stub at its first
      // request.
      prepare: (context) => context.addInitScript(WAKE_LOCK_STUB),
    });
    await page.getByRole('button', { name: OVEN.title }).waitFor();
    assert.equal(await locksHeld(page), 0);

    await page.getByRole('button', { name: OVEN.title }).click();
    await expectLocks(page, 1, 'on the recipe');

    // A linked recipe on top holds its own; the one below has let go.
    const frame = page.frameLocator(`iframe[title="${OVEN.title}"]`);
    await frame.getByRole('link', { name: GREEK.title }).click();
    await page.getByTestId('app-bar').last().getByRole('heading', { name: GREEK.title }).waitFor();
    await expectLocks(page, 1, 'on the linked recipe');

    // The stub drops its locks on this event, so the count returns to 1 afterwards only through a
    // fresh request.
    await setVisibility(page, 'hidden');
    await expectLocks(page, 0, 'while hidden');
    await setVisibility(page, 'visible');
    await expectLocks(page, 1, 'back in front');

    // Two recipes are open, one over the other, so reaching the dashboard takes two Backs.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
    await expectLocks(page, 0, 'on the dashboard');
    assert.deepEqual(errors, []);
  });
});

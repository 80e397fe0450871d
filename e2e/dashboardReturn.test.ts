import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openPhone, until, useApp } from './harness';
import { screenReady } from '../kit/accessibilityChecks';
import { CAROUSEL, DASHBOARD } from '../kit/scrolling';

/** The dashboard's own offset and each carousel's, read from the screen at the bottom. */
const offsets = (page: Page) =>
  page.evaluate(
    ([dashboard, carousel]) => {
      const scroller = document.querySelector(dashboard) as HTMLElement;
      return {
        dashboard: scroller.scrollTop,
        carousels: [...scroller.querySelectorAll<HTMLElement>(carousel)].map(
          (strip) => strip.scrollLeft,
        ),
      };
    },
    [DASHBOARD, CAROUSEL],
  );

const BACK: readonly [string, (page: Page) => Promise<unknown>][] = [
  [
    "the app's Back",
    (page) => page.getByTestId('app-bar').last().getByRole('button', { name: 'Back' }).click(),
  ],
  ["the browser's Back", (page) => page.goBack()],
];

/**
 * Scrolls the dashboard and its first carousel and taps a card wholly in view there; resolves
 * with the offsets left and the recipe's title once the recipe shows.
 */
async function scrollAndOpenACard(page: Page) {
  const dashboard = page.locator(DASHBOARD).first();
  const carousel = page.locator(CAROUSEL).first();
  // Set on the element itself: react-native-web gives its scroll views a scrollTo of its own.
  await dashboard.evaluate((node) => {
    node.scrollTop = 500;
  });
  await carousel.evaluate((node) => {
    node.scrollLeft = 450;
  });
  // The app hears a scroll at the browser's next frame, as a finger's would be heard before the
  // tap that follows it; a tap sent before that frame hides the dashboard first.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
  // The carousel's window of cards follows the scroll: wait for a card wholly in view, and
  // tap it where it is (a locator's click would scroll it into view first).
  let shown: { title: string; x: number; y: number } | undefined;
  await until(async () => {
    shown = await carousel.evaluate((strip) => {
      const view = strip.getBoundingClientRect();
      for (const card of strip.querySelectorAll('[role="button"]')) {
        const box = card.getBoundingClientRect();
        if (box.left >= view.left && box.right <= view.right && box.bottom <= innerHeight) {
          const title = card.getAttribute('aria-label')!;
          return { title, x: box.left + box.width / 2, y: box.top + box.height / 2 };
        }
      }
      return undefined;
    });
    return shown !== undefined;
  }, 'a card in view');
  const left = await offsets(page);
  assert.deepEqual(left, { dashboard: 500, carousels: [450, 0] });

  await page.mouse.click(shown!.x, shown!.y);
  await page.getByTestId('app-bar').last().getByRole('heading', { name: shown!.title }).waitFor();
  return { left, title: shown!.title };
}

/** The recipe frame's own scroll offset. */
const frameOffset = (page: Page) =>
  page
    .locator('iframe')
    .last()
    .evaluate((frame: HTMLIFrameElement) => frame.contentWindow!.scrollY);

describe('coming back to the dashboard', () => {
  const app = useApp({ before, after });

  for (const [name, back] of BACK) {
    it(`with ${name} finds the dashboard and its carousel scrolled as they were left`, async () => {
      const { page, errors } = await openPhone(app.browser, app.url);
      await screenReady(page);
      const address = page.url();
      const { left, title } = await scrollAndOpenACard(page);
      const bar = page.getByTestId('app-bar').last();
      await back(page);
      await bar.getByRole('heading', { name: title }).waitFor({ state: 'detached' });
      // Time for any layout that the screen's return sets off.
      await page.waitForTimeout(500);
      assert.deepEqual(await offsets(page), left);
      assert.equal(page.url(), address);
      assert.deepEqual(errors, []);
    });
  }

  it('after a reload in the middle of a recipe, finds the recipe, then the dashboard, as they were read', async () => {
    const { page, errors } = await openPhone(app.browser, app.url);
    await screenReady(page);
    const { left, title } = await scrollAndOpenACard(page);
    const frame = page.frameLocator('iframe').last();
    await frame.getByRole('heading', { name: title }).waitFor();
    await page
      .locator('iframe')
      .last()
      .evaluate((node: HTMLIFrameElement) => {
        node.contentWindow!.scrollTo(0, 500);
      });
    await until(async () => (await frameOffset(page)) === 500, 'the recipe scrolled');
    // The page hears a scroll at its next frame; the reload comes right after that.
    await page
      .locator('iframe')
      .last()
      .evaluate(
        (node: HTMLIFrameElement) =>
          new Promise((done) => node.contentWindow!.requestAnimationFrame(() => setTimeout(done))),
      );

    // The reloaded page's frame shows the recipe before the app's script comes, as it does on a
    // slow network: the app finds it loaded.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/_expo/static/js/**', async (route) => {
      await released;
      await route.continue();
    });
    await page.reload({ waitUntil: 'domcontentloaded' });
    await frame.getByRole('heading', { name: title }).waitFor();
    release();
    await screenReady(page);
    await until(async () => (await frameOffset(page)) === 500, 'the recipe where it was read');
    const bar = page.getByTestId('app-bar').last();
    await bar.getByRole('button', { name: 'Back' }).click();
    await bar.getByRole('heading', { name: title }).waitFor({ state: 'detached' });
    await until(
      async () => JSON.stringify(await offsets(page)) === JSON.stringify(left),
      `the dashboard at ${JSON.stringify(left)}, not ${JSON.stringify(await offsets(page))}`,
    );
    assert.equal(new URL(page.url()).pathname, '/');
    assert.deepEqual(errors, []);
  });
});

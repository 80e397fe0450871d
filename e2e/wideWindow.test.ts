/*
 * Drives the app in Playwright pages 1280 px wide and checks that its screens keep to a centred
 * column, and that drawer, carousels and dashboard answer to mouse and keyboard. Each test opens
 * its own page through openDesktop, so scroll offset and focus start afresh, and ends by asserting
 * that the page raised no uncaught error. Expected positions derive from the window and column
 * constants. Sliding parts are waited for before they are measured, as a box read mid-slide would
 * give a passing figure.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { until, useApp } from './harness';
import { axeViolations, screenReady, tabStops } from '../kit/accessibilityChecks';
import { WINDOW_CONTEXT } from '../kit/browser';
import { CAROUSEL } from '../kit/scrolling';
import { RECIPES } from '../scripts/book';

/**
 * These sizes put the column's left edge at (1280 - 430) / 2 = 425 and its right edge at 855.
 */
const WINDOW = { width: 1280, height: 800 };
const COLUMN = 430;
const LEFT = (WINDOW.width - COLUMN) / 2;
// The phone's figures at 360 wide, grown to the column.
const SCALE = COLUMN / 360;
/**
 * With no recipe on the dashboard shelf this throws while the module loads, before a test runs.
 */
const FIRST_CARD = RECIPES.find((recipe) => recipe.shelf === 'dashboard')!.title;

/** A laptop's browser window: a mouse, no touch screen. */
async function openDesktop(browser: ReturnType<typeof useApp>['browser'], url: string) {
  // The viewport comes after the spread, so it wins over one that WINDOW_CONTEXT may hold.
  const context = await browser.newContext({ ...WINDOW_CONTEXT, viewport: WINDOW });
  const page = await context.newPage();
  const errors: string[] = [];
  // Listening starts before the page loads, so errors thrown during startup count too. The caller
  // gets this same array, which goes on filling, so tests check it last.
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(url);
  await screenReady(page);
  return { page, errors };
}

/**
 * Half a pixel of slack absorbs fractional layout: 429.7 passes for 430, 429.4 does not.
 */
const near = (actual: number, expected: number, what: string) =>
  assert.ok(Math.abs(actual - expected) < 0.5, `${what}: ${actual}, not ${expected}`);

const scrollLeft = (strip: Locator) => strip.evaluate((node) => node.scrollLeft);

/** The cards the strip's edges cut: partly in view and partly out. */
const cutCards = (strip: Locator) =>
  strip.evaluate((node) => {
    // Both boxes are in viewport coordinates, so they compare directly. For a strip from 425 to
    // 855, a card from 694 to 964 is cut at the end, while one that ends at 855.3 counts as whole.
    const box = node.getBoundingClientRect();
    return [...node.querySelectorAll('[data-testid="card-view"]')]
      .filter((card) => {
        const { left, right } = card.getBoundingClientRect();
        return (
          (left < box.left - 0.5 && right > box.left + 0.5) ||
          (left < box.right - 0.5 && right > box.right + 0.5)
        );
      })
      .map((card) => {
        const { left, right } = card.getBoundingClientRect();
        return {
          name: card.getAttribute('aria-label'),
          atStart: left < box.left,
          atEnd: right > box.right,
        };
      });
  });

/** Waits for the strip to stop moving and gives its offset. */
async function settled(page: Page, strip: Locator): Promise<number> {
  // No left-to-right offset is negative, so the first reading never matches and at least two
  // readings, 150 ms apart, must agree.
  let last = -1;
  for (;;) {
    await page.waitForTimeout(150);
    const now = await scrollLeft(strip);
    if (now === last) return now;
    last = now;
  }
}

describe('a wide browser window', () => {
  const app = useApp({ before, after });

  it('keeps the dashboard to a centred column with the phone proportions', async () => {
    const { page, errors } = await openDesktop(app.browser, app.url);
    const column = (await page.getByTestId('page-column').last().boundingBox())!;
    assert.deepEqual([column.x, column.width, column.height], [LEFT, COLUMN, WINDOW.height]);

    // The app bar's controls sit at the column's edges, not the window's.
    const bar = page.getByTestId('app-bar').last();
    const menu = (await bar.getByRole('button', { name: 'Open navigation menu' }).boundingBox())!;
    const about = (await bar.getByRole('button', { name: 'About' }).boundingBox())!;
    // The menu must start between 425 and 485, and About must end by 855.
    assert.ok(menu.x >= LEFT && menu.x < LEFT + 60, `menu at ${menu.x}`);
    assert.ok(about.x + about.width <= LEFT + COLUMN, `About ends at ${about.x + about.width}`);
    await page.screenshot({ path: `${process.env.TMPDIR ?? '/tmp'}/wide-dashboard.png` });

    // The tile is found through the button it holds, since the box to measure is the tile's and
    // not the button's.
    const tile = page
      .getByTestId('grid-tile')
      .filter({ has: page.getByRole('button', { name: FIRST_CARD }) });
    const box = (await tile.boundingBox())!;
    near(box.x, LEFT, 'card left');
    // The scale is 430 / 360, about 1.194, so the card should measure 430 by 286.7, and a carousel
    // card below about 269.5 by 404.2.
    near(box.width, 360 * SCALE, 'card width');
    near(box.height, 240 * SCALE, 'card height');

    const carousel = page.locator(CAROUSEL).first();
    await carousel.scrollIntoViewIfNeeded();
    const strip = (await carousel.boundingBox())!;
    near(strip.x, LEFT, 'carousel left');
    near(strip.width, COLUMN, 'carousel width');
    near(strip.height, 338.4 * SCALE, 'carousel height');
    const item = (await carousel.getByRole('listitem').first().boundingBox())!;
    near(item.width, 225.6 * SCALE, 'carousel card width');
    near(item.height, 338.4 * SCALE, 'carousel card height');

    assert.deepEqual(errors, []);
  });

  it('slides the drawer in at the column edge', async () => {
    const { page, errors } = await openDesktop(app.browser, app.url);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const panel = page.getByTestId('navigation-drawer');
    await panel.getByRole('button', { name: 'About' }).waitFor();
    // The function runs in the page, where this module's constants don't exist, so LEFT goes in as
    // an argument.
    await page.waitForFunction((left) => {
      const node = document.querySelector('[data-testid="navigation-drawer"]');
      return node !== null && Math.abs(node.getBoundingClientRect().left - left) < 1;
    }, LEFT);
    const box = (await panel.boundingBox())!;
    // Read while the panel may still sit at a fractional offset, whose edges round apart.
    near(box.width, 304, 'drawer width');
    await page.screenshot({ path: `${process.env.TMPDIR ?? '/tmp'}/wide-drawer.png` });
    assert.deepEqual(await axeViolations(page), []);
    assert.deepEqual(errors, []);
  });

  it('shows a recipe in the column', async () => {
    const { page, errors } = await openDesktop(
      app.browser,
      `${app.url}/custompage_${RECIPES[0].id}`,
    );
    const bar = page.getByTestId('app-bar').last();
    await bar.getByRole('heading', { name: RECIPES[0].title }).waitFor();
    const frame = (await page.locator('iframe').last().boundingBox())!;
    assert.deepEqual([frame.x, frame.width], [LEFT, COLUMN]);
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${process.env.TMPDIR ?? '/tmp'}/wide-recipe.png` });
    assert.deepEqual(errors, []);
  });

  it('moves a carousel by a mouse drag without opening the card it started on; a click still opens it', async () => {
    const { page, errors } = await openDesktop(app.browser, app.url);
    const carousel = page.locator(CAROUSEL).first();
    await carousel.scrollIntoViewIfNeeded();
    const card = carousel.getByRole('button').first();
    // Title and position are read before the drag, because a locator looks its element up again at
    // each use and the strip will have moved by then.
    const title = (await card.getAttribute('aria-label'))!;
    const box = (await card.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    const address = page.url();
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Ten moves of 20 px pull the strip 200 px to the left, which should raise its offset from 0
    // to 200. Small steps make it a drag and not one jump.
    for (let step = 1; step <= 10; step++) await page.mouse.move(x - step * 20, y);
    await page.mouse.up();
    // The checks below want nothing to have happened, which can't be waited for, so a page opened
    // by mistake gets 300 ms to appear.
    await page.waitForTimeout(300);
    near(await scrollLeft(carousel), 200, 'offset after the drag');
    const bar = page.getByTestId('app-bar').last();
    assert.equal(await bar.getByRole('heading', { name: title }).count(), 0, 'no page opened');
    assert.equal(page.url(), address);

    // A press and release in place is a click: on the card now under the mouse.
    const under = await page.evaluate(
      ([px, py]) =>
        document.elementFromPoint(px, py)?.closest('[role="button"]')?.getAttribute('aria-label'),
      [x, y],
    );
    assert.ok(under && under !== title, `another card under the mouse: ${under}`);
    await page.mouse.click(x, y);
    await bar.getByRole('heading', { name: under }).waitFor();
    assert.deepEqual(errors, []);
  });

  it('steps a carousel by whole cards with arrows shown on hover, labelled, and gone at its ends', async () => {
    const { page, errors } = await openDesktop(app.browser, app.url);
    // The arrows are looked up from the strip's parent, because they lie beside the strip and not
    // inside it.
    const area = page.locator(CAROUSEL).first().locator('..');
    const carousel = page.locator(CAROUSEL).first();
    await carousel.scrollIntoViewIfNeeded();
    const back = area.getByRole('button', { name: 'Previous cards' });
    const forward = area.getByRole('button', { name: 'Next cards' });
    // Playwright counts an element of opacity 0 as visible, so the computed style has to be read
    // instead.
    const opacity = (button: Locator) =>
      button.evaluate((node) => Number(getComputedStyle(node).opacity));

    assert.equal(await back.count(), 0, 'no way back at the start');
    assert.equal(await opacity(forward), 0, 'out of sight until the mouse comes');
    const strip = (await carousel.boundingBox())!;
    await page.mouse.move(strip.x + strip.width / 2, strip.y + strip.height / 2);
    await until(async () => (await opacity(forward)) === 1, 'the arrow shown');

    // At offset 0 the 430 px strip shows one card of about 269.5 and part of the second. One step
    // should bring that cut card to the start, at an offset of one card's width.
    const card = (await carousel.getByRole('listitem').first().boundingBox())!.width;
    await forward.click();
    near(await settled(page, carousel), card, 'offset after one step: the card cut at the end');
    assert.deepEqual(
      (await cutCards(carousel)).filter((cut) => cut.atStart),
      [],
      'no card cut at the start',
    );
    await back.waitFor();
    assert.equal(await opacity(back), 1);

    // The largest offset the strip can reach: its content's width less the part in view.
    const end = await carousel.evaluate((node) => node.scrollWidth - node.clientWidth);
    // The arrow is counted afresh each round, as it goes away at the end. The cap of 20 stops the
    // loop if it never does.
    for (let i = 0; i < 20 && (await forward.count()) > 0; i++) {
      await forward.click();
      await settled(page, carousel);
    }
    near(await scrollLeft(carousel), end, 'offset at the end');
    assert.equal(await forward.count(), 0, 'no way on at the end');

    await back.click();
    const stepped = await settled(page, carousel);
    // The extra pixel allows for rounding: with an end of 1000 and a card of 269.5, the offset
    // must be below 731.5.
    assert.ok(stepped < end - card + 1, `back by at least a card from ${end}: ${stepped}`);
    assert.deepEqual(
      (await cutCards(carousel)).filter((cut) => cut.atStart),
      [],
      'no card cut at the start after a step back',
    );
    assert.deepEqual(await axeViolations(page), []);
    assert.deepEqual(errors, []);
  });

  it('shows an arrow when the keyboard reaches it, and steps with it', async () => {
    const { page, errors } = await openDesktop(app.browser, app.url);
    const carousel = page.locator(CAROUSEL).first();
    // A strip the mouse left halfway, then the keyboard from the top of the page.
    await carousel.evaluate((node) => {
      node.scrollLeft = 600;
    });
    const back = page.getByRole('button', { name: 'Previous cards' }).first();
    // Waits only for the arrow to be mounted, since it should still be transparent with neither
    // mouse nor focus on it.
    await back.waitFor({ state: 'attached' });
    assert.equal(await back.evaluate((node) => Number(getComputedStyle(node).opacity)), 0);
    let reached = false;
    for (let i = 0; i < 10 && !reached; i++) {
      await page.keyboard.press('Tab');
      reached = await back.evaluate((node) => node === document.activeElement);
    }
    assert.ok(reached, 'the keyboard reaches the arrow');
    await until(
      async () => (await back.evaluate((node) => Number(getComputedStyle(node).opacity))) === 1,
      'the focused arrow shown',
    );
    await page.keyboard.press('Enter');
    const stepped = await settled(page, carousel);
    // A step back must move the strip, but by no more than one column's width: from 600 to
    // somewhere in 170 up to 600.
    assert.ok(stepped < 600 && stepped >= 600 - COLUMN, `stepped back from 600: ${stepped}`);
    assert.deepEqual(errors, []);
  });

  it('moves from card to card with the arrow keys, each shown whole', async () => {
    const { page, errors } = await openDesktop(app.browser, app.url);
    const carousel = page.locator(CAROUSEL).first();
    // Gives the focused card's label, or an empty string when focus is outside the strip, which
    // the loop below reads as not there yet.
    const inStrip = () =>
      carousel.evaluate(
        (node) =>
          (node.contains(document.activeElement) &&
            document.activeElement?.getAttribute('aria-label')) ||
          '',
      );
    let reached = '';
    for (let i = 0; i < 12 && !reached; i++) {
      await page.keyboard.press('Tab');
      reached = await inStrip();
    }
    assert.ok(reached, 'the keyboard reaches the first carousel');
    const strip = (await carousel.boundingBox())!;
    const walked = [reached];
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('ArrowRight');
      const name = await inStrip();
      assert.ok(name, 'the focus stays on a card of the strip');
      walked.push(name);
      // Measured straight after the key press with no wait for settling, so the card has to be in
      // view at once.
      const box = (await page.locator(':focus').boundingBox())!;
      assert.ok(
        box.x >= strip.x - 0.5 && box.x + box.width <= strip.x + strip.width + 0.5,
        `${name} wholly in view: ${box.x}..${box.x + box.width} in ${strip.x}..${strip.x + strip.width}`,
      );
    }
    const titles = RECIPES.filter((recipe) => recipe.shelf === 'easy').map(
      (recipe) => recipe.title,
    );
    // The card Tab reached plus four presses make five names, which must be the first five of the
    // easy shelf in book order.
    assert.deepEqual(walked, titles.slice(0, 5));
    await page.keyboard.press('ArrowLeft');
    assert.equal(await inStrip(), titles[3]);
    assert.deepEqual(errors, []);
  });

  it('walks the dashboard with Tab and Shift+Tab in screen order, each stop seen', async () => {
    const { page, errors } = await openDesktop(app.browser, app.url);
    const header = ['Open navigation menu', 'Search', 'About'];
    const cards = RECIPES.map((recipe) => recipe.title);
    const walk = await tabStops(page);
    assert.deepEqual(walk.problems, []);
    const round = walk.stops.filter((name) => !name.startsWith('drawer: '));
    // Tab may go round the cards again before the walk ends, so only the first round is compared.
    assert.deepEqual(round.slice(0, header.length + cards.length), [...header, ...cards]);

    // Back from the menu on a fresh dashboard: the cards it reaches come in reverse order and
    // each is seen. (The grid mounts only the tiles near the first screen, so on this window the
    // walk wraps round to the first carousel, the second being out of reach until scrolled to.)
    const fresh = await openDesktop(app.browser, app.url);
    await fresh.page.getByRole('button', { name: 'Open navigation menu' }).focus();
    const back = await tabStops(fresh.page, 60, 'Shift+Tab');
    assert.deepEqual(back.problems, []);
    const reversed = [...header, ...cards].reverse();
    const reached = back.stops.filter((name) => reversed.includes(name));
    // Cards the walk missed are dropped from the expected list, so this checks order alone:
    // reaching C then A passes against D, C, B, A. A name reached twice fails, as the lists then
    // differ in length.
    assert.deepEqual(
      reached,
      reversed.filter((name) => reached.includes(name)),
    );
    // The last six stops must be the third, second and first card, then About, Search and the
    // menu.
    assert.deepEqual(reached.slice(-(3 + header.length)), [
      ...cards.slice(0, 3).reverse(),
      ...[...header].reverse(),
    ]);
    assert.deepEqual([...errors, ...fresh.errors], []);
  });
});

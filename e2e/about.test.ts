/*
 * Checks the About screen in a real browser, by measured boxes and computed colours. The two
 * layout tests open the page, wait for it to settle and take a snapshot from one in-page function;
 * the numbers are then compared here with a tolerance of a pixel. One test covers a tall screen,
 * where spare height is shared out, the other a short one, where the content scrolls. The last
 * test holds the button pressed and reads the colours stacked on it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openPhone, useApp } from './harness';
import { screenReady } from '../kit/accessibilityChecks';

/** The About body's boxes: its column's rows top to bottom, and what its scroll view holds. */
function measure(page: Page) {
  // Runs in the page, so the result has to be plain data: the boxes go through toJSON. The last
  // match of each test id is taken, since an earlier screen may still be mounted beneath this one.
  return page.evaluate(() => {
    const bar = [...document.querySelectorAll('[data-testid="app-bar"]')].at(-1)!;
    const body = [...document.querySelectorAll('[data-testid="about-body"]')].at(-1)!;
    // The column has no id of its own, so it is found as the parent of the childless div whose
    // text starts with VERSION.
    const version = [...body.querySelectorAll('div')].find(
      (node) => node.children.length === 0 && node.textContent!.startsWith('VERSION'),
    )!;
    const column = version.parentElement!;
    let scroller: HTMLElement = column;
    // Climbs from the column to the nearest element whose content overflows it, stopping at the
    // body if there is none.
    while (scroller.scrollHeight <= scroller.clientHeight && scroller !== body) {
      scroller = scroller.parentElement!;
    }
    // Nothing overflowed below the body, so the column's grandparent is measured instead; there
    // scrollHeight can equal clientHeight, which the tall-screen test expects.
    if (scroller === body) scroller = column.parentElement!.parentElement!;
    return {
      barBottom: bar.getBoundingClientRect().bottom,
      body: body.getBoundingClientRect().toJSON() as DOMRect,
      rows: [...column.children].map((row) => row.getBoundingClientRect().toJSON() as DOMRect),
      scrollHeight: scroller.scrollHeight,
      clientHeight: scroller.clientHeight,
    };
  });
}

// The column's rows, top to bottom: the fixed gaps, the lines and button, and the three
// flexible gaps (weights 1, 3 and 1) at rows 7, 13 and 14.
const FIXED_GAPS: Record<number, number> = {
  0: 32,
  2: 24,
  4: 4,
  7: 8,
  9: 16,
  11: 32,
  14: 8,
  15: 10,
};
/**
 * Keyed by index from 0, so 6 is the seventh row. The weights add up to 5, the divisor used for
 * the shares below.
 */
const FLEXIBLE: readonly (readonly [row: number, weight: number])[] = [
  [6, 1],
  [12, 3],
  [13, 1],
];

/**
 * A difference of exactly 1 still passes, which leaves room for fractional layout.
 */
const near = (actual: number, expected: number, what: string) =>
  assert.ok(Math.abs(actual - expected) <= 1, `${what}: ${actual}, expected ${expected}`);

describe('About', () => {
  const app = useApp({ before, after });

  it('at 360 × 740 puts the version 32 below the app bar and shares the free height 1 : 3 : 1, with nothing to scroll', async () => {
    const { page } = await openPhone(app.browser, `${app.url}/about`);
    await screenReady(page);
    const { barBottom, body, rows, scrollHeight, clientHeight } = await measure(page);
    // Checked first because the indexes below run up to 15.
    assert.equal(rows.length, 16);
    near(body.top, barBottom, 'body top');
    near(rows[1].top, barBottom + 32, 'version line top');
    for (const [row, height] of Object.entries(FIXED_GAPS)) {
      near(rows[Number(row)].height, height, `gap in row ${Number(row) + 1}`);
    }

    // The expected gaps come from the body's height, not from the gaps themselves. With a body of
    // 680 and fixed rows of 430, free is 250 and the gaps must be 50, 150 and 50.
    const flexible = FLEXIBLE.reduce((sum, [row]) => sum + rows[row].height, 0);
    const fixed = rows.reduce((sum, row) => sum + row.height, 0) - flexible;
    const free = body.height - fixed;
    // With little free height the three shares would lie within the tolerance of one another, and
    // the ratio would go untested.
    assert.ok(free > 100, `free height ${free}`);
    for (const [row, weight] of FLEXIBLE) {
      near(rows[row].height, (free * weight) / 5, `flexible gap in row ${row + 1}`);
    }
    // The button sits a fifth of the free height (and the fixed 8) below the publisher.
    near(rows[8].top - rows[5].bottom, free / 5 + 8, 'space above the button');
    near(rows[15].bottom, body.bottom, 'the last gap ends at the bottom');
    assert.equal(scrollHeight, clientHeight, 'nothing scrolls');
  });

  it('at 360 × 250 has no flexible gaps and scrolls its body to the last gap', async () => {
    const { page } = await openPhone(app.browser, `${app.url}/about`);
    await screenReady(page);
    await page.setViewportSize({ width: 360, height: 250 });
    // The new size reaches the layout a little later; measuring at once could still read the tall
    // boxes.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="about-body"]')!.getBoundingClientRect().bottom <= 250,
    );
    const { barBottom, body, rows, scrollHeight, clientHeight } = await measure(page);
    near(body.bottom, 250, 'body bottom');
    near(rows[1].top, barBottom + 32, 'version line top');
    for (const [row] of FLEXIBLE) near(rows[row].height, 0, `flexible gap in row ${row + 1}`);
    // With the flexible gaps at zero, the rows alone must account for the scrolled height.
    const content = rows.reduce((sum, row) => sum + row.height, 0);
    near(scrollHeight, content, 'scrolled content');
    assert.ok(scrollHeight > clientHeight + 50, `${scrollHeight} in ${clientHeight}`);

    const button = page.getByRole('button', { name: "DEVELOPER'S PAGE" });
    // The wheel acts on what lies under the pointer, so the pointer goes over the body first.
    await page.mouse.move(180, 200);
    await page.mouse.wheel(0, 1000);
    // The wheel call does not wait for the scrolling it causes.
    await page.waitForTimeout(200);
    const end = await measure(page);
    near(end.rows[15].bottom, end.body.bottom, 'scrolled to the end, the last gap ends the body');
    assert.ok(await button.isVisible());
  });

  it('lays the pressed highlight over the button’s black fill instead of replacing it', async () => {
    const { page } = await openPhone(app.browser, `${app.url}/about`);
    await screenReady(page);
    const button = page.getByRole('button', { name: "DEVELOPER'S PAGE" });
    const box = (await button.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The button stays held while the highlight gets time to appear.
    await page.waitForTimeout(100);
    const layers = await button.evaluate((node) => {
      const outer = node.getBoundingClientRect();
      // The button's own fill, then every layer inside it that covers it whole.
      const covering = [...node.querySelectorAll('*')].filter((child) => {
        const inner = child.getBoundingClientRect();
        // Within 3 pixels in both directions counts as covering the button, which leaves out its
        // label and other small children.
        return Math.abs(inner.width - outer.width) < 3 && Math.abs(inner.height - outer.height) < 3;
      });
      return [node, ...covering].map((layer) => getComputedStyle(layer).backgroundColor);
    });
    // Move away before letting go, so the press is cancelled and no page opens.
    await page.mouse.move(5, 5);
    await page.mouse.up();

    // Exactly two layers, in document order: the button's fill, then the highlight. A highlight
    // that replaced the fill would change the first entry.
    assert.deepEqual(layers.map(rgba), [
      [0, 0, 0, 0.45],
      [255, 255, 255, 0.12],
    ]);
  });
});

/** A computed colour as red, green, blue and alpha, the alpha to two places. */
function rgba(css: string): number[] {
  // An opaque colour is written without an alpha, as in rgb(0, 0, 0), so a missing fourth number
  // means 1.
  const [r, g, b, a = 1] = css.match(/[\d.]+/g)!.map(Number);
  // Rounding hides the coarse steps in which alpha may be stored: 115/255 is 0.45098 and compares
  // as 0.45.
  return [r, g, b, Math.round(a * 100) / 100];
}

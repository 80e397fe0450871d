/*
 * Checks how a recipe comes out on paper, first as the packaged HTML page alone and then inside
 * the app's frame. Sheet counts come from generating a real PDF, while sizes, visibility and
 * colours are read from the live page under emulated print media at an A4 width. The framed page
 * is held to the packaged one: both must take the same number of sheets. The layout reader puts
 * viewport and media back before returning, because the same page is then printed to PDF.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { luminance } from './colours';
import { openPhone, useApp } from './harness';
import { screenReady } from '../kit/accessibilityChecks';
import { RECIPES, recipeFolder } from '../scripts/book';

// The longest page of the book, which takes more than one sheet.
const RECIPE = RECIPES[0];
const PACKAGED = `/downloaded_assets/${recipeFolder(RECIPE)}/index.html`;

/** The sheets of an A4 print of the page, as Chromium prints it. */
async function sheets(page: Page): Promise<number> {
  // Top and bottom margins leave 27.7 cm of the 29.7 cm sheet for text, so changing them can
  // change the count. Both counts compared in the last test go through this call and stay
  // comparable.
  const pdf = await page.pdf({ format: 'A4', margin: { top: '1cm', bottom: '1cm' } });
  // Counts page objects in the raw PDF: "/Type /Page" followed by a space or line break counts
  // once, while the page tree's "/Type /Pages" is left out by [^s]. Reading as latin1 turns each
  // byte into one character, so compressed parts cannot break the decoding. No match gives 0.
  return (pdf.toString('latin1').match(/\/Type\s*\/Page[^s]/g) ?? []).length;
}

/** An A4 sheet's width in CSS pixels, at which printing lays the page out. */
const A4_WIDTH = 794;

/**
 * What the print of the shown recipe lays out, read as printing has it: told first, then laid out
 * at the sheet's width with print styles on.
 */
async function printedLayout(page: Page) {
  const screen = page.viewportSize()!;
  // Emulating print media does not fire the print events, so they are dispatched by hand for
  // whatever the app does on beforeprint.
  await page.evaluate(() => window.dispatchEvent(new Event('beforeprint')));
  await page.setViewportSize({ width: A4_WIDTH, height: screen.height });
  await page.emulateMedia({ media: 'print' });
  try {
    return await page.evaluate(() => {
      const frames = [...document.querySelectorAll('iframe')].filter(
        (frame) => frame.getBoundingClientRect().height > 0,
      );
      // Without a visible frame, or with one whose document cannot be reached, the result falls
      // back to -1, an empty colour list and an empty paper colour.
      const doc = frames[0]?.contentDocument;
      const bars = [...document.querySelectorAll('[data-testid="app-bar"]')];
      return {
        frames: frames.length,
        frameHeight: frames[0]?.getBoundingClientRect().height ?? 0,
        documentHeight: doc?.documentElement.scrollHeight ?? -1,
        barsShown: bars.filter((bar) => bar.getBoundingClientRect().height > 0).length,
        cardsShown: [...document.querySelectorAll('[data-testid="card-view"]')].filter(
          (card) => card.getBoundingClientRect().height > 0,
        ).length,
        textColours: [...(doc?.querySelectorAll('h1, p, li') ?? [])].map(
          (node) => getComputedStyle(node).color,
        ),
        paper: doc ? getComputedStyle(doc.body).backgroundColor : '',
      };
    });
  } finally {
    // Runs even when the reading throws, and undoes media and size before announcing the end of
    // printing.
    await page.emulateMedia({ media: null });
    await page.setViewportSize(screen);
    await page.evaluate(() => window.dispatchEvent(new Event('afterprint')));
  }
}

describe('printing a recipe', () => {
  const app = useApp({ before, after });

  it('the packaged page alone prints whole, in dark text on white', async () => {
    const { page } = await openPhone(app.browser, app.url + PACKAGED, { hydrated: false });
    assert.ok((await sheets(page)) >= 2, 'more than one sheet');
    await page.emulateMedia({ media: 'print' });
    const { colours, paper } = await page.evaluate(() => ({
      colours: [...document.querySelectorAll('h1, p, li')].map((n) => getComputedStyle(n).color),
      paper: getComputedStyle(document.body).backgroundColor,
    }));
    assert.equal(paper, 'rgb(255, 255, 255)');
    // Keeps the offending colours instead of a yes or no, so a failure lists them.
    const light = colours.filter((colour) => luminance(colour) > 0.1);
    assert.deepEqual(light, [], 'text light on paper');
  });

  for (const [how, open] of [
    ['from its address', async (page: Page) => page.goto(app.url + `/custompage_${RECIPE.id}`)],
    [
      'opened over the dashboard',
      async (page: Page) => page.getByRole('button', { name: RECIPE.title }).click(),
    ],
  ] as const) {
    it(`${how}: prints the whole page as the packaged page does, without the app around it`, async () => {
      const { page, errors } = await openPhone(app.browser, app.url);
      await screenReady(page);
      await open(page);
      await page
        .getByTestId('app-bar')
        .last()
        .getByRole('heading', { name: RECIPE.title })
        .waitFor();
      await page
        .frameLocator('iframe')
        .last()
        .getByRole('heading', { name: RECIPE.title })
        .waitFor();
      await page.waitForLoadState('networkidle');

      const layout = await printedLayout(page);
      // Comes before the height check, which the fallbacks for a missing frame, 0 and -1, would
      // satisfy.
      assert.equal(layout.frames, 1, 'one frame printed');
      assert.equal(layout.barsShown, 0, 'no app bar');
      assert.equal(layout.cardsShown, 0, 'nothing of the dashboard');
      assert.ok(
        layout.frameHeight >= layout.documentHeight,
        `the frame ${layout.frameHeight} px tall holds its page of ${layout.documentHeight} px`,
      );
      assert.deepEqual(
        layout.textColours.filter((colour) => luminance(colour) > 0.1),
        [],
        'text light on paper',
      );
      assert.equal(layout.paper, 'rgb(255, 255, 255)');

      // A second tab of the same context shares its settings; the page is reached again through
      // the response's frame.
      const alone = await (await page.context().newPage()).goto(app.url + PACKAGED);
      const packaged = await sheets(alone!.frame().page());
      assert.equal(await sheets(page), packaged, 'as many sheets as the packaged page');
      assert.deepEqual(errors, []);
    });
  }
});

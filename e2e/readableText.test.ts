import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openPhone, useApp } from './harness';
import { WINDOW_CONTEXT } from '../kit/browser';
import { RECIPES, recipeFolder } from '../scripts/book';

const OVEN = RECIPES.find((recipe) => recipe.title === 'Pan en horno de leña')!;
/** A 360 × 740 phone at 200 % zoom. */
const ZOOMED = { width: 180, height: 370 };

describe("a dashboard card's caption", () => {
  const app = useApp({ before, after });

  // At 200 % zoom the text keeps its size while the cards shrink; at a phone's width the whole
  // title shows, as it always did.
  for (const { viewport, clamped } of [
    { viewport: ZOOMED, clamped: true },
    { viewport: { width: 320, height: 568 }, clamped: false },
  ]) {
    it(`${viewport.width} CSS pixels wide, leaves the picture's upper half in view and shows ${clamped ? 'a line at least' : 'the whole title'}`, async () => {
      const { page, errors } = await openPhone(app.browser, app.url, { viewport });
      // Down to the end, so that the carousels' cards are laid out too.
      await page.getByTestId('carousel').last().scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      const cards = await page.evaluate(() =>
        [...document.querySelectorAll('[data-testid="card-view"]')].map((card) => {
          const box = card.getBoundingClientRect();
          const picture = card.querySelector('img')!.getBoundingClientRect();
          const caption = card.querySelector('[data-testid="card-caption"]')!;
          const title = caption.querySelector('div[dir="auto"]')!;
          return {
            name: card.getAttribute('aria-label')!,
            card: box.height,
            picture: picture.height,
            // How far down the picture the caption starts, and whether it runs past the card's top.
            uncovered: caption.getBoundingClientRect().top - picture.top,
            pastTop: caption.getBoundingClientRect().top < box.top - 0.5,
            lineHeight: parseFloat(getComputedStyle(title).lineHeight) || 24,
            titleHeight: title.getBoundingClientRect().height,
            cut:
              title.scrollHeight > title.clientHeight + 1 ||
              title.scrollWidth > title.clientWidth + 1,
          };
        }),
      );
      assert.ok(cards.length >= 5, `${cards.length} cards laid out`);
      const faults = cards.flatMap((card) => [
        ...(card.pastTop ? [`${card.name}: caption runs past the card`] : []),
        ...(card.uncovered < card.picture / 2
          ? [`${card.name}: ${card.uncovered} px of ${card.picture} uncovered`]
          : []),
        ...(card.titleHeight < card.lineHeight - 1
          ? [`${card.name}: title ${card.titleHeight} px tall`]
          : []),
        ...(!clamped && card.cut ? [`${card.name}: title cut`] : []),
      ]);
      assert.deepEqual(faults, []);
      assert.deepEqual(errors, []);
    });
  }
});

describe("a recipe's text", () => {
  const app = useApp({ before, after });

  it("follows the browser's text size", async () => {
    const { page } = await openPhone(app.browser, app.url);
    // What a reader's text size setting changes: the browser's default size.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 24 } });
    await page.getByRole('button', { name: OVEN.title }).click();
    const frame = page.frameLocator(`iframe[title="${OVEN.title}"]`);
    const sizes = await frame.locator('body').evaluate((body) => {
      // Inline: a helper function here would be compiled into a call the page does not have.
      return [body, body.querySelector('h1')].map((element) =>
        element === null ? 0 : parseFloat(getComputedStyle(element).fontSize),
      );
    });
    assert.deepEqual(sizes, [24, 38.4]);
  });

  // 320 CSS pixels is the narrowest phone; a 360 screen at 200 % zoom is 180.
  for (const width of [320, 180]) {
    it(`reflows without scrolling sideways ${width} CSS pixels wide, on every recipe`, async () => {
      const context = await app.browser.newContext({
        ...WINDOW_CONTEXT,
        viewport: { width, height: 640 },
      });
      try {
        const page = await context.newPage();
        const wide: string[] = [];
        for (const recipe of RECIPES) {
          await page.goto(`${app.url}/downloaded_assets/${recipeFolder(recipe)}/index.html`);
          const [scroll, client] = await page.evaluate(() => [
            document.documentElement.scrollWidth,
            document.documentElement.clientWidth,
          ]);
          if (scroll > client) wide.push(`${recipe.title}: ${scroll} > ${client}`);
        }
        assert.deepEqual(wide, []);
      } finally {
        await context.close();
      }
    });
  }

  it("keeps the app bar's title readable at 200 % zoom, its buttons on a row of their own", async () => {
    const { page, errors } = await openPhone(app.browser, `${app.url}/custompage_${OVEN.id}`, {
      viewport: ZOOMED,
    });
    const bar = page.getByTestId('app-bar').last();
    const title = (await bar.getByRole('heading', { name: OVEN.title }).boundingBox())!;
    assert.ok(title.width >= 90, `the title ${title.width} px wide`);
    for (const name of ['Back', 'Share', 'Search', 'Guardar en favoritas', 'About']) {
      // Drawn where it stands, not clipped away by the bar or covered by the recipe.
      const reached = await bar.getByRole('button', { name }).evaluate((button) => {
        const box = button.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return hit !== null && button.contains(hit);
      });
      assert.ok(reached, `${name} shown`);
    }
    // The recipe starts below the grown bar, not under it.
    const barBox = (await bar.boundingBox())!;
    const frame = (await page.locator('iframe').last().boundingBox())!;
    assert.ok(frame.y >= barBox.y + barBox.height - 0.5, `frame at ${frame.y}`);
    assert.deepEqual(errors, []);
  });
});

import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openPhone, useApp } from './harness';
import { RECIPES, recipeFolder } from '../src/content/recipes';

const OVEN = RECIPES.find((recipe) => recipe.title === 'Pan en horno de leña')!;
/** A 360 × 740 phone at 200 % zoom. */
const ZOOMED = { width: 180, height: 370 };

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
        viewport: { width, height: 640 },
        serviceWorkers: 'block',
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
    for (const name of ['Back', 'Share', 'Search', 'About']) {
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

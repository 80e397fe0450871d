/*
 * Drives the navigation drawer in a browser: what it lists and in which order, what a tap on a
 * recipe, a label or About does, and how it reads on a very narrow screen. The expected rows come
 * from RECIPES and DRAWER_GROUPS, so the list test follows changes to that data. The tests share
 * the server and browser that useApp starts once, and the zoom test measures geometry and styles
 * inside the page itself.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { contrastOf } from './colours';
import { drawerRows, openDrawer, openPhone, useApp } from './harness';
import { DRAWER_GROUPS, RECIPES } from '../scripts/book';

/**
 * The titles keep the order of RECIPES; the order of the shelves passed in changes nothing.
 */
const titlesOn = (shelves: readonly string[]) =>
  RECIPES.filter((recipe) => shelves.includes(recipe.shelf)).map((recipe) => recipe.title);

describe('navigation drawer', () => {
  const app = useApp({ before, after });

  it('lists the dashboard, both labelled groups of recipes and About, in order', async () => {
    const { page } = await openPhone(app.browser, app.url);
    const drawer = await openDrawer(page);
    const read = await drawerRows(drawer);
    assert.deepEqual(read, [
      'button: Frondella',
      ...DRAWER_GROUPS.flatMap(({ label, shelves }) => [
        `heading: ${label}`,
        ...titlesOn(shelves).map((title) => `button: ${title}`),
      ]),
      'button: About',
    ]);
  });

  it('closes and opens the tapped recipe; a label tap leaves it open', async () => {
    const { page, errors } = await openPhone(app.browser, app.url);
    const drawer = await openDrawer(page);
    await drawer.getByRole('heading', { name: 'Panes para tomar' }).click();
    // isVisible answers at once, without waiting, so this pause gives a drawer that wrongly closes
    // the time to slide away before the check.
    await page.waitForTimeout(400);
    assert.ok(await drawer.getByRole('button', { name: 'Pan chino' }).isVisible());

    await drawer.getByRole('button', { name: 'Pan chino' }).click();
    await page.getByTestId('app-bar').getByRole('heading', { name: 'Pan chino' }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/custompage_1619471143_1f9cdc8470');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
    // The drawer closed as the recipe opened; its slide ends off screen, out of sight.
    await page.getByTestId('navigation-drawer').waitFor({ state: 'hidden', timeout: 2000 });
    assert.deepEqual(errors, []);
  });

  it('opens About from its entry', async () => {
    const { page } = await openPhone(app.browser, app.url);
    const drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: 'About' }).click();
    await page.getByTestId('app-bar').getByRole('heading', { name: 'About' }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/about');
  });

  it('at 200 % zoom reads each entry whole, shows the recipes, and rings the focused entry clearly inside the panel', async () => {
    // A screen of 360 by 740 at 200 % zoom lays out as 180 by 370 CSS pixels.
    const { page, errors } = await openPhone(app.browser, app.url, {
      viewport: { width: 180, height: 370 },
    });
    const drawer = await openDrawer(page);
    const cut = await drawer.evaluate((panel) => {
      const edge = panel.getBoundingClientRect().right;
      // A text counts as cut when its content is over 1 px wider than its box, or when its box
      // ends over half a pixel beyond the panel; the slack absorbs rounding.
      return [...panel.querySelectorAll('[role="button"] div[dir="auto"], [role="heading"]')]
        .filter(
          (text) =>
            text.scrollWidth > text.clientWidth + 1 ||
            text.getBoundingClientRect().right > edge + 0.5,
        )
        .map((text) => text.textContent);
    });
    assert.deepEqual(cut, [], 'entries cut short');

    // Scrolled to, a stretch of the list shows several recipes at once.
    const titles = titlesOn(['easy']);
    await drawer.getByRole('button', { name: titles[3] }).scrollIntoViewIfNeeded();
    const panel = (await drawer.boundingBox())!;
    let shown = 0;
    for (const title of titles) {
      // A row scrolled out of view still has a box, so its top and bottom are compared with the
      // panel's: in a panel from 0 to 370, a row from 340 to 388 is not counted.
      const box = (await drawer.getByRole('button', { name: title }).boundingBox())!;
      if (box.y >= panel.y - 0.5 && box.y + box.height <= panel.y + panel.height + 0.5) shown++;
    }
    assert.ok(shown >= 3, `${shown} recipes in view at once`);

    // Focus may need several Tabs to reach an entry; if five are not enough, the ring below comes
    // back null and its assertion fails.
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Tab');
      const onEntry = await page.evaluate(
        () => document.activeElement?.closest('[data-testid="navigation-drawer"]') != null,
      );
      if (onEntry) break;
    }
    const ring = await page.evaluate(() => {
      const entry = document.activeElement!;
      const style = getComputedStyle(entry);
      const box = entry.getBoundingClientRect();
      // An outline reaches beyond the box by its offset plus its width: 2 px wide at an offset of
      // -2 px reaches 0 and stays within the entry.
      const reach = parseFloat(style.outlineWidth) + parseFloat(style.outlineOffset);
      const panel = entry.closest('[data-testid="navigation-drawer"]');
      if (panel === null) return null;
      return {
        color: style.outlineColor,
        background: getComputedStyle(panel).backgroundColor,
        left: box.left - reach,
        right: box.right + reach,
        panelLeft: panel.getBoundingClientRect().left,
        panelRight: panel.getBoundingClientRect().right,
      };
    });
    assert.ok(ring, 'the keyboard is in the drawer');
    const contrast = contrastOf(ring.color, ring.background);
    assert.ok(
      contrast >= 3,
      `ring ${ring.color} on ${ring.background}: ${contrast.toFixed(2)} : 1`,
    );
    assert.ok(
      ring.left >= ring.panelLeft - 0.5 && ring.right <= ring.panelRight + 0.5,
      `ring ${ring.left}..${ring.right} inside the panel ${ring.panelLeft}..${ring.panelRight}`,
    );
    assert.deepEqual(errors, []);
  });
});

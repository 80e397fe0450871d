import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openDrawer, openPhone, useApp } from './harness';
import { DRAWER_GROUPS, RECIPES } from '../src/content/recipes';

const titlesOn = (shelves: readonly string[]) =>
  RECIPES.filter((recipe) => shelves.includes(recipe.shelf)).map((recipe) => recipe.title);

describe('navigation drawer', () => {
  const app = useApp({ before, after });

  it('lists the dashboard, both labelled groups of recipes and About, in order', async () => {
    const { page } = await openPhone(app.browser, app.url);
    const drawer = await openDrawer(page);
    const rows = await drawer.locator('[role="button"], [role="heading"]').all();
    const read = await Promise.all(
      rows.map(async (row) => {
        const role = await row.getAttribute('role');
        const name = (await row.getAttribute('aria-label')) ?? (await row.innerText());
        return `${role}: ${name}`;
      }),
    );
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
});

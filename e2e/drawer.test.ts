import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openPhone, useApp } from './harness';

const RECIPES_1 = [
  'Bizcocho de guineo',
  'Pan la merced',
  'Pan en horno de leña',
  'Pan con almidón de yuca',
  'Pan de banana con harina de almendras',
  'Pan pita integral',
  'Chipas de yuca fácil',
  'Pan navideño',
  'Pan de almidón',
  'Budín de banana nuez y canela',
  'Pan de carnaval de huevo',
  'Pan chino',
  'Pan griego',
];
const RECIPES_2 = [
  'Pan de banano',
  'Pan pita',
  'Pan de chocolate',
  'Pan de molde',
  'Frondella',
  'Brioche de molde',
  'Pan para bebes',
  'Pan brioche',
  'Pan con ajo',
  'Pan con polvo de hornear',
];

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByTestId('navigation-drawer');
  await drawer.getByRole('button', { name: 'About' }).waitFor();
  // Wait for the slide-in to finish, so taps land where the entries end up.
  await page.waitForFunction(() => {
    const panel = document.querySelector('[data-testid="navigation-drawer"]');
    return panel !== null && Math.abs(panel.getBoundingClientRect().left) < 1;
  });
  return drawer;
}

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
      'heading: Frondella',
      ...RECIPES_1.map((title) => `button: ${title}`),
      'heading: Panes para tomar',
      ...RECIPES_2.map((title) => `button: ${title}`),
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
    const drawerRight = await page
      .getByTestId('navigation-drawer')
      .evaluate((panel) => panel.getBoundingClientRect().right);
    assert.ok(drawerRight <= 0, `the drawer is still on screen (right edge ${drawerRight})`);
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

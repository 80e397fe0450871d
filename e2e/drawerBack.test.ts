import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openDrawer, openPhone, useApp } from './harness';
import { screenReady } from '../kit/accessibilityChecks';

const PAN_CHINO = '/custompage_1619471143_1f9cdc8470';

/** A page of another site (a packaged page, from another origin): the one before the app. */
const previousSite = (app: { url: string }) =>
  `${app.url.replace('127.0.0.1', 'localhost')}/downloaded_assets/custompage_1619471143_1f9cdc8470/index.html`;

/** The app opened after another site's page, so that leaving it has somewhere to go. */
async function openAfterAnother(app: { browser: Parameters<typeof openPhone>[0]; url: string }) {
  const phone = await openPhone(app.browser, previousSite(app), { hydrated: false });
  await phone.page.goto(app.url);
  await screenReady(phone.page);
  return phone;
}

const drawerClosed = (page: Page) =>
  page.getByTestId('navigation-drawer').waitFor({ state: 'hidden', timeout: 2000 });
const onDashboard = (page: Page) =>
  page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
const path = (page: Page) => new URL(page.url()).pathname;

describe("the browser's Back and the drawer", () => {
  const app = useApp({ before, after });

  it('closes the open drawer and stays on the page at its address; the next Back leaves', async () => {
    const { page, errors } = await openAfterAnother(app);
    const address = page.url();
    await openDrawer(page);
    await page.goBack();
    await drawerClosed(page);
    await onDashboard(page);
    assert.equal(page.url(), address);
    // The focus the drawer took comes back to the menu, as with Escape.
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
      'Open navigation menu',
    );

    await page.goBack();
    assert.equal(page.url(), previousSite(app));
    assert.deepEqual(errors, []);
  });

  it('leaves no entry behind when the scrim, Escape or an entry closes the drawer', async () => {
    const { page, errors } = await openAfterAnother(app);
    const address = page.url();

    await openDrawer(page);
    // The scrim shows beside the panel, at the right edge.
    await page
      .getByRole('button', { name: 'Close navigation menu' })
      .click({ position: { x: 340, y: 400 } });
    await drawerClosed(page);
    await openDrawer(page);
    await page.keyboard.press('Escape');
    await drawerClosed(page);
    assert.equal(page.url(), address);

    // About from the drawer, then Back to the dashboard.
    const drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: 'About' }).click();
    await page.getByTestId('app-bar').last().getByRole('heading', { name: 'About' }).waitFor();
    assert.equal(path(page), '/about');
    await page.goBack();
    await onDashboard(page);
    assert.equal(page.url(), address);
    await drawerClosed(page);

    // A recipe through the drawer, then the app's own Back.
    await (await openDrawer(page)).getByRole('button', { name: 'Pan chino' }).click();
    await page.getByTestId('app-bar').last().getByRole('heading', { name: 'Pan chino' }).waitFor();
    assert.equal(path(page), PAN_CHINO);
    await page.getByTestId('app-bar').last().getByRole('button', { name: 'Back' }).click();
    await onDashboard(page);
    assert.equal(page.url(), address);

    // Only now does Back leave the app: nothing was left between.
    await page.goBack();
    assert.equal(page.url(), previousSite(app));
    assert.deepEqual(errors, []);
  });
});

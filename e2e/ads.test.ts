import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openDrawer, openPhone, until, useApp } from './harness';
import { startServiceStandIn, type ServiceStandIn } from './serviceStandIn';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { resolveSettings } = require('../app.settings.js');

const settings = resolveSettings({});
const RECIPE = '/custompage_1619471355_ed88181a8d';

const banner = (page: Page) => page.getByTestId('banner-ad').last();
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });
const dashboards = (page: Page) => page.locator('[data-testid="dashboard"]').count();

/** Opens the dashboard from the drawer, as a reader going back to the start does. */
async function openDashboardFromDrawer(page: Page): Promise<void> {
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Frondella' }).first().click();
}

describe('ads', () => {
  const app = useApp({ before, after });
  let standIn: ServiceStandIn;

  before(async () => {
    standIn = await startServiceStandIn({ appId: settings.appId, signingKey: settings.signingKey });
  });
  after(() => standIn.stop());

  it('shows the test banner under its rule on the dashboard, and none on a recipe or About', async () => {
    const { page } = await openPhone(app.browser, app.url);
    await banner(page).waitFor();
    const bar = page.getByTestId('bottom-bar').last();
    const [barBox, viewport] = [await bar.boundingBox(), page.viewportSize()!];
    assert.ok(
      barBox && Math.abs(barBox.y + barBox.height - viewport.height) < 1,
      'not at the bottom',
    );
    // A 0.5 rule; Chromium draws borders thinner than one CSS pixel at one pixel.
    const rule = await bar.evaluate((node) => {
      const style = getComputedStyle(node);
      return [style.borderTopStyle, style.borderTopColor, parseFloat(style.borderTopWidth)];
    });
    assert.deepEqual(rule.slice(0, 2), ['solid', 'rgb(0, 0, 0)']);
    assert.ok(Number(rule[2]) > 0 && Number(rule[2]) <= 1, `rule ${rule[2]}px`);
    assert.deepEqual(
      await banner(page)
        .boundingBox()
        .then((b) => [b?.width, b?.height]),
      [320, 50],
    );

    for (const path of [RECIPE, '/about']) {
      const other = await openPhone(app.browser, `${app.url}${path}`);
      await other.page.getByRole('button', { name: 'Back' }).waitFor();
      assert.equal(await other.page.getByTestId('banner-ad').count(), 1, path);
      // The one banner is the dashboard's, beneath; the page in front has no bottom bar.
      assert.equal(await other.page.getByTestId('banner-ad').isVisible(), false, path);
    }
  });

  it('shows one interstitial before the dashboard opens from the drawer, reported once, then none for two minutes', async () => {
    standIn.answerPings({});
    standIn.reports.length = 0;
    const { page, errors } = await openPhone(app.browser, app.url);
    await banner(page).waitFor();
    // The test ad loads shortly after start.
    await page.waitForTimeout(600);
    await openDashboardFromDrawer(page);

    await interstitial(page).waitFor();
    assert.equal(await dashboards(page), 1, 'the dashboard opened before the ad closed');
    await until(() => standIn.reports.length > 0, 'the report');
    await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
    await until(async () => (await dashboards(page)) === 2, 'the second dashboard');
    assert.equal(standIn.reports.length, 1);
    assert.equal(standIn.reports[0].signatureValid, true);

    await page.waitForTimeout(600);
    await openDashboardFromDrawer(page);
    await until(async () => (await dashboards(page)) === 3, 'the third dashboard');
    assert.equal(await interstitial(page).count(), 0);
    assert.equal(standIn.reports.length, 1);
    assert.deepEqual(errors, []);
  });

  it('shows no interstitial once the service switches them off; the banner stays', async () => {
    standIn.answerPings({ body: '{"isEnabled":false}' });
    standIn.reports.length = 0;
    const pingsBefore = standIn.pings.length;
    const { page } = await openPhone(app.browser, app.url);
    await until(() => standIn.pings.length > pingsBefore, 'the ping');
    await banner(page).waitFor();
    await page.waitForTimeout(600);
    await openDashboardFromDrawer(page);
    await until(async () => (await dashboards(page)) === 2, 'the second dashboard');
    assert.equal(await interstitial(page).count(), 0);
    assert.equal(await banner(page).isVisible(), true);
    assert.equal(standIn.reports.length, 0);
  });
});

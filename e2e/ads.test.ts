import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { exportWithSwitchOff, openDrawer, openPhone, serveExport, until, useApp } from './harness';
import { startServiceStandIn, type ServiceStandIn } from '../kit/serviceStandIn';
import { resolveSettings } from '../kit/settings';
import { TEST_ADS_FAIL_LOADS_KEY, TEST_ADS_NEVER_CLOSE_KEY } from '../src/platform/ads/types';

const settings = resolveSettings({});
const RECIPE = '/custompage_1619471355_ed88181a8d';

const banner = (page: Page) => page.getByTestId('banner-ad').last();
/**
 * A role query skips elements hidden from the accessibility tree, so this finds an ad a reader can
 * reach; `adLayers` uses a CSS selector and counts hidden ones as well.
 */
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });
/**
 * Counts covered dashboards too, so it tells how many openings went through: 1 at the start, 2
 * after the first.
 */
const dashboards = (page: Page) => page.locator('[data-testid="dashboard"]').count();
/** Every test ad layer in the document, shown or not. */
const adLayers = (page: Page) => page.locator('[role="dialog"][aria-label="Test ad"]').count();
/**
 * The count comes from the page's console lines, so it covers the whole life of that page.
 */
const failedLoads = (logs: string[]) =>
  logs.filter((line) => line.startsWith('Admob Interstitial Ad: failedToLoad')).length;
/** Elements left out of the focus order and the accessibility tree by an ad that has gone. */
const inertLeft = (page: Page) =>
  page.evaluate(
    () => [...document.body.children].filter((node) => node.hasAttribute('inert')).length,
  );

/** Opens the dashboard from the drawer, as a reader going back to the start does. */
async function openDashboardFromDrawer(page: Page): Promise<void> {
  // The entry is looked up inside the drawer, because the same name may appear on the screen
  // behind it.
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
      // Computed style gives the width as text with a unit; parseFloat leaves the number for the
      // range check.
      const style = getComputedStyle(node);
      return [style.borderTopStyle, style.borderTopColor, parseFloat(style.borderTopWidth)];
    });
    assert.deepEqual(rule.slice(0, 2), ['solid', 'rgb(0, 0, 0)']);
    // Zero is refused, since a rule of no width would not be drawn.
    assert.ok(Number(rule[2]) > 0 && Number(rule[2]) <= 1, `rule ${rule[2]}px`);
    assert.deepEqual(
      await banner(page)
        .boundingBox()
        .then((b) => [b?.width, b?.height]),
      [320, 50],
    );

    // Both pages are opened by address, yet a dashboard is mounted beneath them, which is where
    // the single banner is found.
    for (const path of [RECIPE, '/about']) {
      const other = await openPhone(app.browser, `${app.url}${path}`);
      await other.page.getByRole('button', { name: 'Back' }).waitFor();
      // The banner is asked for once the app runs, after the page is drawn.
      await other.page.getByTestId('banner-ad').waitFor({ state: 'attached' });
      assert.equal(await other.page.getByTestId('banner-ad').count(), 1, path);
      // The one banner is the dashboard's, beneath; the page in front has no bottom bar.
      assert.equal(await other.page.getByTestId('banner-ad').isVisible(), false, path);
    }
  });

  it('shows one interstitial before the dashboard opens from the drawer, reported once, then none for two minutes', async () => {
    // Puts the default answer back, in case another test has switched the ads off.
    standIn.answerPings({});
    standIn.reports.length = 0;
    const { page, errors } = await openPhone(app.browser, app.url);
    await banner(page).waitFor();
    // The test ad loads shortly after start.
    await page.waitForTimeout(600);
    await openDashboardFromDrawer(page);

    await interstitial(page).waitFor();
    // While the ad is up the opening is held back, so the count must still be 1.
    assert.equal(await dashboards(page), 1, 'the dashboard opened before the ad closed');
    await until(() => standIn.reports.length > 0, 'the report');
    await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
    await until(async () => (await dashboards(page)) === 2, 'the second dashboard');
    assert.equal(standIn.reports.length, 1);
    assert.equal(standIn.reports[0].signatureValid, true);

    // Gives a further ad time to load, so that its absence below is due to the interval and not to
    // an unfinished load.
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
    // Pings are not cleared between tests; a count above this one shows that this page has sent
    // its own.
    const pingsBefore = standIn.pings.length;
    const { page } = await openPhone(app.browser, app.url);
    // The drawer is used only after the ping has arrived, or the opening could run before the
    // service's answer counts.
    await until(() => standIn.pings.length > pingsBefore, 'the ping');
    await banner(page).waitFor();
    await page.waitForTimeout(600);
    await openDashboardFromDrawer(page);
    await until(async () => (await dashboards(page)) === 2, 'the second dashboard');
    assert.equal(await interstitial(page).count(), 0);
    assert.equal(await banner(page).isVisible(), true);
    assert.equal(standIn.reports.length, 0);
  });

  it('after a failed load the page opens without an ad, and each later opening asks for a new one', async () => {
    standIn.answerPings({});
    standIn.reports.length = 0;
    const { page, errors, logs } = await openPhone(app.browser, app.url, {
      storage: { [TEST_ADS_FAIL_LOADS_KEY]: 'true' },
    });
    // Failures and dashboards are followed together from here: 1 failure with 1 dashboard, then 2
    // with 2, and still 2 failures when the third and fourth dashboards open.
    await until(() => failedLoads(logs) === 1, 'the first load to fail');

    await openDashboardFromDrawer(page);
    await until(async () => (await dashboards(page)) === 2, 'the second dashboard');
    assert.equal(await adLayers(page), 0);
    await until(() => failedLoads(logs) === 2, 'the load asked for by the opening');

    // The network fills again: this opening starts the load, the next one shows its ad.
    await page.evaluate((key) => localStorage.removeItem(key), TEST_ADS_FAIL_LOADS_KEY);
    // No ad is ready yet, so this opening goes straight through; the load it starts is the one
    // that succeeds.
    await openDashboardFromDrawer(page);
    await until(async () => (await dashboards(page)) === 3, 'the third dashboard');
    assert.equal(await adLayers(page), 0);
    // Time for that load to finish, so the next opening has an ad to show.
    await page.waitForTimeout(600);
    await openDashboardFromDrawer(page);
    await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
    await until(async () => (await dashboards(page)) === 4, 'the fourth dashboard');
    assert.equal(failedLoads(logs), 2);
    // One ad was shown in four dashboards' time, so one report; failed loads are not reported.
    assert.equal(standIn.reports.length, 1);
    assert.deepEqual(errors, []);
  });

  it('an ad whose "closed" never comes leaves no stuck screen: the next tap opens the page', async () => {
    standIn.answerPings({});
    const { page, errors } = await openPhone(app.browser, app.url, {
      storage: { [TEST_ADS_NEVER_CLOSE_KEY]: 'true' },
    });
    await banner(page).waitFor();
    await page.waitForTimeout(600);
    await openDashboardFromDrawer(page);
    await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
    // The layer has to go on the tap itself, although the event that normally follows is held
    // back.
    assert.equal(await adLayers(page), 0);
    // An inert attribute left on the page would block taps and focus with nothing to be seen on
    // screen.
    assert.equal(await inertLeft(page), 0);
    // That opening is given up; the drawer it came from is still open and answers.
    await page.waitForTimeout(600);
    assert.equal(await dashboards(page), 1);

    const drawer = page.getByTestId('navigation-drawer');
    // The short timeout makes a stuck screen fail here within two seconds.
    await drawer.getByRole('button', { name: 'Frondella' }).first().click({ timeout: 2000 });
    await until(async () => (await dashboards(page)) === 2, 'the second dashboard');
    assert.equal(await adLayers(page), 0, 'a second ad within the interval');

    await page.goBack();
    await until(async () => (await dashboards(page)) === 1, 'the first dashboard again');
    // Opening the drawer once more shows that the first dashboard still answers after going back.
    await openDrawer(page);
    assert.deepEqual(errors, []);
  });

  it('a build without the test ads switch shows no ad, leaves no banner slot and sends no report', async () => {
    // This makes a separate export in a folder of its own, served at its own address and removed
    // at the end; the shared app stays as it is.
    const root = exportWithSwitchOff('webTestAds');
    const site = await serveExport(root);
    try {
      standIn.answerPings({});
      standIn.reports.length = 0;
      const pingsBefore = standIn.pings.length;
      const { page, errors, logs } = await openPhone(app.browser, site.url);
      // The app talks to the stand-in, so a report would be counted.
      await until(() => standIn.pings.length > pingsBefore, 'the ping');
      // Longer than a test ad takes to load.
      await page.waitForTimeout(600);
      await openDashboardFromDrawer(page);
      // Also stops waiting when an ad turns up, so that case fails on the next line with a clear
      // message instead of running into the timeout.
      await until(
        async () => (await dashboards(page)) === 2 || (await adLayers(page)) > 0,
        'the second dashboard',
      );
      assert.equal(await adLayers(page), 0, 'a test ad showed');
      // A second look, for an ad that comes up late.
      await page.waitForTimeout(600);
      assert.equal(await adLayers(page), 0);
      assert.equal(await page.getByTestId('banner-ad').count(), 0);
      assert.equal(await page.getByTestId('bottom-bar').count(), 0);
      const shown = await page.locator('[data-testid="dashboard"]').last().boundingBox();
      // The dashboard must reach the viewport's bottom edge, which shows that no height is kept
      // for a banner.
      assert.ok(
        shown && Math.abs(shown.y + shown.height - page.viewportSize()!.height) < 1,
        `the dashboard ends at ${shown && shown.y + shown.height}, above the bottom`,
      );
      assert.equal(standIn.reports.length, 0);
      assert.deepEqual(
        logs.filter((line) => line.startsWith('Admob')),
        [],
      );
      assert.deepEqual(errors, []);
    } finally {
      // The server is closed before the folder it serves is deleted.
      await site.close();
      rmSync(root, { recursive: true, force: true });
    }
  });

  // One way for two taps to fall: `how` goes into the test's title, `tapTwice` performs it, and
  // `landed` confirms it, so that a case cannot pass with its second tap lost.
  interface DoubleTap {
    readonly how: string;
    readonly tapTwice: (page: Page, entry: Locator) => Promise<void>;
    /** Shows, while the ad is up, that the second tap went where the case says. */
    readonly landed: (page: Page, logs: string[]) => Promise<boolean>;
  }
  const doubleTaps: readonly DoubleTap[] = [
    {
      // A person's quick taps: the ad is up before the second one lands.
      how: 'the second lands on the ad',
      tapTwice: async (page, entry) => {
        // The position is read before the first tap. The second goes to the same point whatever
        // lies there by then, where a locator's click would wait for the covered entry.
        const box = (await entry.boundingBox())!;
        const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
        await page.touchscreen.tap(x, y);
        await page.touchscreen.tap(x, y);
      },
      // Compares whole log lines, so the two spaces before null matter.
      landed: async (_, logs) => logs.includes('Admob Interstitial Ad: clicked -->  null'),
    },
    {
      // As on a phone whose ad takes a moment to come up: both reach the entry. The second
      // opening, inside the interval, shows no ad and opens the page beneath the first's.
      how: 'both reach the entry',
      // Both clicks run in a single script turn and go straight to the element, so an ad cannot
      // come between them.
      tapTwice: (_, entry) =>
        entry.evaluate((node: HTMLElement) => {
          node.click();
          node.click();
        }),
      // Here the second page is already mounted while the first tap's ad is still up.
      landed: async (page) => (await dashboards(page)) === 2,
    },
  ];
  for (const { how, tapTwice, landed } of doubleTaps) {
    it(`two quick taps on the dashboard entry while an ad is due (${how}): one ad, one page, and back works`, async () => {
      standIn.answerPings({});
      standIn.reports.length = 0;
      const { page, errors, logs } = await openPhone(app.browser, app.url);
      await banner(page).waitFor();
      await page.waitForTimeout(600);
      // Compared after the ad closes: exactly one entry more means that the two taps led to one
      // navigation.
      const historyBefore = await page.evaluate(() => history.length);
      const drawer = await openDrawer(page);
      await tapTwice(page, drawer.getByRole('button', { name: 'Frondella' }).first());

      await interstitial(page).waitFor();
      // Has to be settled before the ad is closed, since afterwards a second dashboard would no
      // longer tell which tap opened it.
      await until(() => landed(page, logs), 'the second tap');
      assert.equal(await adLayers(page), 1);
      await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
      // At least 2, not exactly 2: if a third dashboard opened quickly, an exact wait could miss
      // the moment and time out. The exact count follows once late openings have had time to
      // appear.
      await until(async () => (await dashboards(page)) >= 2, 'the second dashboard');
      await page.waitForTimeout(600);
      assert.equal(await dashboards(page), 2, 'dashboards opened');
      assert.equal(await adLayers(page), 0);
      assert.equal(await inertLeft(page), 0);
      assert.equal(standIn.reports.length, 1);
      assert.equal(await page.evaluate(() => history.length), historyBefore + 1);

      // A single step back must reach the first dashboard; a duplicate page would leave the count
      // at 2.
      await page.goBack();
      await until(async () => (await dashboards(page)) === 1, 'the first dashboard again');
      await openDrawer(page);
      assert.deepEqual(errors, []);
    });
  }
});

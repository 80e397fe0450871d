/*
 * Runs the app in a browser through the outcomes of the consent step and checks when ads are asked
 * for and in which form. A value put in storage before the page opens arranges the outcome, the
 * form is answered where one comes, and banner and interstitial are then read for the kind of ad
 * they name. The app's log lines serve as the record of ad requests, so a request that has shown
 * nothing yet is noticed too. The last test arranges a failing step and expects no ad at all.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openDrawer, openPhone, until, useApp } from './harness';
import { startServiceStandIn, type ServiceStandIn } from '../kit/serviceStandIn';
import { resolveSettings } from '../kit/settings';
import { TEST_ADS_CONSENT_KEY } from '../src/platform/ads/types';

const settings = resolveSettings({});

const consentForm = (page: Page) => page.getByRole('dialog', { name: 'Consent' });
const banner = (page: Page) => page.getByTestId('banner-ad').last();
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });
/**
 * Only log lines that begin with this prefix count as ad events, so other logging does not disturb
 * the checks for an empty list.
 */
const adEvents = (logs: string[]) => logs.filter((line) => line.startsWith('Admob'));

interface Scenario {
  readonly name: string;
  /** The test switch of the web stand-in's consent step; none is "not required". */
  readonly arranged?: string;
  /** The answer tapped on the consent form, where one comes. */
  readonly answer?: 'Consent' | 'Do not consent';
  /** How banner and interstitial say they were asked for. */
  readonly asked: 'Personalised' | 'Non-personalised';
}

const scenarios: readonly Scenario[] = [
  { name: 'not required: no form, personalised ads', asked: 'Personalised' },
  {
    name: 'required and given: personalised ads once the form is answered',
    arranged: 'required',
    answer: 'Consent',
    asked: 'Personalised',
  },
  {
    name: 'required and refused: non-personalised ads once the form is answered',
    arranged: 'required',
    answer: 'Do not consent',
    asked: 'Non-personalised',
  },
];

describe('consent before ads', () => {
  const app = useApp({ before, after });
  let standIn: ServiceStandIn;

  before(async () => {
    standIn = await startServiceStandIn({ appId: settings.appId, signingKey: settings.signingKey });
  });
  after(() => standIn.stop());

  for (const { name, arranged, answer, asked } of scenarios) {
    it(name, async () => {
      standIn.answerPings({});
      // With the key left out, the step behaves as "not required"; no separate value stands for
      // that case.
      const storage: Record<string, string> =
        arranged === undefined ? {} : { [TEST_ADS_CONSENT_KEY]: arranged };
      const { page, errors, logs } = await openPhone(app.browser, app.url, { storage });

      if (answer !== undefined) {
        await consentForm(page).waitFor();
        // Longer than a test ad takes to load: nothing is asked for while the form is up.
        await page.waitForTimeout(600);
        assert.deepEqual(adEvents(logs), [], 'an ad was asked for before the answer');
        assert.equal(await page.getByTestId('banner-ad').count(), 0);
        // Without exact, the name "Consent" would also match the button "Do not consent", as names
        // are compared by substring and without regard to case.
        await consentForm(page).getByRole('button', { name: answer, exact: true }).click();
      }
      await banner(page).waitFor();
      assert.equal(await consentForm(page).count(), 0);
      // exact is essential here: "Personalised" is contained in "Non-personalised" when case is
      // ignored, so a looser match would accept the wrong kind of ad.
      assert.equal(await banner(page).getByText(asked, { exact: true }).count(), 1);

      // The interstitial has to be loaded before the drawer is used, because opening the dashboard
      // from there is what brings it up.
      await until(
        () => logs.includes('Admob Interstitial Ad: loaded -->  null'),
        'the interstitial to load',
      );
      const drawer = await openDrawer(page);
      await drawer.getByRole('button', { name: 'Frondella' }).first().click();
      await interstitial(page).waitFor();
      assert.equal(await interstitial(page).getByText(asked, { exact: true }).count(), 1);
      await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
      // The dashboard from the start stays in the document and the newly opened one is added,
      // hence two.
      await until(
        async () => (await page.locator('[data-testid="dashboard"]').count()) === 2,
        'the dashboard to open',
      );

      assert.deepEqual(
        logs.filter((line) => /consent/i.test(line)),
        [],
      );
      assert.deepEqual(errors, []);
    });
  }

  // Offline at a first start: the step fails and the stand-in, like the SDK then, knows no
  // earlier consent, so no ad may be asked for.
  it('the consent step fails with no consent known: logged, and no ad is asked for', async () => {
    standIn.answerPings({});
    const { page, errors, logs } = await openPhone(app.browser, app.url, {
      storage: { [TEST_ADS_CONSENT_KEY]: 'failing' },
    });
    await until(
      () => logs.includes('Error: The consent information could not be brought up to date.'),
      'the failure to be logged',
    );
    // Longer than a test ad takes to load.
    await page.waitForTimeout(600);
    const drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: 'Frondella' }).first().click();
    await until(
      async () => (await page.locator('[data-testid="dashboard"]').count()) === 2,
      'the dashboard to open',
    );
    // These counts are taken after the same navigation that brings up an interstitial in the
    // scenarios above, so zero means it was withheld, not that its occasion never came.
    assert.equal(await interstitial(page).count(), 0);
    assert.equal(await page.getByTestId('banner-ad').count(), 0);
    assert.equal(await consentForm(page).count(), 0);
    assert.deepEqual(adEvents(logs), []);
    // The failure belongs in the logs alone; the page's errors stay empty.
    assert.deepEqual(errors, []);
  });
});

import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { after, before, beforeEach, describe, it } from 'node:test';

import {
  exportWithSwitchOff,
  openPhone,
  serveExport,
  setVisibility,
  until,
  useApp,
} from './harness';
import { startServiceStandIn, type ServiceStandIn } from '../kit/serviceStandIn';
import { resolveSettings } from '../kit/settings';

const settings = resolveSettings({});

/** Waits until the stand-in has seen `count` pings. */
const pingsReach = (standIn: ServiceStandIn, count: number) =>
  until(() => standIn.pings.length >= count, `${count} pings`);

describe("the builder's service", () => {
  const app = useApp({ before, after });
  let standIn: ServiceStandIn;

  before(async () => {
    standIn = await startServiceStandIn({ appId: settings.appId, signingKey: settings.signingKey });
  });
  after(() => standIn.stop());
  beforeEach(() => {
    // Emptied in place, so each test can count its own pings from 1 and index them from 0. The
    // default answer also replaces whatever an earlier test had set.
    standIn.pings.length = 0;
    standIn.answerPings({});
  });

  it('is pinged at start-up as a first ping, and again as a return after the page was hidden', async () => {
    const { page, errors } = await openPhone(app.browser, app.url);
    await pingsReach(standIn, 1);
    assert.equal(standIn.pings[0].a, settings.appId);
    assert.deepEqual([standIn.pings[0].l, standIn.pings[0].f], ['1', '0']);

    // The second ping is expected for the change back to visible, so the page has to be hidden
    // first.
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await pingsReach(standIn, 2);
    assert.deepEqual([standIn.pings[1].l, standIn.pings[1].f], ['0', '1']);
    assert.deepEqual(errors, []);
  });

  it('opened in a hidden tab, pings once and then not until it is shown', async () => {
    const { page, errors, logs } = await openPhone(app.browser, app.url, {
      prepare: async (context) => {
        // The fake clock has to be in place before the app sets its timers, or the fastForward
        // calls below would not move them.
        await context.clock.install();
        await context.addInitScript(() => {
          // Init scripts run in embedded frames too; only the top document is made to look hidden.
          if (window !== window.top) return;
          // Without configurable, the property could not be redefined when the page is shown
          // later.
          Object.defineProperty(document, 'visibilityState', {
            value: 'hidden',
            configurable: true,
          });
          Object.defineProperty(document, 'hidden', { value: true, configurable: true });
        });
      },
    });
    await pingsReach(standIn, 1);
    // Two hours span four of the 30-minute steps used below, so a timer armed while hidden would
    // have fired.
    await page.clock.fastForward('02:00:00');
    // Time for a ping the app would send, were it armed.
    await page.waitForTimeout(1000);
    assert.equal(standIn.pings.length, 1);

    await setVisibility(page, 'visible');
    await pingsReach(standIn, 2);
    assert.deepEqual([standIn.pings[1].l, standIn.pings[1].f], ['0', '1']);
    // The next cycle is armed once the answer is in, which the log shows.
    const answers = () => logs.filter((line) => line.startsWith('{"isEnabled"')).length;
    // Both pings of this page log an answer, hence 2. Moving the clock before the second one is in
    // would find no timer armed, and the third ping would not come.
    await until(() => answers() === 2, 'the answer to the second ping');
    await page.clock.fastForward('30:00');
    await pingsReach(standIn, 3);
    assert.deepEqual(errors, []);
  });

  it('logs the address and the answer of the ping', async () => {
    // Set before the page opens, because the first ping goes out at start-up.
    standIn.answerPings({ body: '{"isEnabled":true,"interstitialDelay":60000}' });
    const { logs } = await openPhone(app.browser, app.url);
    await pingsReach(standIn, 1);
    await until(() => logs.includes('setInterstitialInterval 60000'), 'the new interval');
    assert.ok(logs.some((line) => line.startsWith('Ping url -> https://127.0.0.1:')));
    assert.ok(logs.includes('setInterstitialInterval 60000'), logs.join('\n'));
  });
});

describe('the rate prompt', () => {
  const app = useApp({ before, after });

  it('asks on reload once the stored minimum date has passed, and "NO THANKS" is kept', async () => {
    const { page, errors } = await openPhone(app.browser, app.url, {
      storage: { rateApp_minimumDate: '1' },
    });
    // The menu button shows that the first load got as far as a working screen; the prompt is
    // expected on the load after it.
    await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
    await page.reload();
    const dialog = page.getByRole('dialog', { name: 'Rate app' });
    await dialog.waitFor({ timeout: 10_000 });
    const buttons = await dialog.getByRole('button').allInnerTexts();
    assert.deepEqual(buttons, ['RATE', 'MAYBE LATER', 'NO THANKS']);

    await dialog.getByRole('button', { name: 'NO THANKS' }).click();
    // Storage is read only once the dialog is gone.
    await dialog.waitFor({ state: 'detached' });
    assert.equal(await page.evaluate(() => localStorage.getItem('rateApp_doNotOpenAgain')), 'true');
    assert.deepEqual(errors, []);
  });

  // A web visitor has installed nothing to rate.
  it('a web build that does not ask for it never asks, and counts no start', async () => {
    const root = exportWithSwitchOff('webRatePrompt');
    const site = await serveExport(root);
    try {
      // The same stored date brings the prompt up in the test above, so here its absence comes
      // from the switch.
      const { page, errors } = await openPhone(app.browser, site.url, {
        storage: { rateApp_minimumDate: '1' },
      });
      await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
      await page.reload();
      await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
      // Longer than the prompt takes to read its stored state and come up.
      await page.waitForTimeout(1500);
      assert.equal(await page.getByRole('dialog', { name: 'Rate app' }).count(), 0);
      const stored = await page.evaluate(() =>
        Object.keys(localStorage).filter((key) => key.startsWith('rateApp_')),
      );
      // Only the key planted by the test may be there; a stored start count under the same prefix
      // would fail this.
      assert.deepEqual(stored, ['rateApp_minimumDate']);
      assert.deepEqual(errors, []);
    } finally {
      // Runs even when an assertion fails: the server stops first, then the folder it serves is
      // deleted.
      await site.close();
      rmSync(root, { recursive: true, force: true });
    }
  });
});

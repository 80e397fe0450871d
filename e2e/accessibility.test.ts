/*
 * Runs the shared axe and keyboard checks against the app in a browser. The checks return lists of
 * findings, and a test passes when its list is empty; comparing with an empty array puts the
 * findings themselves into the failure message. Most tests use the running app, while one blanks
 * its script to try the page as the server drew it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openDrawer, openPhone, useApp } from './harness';
import {
  axeViolations,
  dashboardKeyboard,
  dashboardKeyboardBack,
  SCREEN_WALKS,
  screenKeyboard,
  screenReady,
  tabStops,
} from '../kit/accessibilityChecks';

const RECIPE = '/custompage_1619471355_ed88181a8d';

describe('accessibility', () => {
  const app = useApp({ before, after });

  // The loop runs while the suite is being defined, so each screen becomes a test of its own and
  // fails under its own name.
  for (const [name, path] of [
    ['the dashboard', '/'],
    ['a recipe', RECIPE],
    ['About', '/about'],
  ] as const) {
    it(`axe finds nothing on ${name}`, async () => {
      const { page } = await openPhone(app.browser, `${app.url}${path}`);
      await screenReady(page);
      assert.deepEqual(await axeViolations(page), []);
    });
  }

  it('axe finds nothing with the drawer open', async () => {
    const { page } = await openPhone(app.browser, app.url);
    await openDrawer(page);
    assert.deepEqual(await axeViolations(page), []);
  });

  it('walks the dashboard with each card wholly in view, keeps the closed drawer out of reach, takes focus into the open one, and gives it back on Escape', async () => {
    const { page } = await openPhone(app.browser, app.url);
    assert.deepEqual(await dashboardKeyboard(page), []);
  });

  it('before the app script has run, Tab shows each card it reaches whole', async () => {
    const { page } = await openPhone(app.browser, app.url, {
      // The app's script does nothing: the page stays as the server drew it, and it still loads.
      prepare: (context) =>
        context.route('**/_expo/static/js/**', (route) =>
          route.fulfill({ contentType: 'text/javascript', body: '' }),
        ),
      hydrated: false,
    });
    // With the script blanked, this button can only come from the served HTML.
    await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
    const { stops, problems } = await tabStops(page);
    // A walk that reached nothing would report no problems either, so the number of stops is
    // checked before the empty list counts for anything.
    assert.ok(stops.length > 5, `stops before the script: ${stops.join(' | ')}`);
    assert.deepEqual(problems, []);
  });

  it('walks the dashboard back with Shift+Tab through every card to the header', async () => {
    const { page } = await openPhone(app.browser, app.url);
    assert.deepEqual(await dashboardKeyboardBack(page), []);
  });

  // The names in `first` are the stops the walk has to begin with, in that order.
  for (const { name, path, first } of SCREEN_WALKS) {
    it(`walks ${name} with Tab in screen order, each stop seen with its ring`, async () => {
      const { page } = await openPhone(app.browser, `${app.url}${path}`);
      await screenReady(page);
      assert.deepEqual(await screenKeyboard(page, first), []);
    });
  }
});

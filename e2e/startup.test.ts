/*
 * Checks where the app lands for each way of entering it: the root, a recipe's address, the
 * dashboard's route path and the About address. Each test opens its own page and waits for
 * something visible, mostly the navigation menu button that marks the dashboard, before it reads
 * the address, the history or the fonts.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openPhone, useApp } from './harness';

// The dashboard's one address; its route path, which an old bookmark may hold, is written back as it.
const DASHBOARD = '/';
const DASHBOARD_ROUTE = '/dashboard_1613580137_8d4086a95e';

describe('start-up', () => {
  const app = useApp({ before, after });

  it('opens on the dashboard, titled with the quoted app name', async () => {
    const { page, errors } = await openPhone(app.browser, app.url);
    await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
    assert.equal(new URL(page.url()).pathname, DASHBOARD);
    // The double quotes are part of the expected title.
    assert.equal(await page.title(), '"Frondella"');
    assert.deepEqual(errors, []);
  });

  it('shows a recipe opened by its address, with a way back to the dashboard', async () => {
    const { page, errors } = await openPhone(
      app.browser,
      `${app.url}/custompage_1619471355_ed88181a8d`,
    );
    await page.getByRole('heading', { name: 'Pan con polvo de hornear' }).waitFor();
    // The tab came straight to the recipe with no dashboard before it, yet Back must still lead
    // there.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
    assert.equal(new URL(page.url()).pathname, DASHBOARD);
    assert.deepEqual(errors, []);
  });

  it("opens the dashboard's route path as the dashboard, at /, with nothing beneath", async () => {
    const { page, errors } = await openPhone(app.browser, app.url + DASHBOARD_ROUTE);
    await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
    assert.equal(new URL(page.url()).pathname, DASHBOARD);
    assert.equal(await page.getByRole('status').count(), 0, 'no word of a page not found');
    assert.deepEqual(errors, []);
    // One step back reaches the blank page the tab began on, so the route path was replaced in the
    // history. Had "/" been added after it, this step would land in the app again.
    await page.goBack();
    assert.equal(page.url(), 'about:blank');
  });

  it('draws the app bar in the packaged faces: its icons and its title', async () => {
    const { page } = await openPhone(app.browser, app.url);
    await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
    const faces = await page.evaluate(async () => {
      await document.fonts.ready;
      // A computed style names the family asked for even when its file never loaded, so each name
      // is paired with whether a face of that family has loaded.
      const loaded = new Set(
        [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family),
      );
      const icon = document.querySelector('[aria-label="Open navigation menu"] *');
      // A missing element gives "nothing" and false further down, which fails the comparison with
      // a readable value instead of throwing in the page.
      const title = document.querySelector('[role="heading"]');
      // Inline: a helper function here would be compiled into a call the page does not have.
      return [icon, title]
        .map((element) =>
          element === null ? 'nothing' : getComputedStyle(element).fontFamily.split(',')[0],
        )
        .map((family) => [family, loaded.has(family)]);
    });
    // Without its face an icon draws as an empty box and the title in the browser's serif.
    assert.deepEqual(faces, [
      ['material', true],
      ['Lato_700Bold', true],
    ]);
  });

  it('opens About by its clean address', async () => {
    const { page } = await openPhone(app.browser, `${app.url}/about`);
    // The wait is the check itself: it rejects if the heading does not appear in time.
    await page.getByRole('heading', { name: 'About' }).waitFor();
  });
});

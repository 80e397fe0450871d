import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openPhone, useApp } from './harness';

const DASHBOARD = '/dashboard_1613580137_8d4086a95e';

describe('start-up', () => {
  const app = useApp({ before, after });

  it('opens on the dashboard, titled with the quoted app name', async () => {
    const { page, errors } = await openPhone(app.browser, app.url);
    await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
    assert.equal(new URL(page.url()).pathname, DASHBOARD);
    assert.equal(await page.title(), '"Frondella"');
    assert.deepEqual(errors, []);
  });

  it('shows a recipe opened by its address, with a way back to the dashboard', async () => {
    const { page, errors } = await openPhone(
      app.browser,
      `${app.url}/custompage_1619471355_ed88181a8d`,
    );
    await page.getByRole('heading', { name: 'Pan con polvo de hornear' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
    assert.equal(new URL(page.url()).pathname, DASHBOARD);
    assert.deepEqual(errors, []);
  });

  it('opens About by its clean address', async () => {
    const { page } = await openPhone(app.browser, `${app.url}/about`);
    await page.getByRole('heading', { name: 'About' }).waitFor();
  });
});

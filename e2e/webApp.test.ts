import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { chromium, type Browser } from 'playwright-core';

import {
  DIST,
  VIEWPORT,
  launchBrowser,
  openDrawer,
  openPhone,
  until,
  violations,
  watchViolations,
} from './harness';
import { CHROMIUM_FLAGS, chromiumPath } from '../kit/browser';
import { startServiceStandIn, type ServiceStandIn } from '../kit/serviceStandIn';
import { resolveSettings } from '../kit/settings';
import { RECIPES } from '../scripts/book';
import { PERMISSIONS_POLICY, startServer, type RunningServer } from '../server';

const settings = resolveSettings({});
const OVEN = RECIPES.find((entry) => entry.title === 'Pan en horno de leña')!;
/**
 * Answers in place of the outside site, so the walk does not depend on the network; its heading is
 * what the test later looks for.
 */
const FOREIGN = '<!doctype html><title>Horno</title><h1>Horno</h1><p>Otro sitio.</p>';

describe('the installable web app, served by the production server', () => {
  let server: RunningServer;
  let browser: Browser;
  let standIn: ServiceStandIn;
  before(async () => {
    server = await startServer({ root: DIST });
    browser = await launchBrowser();
    standIn = await startServiceStandIn({ appId: settings.appId, signingKey: settings.signingKey });
  });
  after(async () => {
    // Stopped in the reverse of the order in which they were started.
    await standIn.stop();
    await browser.close();
    await server.close();
  });

  it('serves a manifest Chromium finds installable, with every icon at its size', async () => {
    // A profile on disk: Chromium never offers to install from an incognito window.
    const profile = mkdtempSync(join(tmpdir(), 'web-app-profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      headless: true,
      args: [...CHROMIUM_FLAGS],
      viewport: VIEWPORT,
    });
    after(() => rmSync(profile, { recursive: true, force: true }));
    // A persistent context normally opens with a page of its own; another is made only if there is
    // none.
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(server.url);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const answer = await page.request.get(new URL(href!, server.url).href);
    // The pattern is fixed at the start only, so a charset may follow the type.
    assert.match(answer.headers()['content-type'], /^application\/manifest\+json/);
    const manifest = await answer.json();
    // Read from the page rather than written out here, so the manifest and the page must agree on
    // the colour whatever it is.
    const themeColor = await page.locator('meta[name="theme-color"]').getAttribute('content');
    assert.deepEqual(
      {
        name: manifest.name,
        short_name: manifest.short_name,
        start_url: manifest.start_url,
        display: manifest.display,
        theme_color: manifest.theme_color,
      },
      {
        name: 'Frondella',
        short_name: 'Frondella',
        start_url: '/',
        display: 'standalone',
        theme_color: themeColor,
      },
    );
    assert.match(manifest.background_color, /^#[0-9A-F]{6}$/i);

    const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    // The touch icon is named in the page and not in the manifest, so it is added here to go
    // through the same size check.
    const icons: { src: string; sizes: string }[] = [
      ...manifest.icons,
      // iOS asks for 180 px.
      { src: touchIcon!, sizes: '180x180' },
    ];
    // Compares the order as well as the sizes and purposes.
    assert.deepEqual(
      manifest.icons.map(
        (icon: { sizes: string; purpose: string }) => `${icon.sizes} ${icon.purpose}`,
      ),
      ['192x192 any', '512x512 any', '512x512 maskable'],
    );
    for (const icon of icons) {
      // Loaded as the page loads a picture, under the page's own policy.
      const size = await page.evaluate(
        (src) =>
          new Promise<string>((done, fail) => {
            // The natural size is that of the file itself, written as "192x192" so it can be
            // compared directly with the size declared. A picture that fails to load rejects the
            // promise and fails the test with its address.
            const image = new Image();
            image.onload = () => done(`${image.naturalWidth}x${image.naturalHeight}`);
            image.onerror = () => fail(new Error(`${src} did not load`));
            image.src = src;
          }),
        icon.src,
      );
      assert.equal(size, icon.sizes, icon.src);
    }

    const session = await page.context().newCDPSession(page);
    // Chromium's own list of reasons for not offering to install the page; an empty list means it
    // has none.
    const { installabilityErrors } = await session.send('Page.getInstallabilityErrors');
    assert.deepEqual(installabilityErrors, []);
    await context.close();
  });

  it("walks the app with nothing blocked by the site's own policy", async () => {
    const { page, errors, messages } = await openPhone(browser, `${server.url}/`, {
      prepare: async (context) => {
        // Set up before the page opens, so that violations during the first load are recorded too.
        await watchViolations(context);
        await context.route('https://es.wikipedia.org/**', (route) =>
          route.fulfill({ contentType: 'text/html', body: FOREIGN }),
        );
      },
    });
    await page.getByRole('button', { name: OVEN.title }).waitFor();
    // The export is built against the local stand-in: its ping is a request the policy allows.
    await until(() => standIn.pings.length > 0, 'a ping to the stand-in');

    const drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: 'About' }).click();
    await page.getByRole('button', { name: 'Back' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: OVEN.title }).click();
    const frame = page.frameLocator(`iframe[title="${OVEN.title}"]`);
    await frame.getByRole('img').first().waitFor();
    // Waits until loading has ended, so that a blocked picture would already be on record when the
    // violations are read.
    await until(
      () =>
        frame
          .locator('img')
          .first()
          .evaluate((image: HTMLImageElement) => image.complete),
      "the recipe's picture",
    );
    // The link opens inside the recipe's frame, where the heading is then found, so the policy has
    // to let the frame show that outside address.
    await frame.getByRole('link', { name: 'Más sobre los hornos' }).click();
    await frame.getByRole('heading', { name: 'Horno' }).waitFor();

    assert.deepEqual(await violations(page), []);
    // A second check, on the console: the browser also reports blocked requests and unknown
    // features there. The dots in the pattern match a hyphen as well as a space.
    assert.deepEqual(
      messages.filter((line) => /Content.Security.Policy|Permissions.Policy|refused/i.test(line)),
      [],
    );
    assert.deepEqual(errors, []);
  });

  it('names only features this browser knows in its Permissions-Policy', async () => {
    const { page } = await openPhone(browser, server.url);
    // `featurePolicy` is an interface of Chromium that the standard DOM types lack, hence the
    // cast.
    const known = await page.evaluate(() =>
      (document as Document & { featurePolicy: { features(): string[] } }).featurePolicy.features(),
    );
    // An entry such as "camera=()" is cut at the equals sign and leaves "camera".
    const named = PERMISSIONS_POLICY.split(', ').map((entry) => entry.split('=')[0]);
    // Compares the unknown names with an empty list, so a failure shows which ones they are.
    assert.deepEqual(
      named.filter((feature) => !known.includes(feature)),
      [],
    );
    await page.context().close();
  });
});

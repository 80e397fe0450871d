// Writes phone-sized pictures of the main screens into docs/screenshots/ for the README.
// Run `npm run screenshots` (it exports the web build first).
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { launchBrowser, openDrawer, openPhone } from '../kit/browser';
import { bookExport } from '../kit/exportBooks';
import { serveExport } from '../server';
import { ROOT } from './book/chosen.cjs';

const OUT = join(ROOT, 'docs', 'screenshots');
const RECIPE = '/custompage_1619471355_ed88181a8d';

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const site = await serveExport();
  const browser = await launchBrowser();
  try {
    const shoot = async (
      name: string,
      path: string,
      prepare?: (page: import('playwright-core').Page) => Promise<void>,
      origin = site.url,
    ) => {
      const { page } = await openPhone(browser, `${origin}${path}`);
      await page
        .getByRole('button', { name: /Open navigation menu|Back/ })
        .first()
        .waitFor();
      await prepare?.(page);
      // Pictures and fonts settle.
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(500);
      const file = join(OUT, `${name}.png`);
      await page.screenshot({ path: file });
      console.log(`wrote ${file}`);
      await page.context().close();
    };
    await shoot('dashboard', '/');
    await shoot('drawer', '/', async (page) => void (await openDrawer(page)));
    await shoot('recipe', RECIPE, async (page) => {
      await page.frameLocator('iframe').getByRole('heading', { level: 1 }).waitFor();
    });
    await shoot('about', '/about', async (page) => {
      await page.getByText("DEVELOPER'S PAGE").waitFor();
    });
    // Cooking: two lines ticked, the list at 2× and a step's timer running in the bar.
    await shoot('cooking', RECIPE, async (page) => {
      const frame = page.frameLocator('iframe');
      await frame.getByRole('heading', { level: 1 }).waitFor();
      await frame
        .getByRole('button', { name: /^Temporizador: / })
        .first()
        .click();
      await page.getByTestId('timer-bar').last().getByTestId('timer-row').first().waitFor();
      for (let i = 0; i < 2; i++) await frame.getByRole('button', { name: 'Más cantidad' }).click();
      const boxes = frame.getByRole('checkbox');
      for (const at of [0, 1]) await boxes.nth(at).check();
      await frame.getByRole('heading', { level: 2 }).first().scrollIntoViewIfNeeded();
    });
    // Another book on the same runtime, where its export is there (npm run export:web:books).
    const second = bookExport('cucharon');
    if (existsSync(second)) {
      const other = await serveExport(second);
      try {
        await shoot('second-book', '/', undefined, other.url);
      } finally {
        await other.close();
      }
    }
  } finally {
    await browser.close();
    await site.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

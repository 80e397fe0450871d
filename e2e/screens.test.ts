import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { version } from '../package.json';
import { RECIPES, SHELVES } from '../src/content/recipes';
import { openPhone, useApp } from './harness';

const OVEN = RECIPES.find((recipe) => recipe.title === 'Pan en horno de leña')!;
const titlesOn = (shelf: string) =>
  RECIPES.filter((recipe) => recipe.shelf === shelf).map((recipe) => recipe.title);

/** The dashboard's content, top to bottom, read while scrolling it from top to end. */
async function readDashboard(page: Page): Promise<string[]> {
  const scroller = page.locator('[data-testid="dashboard"]').last();
  const seen = new Map<string, number>();
  for (let step = 0; step < 40; step++) {
    const found = await scroller.evaluate((root) => {
      const top = root.getBoundingClientRect().top - root.scrollTop;
      const items: [string, number][] = [];
      for (const node of root.querySelectorAll(
        '[role="heading"], [data-testid="carousel"], [data-testid="grid-tile"] > [data-testid="card-view"], [data-testid="grid-tile"] [role="button"][data-testid="card-view"]',
      )) {
        const y = node.getBoundingClientRect().top - top;
        if (node.getAttribute('role') === 'heading') items.push([`title: ${node.textContent}`, y]);
        else if (node.getAttribute('data-testid') === 'carousel')
          items.push([`carousel@${Math.round(y)}`, y]);
        else if (!node.closest('[data-testid="carousel"]'))
          items.push([`card: ${node.getAttribute('aria-label')}`, y]);
      }
      const atEnd = root.scrollTop + root.clientHeight >= root.scrollHeight - 1;
      root.scrollTop += root.clientHeight / 2;
      return { items, atEnd };
    });
    for (const [name, y] of found.items) if (!seen.has(name)) seen.set(name, y);
    if (found.atEnd) break;
    await page.waitForTimeout(50);
  }
  return [...seen].sort((a, b) => a[1] - b[1]).map(([name]) => name.replace(/@\d+$/, ''));
}

describe('the dashboard', () => {
  const app = useApp({ before, after });

  it('shows the section titles, three cards and two carousels in order, under a bar with the menu and About', async () => {
    const { page, errors } = await openPhone(app.browser, app.url);
    const bar = page.getByTestId('app-bar').last();
    await bar.getByRole('button', { name: 'Open navigation menu' }).waitFor();
    const [menu, about] = await Promise.all([
      bar.getByRole('button', { name: 'Open navigation menu' }).boundingBox(),
      bar.getByRole('button', { name: 'About' }).boundingBox(),
    ]);
    assert.ok(menu!.x < 60 && about!.x + about!.width > 300, 'menu leading, About trailing');
    assert.equal(await bar.getByRole('heading').count(), 0, 'no title');

    assert.deepEqual(await readDashboard(page), [
      `title: ${SHELVES.dashboard.title}`,
      ...titlesOn('dashboard').map((title) => `card: ${title}`),
      `title: ${SHELVES.easy.title}`,
      'carousel',
      `title: ${SHELVES.withCoffee.title}`,
      'carousel',
    ]);
    const background = await page.locator('img[src*="file_1619459491150"]').count();
    assert.ok(background > 0, 'the background picture is drawn');
    assert.deepEqual(errors, []);
  });

  it('sizes cards and carousels from the width: 360 × 240 cards, 338.4 tall carousels of 225.6 wide cards', async () => {
    const { page } = await openPhone(app.browser, app.url);
    const tile = page
      .getByTestId('grid-tile')
      .filter({ has: page.getByRole('button', { name: titlesOn('dashboard')[0] }) });
    await tile.waitFor();
    const box = (await tile.boundingBox())!;
    assert.deepEqual([box.width, box.height], [360, 240]);

    const carousel = page.getByTestId('carousel').first();
    await carousel.scrollIntoViewIfNeeded();
    const carouselBox = (await carousel.boundingBox())!;
    assert.ok(Math.abs(carouselBox.height - 338.4) < 0.5, `carousel ${carouselBox.height}`);
    const item = (await carousel.getByRole('listitem').first().boundingBox())!;
    assert.ok(
      Math.abs(item.width - 225.6) < 0.5 && Math.abs(item.height - 338.4) < 0.5,
      `${item.width} × ${item.height}`,
    );
  });

  it('scrolls a carousel to its tenth card, which ends at the end edge', async () => {
    const { page } = await openPhone(app.browser, app.url);
    const carousel = page.getByTestId('carousel').first();
    await carousel.waitFor();
    await carousel.scrollIntoViewIfNeeded();
    const names = new Set<string>();
    for (let step = 0; step < 30; step++) {
      const atEnd = await carousel.evaluate((node) => {
        node.scrollLeft += 120;
        return node.scrollLeft + node.clientWidth >= node.scrollWidth - 1;
      });
      await page.waitForTimeout(30);
      for (const name of await carousel
        .getByRole('button')
        .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label'))))
        names.add(name!);
      if (atEnd) break;
    }
    assert.deepEqual([...names], titlesOn('easy'));
    const last = (await carousel.getByRole('listitem').last().boundingBox())!;
    const view = (await carousel.boundingBox())!;
    assert.ok(
      Math.abs(last.x + last.width - (view.x + view.width)) < 1,
      'the tenth card ends at the end edge',
    );
  });
});

describe('a recipe', () => {
  const app = useApp({ before, after });

  it('opens from its card with its title and Back, and shows its page', async () => {
    const { page, errors } = await openPhone(app.browser, app.url);
    await page.getByRole('button', { name: OVEN.title }).click();
    const bar = page.getByTestId('app-bar').last();
    await bar.getByRole('heading', { name: OVEN.title }).waitFor();
    await bar.getByRole('button', { name: 'Back' }).waitFor();
    await page
      .frameLocator(`iframe[title="${OVEN.title}"]`)
      .getByRole('heading', { level: 1, name: OVEN.title })
      .waitFor();
    assert.equal(new URL(page.url()).pathname, `/custompage_${OVEN.id}`);
    assert.deepEqual(errors, []);
  });

  it('opens an in-app link on top, keeps https links inside its frame, and goes back', async () => {
    const { page, errors } = await openPhone(app.browser, `${app.url}/custompage_${OVEN.id}`);
    await page.route('https://es.wikipedia.org/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Horno</h1>' }),
    );
    const frame = page.frameLocator(`iframe[title="${OVEN.title}"]`);
    await frame.getByRole('heading', { level: 1 }).waitFor();

    const linked = frame.locator('a[href^="quillonv3://"], a[href^="quillonV3://"]').first();
    const href = (await linked.getAttribute('href'))!;
    const target = RECIPES.find((recipe) => href.endsWith(`://custompage_${recipe.id}`))!;
    await linked.click();
    await page.getByTestId('app-bar').last().getByRole('heading', { name: target.title }).waitFor();
    assert.equal(new URL(page.url()).pathname, `/custompage_${target.id}`);
    await page.getByTestId('app-bar').last().getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('app-bar').last().getByRole('heading', { name: OVEN.title }).waitFor();
    assert.equal(new URL(page.url()).pathname, `/custompage_${OVEN.id}`);

    const pages = page.context().pages().length;
    await frame.getByRole('link', { name: 'Más sobre los hornos' }).click();
    await frame.getByRole('heading', { name: 'Horno' }).waitFor();
    assert.equal(page.context().pages().length, pages, 'no new window');
    assert.equal(new URL(page.url()).pathname, `/custompage_${OVEN.id}`);
    assert.deepEqual(errors, []);
  });
});

describe('About', () => {
  const app = useApp({ before, after });

  it('names the version, the app with its quotes and the publisher, and opens the developer page outside', async () => {
    const { page, errors } = await openPhone(app.browser, `${app.url}/about`);
    const main = page.getByRole('main').last();
    await main.getByText("DEVELOPER'S PAGE").waitFor();
    // What a screen reader reads: the text outside hidden layers.
    const texts = await main.evaluate((node) => {
      const lines: string[] = [];
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      for (let text = walker.nextNode(); text; text = walker.nextNode()) {
        const hidden = text.parentElement?.closest('[aria-hidden="true"], [inert]');
        if (!hidden && text.textContent?.trim()) lines.push(text.textContent.trim());
      }
      return lines;
    });
    assert.deepEqual(texts, [
      `VERSION ${version} / 1.3`,
      '"Frondella"',
      'kestrilvane',
      "DEVELOPER'S PAGE",
    ]);

    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { resolveSettings } = require('../app.settings.js');
    const developerPage: string = resolveSettings({}).developerPageUrl;
    // The default address is on a name that never resolves; the browser is given a page for it.
    await page
      .context()
      .route(developerPage, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<h1>kestrilvane</h1>' }),
      );
    const popup = page.waitForEvent('popup');
    await main.getByRole('button', { name: "DEVELOPER'S PAGE" }).click();
    const opened = await popup;
    await opened.waitForLoadState();
    assert.equal(opened.url(), developerPage);
    assert.equal(new URL(page.url()).pathname, '/about');
    assert.deepEqual(errors, []);
  });
});

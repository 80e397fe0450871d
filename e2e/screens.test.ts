/*
 * Checks the app's screens in a phone-sized browser: the dashboard's order and measures, its first
 * frame, the ways a card opens, a recipe with its links, and About. Expected titles and addresses
 * are derived from the recipe book, so most content changes there reach the tests by themselves.
 * Outside the first-frame group, tests open a page with the shared helper, act on it, then compare
 * screen, address and collected page errors. The first-frame group builds its own contexts,
 * because its recording script must be installed before the page is opened. Screens stack, so app
 * bars are looked up with last() to get the top one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openPhone, useApp, VIEWPORT } from './harness';
import { screenReady } from '../kit/accessibilityChecks';
import { PHONE_CONTEXT } from '../kit/browser';
import { resolveSettings } from '../kit/settings';
import { version } from '../package.json';
import { BACKGROUND_PICTURE, RECIPES, SHELVES } from '../scripts/book';

const OVEN = RECIPES.find((recipe) => recipe.title === 'Pan en horno de leña')!;
const PHONES = [VIEWPORT, { width: 412, height: 915 }] as const;
/**
 * Keeps the book's order, which the tests below take as the order on screen.
 */
const titlesOn = (shelf: string) =>
  RECIPES.filter((recipe) => recipe.shelf === shelf).map((recipe) => recipe.title);

/** The dashboard's content, top to bottom, read while scrolling it from top to end. */
async function readDashboard(page: Page): Promise<string[]> {
  const scroller = page.locator('[data-testid="dashboard"]').last();
  // Keyed by the item's label, so an item met again in the next step keeps the position first read
  // for it. Two cards with the same title would count as one.
  const seen = new Map<string, number>();
  for (let step = 0; step < 40; step++) {
    const found = await scroller.evaluate((root) => {
      // The viewport position of the content's very start, which makes each y independent of
      // scrolling. With the scroller at 56 and scrolled by 300, top is -244; a node drawn at 156
      // then gets y 400, the same as at any other scroll position.
      const top = root.getBoundingClientRect().top - root.scrollTop;
      const items: [string, number][] = [];
      // The two card selectors cover a card directly inside a tile and a button card deeper in it;
      // a node matching both is still returned once.
      for (const node of root.querySelectorAll(
        '[role="heading"], [data-testid="carousel"], [data-testid="grid-tile"] > [data-testid="card-view"], [data-testid="grid-tile"] [role="button"][data-testid="card-view"]',
      )) {
        // Carousels have no title of their own, so their position goes into the label, or the
        // second would be dropped as a repeat of the first. Cards inside a carousel are passed
        // over, as they appear only once it is scrolled sideways.
        const y = node.getBoundingClientRect().top - top;
        if (node.getAttribute('role') === 'heading') items.push([`title: ${node.textContent}`, y]);
        else if (node.getAttribute('data-testid') === 'carousel')
          items.push([`carousel@${Math.round(y)}`, y]);
        else if (!node.closest('[data-testid="carousel"]'))
          items.push([`card: ${node.getAttribute('aria-label')}`, y]);
      }
      // Read before scrolling on, after this position's items were collected, so the last
      // screenful is included. One pixel of slack allows for fractional scroll positions.
      const atEnd = root.scrollTop + root.clientHeight >= root.scrollHeight - 1;
      // Half a screen at a time makes neighbouring steps overlap. The 40 steps reach at most 20
      // screen heights.
      root.scrollTop += root.clientHeight / 2;
      return { items, atEnd };
    });
    for (const [name, y] of found.items) if (!seen.has(name)) seen.set(name, y);
    if (found.atEnd) break;
    // Gives content that is laid out on scrolling time to appear before the next reading.
    await page.waitForTimeout(50);
  }
  // Sorting by position restores the order on screen whatever the order of discovery, and the
  // suffix goes: "carousel@812" becomes "carousel".
  return [...seen].sort((a, b) => a[1] - b[1]).map(([name]) => name.replace(/@\d+$/, ''));
}

describe('the dashboard', () => {
  const app = useApp({ before, after });

  for (const phone of PHONES) {
    it(`shows the section titles, three cards and two carousels in order, under a bar with the menu and About, at ${phone.width} wide`, async () => {
      const { page, errors } = await openPhone(app.browser, app.url, { viewport: phone });
      const bar = page.getByTestId('app-bar').last();
      await bar.getByRole('button', { name: 'Open navigation menu' }).waitFor();
      const [menu, about] = await Promise.all([
        bar.getByRole('button', { name: 'Open navigation menu' }).boundingBox(),
        bar.getByRole('button', { name: 'About' }).boundingBox(),
      ]);
      // Each button must lie at its own edge: at 360 wide, the menu starts before 60 and About
      // ends beyond 300.
      assert.ok(
        menu!.x < 60 && about!.x + about!.width > phone.width - 60,
        'menu leading, About trailing',
      );
      assert.equal(await bar.getByRole('heading').count(), 0, 'no title');

      assert.deepEqual(await readDashboard(page), [
        `title: ${SHELVES.dashboard.title}`,
        ...titlesOn('dashboard').map((title) => `card: ${title}`),
        `title: ${SHELVES.easy.title}`,
        'carousel',
        `title: ${SHELVES.withCoffee.title}`,
        'carousel',
      ]);
      // Looks for the file's name without ".png" anywhere in the address, so text added between
      // name and extension does not matter.
      const background = await page
        .locator(`img[src*="${BACKGROUND_PICTURE.replace(/\.png$/, '')}"]`)
        .count();
      assert.ok(background > 0, 'the background picture is drawn');
      assert.deepEqual(errors, []);
    });
  }

  // The phone's figures at 360 wide, grown with the width.
  for (const phone of PHONES) {
    // At 412 wide the scale is about 1.144, which makes a card 412 × 274.7 and a carousel 387.3
    // tall with cards 258.2 wide.
    const scale = phone.width / 360;
    const near = (actual: number, expected: number, what: string) =>
      assert.ok(Math.abs(actual - expected) < 0.05, `${what}: ${actual}, not ${expected}`);
    it(`sizes cards and carousels from the width at ${phone.width} wide: 360 × 240 cards, 338.4 tall carousels of 225.6 wide cards at 360`, async () => {
      const { page } = await openPhone(app.browser, app.url, { viewport: phone });
      // The tile is found through the button inside it, so the measured box is the grid's cell
      // around the first dashboard card.
      const tile = page
        .getByTestId('grid-tile')
        .filter({ has: page.getByRole('button', { name: titlesOn('dashboard')[0] }) });
      await tile.waitFor();
      const box = (await tile.boundingBox())!;
      near(box.width, 360 * scale, 'card width');
      near(box.height, 240 * scale, 'card height');

      const carousel = page.getByTestId('carousel').first();
      await carousel.scrollIntoViewIfNeeded();
      const carouselBox = (await carousel.boundingBox())!;
      near(carouselBox.width, phone.width, 'carousel width');
      // Carousel measures get half a pixel of tolerance, ten times that of the tiles.
      assert.ok(
        Math.abs(carouselBox.height - 338.4 * scale) < 0.5,
        `carousel ${carouselBox.height}`,
      );
      const item = (await carousel.getByRole('listitem').first().boundingBox())!;
      assert.ok(
        Math.abs(item.width - 225.6 * scale) < 0.5 && Math.abs(item.height - 338.4 * scale) < 0.5,
        `${item.width} × ${item.height}`,
      );
    });
  }

  for (const phone of PHONES) {
    it(`scrolls a carousel to its tenth card, which ends at the end edge, at ${phone.width} wide`, async () => {
      const { page } = await openPhone(app.browser, app.url, { viewport: phone });
      const carousel = page.getByTestId('carousel').first();
      await carousel.waitFor();
      await carousel.scrollIntoViewIfNeeded();
      // A Set keeps insertion order and ignores repeats, so the comparison below checks both that
      // all titles turned up and in which order.
      const names = new Set<string>();
      // Thirty steps of 120 px cover 3600 px. Ten cards of 258.2 px on a 412 px screen need about
      // 2170 px without counting gaps, or 19 steps; more or wider cards may need a higher limit.
      for (let step = 0; step < 30; step++) {
        // The browser stops scrollLeft at the end of the content. Scrolling comes before reading
        // here, so the names at the final position are still added before the loop breaks.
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
      // Compares right edges, so padding left over after the last card, or a card cut short, fails
      // by its width in pixels.
      assert.ok(
        Math.abs(last.x + last.width - (view.x + view.width)) < 1,
        'the tenth card ends at the end edge',
      );
    });
  }
});

/**
 * Kept as text, run in the page before the app: sums the layout shifts, keeps the first card's box
 * from the moment the card is first put in the page, before anything has been measured, and the
 * dashboard's markup once the page is parsed: the app's script starts only after the first paint,
 * and earlier the parser may be midway through the page.
 */
const FIRST_FRAME_SCRIPT = `
  window.__shift = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__shift += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
  new MutationObserver((records, observer) => {
    const card = document.querySelector('[data-testid="card-view"]');
    if (!card) return;
    observer.disconnect();
    const box = card.getBoundingClientRect();
    window.__first = {
      title: card.getAttribute('aria-label'),
      box: [box.x, box.y, box.width, box.height],
    };
  }).observe(document, { childList: true, subtree: true });
  document.addEventListener('DOMContentLoaded', () => {
    window.__markup = document.querySelector('[data-testid="dashboard"]').outerHTML;
  });
`;

/**
 * What the script above leaves on the window, gathered into one object. The cast in firstFrame
 * does not check it, so the two must be changed together.
 */
interface FirstFrame {
  readonly title: string;
  /**
   * x, y, width and height, in the order in which the settled box is read too.
   */
  readonly box: readonly number[];
  readonly markup: string;
}

/** The dashboard's first frame, and its first card's box and the shifts summed once settled. */
async function firstFrame(
  app: ReturnType<typeof useApp>,
  viewport: { width: number; height: number },
  phone = true,
) {
  // The given size and phone flag come after the spread and so override the shared phone settings;
  // false makes a desktop window without touch.
  const context = await app.browser.newContext({
    ...PHONE_CONTEXT,
    viewport,
    isMobile: phone,
    hasTouch: phone,
  });
  // Has to precede the navigation: the script must be watching before the parser puts in the first
  // card, or the box recorded would be a later one.
  await context.addInitScript(FIRST_FRAME_SCRIPT);
  const page = await context.newPage();
  const errors: string[] = [];
  // Listening starts before the page is opened, so errors thrown while the app starts are
  // collected as well.
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(app.url);
  await screenReady(page);
  // Time for every measurement the first frame sets off, and what follows it.
  await page.waitForTimeout(1500);
  // Passed as text because the window fields are unknown to TypeScript; the outer parentheses make
  // the braces an object and not a block.
  const first = (await page.evaluate(
    '({ ...window.__first, markup: window.__markup })',
  )) as FirstFrame;
  // Finds the card again by the title recorded in the first frame. Were the order to change later,
  // the same card would still be compared and its move would show.
  const settled = await page
    .getByTestId('card-view')
    .filter({ hasText: first.title })
    .first()
    .evaluate((card) => {
      const box = card.getBoundingClientRect();
      return [box.x, box.y, box.width, box.height];
    });
  // Read after the pause, so shifts set off by late measurements are in the sum.
  const shift = (await page.evaluate('window.__shift')) as number;
  await context.close();
  return { first, settled, shift, errors };
}

describe("the dashboard's first frame", () => {
  const app = useApp({ before, after });

  for (const phone of PHONES) {
    it(`draws its first card where it stays, with no layout shift, at ${phone.width} wide`, async () => {
      const { first, settled, shift, errors } = await firstFrame(app, phone);
      assert.equal(first.title, titlesOn('dashboard')[0]);
      // Compared without tolerance: even a fraction of a pixel between first frame and settled
      // page counts as a move.
      assert.deepEqual(settled, first.box);
      assert.equal(shift, 0);
      assert.deepEqual(errors, []);
    });
  }

  it('is the same markup on every phone and in a wide window, as a page made before the script must be', async () => {
    // The four sizes load side by side in contexts of their own. The narrowest serves as the
    // reference for the others.
    const [narrow, ...others] = await Promise.all([
      firstFrame(app, { width: 320, height: 568 }),
      ...PHONES.map((phone) => firstFrame(app, phone)),
      firstFrame(app, { width: 1280, height: 800 }, false),
    ]);
    // Makes sure the reference contains the grid; otherwise identical but empty dashboards would
    // pass.
    assert.ok(narrow.first.markup.includes('data-testid="grid-tile"'));
    for (const other of others) assert.equal(other.first.markup, narrow.first.markup);
    // And the app's first render at each width is that markup: hydration found nothing different.
    for (const { errors } of [narrow, ...others]) assert.deepEqual(errors, []);
  });
});

describe('a card', () => {
  const app = useApp({ before, after });

  // Returns tag, label and link of the cards that overlap the viewport by some area. The link is
  // read as the attribute stands, a path such as "/custompage_…", and not resolved to a full
  // address.
  const cardsShown = (page: Page) =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="card-view"]')]
        .filter((card) => {
          const box = card.getBoundingClientRect();
          return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
        })
        .map((card) => [card.tagName, card.getAttribute('aria-label'), card.getAttribute('href')]),
    );

  it('is a link to its recipe, and a tap opens the recipe once through the app', async () => {
    const { page, errors } = await openPhone(app.browser, app.url);
    await screenReady(page);
    const shown = await cardsShown(page);
    assert.ok(shown.length >= 2, `${shown.length} cards on the first screen`);
    for (const [tag, title, href] of shown) {
      const recipe = RECIPES.find((candidate) => candidate.title === title)!;
      assert.deepEqual([tag, href], ['A', `/custompage_${recipe.id}`], title!);
    }

    // A link the browser followed would load another document, without this mark.
    await page.evaluate(() => Object.assign(window, { sameDocument: true }));
    const historyLength = () => page.evaluate(() => history.length);
    // Taken before the tap, as is the number of tabs: the checks below are about what this one tap
    // adds.
    const before = await historyLength();
    const pages = page.context().pages().length;
    await page.getByRole('button', { name: OVEN.title }).tap();
    const bar = page.getByTestId('app-bar').last();
    await bar.getByRole('heading', { name: OVEN.title }).waitFor();
    // Leaves time for a second opening to happen. Counting as soon as the title shows would miss a
    // recipe opened twice.
    await page.waitForTimeout(500);
    assert.equal(new URL(page.url()).pathname, `/custompage_${OVEN.id}`);
    assert.equal(await page.evaluate(() => 'sameDocument' in window), true, 'the app opened it');
    assert.ok((await historyLength()) <= before + 1, 'one history entry at most');
    assert.equal(page.context().pages().length, pages, 'no new tab');
    // The dashboard stays in the page under the recipe, so one opening gives two bars and a double
    // opening three.
    assert.equal(await page.getByTestId('app-bar').count(), 2, 'the dashboard and one recipe');
    // One page on the dashboard: one Back goes home.
    await bar.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
    // Another copy of the recipe lying under the first would still have its heading in the page
    // after one Back.
    assert.equal(await page.getByRole('heading', { name: OVEN.title }).count(), 0);
    assert.deepEqual(errors, []);
  });

  it('opens once with Enter from the keyboard', async () => {
    const { page, errors } = await openPhone(app.browser, app.url);
    await screenReady(page);
    await page.evaluate(() => Object.assign(window, { sameDocument: true }));
    const before = await page.evaluate(() => history.length);
    // Focus is set directly, so this test covers Enter on the card and not the way there by Tab.
    await page.getByRole('button', { name: OVEN.title }).focus();
    await page.keyboard.press('Enter');
    const bar = page.getByTestId('app-bar').last();
    await bar.getByRole('heading', { name: OVEN.title }).waitFor();
    await page.waitForTimeout(500);
    assert.equal(await page.evaluate(() => 'sameDocument' in window), true, 'the app opened it');
    // The count may stay as it was or grow by one; a second entry would mean that the key opened
    // the recipe twice.
    assert.ok((await page.evaluate(() => history.length)) <= before + 1);
    assert.equal(await page.getByTestId('app-bar').count(), 2, 'the dashboard and one recipe');
    assert.deepEqual(errors, []);
  });

  it('opens its address in a new tab on a Ctrl-click, and the app stays where it is', async () => {
    const { page, errors } = await openPhone(app.browser, app.url);
    await screenReady(page);
    const address = page.url();
    // Waiting begins before the click and is awaited after it; begun later, it could miss a tab
    // that opens at once.
    const opened = page.context().waitForEvent('page');
    await page.getByRole('button', { name: OVEN.title }).click({ modifiers: ['Control'] });
    const tab = await opened;
    await tab.waitForURL(`**/custompage_${OVEN.id}`);
    // A page opened in the app as well might appear a moment after the tab, so the checks on the
    // app wait.
    await page.waitForTimeout(500);
    assert.equal(page.url(), address);
    assert.equal(await page.getByTestId('app-bar').count(), 1, 'no page opened in the app');
    await tab.close();
    assert.deepEqual(errors, []);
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
    // Registered before the link is tapped, so the other site's page is answered here without the
    // network.
    await page.route('https://es.wikipedia.org/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Horno</h1>' }),
    );
    const frame = page.frameLocator(`iframe[title="${OVEN.title}"]`);
    await frame.getByRole('heading', { level: 1 }).waitFor();

    // The web's copy of the page keeps the app's link beside the page's web address.
    const linked = frame.locator('a[data-app-link]').first();
    const href = (await linked.getAttribute('data-app-link'))!;
    // Matching the link's end leaves its scheme open but keeps ids whole: with ids 7 and 17, a
    // link ending in "://custompage_17" does not match "://custompage_7", because the prefix must
    // stand right before the id.
    const target = RECIPES.find((recipe) => href.endsWith(`://custompage_${recipe.id}`))!;
    await linked.click();
    await page.getByTestId('app-bar').last().getByRole('heading', { name: target.title }).waitFor();
    assert.equal(new URL(page.url()).pathname, `/custompage_${target.id}`);
    // Going back has to bring up the same recipe again, as the rest of the test goes on in its
    // frame.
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
      // Walks text nodes in document order, so the list also fixes the order of reading. A
      // sentence split over two nodes would give two entries.
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      for (let text = walker.nextNode(); text; text = walker.nextNode()) {
        // closest() starts at the text's own parent and climbs, so a hidden or inert layer at any
        // height above the text leaves it out. Text with nothing but white space is dropped as
        // well.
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

    // Empty settings give the default address, which the app under test must be using too. The
    // route for it is set on the context, because one set on this page would not answer the
    // popup's first request.
    const developerPage: string = resolveSettings({}).developerPageUrl;
    // The default address is on a name that never resolves; the browser is given a page for it.
    await page
      .context()
      .route(developerPage, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<h1>kestrilvane</h1>' }),
      );
    // Starts listening before the tap, for the same reason as with the new tab above.
    const popup = page.waitForEvent('popup');
    await main.getByRole('button', { name: "DEVELOPER'S PAGE" }).click();
    const opened = await popup;
    await opened.waitForLoadState();
    assert.equal(opened.url(), developerPage);
    // The developer page opened beside the app, which has to stay on About.
    assert.equal(new URL(page.url()).pathname, '/about');
    assert.deepEqual(errors, []);
  });
});

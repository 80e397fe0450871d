import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { exportWithSwitchOff, openDrawer, openPhone, serveExport, until, useApp } from './harness';
import { axeViolations, screenReady, tabStops } from '../kit/accessibilityChecks';
import { RECIPES } from '../scripts/book';
import { FAVOURITES_KEY } from '../src/components/favourites/favouriteList';

const routeOf = (recipe: (typeof RECIPES)[number]) => `/custompage_${recipe.id}`;
// The first recipe has a card of the first section, the last one a card in the last carousel.
const [FIRST, LAST] = [RECIPES[0], RECIPES[RECIPES.length - 1]];
const HEART = 'Guardar en favoritas';

const dashboard = (page: Page) => page.getByTestId('dashboard').last();
const favourites = (page: Page) => dashboard(page).getByTestId('favourites');
const keptCards = (page: Page) =>
  favourites(page)
    .getByTestId('card-view')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')));
const stored = (page: Page) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), FAVOURITES_KEY);
const heart = (page: Page) =>
  page.getByTestId('app-bar').last().getByRole('button', { name: HEART });
const removeDialog = (page: Page) => page.getByRole('dialog', { name: '¿Quitar de favoritas?' });

/** The drawer's entries and labels in order, as screen readers read them. */
async function drawerTexts(page: Page): Promise<string[]> {
  const drawer = await openDrawer(page);
  const rows = await drawer.locator('[role="button"], [role="heading"]').all();
  return Promise.all(
    rows.map(async (row) => (await row.getAttribute('aria-label')) ?? (await row.innerText())),
  );
}

/** Waits until the kept recipes' section shows these cards, or is gone when there are none. */
async function showsKept(page: Page, titles: readonly string[]): Promise<void> {
  if (titles.length === 0) {
    await until(async () => (await favourites(page).count()) === 0, 'no favourites section');
    return;
  }
  await favourites(page).getByRole('heading', { name: 'Tus favoritas' }).waitFor();
  await until(
    async () => (await keptCards(page)).join(' | ') === titles.join(' | '),
    `the kept cards ${titles.join(' | ')}`,
  );
}

/** Where the keyboard is: in the dialog, on a kept card, or on a card of the dashboard's own. */
const focusedIn = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    const name = element?.getAttribute('aria-label') ?? (element as HTMLElement | null)?.innerText;
    if (!element || element === document.body) return 'nothing';
    if (element.closest('[role="dialog"]')) return `dialog: ${name}`;
    return `${element.closest('[data-testid="favourites"]') ? 'kept' : 'own'}: ${name}`;
  });

async function askToRemove(card: Locator, how: 'keyboard' | 'long press'): Promise<void> {
  if (how === 'keyboard') {
    await card.focus();
    await card.page().keyboard.press('Shift+F10');
  } else {
    const box = (await card.boundingBox())!;
    await card.page().mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await card.page().mouse.down();
    await card.page().waitForTimeout(800);
    await card.page().mouse.up();
  }
}

describe('favourite recipes', () => {
  const app = useApp({ before, after });
  const seeded = { storage: { [FAVOURITES_KEY]: JSON.stringify([routeOf(LAST), routeOf(FIRST)]) } };

  it('keeps a recipe from its heart: after a restart it heads the dashboard and the drawer, and the heart takes it out', async () => {
    const { page, errors } = await openPhone(app.browser, `${app.url}${routeOf(LAST)}`);
    await heart(page).waitFor();
    assert.equal(await heart(page).getAttribute('aria-pressed'), 'false');
    await heart(page).click();
    assert.equal(await heart(page).getAttribute('aria-pressed'), 'true');
    await until(async () => (await stored(page))?.[0] === routeOf(LAST), 'the stored list');

    // A restart: the dashboard loaded afresh.
    await page.goto(app.url);
    await showsKept(page, [LAST.title]);
    // The section comes before the dashboard's own first card.
    const [kept, own] = await Promise.all([
      favourites(page).getByTestId('card-view').first().boundingBox(),
      dashboard(page).getByRole('button', { name: FIRST.title }).last().boundingBox(),
    ]);
    assert.ok(kept!.y < own!.y, `the kept card at ${kept!.y}, the first card at ${own!.y}`);
    const texts = await drawerTexts(page);
    const at = texts.indexOf('Tus favoritas');
    assert.ok(at > 0, `no group in ${texts.join(' | ')}`);
    // Before the first of the book's own groups, after the dashboard's entry.
    assert.equal(texts[at + 1], LAST.title);
    assert.ok(texts.indexOf(FIRST.title) > at + 1);

    // The recipe opened from its kept card; its heart takes it out again.
    await page.keyboard.press('Escape');
    await page.goto(`${app.url}${routeOf(LAST)}`);
    await until(async () => (await heart(page).getAttribute('aria-pressed')) === 'true', 'pressed');
    await heart(page).click();
    assert.equal(await heart(page).getAttribute('aria-pressed'), 'false');
    await page.goto(app.url);
    await screenReady(page);
    await showsKept(page, []);
    assert.deepEqual(await stored(page), []);
    assert.ok(!(await drawerTexts(page)).includes('Tus favoritas'));
    assert.deepEqual(errors, []);
  });

  it('takes a kept card out after asking, by the context key or a long press; Cancelar keeps it', async () => {
    const { page, errors } = await openPhone(app.browser, app.url, seeded);
    await showsKept(page, [LAST.title, FIRST.title]);
    const card = (title: string) => favourites(page).getByRole('button', { name: title });

    await askToRemove(card(LAST.title), 'keyboard');
    await removeDialog(page).waitFor();
    assert.deepEqual(await axeViolations(page), []);
    await removeDialog(page).getByRole('button', { name: 'Cancelar' }).click();
    await removeDialog(page).waitFor({ state: 'detached' });
    await showsKept(page, [LAST.title, FIRST.title]);

    await askToRemove(card(LAST.title), 'keyboard');
    // The dialog takes the keyboard once it has faded in; Cancelar comes first.
    await until(async () => (await focusedIn(page)) === 'dialog: Cancelar', 'focus in the dialog');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await showsKept(page, [FIRST.title]);
    assert.deepEqual(await stored(page), [routeOf(FIRST)]);
    // The keyboard goes on from the kept card that took its place, not from the page's start.
    await until(async () => (await focusedIn(page)) === `kept: ${FIRST.title}`, 'focus kept');

    await askToRemove(card(FIRST.title), 'long press');
    await removeDialog(page).getByRole('button', { name: 'Quitar' }).click();
    await showsKept(page, []);
    await until(async () => (await focusedIn(page)) === `own: ${FIRST.title}`, 'focus on the grid');
    // The long press opened nothing: the dashboard is still the only screen.
    assert.equal(await page.getByTestId('dashboard').count(), 1);
    assert.deepEqual(await stored(page), []);
    assert.deepEqual(errors, []);
  });

  it('with the section shown, axe finds nothing and Tab reaches its cards between the header and the dashboard’s own', async () => {
    const { page } = await openPhone(app.browser, app.url, seeded);
    await screenReady(page);
    await showsKept(page, [LAST.title, FIRST.title]);
    const { stops, problems } = await tabStops(page, 12);
    assert.deepEqual(stops.slice(0, 6), [
      'Open navigation menu',
      'Search',
      'About',
      LAST.title,
      FIRST.title,
      FIRST.title,
    ]);
    assert.deepEqual(problems, []);
    // axe goes after the walk: it scrolls what it checks, the carousels too.
    assert.deepEqual(await axeViolations(page), []);
    // The walk scrolled the header away with the content; back at the top it returns.
    await dashboard(page).evaluate((node) => node.scrollTo(0, 0));
    await openDrawer(page);
    assert.deepEqual(await axeViolations(page), []);
  });

  it('a build with the switch off has no heart and no "Tus favoritas", whatever is stored', async () => {
    const root = exportWithSwitchOff('favourites');
    const site = await serveExport(root);
    try {
      const { page, errors } = await openPhone(app.browser, site.url, seeded);
      await screenReady(page);
      // Longer than the kept list takes to show where it is on.
      await page.waitForTimeout(800);
      assert.equal(await favourites(page).count(), 0);
      assert.ok(!(await drawerTexts(page)).includes('Tus favoritas'));

      await page.goto(`${site.url}${routeOf(LAST)}`);
      await screenReady(page);
      await page.waitForTimeout(800);
      assert.equal(await page.getByRole('button', { name: HEART }).count(), 0);
      assert.deepEqual(errors, []);
    } finally {
      await site.close();
      rmSync(root, { recursive: true, force: true });
    }
  });
});

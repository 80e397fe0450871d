/*
 * Drives a recipe shown in an iframe through links, Back and the keyboard, and checks that the
 * screen on top, the frame's document and the browser's address agree. Tests tap a recipe on the
 * dashboard or load its address, then work through a frame locator found by the recipe's title.
 * The nested group first follows a link to another site, answered by a stub, because navigation
 * inside the frame adds to the same history that Back uses. Late changes are polled for, and fixed
 * pauses after them catch an address that moves again.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openPhone, until, useApp } from './harness';
import { focused } from '../kit/accessibilityChecks';
import { RECIPES } from '../scripts/book';

const recipe = (title: string) => RECIPES.find((entry) => entry.title === title)!;
const OVEN = recipe('Pan en horno de leña');
const GREEK = recipe('Pan griego');
const HOUSE = recipe('Frondella');
/**
 * A frame locator is resolved anew at each use, and the title sits on the iframe element, so the
 * same locator keeps working after the frame has moved to another document.
 */
const frameOf = (page: Page, title: string) => page.frameLocator(`iframe[title="${title}"]`);
const path = (page: Page) => new URL(page.url()).pathname;

/** Waits until the screen on top is the one titled `title`. */
const onTop = (page: Page, title: string) =>
  page.getByTestId('app-bar').last().getByRole('heading', { name: title }).waitFor();

const DASHBOARD = '/';
/**
 * Waits for the menu button but only samples Back: count() returns at once, so the answer can be
 * false while a recipe is still leaving. Callers that follow a transition therefore poll it with
 * until.
 */
const dashboardShown = async (page: Page) => {
  await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
  return (await page.getByRole('button', { name: 'Back' }).count()) === 0;
};

describe("a recipe's frame", () => {
  const app = useApp({ before, after });

  it('opens an in-app link tapped while the picture is still loading, once, and later links too', async () => {
    const { page, errors } = await openPhone(app.browser, app.url);
    await page.getByRole('button', { name: OVEN.title }).waitFor();
    // The recipe's picture arrives late, so the frame's document is parsed long before its load.
    await page.route(`**/custompage_${OVEN.id}/*.{jpg,png,webp}`, async (route) => {
      // A document's load waits for its pictures, so 3.5 seconds of delay hold readyState short of
      // "complete" while the links can already be tapped.
      await new Promise((done) => setTimeout(done, 3500));
      // By now the request may have been cancelled or the page closed; a rejection here would
      // otherwise surface outside the test's own steps.
      await route.continue().catch(() => {});
    });
    await page.getByRole('button', { name: OVEN.title }).click();
    const frame = frameOf(page, OVEN.title);
    const early = frame.getByRole('link', { name: GREEK.title });
    await early.waitFor();
    // Guards the premise: if the recipe had already loaded, the early tap would prove nothing
    // about links in a half-loaded page.
    assert.notEqual(await early.evaluate(() => document.readyState), 'complete');

    await early.click();
    await onTop(page, GREEK.title);
    assert.equal(path(page), `/custompage_${GREEK.id}`);

    // One screen was opened: Back is the recipe again, which still takes links once loaded.
    await page.getByRole('button', { name: 'Back' }).click();
    await onTop(page, OVEN.title);
    // The tap on the second link has to come after the load, the opposite case to the first one.
    // The frame's own readyState is asked, since the outer page's says nothing about it.
    await until(
      () => frame.locator('html').evaluate(() => document.readyState === 'complete'),
      "the recipe's load",
    );
    await frame.getByRole('link', { name: HOUSE.title }).click();
    await onTop(page, HOUSE.title);
    await page.getByRole('button', { name: 'Back' }).click();
    await onTop(page, OVEN.title);
    assert.equal(path(page), `/custompage_${OVEN.id}`);
    assert.deepEqual(errors, []);
  });

  describe('after a link to another site', () => {
    const FOREIGN =
      '<!doctype html><title>Horno</title><h1>Horno</h1><p>Otro sitio.</p>' +
      '<a href="https://es.wikipedia.org/wiki/Pan">Pan</a>';
    const FOREIGN_NEXT = '<!doctype html><title>Pan</title><h1>Pan</h1>';

    // Leaves the frame on the other site while the address still names the recipe, the starting
    // point of the tests below. The stub is registered before the tap so that no request reaches
    // the real site: an address ending in "/wiki/Pan" gets the second page, any other on that host
    // the first.
    async function followWebLink(page: Page) {
      await page.context().route('https://es.wikipedia.org/**', (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: route.request().url().endsWith('/wiki/Pan') ? FOREIGN_NEXT : FOREIGN,
        }),
      );
      await page.getByRole('button', { name: OVEN.title }).click();
      const frame = frameOf(page, OVEN.title);
      await frame.getByRole('link', { name: 'Más sobre los hornos' }).click();
      await frame.getByRole('heading', { name: 'Horno' }).waitFor();
      assert.equal(path(page), `/custompage_${OVEN.id}`);
    }

    // The dashboard's one address is "/".
    it("the app's Back shows the dashboard at its address, and a reload keeps it", async () => {
      const { page } = await openPhone(app.browser, app.url);
      await followWebLink(page);

      await page.getByRole('button', { name: 'Back' }).click();
      // Address and screen are tested in one condition, because either may change before the
      // other.
      await until(
        async () => path(page) === DASHBOARD && (await dashboardShown(page)),
        'the dashboard',
      );
      // The address settles: nothing moves it back to the recipe a moment later.
      await page.waitForTimeout(1500);
      assert.equal(path(page), DASHBOARD);
      // A reload rebuilds the app from the address alone, so it would bring the recipe back if the
      // address had stayed behind.
      await page.reload();
      assert.equal(await dashboardShown(page), true);
      assert.equal(path(page), DASHBOARD);
    });

    it("the app's Back leaves the recipe even after the other site's own links", async () => {
      const { page } = await openPhone(app.browser, app.url);
      await followWebLink(page);
      // The other site's pages cannot be watched: each of their links adds a history entry.
      const frame = frameOf(page, OVEN.title);
      await frame.getByRole('link', { name: 'Pan' }).click();
      await frame.getByRole('heading', { name: 'Pan' }).waitFor();

      await page.getByRole('button', { name: 'Back' }).click();
      await until(
        async () => path(page) === DASHBOARD && (await dashboardShown(page)),
        'the dashboard at its address',
      );
      await page.waitForTimeout(1500);
      assert.equal(path(page), DASHBOARD);
      assert.equal(await dashboardShown(page), true);
      await page.reload();
      assert.equal(path(page), DASHBOARD);
    });

    it("the browser's Back steps through the other site's pages, then leaves the recipe, and no further", async () => {
      const { page } = await openPhone(app.browser, app.url);
      await followWebLink(page);
      const frame = frameOf(page, OVEN.title);
      await frame.getByRole('link', { name: 'Pan' }).click();
      await frame.getByRole('heading', { name: 'Pan' }).waitFor();

      // This step moves the frame and not the main page, so the outcome of goBack itself is not
      // relied on; the heading inside the frame tells when the step is done.
      await page.goBack({ timeout: 10_000 }).catch(() => {});
      await frame.getByRole('heading', { name: 'Horno' }).waitFor();
      assert.equal(path(page), `/custompage_${OVEN.id}`);
      // The frame's own entries are used up after one step back from "Pan" to "Horno", so this one
      // has to leave the recipe.
      await page.goBack({ timeout: 10_000 });
      await until(
        async () => path(page) === DASHBOARD && (await dashboardShown(page)),
        'the dashboard at its address',
      );
      await page.waitForTimeout(1500);
      assert.equal(path(page), DASHBOARD);
    });

    it("the browser's Back leaves the screen and the address agreeing", async () => {
      const { page } = await openPhone(app.browser, app.url);
      await followWebLink(page);

      await page.goBack({ timeout: 10_000 });
      await until(
        async () => path(page) === DASHBOARD && (await dashboardShown(page)),
        'the dashboard',
      );
      await page.waitForTimeout(1500);
      assert.equal(path(page), DASHBOARD);
      assert.equal(await dashboardShown(page), true);
    });
  });

  it('is a keyboard stop of its own before its links, whose text scrolls with the keys', async () => {
    const { page } = await openPhone(app.browser, `${app.url}/custompage_${OVEN.id}`);
    const frame = frameOf(page, OVEN.title);
    await frame.getByRole('heading', { level: 1, name: OVEN.title }).waitFor();
    const stops: string[] = [];
    // Tabs until the recipe's page takes focus. Reaching the link first, or ten stops without
    // either, also ends the loop, and the assertion then fails with the path that Tab took.
    while (!stops.includes(`frame: ${HOUSE.title}`) && stops.length < 10) {
      await page.keyboard.press('Tab');
      stops.push(await focused(page));
      if (stops.at(-1)!.startsWith('frame: page')) break;
    }
    assert.equal(stops.at(-1), `frame: page "${OVEN.title}"`, `Tab reached ${stops.join(' | ')}`);

    // The callback runs in the frame's window, so this is the recipe's scroll position and not the
    // app's.
    const scrolled = () => frame.locator('html').evaluate(() => window.scrollY);
    let last = await scrolled();
    for (const key of ['ArrowDown', 'Space', 'PageDown']) {
      await page.keyboard.press(key);
      // Each key must move the text further than the position left by the one before, so a key
      // that does nothing fails under its own name.
      await until(async () => (await scrolled()) > last, `${key} to scroll the recipe`);
      last = await scrolled();
    }
    assert.equal(await focused(page), `frame: page "${OVEN.title}"`);
  });
});

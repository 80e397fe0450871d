// A short walk through the export of every book other than Frondella (npm run export:web:books):
// the same runtime, another book's data, and nothing of Frondella's on its screens.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { drawerRows, launchBrowser, openDrawer, openPhone, serveExport, until } from './harness';
import { axeViolations, screenReady } from '../kit/accessibilityChecks';
import { bookExport, otherBooks } from '../kit/exportBooks';
import { loadBook, type Book } from '../scripts/book';

/**
 * The result keeps the book's own recipe order, whatever order the shelves are given in. The
 * drawer test compares rows in sequence, so it rests on this.
 */
const titlesOn = (book: Book, shelves: readonly string[]) =>
  book.recipes.filter((recipe) => shelves.includes(recipe.shelf)).map((recipe) => recipe.title);

// The list of books is read while the file loads, because the suites have to be registered before
// the runner starts them. With no other book, nothing is registered.
for (const name of otherBooks()) {
  describe(`the book ${name}`, () => {
    const book = loadBook(name);
    // Starts empty despite its type and is filled by the before hook, so a test may read it only
    // once that hook has succeeded.
    const state = {} as { url: string; browser: Browser; close(): Promise<void> };

    before(async () => {
      const folder = bookExport(name);
      // Checked before the server starts, so an export that was not built fails with the command
      // to run instead of with a page that never loads.
      assert.ok(fs.existsSync(folder), `${folder} is missing: run npm run export:web:books`);
      const server = await serveExport(folder);
      state.url = server.url;
      // Kept before the browser is launched: if the launch throws, the after hook can still close
      // the server.
      state.close = server.close;
      state.browser = await launchBrowser();
    });
    after(async () => {
      // Both calls are optional because the before hook may have failed part way, leaving one or
      // both fields unset. The browser goes first, so no page is open on a server that is closing.
      await state.browser?.close();
      await state.close?.();
    });

    it("shows its own dashboard: each section's title and cards, and no fault axe can find", async () => {
      const { page, errors } = await openPhone(state.browser, state.url);
      await screenReady(page);
      assert.equal(await page.title(), book.title);
      // The dashboard draws only what is near the view: a long book's sections and cards are
      // read screen by screen, from the top to the end, and none may be drawn twice at once. A
      // keyboard on the dashboard has every carousel draw all its cards.
      await page.keyboard.press('Tab');
      // Both sets grow over the whole walk, since a card seen near the top may no longer be drawn
      // further down.
      const seen = { lines: new Set<string>(), buttons: new Set<string>() };
      const twice: string[] = [];
      // The loop normally ends at the break below; the bound only stops a dashboard whose scroll
      // position never settles from running for ever.
      for (let step = 0; step < 2000; step++) {
        // After a scroll, the newly near sections get a moment to be drawn before they are read.
        // The first pass has not scrolled and needs no pause.
        await page.waitForTimeout(step === 0 ? 0 : 120);
        // Lines and buttons are read in one call, so they describe the same moment. A button
        // counts under its aria-label, or under its visible text where it has none.
        const shown = await page.getByTestId('dashboard').evaluate((dashboard) => ({
          lines: (dashboard as HTMLElement).innerText.split('\n').map((line) => line.trim()),
          buttons: [...dashboard.querySelectorAll('[role="button"]')].map(
            (button) =>
              button.getAttribute('aria-label') ?? (button as HTMLElement).innerText.trim(),
          ),
        }));
        shown.lines.forEach((line) => seen.lines.add(line));
        // indexOf gives the first place of a name, so in A, B, A the third entry finds 0 instead
        // of 2 and is noted. The comparison stays within one reading: a card met again after a
        // scroll is no duplicate.
        shown.buttons.forEach((name, at) => {
          seen.buttons.add(name);
          if (shown.buttons.indexOf(name) !== at) twice.push(name);
        });
        // Moves by three quarters of the visible height, so 600 px in an 800 px view, and
        // neighbouring readings overlap by a quarter. An unchanged scrollTop means the end was
        // reached, and that last view has already been read.
        const end = await page.getByTestId('dashboard').evaluate((dashboard) => {
          const before = dashboard.scrollTop;
          dashboard.scrollBy(0, dashboard.clientHeight * 0.75);
          return dashboard.scrollTop === before;
        });
        if (end) break;
      }
      // Comparing the missing titles with an empty list makes a failure name them. A title has to
      // fill a whole trimmed line to count as seen.
      assert.deepEqual(
        book.dashboard.sections.map((section) => section.title).filter((t) => !seen.lines.has(t)),
        [],
        'every section title is shown',
      );
      assert.deepEqual(
        book.recipes.map((recipe) => recipe.title).filter((title) => !seen.buttons.has(title)),
        [],
        "every recipe's card is shown",
      );
      assert.deepEqual(twice, [], 'no card is drawn twice');
      await page.getByTestId('dashboard').evaluate((dashboard) => dashboard.scrollTo(0, 0));
      assert.deepEqual(await axeViolations(page), []);
      assert.deepEqual(errors, []);
    });

    it('opens a recipe, and the recipe its in-app link names', async () => {
      const recipe = book.recipes.find((candidate) => (candidate.related ?? []).length > 0);
      assert.ok(recipe, 'the book links one recipe to another');
      // Related entries are recipe ids, so the title the link shows has to be looked up in the
      // same book.
      const related = book.recipes.find((candidate) => candidate.id === recipe.related![0])!;
      const { page, errors } = await openPhone(state.browser, state.url);
      await page.getByRole('button', { name: recipe.title }).click();
      // last() takes the final match in the document, so the bar of a screen opened earlier and
      // still in the page is not mistaken for the current one.
      const bar = () => page.getByTestId('app-bar').last();
      await bar().getByRole('heading', { name: recipe.title }).waitFor();
      const frame = page.frameLocator('iframe').last();
      await frame.getByRole('heading', { level: 1, name: recipe.title }).waitFor();
      // The link is tapped inside the iframe, yet the app bar outside it has to change as well, so
      // both documents are awaited afterwards.
      await frame.getByRole('link', { name: related.title }).click();
      await bar().getByRole('heading', { name: related.title }).waitFor();
      await page
        .frameLocator('iframe')
        .last()
        .getByRole('heading', { level: 1, name: related.title })
        .waitFor();
      assert.deepEqual(await axeViolations(page), []);
      assert.deepEqual(errors, []);
    });

    it('lists its pages in the drawer, in its groups, and opens its About page', async () => {
      const { page, errors } = await openPhone(state.browser, state.url);
      const drawer = await openDrawer(page);
      const read = await drawerRows(drawer);
      // The comparison is strict about order: the dashboard first, then each group's heading
      // followed by its recipes, and the About page at the end.
      assert.deepEqual(read, [
        `button: ${book.dashboard.title}`,
        ...book.drawer.groups.flatMap(({ label, shelves }) => [
          `heading: ${label}`,
          ...titlesOn(book, shelves).map((title) => `button: ${title}`),
        ]),
        `button: ${book.about.title}`,
      ]);
      assert.deepEqual(await axeViolations(page), []);
      await drawer.getByRole('button', { name: book.about.title }).click();
      await page
        .getByTestId('app-bar')
        .last()
        .getByRole('heading', { name: book.about.title })
        .waitFor();
      const about = page.getByTestId('about-body');
      // Without exact, getByText also accepts a longer text that merely contains the words.
      await about.getByText(book.about.publisher, { exact: true }).waitFor();
      await about.getByText(book.title, { exact: true }).waitFor();
      assert.deepEqual(await axeViolations(page), []);
      assert.deepEqual(errors, []);
    });

    it('finds a recipe by a word of its ingredients and opens it', async () => {
      const recipe = book.recipes[book.recipes.length - 1];
      // A word of what goes into it: the first one long enough to tell ingredients apart.
      const word = recipe.ingredients
        .flatMap((ingredient) => ingredient.item.split(/[^\p{L}]+/u))
        .find((candidate) => candidate.length > 4);
      // Splitting at anything that is not a letter keeps accented words whole, and a word needs
      // five letters or more: "azúcar moreno" gives "azúcar". If no ingredient has such a word,
      // the test stops here.
      assert.ok(word, `${recipe.title} names its ingredients`);
      const { page, errors } = await openPhone(state.browser, state.url);
      await page.getByRole('button', { name: 'Search' }).click();
      await page.getByRole('textbox', { name: 'Search' }).fill(word);
      const results = page.getByTestId('search-results').last();
      const found = results.getByRole('button', { name: recipe.title });
      // The locator is evaluated anew at each poll, so results that appear some time after the
      // typing are still found.
      await until(async () => (await found.count()) > 0, `results for "${word}"`);
      assert.deepEqual(await axeViolations(page), []);
      await found.first().click();
      await page
        .getByTestId('app-bar')
        .last()
        .getByRole('heading', { name: recipe.title })
        .waitFor();
      assert.deepEqual(errors, []);
    });

    it('keeps a recipe from its heart: after a reload "Tus favoritas" heads the dashboard, in its own card size', async () => {
      const recipe = book.recipes[book.recipes.length - 1];
      const { page, errors } = await openPhone(
        state.browser,
        `${state.url}/custompage_${recipe.id}`,
      );
      const heart = page
        .getByTestId('app-bar')
        .last()
        .getByRole('button', { name: 'Guardar en favoritas' });
      await heart.click();
      // Waits for the pressed state before leaving the page, so the navigation does not overtake
      // the tap.
      await until(
        async () => (await heart.getAttribute('aria-pressed')) === 'true',
        'the heart pressed',
      );
      // This is a full page load, which drops whatever the app held in memory; the favourite must
      // come back from something that outlives the page.
      await page.goto(state.url);
      await screenReady(page);
      const kept = page.getByTestId('favourites').last();
      await kept.getByRole('heading', { name: 'Tus favoritas' }).waitFor();
      // The first section's own first card, beside the kept one: the same size.
      const first = book.recipes.find(
        (candidate) => candidate.shelf === book.dashboard.sections[0].shelf,
      )!;
      // Here last() takes the later of several matches, which matters when the first section's
      // card has the same title as the kept one: the kept card comes earlier.
      const [keptCard, ownCard] = await Promise.all([
        kept.getByRole('button', { name: recipe.title }).boundingBox(),
        page
          .getByTestId('dashboard')
          .last()
          .getByRole('button', { name: first.title })
          .last()
          .boundingBox(),
      ]);
      // boundingBox gives null for an element that is not visible, so both boxes are checked
      // before use. A smaller y is higher on the page.
      assert.ok(keptCard && ownCard && keptCard.y < ownCard.y, 'the kept card comes first');
      assert.deepEqual([keptCard.width, keptCard.height], [ownCard.width, ownCard.height]);
      assert.deepEqual(await axeViolations(page), []);
      assert.deepEqual(errors, []);
    });

    it('works offline after a first visit: the dashboard and a recipe come from the worker', async () => {
      const recipe = book.recipes[0];
      const { page, errors } = await openPhone(state.browser, state.url, {
        serviceWorkers: 'allow',
      });
      await page.getByRole('button', { name: recipe.title }).waitFor();
      // ready resolves once a worker is active, but an active worker need not control a page that
      // was loaded before it. The next wait covers that, since requests from an uncontrolled page
      // would bypass the worker.
      await page.evaluate(() => navigator.serviceWorker.ready);
      await until(
        () => page.evaluate(() => navigator.serviceWorker.controller !== null),
        'the worker to control the page',
      );
      await page.context().setOffline(true);
      // The reload happens after the network is cut, so the dashboard cannot simply be the one
      // already on screen.
      await page.reload();
      await page.getByRole('button', { name: recipe.title }).click();
      const frame = page.frameLocator('iframe').last();
      await frame.getByRole('heading', { level: 1, name: recipe.title }).waitFor();
      // An img element is in the document even when its file failed to load, but its naturalWidth
      // is then 0.
      assert.ok(
        await frame
          .locator('img')
          .first()
          .evaluate((img: HTMLImageElement) => img.naturalWidth > 0),
        'the picture is drawn',
      );
      assert.deepEqual(errors, []);
    });
  });
}

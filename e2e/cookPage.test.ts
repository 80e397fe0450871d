/*
 * Tests the cooking helps of one recipe: ticks, scaled quantities, timers and keyboard use. The
 * recipe is shown in an iframe inside the app, so most steps act in the frame, while navigation,
 * reloads and the timer message are handled on the page around it. Expected texts come partly from
 * the book's data and partly from lines written out here, so a change to this recipe can call for
 * a change in the tests. The last test opens the recipe's own document directly, where the helps
 * are absent.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FrameLocator, Page } from 'playwright-core';

import { openPhone, until, useApp } from './harness';
import { axeViolations, focused, screenReady, tabStops } from '../kit/accessibilityChecks';
import { ingredientLine, RECIPES } from '../scripts/book';

// Bizcocho de guineo: eggs, a half teaspoon, a pinch, and a step with a range of minutes.
const CAKE = RECIPES.find((recipe) => recipe.title === 'Bizcocho de guineo')!;
/**
 * The frame is found by the recipe's title, so a frame showing another recipe does not match.
 */
const frameOf = (page: Page): FrameLocator => page.frameLocator(`iframe[title="${CAKE.title}"]`);
const ingredients = (frame: FrameLocator) =>
  frame.locator('[data-lista="ingredientes"] > li').allInnerTexts();

/**
 * Waiting for the "Empezar de nuevo" button shows that the helps are in place, as the bare
 * document has no buttons. Calls after a reload use this again so that nothing is read too early.
 */
async function openCake(page: Page, url: string): Promise<FrameLocator> {
  await page.goto(`${url}/custompage_${CAKE.id}`);
  await screenReady(page);
  const frame = frameOf(page);
  await frame.getByRole('button', { name: 'Empezar de nuevo' }).waitFor();
  return frame;
}

describe('cooking from the recipe page', () => {
  const app = useApp({ before, after });

  it('keeps ticks over a reload, strikes them through, and starts again', async () => {
    const { page, errors } = await openPhone(app.browser, app.url);
    let frame = await openCake(page, app.url);
    const eggs = frame.getByRole('checkbox', { name: '2 huevos' });
    // The name is matched by its beginning only, as the step's text goes on after the minutes.
    const step = frame.getByRole('checkbox', { name: /^Hornea 45–50 minutos/ });
    await eggs.click();
    await step.click();
    assert.equal(await eggs.isChecked(), true);
    // nth counts from 0, so this is the second ingredient, the eggs just ticked.
    const struck = await frame
      .locator('[data-lista="ingredientes"] .texto')
      .nth(1)
      .evaluate((text) => getComputedStyle(text).textDecorationLine);
    assert.equal(struck, 'line-through');
    // A second tap undoes a tick.
    await frame.getByRole('checkbox', { name: '100 g de azúcar moreno' }).click();
    await frame.getByRole('checkbox', { name: '100 g de azúcar moreno' }).click();

    await page.reload();
    frame = await openCake(page, app.url);
    const checked = await frame.getByRole('checkbox', { checked: true }).count();
    // Three boxes were touched but two stay ticked, the eggs and the baking step; the sugar was
    // ticked and unticked again.
    assert.equal(checked, 2);
    assert.equal(await frame.getByRole('checkbox', { name: '2 huevos' }).isChecked(), true);

    await frame.getByRole('button', { name: 'Empezar de nuevo' }).click();
    assert.equal(await frame.getByRole('checkbox', { checked: true }).count(), 0);
    await frame.getByRole('status').filter({ hasText: 'Marcas borradas' }).waitFor();
    // Loads the page once more because cleared boxes on screen would not show that the stored
    // ticks are gone too.
    await page.reload();
    frame = await openCake(page, app.url);
    assert.equal(await frame.getByRole('checkbox', { checked: true }).count(), 0);
    assert.deepEqual(errors, []);
  });

  it('scales the list to 2× and ½×, keeps the choice, and reads as the book at 1×', async () => {
    const { page, errors } = await openPhone(app.browser, app.url);
    let frame = await openCake(page, app.url);
    const book = CAKE.ingredients.map(ingredientLine);
    assert.deepEqual(await ingredients(frame), book);
    const more = frame.getByRole('button', { name: 'Más cantidad' });
    const less = frame.getByRole('button', { name: 'Menos cantidad' });

    // One step lies between 1× and 2×, so two taps are needed. For the same reason it takes three
    // taps further down to get from 2× to ½×.
    await more.click();
    await more.click();
    await frame.getByRole('status').filter({ hasText: 'Cantidades al doble: 2×' }).waitFor();
    const double = await ingredients(frame);
    // Only the leading amount is scaled: 3 guineos become 6, while the 350 g in brackets stay as
    // the book has them.
    assert.deepEqual(double.slice(0, 3), [
      '6 guineos muy maduros (unos 350 g sin cáscara)',
      '4 huevos',
      '200 g de azúcar moreno',
    ]);
    // The book's ½ teaspoon doubles to 1 and halves to ¼ below, whereas the pinch of salt is the
    // same at both ends.
    assert.equal(double[7], '1 cucharadita de bicarbonato de sodio');
    assert.equal(double[9], '1 pizca de sal');

    // The choice is kept per recipe.
    await page.reload();
    frame = await openCake(page, app.url);
    assert.deepEqual(await ingredients(frame), double);

    for (let i = 0; i < 3; i += 1)
      await frame.getByRole('button', { name: 'Menos cantidad' }).click();
    const half = await ingredients(frame);
    // Halving 3 gives the mixed number 1 ½, and 2 huevos become "1 huevo", so the noun follows the
    // amount.
    assert.deepEqual(half.slice(0, 3), [
      '1 ½ guineos muy maduros (unos 350 g sin cáscara)',
      '1 huevo',
      '50 g de azúcar moreno',
    ]);
    assert.equal(half[7], '¼ cucharadita de bicarbonato de sodio');
    assert.equal(half[9], '1 pizca de sal');
    // The end of the steps: − says so and does nothing more.
    assert.equal(await less.getAttribute('aria-disabled'), 'true');
    // force skips Playwright's checks that a target is ready, which could otherwise hold up a tap
    // on a button marked aria-disabled.
    await less.click({ force: true });
    assert.deepEqual(await ingredients(frame), half);

    await more.click();
    assert.deepEqual(await ingredients(frame), book);
    assert.deepEqual(errors, []);
  });

  it('is named, in keyboard order, 44 px and clean for axe with the helps on', async () => {
    const { page } = await openPhone(app.browser, app.url);
    const frame = await openCake(page, app.url);
    assert.deepEqual(await axeViolations(page), []);

    const { stops, problems } = await tabStops(page, 80);
    assert.deepEqual(problems, []);
    // The other stops are left out, but the order of the remaining ones is kept and compared, so
    // moving a control in the document shows up here.
    const ours = stops.filter((stop) => /^frame: (Menos|Más|Empezar|Temporizador)/.test(stop));
    assert.deepEqual(ours, [
      'frame: Menos cantidad',
      'frame: Más cantidad',
      'frame: Empezar de nuevo',
      'frame: Temporizador: 45–50 minutos',
      'frame: Temporizador: 10 minutos',
    ]);

    // The checkboxes are stops too, ticked with Space.
    const eggs = frame.getByRole('checkbox', { name: '2 huevos' });
    await eggs.focus();
    await page.keyboard.press('Space');
    assert.equal(await eggs.isChecked(), true);
    await page.keyboard.press('Space');
    assert.equal(await eggs.isChecked(), false);

    // The labels are measured in place of the checkboxes, since a tap on the label ticks its box.
    // A target without a box counts as too small, and each entry carries its text and size for the
    // failure message.
    const small: string[] = [];
    const targets = frame.locator('button, label.marca');
    for (let i = 0; i < (await targets.count()); i += 1) {
      const box = await targets.nth(i).boundingBox();
      if (!box || box.width < 44 || box.height < 44) {
        small.push(`${await targets.nth(i).innerText()}: ${box?.width}×${box?.height}`);
      }
    }
    assert.deepEqual(small, []);
    assert.notEqual(await focused(page), '');
  });

  it("posts a duration's timer to the app around the page", async () => {
    const { page, errors } = await openPhone(app.browser, app.url);
    const frame = await openCake(page, app.url);
    // The listener is in place before the tap, or the message could be missed. Whether the sender
    // is the recipe's frame is worked out inside the page, because a window object cannot be
    // handed back to the test.
    await page.evaluate(() => {
      const heard: unknown[] = [];
      (window as unknown as { heard: unknown[] }).heard = heard;
      window.addEventListener('message', (event) => {
        const recipe = document.querySelector('iframe')?.contentWindow;
        heard.push({ data: event.data, origin: event.origin, fromRecipe: event.source === recipe });
      });
    });
    const timer = frame.getByRole('button', { name: 'Temporizador: 45–50 minutos' });
    await timer.click();
    await until(
      () => page.evaluate(() => (window as unknown as { heard: unknown[] }).heard.length > 0),
      'the timer message',
    );
    const heard = await page.evaluate(() => (window as unknown as { heard: unknown[] }).heard);
    // The range 45–50 minutes starts at its shorter end: 45 × 60 = 2700 seconds. Comparing the
    // whole list also demands that exactly one message was heard.
    assert.deepEqual(heard, [
      {
        data: {
          kind: 'frondella:timer',
          route: `/custompage_${CAKE.id}`,
          title: CAKE.title,
          step: 7,
          label: '45–50 minutos',
          seconds: 2700,
        },
        origin: new URL(app.url).origin,
        fromRecipe: true,
      },
    ]);
    // The tap starts a timer and leaves the step's tick alone.
    assert.equal(
      await frame.getByRole('checkbox', { name: /^Hornea 45–50 minutos/ }).isChecked(),
      false,
    );
    assert.deepEqual(errors, []);
  });

  it('leaves the page as it was without the query', async () => {
    const { page, errors } = await openPhone(app.browser, app.url);
    // This is the recipe's document itself, not the app's route, so the locators work on the page
    // without a frame.
    await page.goto(`${app.url}/downloaded_assets/custompage_${CAKE.id}/index.html`);
    await page.getByRole('heading', { name: CAKE.title }).waitFor();
    await page.waitForLoadState('load');
    assert.equal(await page.locator('input, button').count(), 0);
    assert.deepEqual(
      await page.locator('[data-lista="ingredientes"] > li').allInnerTexts(),
      CAKE.ingredients.map(ingredientLine),
    );
    // The two durations stay marked in the bare document, matching the two timers in the keyboard
    // test, but without buttons.
    assert.equal(await page.locator('span[data-segundos]').count(), 2);
    assert.deepEqual(errors, []);
  });
});

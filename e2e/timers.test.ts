/*
 * Follows the recipe timers from a tapped duration to the closed notice. A timer starts as a
 * message from the recipe's frame to the app's window, becomes a row in the timer bar, is kept
 * over a reload and rings at zero through device functions that are counted. The first test moves
 * a fake clock, so that 45 minutes take a moment, and is one chain: each stage works on the timers
 * the stage before has left, so their order matters. The other two run in real time, one pressing
 * the button in the recipe and one using a build with timers switched off.
 */
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import {
  exportWithSwitchOff,
  openPhone,
  serveExport,
  setVisibility,
  until,
  useApp,
} from './harness';
import { axeViolations } from '../kit/accessibilityChecks';
import { RECIPES } from '../scripts/book';

const OVEN = RECIPES.find((recipe) => recipe.title === 'Pan en horno de leña')!;

// Counts what the app's window sounds, vibrates and notifies; the recipe's frame is left alone.
const DEVICE_STUBS = `(() => {
  if (window !== window.top) return;
  window.__alarm = { tones: 0, vibrations: 0, notices: [] };
  const start = OscillatorNode.prototype.start;
  OscillatorNode.prototype.start = function (...args) {
    window.__alarm.tones += 1;
    return start.apply(this, args);
  };
  Object.defineProperty(navigator, 'vibrate', {
    value: () => { window.__alarm.vibrations += 1; return true; },
  });
  class StubNotification {
    static permission = 'granted';
    static requestPermission = async () => 'granted';
    constructor(title, options) { window.__alarm.notices.push(title + ' | ' + options.body); }
  }
  window.Notification = StubNotification;
})()`;

/**
 * Each notice is the title and the body joined by " | ". The init script makes this record anew in
 * every document, so after a reload it counts from zero.
 */
interface Alarmed {
  tones: number;
  vibrations: number;
  notices: string[];
}
const alarmed = (page: Page) =>
  page.evaluate(() => (window as unknown as { __alarm: Alarmed }).__alarm);

const recipeFrame = (page: Page): Frame => {
  // Picked by its address, since a frame that has not yet left its blank page is not the recipe.
  const frame = page.frames().find((one) => one.url().includes('/downloaded_assets/'));
  assert.ok(frame, 'the recipe frame');
  return frame;
};

/** What the recipe page posts when a step's duration is tapped. */
const post = (from: Frame, message: Record<string, unknown>) =>
  from.evaluate((data) => window.parent.postMessage(data, window.location.origin), message);

/**
 * The label is worked out from the seconds: 600 gives "10 minutos" and 45 * 60 gives "45 minutos".
 * Whole minutes keep it readable.
 */
const timerMessage = (route: string, step: number, seconds: number) => ({
  kind: 'frondella:timer',
  route,
  title: OVEN.title,
  step,
  label: `${seconds / 60} minutos`,
  seconds,
});

const bar = (page: Page) => page.getByTestId('timer-bar').last();
/**
 * Line breaks between the parts of a row become single spaces, so one pattern can span the whole
 * bar.
 */
const barText = async (page: Page) => (await bar(page).innerText()).replace(/\s+/g, ' ');

describe('the timers', () => {
  const app = useApp({ before, after });

  it('start from a recipe, outlive it and a reload, ring at zero, and answer the keyboard', async () => {
    const { page, errors, logs } = await openPhone(app.browser, app.url, {
      prepare: async (context) => {
        // Installed before the app loads, so that its dates and intervals come from the fake
        // clock, which `runFor` moves forward while firing the timers that fall due.
        await context.clock.install();
        await context.addInitScript(DEVICE_STUBS);
      },
    });
    await page.getByRole('button', { name: OVEN.title }).click();
    await page.locator(`iframe[title="${OVEN.title}"]`).waitFor();
    // Taken from the open page, because a message has to name the route of the recipe on screen to
    // be accepted.
    const route = new URL(page.url()).pathname;
    await until(async () => recipeFrame(page).url().includes('/downloaded_assets/'), 'the frame');
    await page.waitForFunction(
      () => document.querySelector('iframe')?.contentDocument?.readyState === 'complete',
    );
    const frame = recipeFrame(page);

    // Nothing but the recipe's own frame starts a timer, and only of its own steps.
    await page.evaluate(
      (data) => window.postMessage(data, window.location.origin),
      timerMessage(route, 1, 600),
    );
    // The right frame, but the route of another recipe.
    await post(frame, timerMessage('/custompage_otra', 1, 600));
    // The right frame and route, but the duration is a word instead of a number.
    await post(frame, { ...timerMessage(route, 1, 600), seconds: 'diez' });
    await page.clock.runFor(2000);
    assert.equal(await page.getByTestId('timer-bar').count(), 0);
    // One logged line for each refused message: from the app's own window, for another route, and
    // with a duration that is no number.
    assert.equal(logs.filter((line) => /ignored/.test(line)).length, 3, logs.join('\n'));

    // Step 2 is sent twice on purpose. Three messages must give two rows, so a second tap on a
    // running step adds nothing.
    await post(frame, timerMessage(route, 2, 45 * 60));
    await post(frame, timerMessage(route, 2, 45 * 60));
    await post(frame, timerMessage(route, 4, 10 * 60));
    await bar(page).waitFor();
    await until(async () => (await bar(page).getByTestId('timer-row').count()) === 2, 'two timers');
    assert.match(await barText(page), /Paso 2 · 45 minutos 45:00 .*Paso 4 · 10 minutos 10:00/);

    // The bar takes its room from the page: nothing of the recipe lies under it.
    const main = (await page.getByRole('main').last().boundingBox())!;
    const shown = (await bar(page).boundingBox())!;
    // The half pixel allows for fractional layout positions.
    assert.ok(main.y + main.height <= shown.y + 0.5, `${JSON.stringify({ main, shown })}`);
    for (const button of await bar(page).getByRole('button').all()) {
      const box = (await button.boundingBox())!;
      assert.ok(
        box.width >= 44 && box.height >= 44,
        `${await button.innerText()}: ${box.width}×${box.height}`,
      );
    }

    // A minute off 45:00 leaves 44:00, while the second timer goes from 10:00 to 9:00.
    await page.clock.runFor(60_000);
    await until(async () => /44:00/.test(await barText(page)), 'a minute gone');

    // Back on the dashboard it still runs, and its title opens the recipe.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
    await until(async () => /44:00/.test(await barText(page)), 'the bar on the dashboard');
    assert.deepEqual(await axeViolations(page), []);

    // Its title opens the recipe.
    await bar(page)
      .getByRole('button', { name: `${OVEN.title} Paso 2 · 45 minutos` })
      .click();
    await page.getByTestId('app-bar').last().getByRole('heading', { name: OVEN.title }).waitFor();
    assert.equal(new URL(page.url()).pathname, route);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();

    // A reload brings them back from their end times.
    await page.reload();
    await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
    // Lets the restored app run for two seconds of its clock before the rows are counted.
    await page.clock.runFor(2000);
    await until(
      async () => (await bar(page).getByTestId('timer-row').count()) === 2,
      'kept over a reload',
    );
    // The minutes may read 44 or 43, and 9 or 8, since these two seconds and any others spent on
    // the way also count.
    assert.match(await barText(page), /4[34]:\d\d .*0?[89]:\d\d/);

    // At 320 px the rows wrap rather than run off the side.
    await page.setViewportSize({ width: 320, height: 740 });
    // A scroll width no larger than the client width means that nothing sticks out to the right.
    // It is polled because the layout follows the resize.
    await until(
      async () =>
        await bar(page).evaluate(
          (element) => element.scrollWidth <= element.clientWidth && element.clientWidth <= 320,
        ),
      'the bar within 320 px',
    );
    // Checks each button by itself, as the scroll width does not tell of one pushed out to the
    // left.
    for (const button of await bar(page).getByRole('button').all()) {
      const box = (await button.boundingBox())!;
      assert.ok(box.x >= 0 && box.x + box.width <= 320, `${await button.innerText()} in view`);
    }
    await page.setViewportSize({ width: 360, height: 740 });

    // By keyboard: from the title to its pause, then to its cancel.
    const open = bar(page).getByRole('button', { name: `${OVEN.title} Paso 4 · 10 minutos` });
    await open.focus();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    // Once paused, the button is named for going on. Finding that name with step 4 shows that Tab
    // and Enter reached the pause of this row and not of its neighbour.
    await bar(page)
      .getByRole('button', { name: `Seguir con el temporizador de ${OVEN.title}, paso 4` })
      .waitFor();
    const second = bar(page).getByTestId('timer-row').nth(1);
    const paused = await second.innerText();
    await page.clock.runFor(30_000);
    assert.equal(await second.innerText(), paused, 'a paused timer does not move');

    // The first one rings at zero; in the background a notification says so as well.
    await setVisibility(page, 'hidden');
    // The first timer has less than 45 minutes left, so it reaches zero within this stretch. The
    // second is paused and must not ring.
    await page.clock.runFor(45 * 60_000);
    await until(async () => /¡Listo!/.test(await barText(page)), 'ready at zero');
    const rang = await alarmed(page);
    // The number of tones is left open, as one ring may use several; the vibration and the notice
    // must each come exactly once.
    assert.ok(rang.tones > 0, 'a tone');
    assert.equal(rang.vibrations, 1);
    assert.deepEqual(rang.notices, [`¡Listo! | ${OVEN.title}: paso 2 (45 minutos)`]);
    await setVisibility(page, 'visible');
    const live = await bar(page).locator('[aria-live="polite"]').innerText();
    assert.match(live, /¡Listo! Pan en horno de leña, paso 2\./);
    assert.deepEqual(await axeViolations(page), []);

    // Relies on the focus still being on the pause button of the second row. Ringing and redrawing
    // must not move it, or Tab would not arrive at that row's cancel.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await until(async () => (await bar(page).getByTestId('timer-row').count()) === 1, 'cancelled');
    // The row that is left must be the one that rang, not the paused one.
    assert.match(await barText(page), /¡Listo!/);
    await bar(page)
      .getByRole('button', { name: `Cerrar el aviso de ${OVEN.title}, paso 2` })
      .click();
    // A finished timer keeps its row until it is closed, and the bar goes with the last row.
    await until(async () => (await page.getByTestId('timer-bar').count()) === 0, 'the bar gone');

    // Nothing left to bring back.
    await page.reload();
    await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
    // The same two seconds that brought the timers back earlier, so a count of zero is not simply
    // read too soon.
    await page.clock.runFor(2000);
    assert.equal(await page.getByTestId('timer-bar').count(), 0);
    assert.deepEqual(errors, []);
  });

  it("start from a step's own duration button, with that step and its words", async () => {
    const { page, errors } = await openPhone(app.browser, app.url);
    await page.getByRole('button', { name: OVEN.title }).click();
    const frame = page.frameLocator(`iframe[title="${OVEN.title}"]`);
    const button = frame.getByRole('button', { name: /^Temporizador: / }).first();
    const label = (await button.getAttribute('aria-label'))!.replace('Temporizador: ', '');
    // Steps count from 1 while `findIndex` counts from 0 and gives -1 for no match, so adding one
    // turns "not found" into 0, which the assertion below rejects.
    const step = OVEN.steps.findIndex((text) => text.includes(label)) + 1;
    assert.ok(step > 0, `"${label}" is in a step of ${OVEN.title}`);
    await button.click();
    await bar(page).getByTestId('timer-row').waitFor();
    assert.match(await barText(page), new RegExp(`Paso ${step} · ${label}`));
    assert.deepEqual(errors, []);
  });

  it('are not there in a build with them turned off: no bar, no message heard, nothing kept', async () => {
    const root = exportWithSwitchOff('timers');
    const site = await serveExport(root);
    try {
      // One paused timer with a second left, stored before the app starts. The exact text is
      // compared at the end, so even the same timers written back in another form would show.
      const kept = JSON.stringify([
        { ...timerMessage('/custompage_x', 1, 600), state: 'paused', remainingMs: 1000 },
      ]);
      const { page, errors } = await openPhone(app.browser, site.url, {
        storage: { 'frondella.timers': kept },
      });
      await page.getByRole('button', { name: OVEN.title }).click();
      await page.locator(`iframe[title="${OVEN.title}"]`).waitFor();
      await page.waitForFunction(
        () => document.querySelector('iframe')?.contentDocument?.readyState === 'complete',
      );
      const route = new URL(page.url()).pathname;
      // The same kind of message that starts a timer in the first test, here sent to a build that
      // must not listen.
      await post(recipeFrame(page), timerMessage(route, 2, 600));
      // An absence gives no event to wait for, so the app gets a fixed moment in real time to do
      // something wrong.
      await page.waitForTimeout(1500);
      assert.equal(await page.getByTestId('timer-bar').count(), 0);
      assert.equal(await page.evaluate(() => localStorage.getItem('frondella.timers')), kept);
      assert.deepEqual(errors, []);
    } finally {
      // The server is closed before the folder it serves is deleted.
      await site.close();
      rmSync(root, { recursive: true, force: true });
    }
  });
});

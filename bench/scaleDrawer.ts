// The drawer of a big book in Chromium at the bench's slowdown: how much work the menu press
// costs until the panel is laid out with its first entries, and how many frames scrolling its
// entries end to end drops. bench/scale.ts runs it on the biggest generated book.
//
// What is timed for the press: from each of its events (pointerdown, pointerup, click) to the
// next paint after the app has handled it, as the browser's Event Timing reports it, the slowest
// of the three. That holds the app's handlers, the render they start, the focus moved into the
// panel and the style and layout they cost. The browser reports only events of 16 ms or more: a
// press it does not report painted within a frame. Long tasks in the press and the slide that
// follows are counted beside it.
import type { Browser } from 'playwright-core';

import { isHydrated, openDrawer, PHONE_CONTEXT } from '../kit/browser';
import { droppedShare, scrollDrawer } from '../kit/scrolling';
import { median } from '../kit/stats';

const PRESS_ROUNDS = 9;

export interface DrawerMeasurement {
  /**
   * The slowest of the press's events from its start to the next paint, as the browser reports
   * it (Event Timing); 0 when all were under 16 ms, which the browser does not report.
   */
  readonly pressToPaintMs: readonly number[];
  /** Tasks over 50 ms between a press and its panel having slid in, over all presses. */
  readonly longTasks: number;
  readonly scroll: {
    readonly frames: number;
    readonly dropped: number;
    readonly share: number;
    readonly mostMounted: number;
  };
}

// As text: the TypeScript runner would wrap the names of functions written here in a helper that
// the page lacks.
const WATCH_PRESS = `window.__drawerPress = new Promise((done) => {
  const kinds = ['pointerdown', 'pointerup', 'click'];
  let pressed = false;
  const longTasks = [];
  const longTaskObserver = new PerformanceObserver((list) => longTasks.push(...list.getEntries()));
  longTaskObserver.observe({ type: 'longtask' });
  const slowEvents = [];
  const eventObserver = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (kinds.includes(entry.name)) slowEvents.push(entry);
  });
  eventObserver.observe({ type: 'event', durationThreshold: 16 });
  const onDown = () => (pressed = true);
  window.addEventListener('pointerdown', onDown, true);
  const drawn = () => {
    const panel = document.querySelector('[data-testid="navigation-drawer"]');
    if (panel === null || panel.getBoundingClientRect().width === 0) return false;
    const entry = panel.querySelector('[data-testid="drawer-entry"] [role="button"]');
    return entry !== null && entry.getBoundingClientRect().height > 0;
  };
  const poll = () => {
    if (!pressed || !drawn()) {
      requestAnimationFrame(poll);
      return;
    }
    // The slide takes 250 ms; the browser reports an event's entry some frames after its paint.
    setTimeout(() => {
      longTaskObserver.disconnect();
      eventObserver.disconnect();
      window.removeEventListener('pointerdown', onDown, true);
      done({
        toPaint: Math.max(0, ...slowEvents.map((entry) => entry.duration)),
        longTasks: longTasks.length,
      });
    }, 400);
  };
  requestAnimationFrame(poll);
}); undefined`;

/**
 * Opens the drawer of the app at `url` by its menu button, closes it with Escape, again and
 * again; then scrolls its entries from top to end. `entries` is how many rows the drawer lists.
 */
export async function measureDrawer(
  browser: Browser,
  url: string,
  entries: number,
  slowdown: number,
): Promise<DrawerMeasurement> {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(isHydrated);
    // The drawer's content is made in the first spare moment after the first screen, as a reader
    // who looks at the dashboard before reaching for the menu gives it.
    await page.getByTestId('navigation-drawer').waitFor({ state: 'attached' });
    await page.waitForTimeout(1000);
    const menu = page.getByRole('button', { name: 'Open navigation menu' });
    const cdp = await context.newCDPSession(page);
    const pressToPaintMs: number[] = [];
    let longTasks = 0;
    try {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      for (let round = 0; round < PRESS_ROUNDS; round++) {
        await page.evaluate(WATCH_PRESS);
        await menu.click();
        const press = (await page.evaluate('window.__drawerPress')) as {
          toPaint: number;
          longTasks: number;
        };
        pressToPaintMs.push(press.toPaint);
        longTasks += press.longTasks;
        await page.keyboard.press('Escape');
        await page.getByTestId('navigation-drawer').waitFor({ state: 'hidden' });
        await page.waitForTimeout(300);
      }
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.detach();
    }
    await openDrawer(page);
    await page.waitForTimeout(500);
    const run = await scrollDrawer(page, entries, { slowdown });
    return {
      pressToPaintMs,
      longTasks,
      scroll: {
        frames: run.frames,
        dropped: run.dropped,
        share: droppedShare([run]),
        mostMounted: run.mostMounted,
      },
    };
  } finally {
    await context.close();
  }
}

/** One frame at 60 Hz. */
export const FRAME_MS = 1000 / 60;

export const pressToPaint = (m: DrawerMeasurement) => median(m.pressToPaintMs);

// Scrolls the dashboard and its carousels (or the drawer's entries) end to end in the browser,
// frame by frame, and reads how smoothly it went and what was mounted meanwhile. Shared by the
// browser test and the bench.
//
// How frames are counted: a requestAnimationFrame loop moves the scroll view by a fixed step on
// every frame (scrollBy, as a finger's steady drag would) and records each frame's timestamp.
// First the loop runs for a moment without scrolling, and the median interval then is the
// display's frame interval. While scrolling, an interval longer than 1.5 of those means the
// browser missed the frames in between: an interval of n display frames counts n − 1 dropped.
// The share dropped is those against all the display frames the scroll took. The step follows
// the frames the browser draws, so a slow frame delays the scroll rather than skipping ahead.
import type { CDPSession, Page } from 'playwright-core';

import { RECIPES, SHELVES } from '../scripts/book';

export const DASHBOARD = '[data-testid="dashboard"]';
export const CAROUSEL = '[data-testid="carousel"]';
const CARD = '[data-testid="card-view"]';
export const DRAWER_SCROLL = '[data-testid="drawer-scroll"]';
const DRAWER_ENTRY = '[data-testid="drawer-entry"]';

export interface ScrollRun {
  /** What was scrolled: the dashboard, a carousel or the drawer. */
  readonly what: string;
  /** The display's frame interval, in milliseconds, measured before scrolling. */
  readonly frameMs: number;
  /** Display frames the scroll took and how many of them the browser missed. */
  readonly frames: number;
  readonly dropped: number;
  /**
   * Cards mounted at once, at most, while scrolling; of how many the dashboard has. For the
   * drawer, its entries.
   */
  readonly mostMounted: number;
  readonly allCards: number;
  /** Mounted cards found outside the window they may be mounted in (when `checkWindow`). */
  readonly outsideWindow: readonly string[];
  /** Every card mounted at some point of the scroll (when `checkWindow`). */
  readonly seen: readonly string[];
}

export interface ScrollOptions {
  /** Pixels per frame. */
  readonly step?: number;
  /** Check on every frame that each mounted card lies within the window around the view. */
  readonly checkWindow?: boolean;
}

/**
 * How far outside its scroll view a card may be mounted, in lengths of that view: the window is
 * one view length on either side of an offset rounded down by up to a quarter view.
 */
const WINDOW_MARGIN = 1.25;

/**
 * Runs in the page: scrolls the `index`th match of `selector` to its end along `axis`. Kept as
 * text: the TypeScript runner would wrap the names of functions written here in a helper that the
 * page lacks.
 */
const scrollScript = (
  selector: string,
  index: number,
  axis: 'x' | 'y',
  step: number,
  checkWindow: boolean,
  counted: string,
) => `new Promise((done) => {
  const scroller = document.querySelectorAll(${JSON.stringify(selector)})[${index}];
  const axis = ${JSON.stringify(axis)};
  const step = ${step};
  const checkWindow = ${checkWindow};
  const margin = ${WINDOW_MARGIN};
  const idle = [];
  const times = [];
  const outside = new Set();
  const seen = new Set();
  let mostMounted = 0;
  function position() { return axis === 'y' ? scroller.scrollTop : scroller.scrollLeft; }
  function atEnd() {
    return axis === 'y'
      ? scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1
      : scroller.scrollLeft + scroller.clientWidth >= scroller.scrollWidth - 1;
  }
  function inspect() {
    const cards = document.querySelectorAll(${JSON.stringify(counted)});
    mostMounted = Math.max(mostMounted, cards.length);
    if (!checkWindow) return;
    for (const card of cards) {
      seen.add(card.getAttribute('aria-label'));
      // A carousel's card is windowed along its strip, a grid's card along the dashboard.
      // The tile is what is mounted or not; the card lies inside it, less its margin.
      const strip = card.closest(${JSON.stringify(CAROUSEL)});
      const view = (strip ?? card.closest(${JSON.stringify(DASHBOARD)})).getBoundingClientRect();
      const box = card.closest(strip ? '[role="listitem"]' : '[data-testid="grid-tile"]').getBoundingClientRect();
      const [start, end, viewStart, viewEnd] = strip
        ? [box.left, box.right, view.left, view.right]
        : [box.top, box.bottom, view.top, view.bottom];
      const length = viewEnd - viewStart;
      // The scroll event of this frame's step is handled after this frame: one step of slack.
      const reach = margin * length + step + 1;
      if (end < viewStart - reach || start > viewEnd + reach) {
        outside.add(card.getAttribute('aria-label'));
      }
    }
  }
  function scrollFrame(time) {
    times.push(time);
    inspect();
    if (atEnd()) {
      const median = idle.sort((a, b) => a - b)[idle.length >> 1];
      done({ times, frameMs: median, mostMounted, outside: [...outside], seen: [...seen] });
      return;
    }
    scroller.scrollBy(axis === 'y' ? { top: step } : { left: step });
    requestAnimationFrame(scrollFrame);
  }
  let previous;
  function idleFrame(time) {
    if (previous !== undefined) idle.push(time - previous);
    previous = time;
    if (idle.length < 30) requestAnimationFrame(idleFrame);
    else requestAnimationFrame(scrollFrame);
  }
  requestAnimationFrame(idleFrame);
})`;

/** Display frames the intervals between `times` took, and how many of them were missed. */
export function countFrames(times: readonly number[], frameMs: number) {
  let frames = 0;
  let dropped = 0;
  for (let i = 1; i < times.length; i++) {
    const interval = times[i] - times[i - 1];
    const spanned = Math.max(1, Math.round(interval / frameMs));
    frames += spanned;
    if (interval > 1.5 * frameMs) dropped += spanned - 1;
  }
  return { frames, dropped };
}

async function scrollToEnd(
  page: Page,
  what: string,
  selector: string,
  index: number,
  axis: 'x' | 'y',
  { step = 16, checkWindow = false }: ScrollOptions,
  counted = CARD,
  all = RECIPES.length,
): Promise<ScrollRun> {
  const result = (await page.evaluate(
    scrollScript(selector, index, axis, step, checkWindow, counted),
  )) as {
    times: number[];
    frameMs: number;
    mostMounted: number;
    outside: string[];
    seen: string[];
  };
  return {
    what,
    frameMs: result.frameMs,
    ...countFrames(result.times, result.frameMs),
    mostMounted: result.mostMounted,
    allCards: all,
    outsideWindow: result.outside,
    seen: result.seen,
  };
}

/**
 * On a dashboard at its top: scrolls it to its end, then each carousel, brought into view, to
 * its end; at `slowdown` times the CPU's time per task.
 */
export async function scrollDashboard(
  page: Page,
  { slowdown = 1, ...options }: ScrollOptions & { slowdown?: number } = {},
): Promise<ScrollRun[]> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await page.locator(DASHBOARD).last().waitFor();
  // What lies below the fold is mounted in the first spare moment after the first screen.
  const carousels = Object.values(SHELVES).filter((shelf) => shelf.carousel !== undefined).length;
  await page.waitForFunction(
    (count) => document.querySelectorAll('[data-testid="carousel"]').length >= count,
    carousels,
  );
  await page.waitForTimeout(500);
  const runs: ScrollRun[] = [];
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    const last = (await page.locator(DASHBOARD).count()) - 1;
    runs.push(await scrollToEnd(page, 'dashboard', DASHBOARD, last, 'y', options));
    for (let index = 0; index < carousels; index++) {
      await page
        .locator(CAROUSEL)
        .nth(index)
        .evaluate((node) => {
          node.scrollIntoView({ block: 'center' });
        });
      await page.waitForTimeout(500);
      runs.push(await scrollToEnd(page, `carousel ${index + 1}`, CAROUSEL, index, 'x', options));
    }
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
  return runs;
}

/**
 * In an open drawer: scrolls its entries from where they stand to their end, at `slowdown` times
 * the CPU's time per task; `entries` is how many the drawer lists.
 */
export async function scrollDrawer(
  page: Page,
  entries: number,
  { slowdown = 1, step }: { slowdown?: number; step?: number } = {},
): Promise<ScrollRun> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    return await scrollToEnd(
      page,
      'drawer',
      DRAWER_SCROLL,
      0,
      'y',
      { step },
      DRAWER_ENTRY,
      entries,
    );
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

export const droppedShare = (runs: readonly ScrollRun[]) =>
  runs.reduce((sum, run) => sum + run.dropped, 0) /
  Math.max(
    1,
    runs.reduce((sum, run) => sum + run.frames, 0),
  );

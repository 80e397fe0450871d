// Start-up: cold loads in Chromium at a phone's CPU, timed from navigation start to the first
// target on screen and to its first moment of answering a tap. The scale rows (bench/scale.ts)
// borrow the same clock for their books.
import type { Browser } from 'playwright-core';

import { step } from './report';
import { launchBrowser, PHONE_CONTEXT } from '../kit/browser';
import { RECIPES } from '../scripts/book';

/** Cold loads of each of the app and the blank app. */
export const LOADS = 15;
/** The phone's CPU: every timed load and walk of the bench runs at this slowdown. */
export const CPU_SLOWDOWN = 4;
const LOAD_TIMEOUT_MS = 60_000;
const MENU_BUTTON = 'Open navigation menu';

/**
 * What the start-up clock waits for: the first visible element matching `selector` (and a name in
 * `names`); with `hydrated`, also the moment it answers a tap, once React has taken it over.
 */
export interface Target {
  selector: string;
  names?: string[];
  hydrated?: boolean;
}

/**
 * A dashboard card, whose label is its recipe's title. Cards only: the dashboard's landmark is
 * labelled with the page's title, which a recipe may share (Frondella's does), and it answers a
 * tap with the shell, before any card.
 */
export const CARD_SELECTOR = '[data-testid="card-view"]';

const CARD: Target = {
  selector: CARD_SELECTOR,
  names: RECIPES.map((recipe) => recipe.title),
  hydrated: true,
};
const MENU: Target = {
  selector: '[role="button"][aria-label]',
  names: [MENU_BUTTON],
  hydrated: true,
};
const BLANK_TEXT: Target = { selector: '[data-testid="blank-text"]' };

/**
 * Runs in the page before its own scripts: on every frame, looks for the target once it is on
 * screen. Kept as text: the TypeScript runner would wrap the names of functions written here in a
 * helper that the page lacks.
 */
const watchForTarget = (target: Target) => `(() => {
  const target = ${JSON.stringify(target)};
  // Looked up for every labelled element on every frame: a book of many recipes has as many names.
  const names = target.names && new Set(target.names);
  let painted = false;
  function onScreen(element) {
    if (element.closest('[inert], [aria-hidden="true"]')) return false;
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    const left = Math.max(box.left, 0);
    const right = Math.min(box.right, innerWidth);
    const top = Math.max(box.top, 0);
    const bottom = Math.min(box.bottom, innerHeight);
    if (right - left < 1 || bottom - top < 1) return false;
    // Nothing drawn over it, such as a splash or a scrim.
    const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
    return hit !== null && (hit === element || element.contains(hit));
  }
  function poll() {
    for (const element of document.querySelectorAll(target.selector)) {
      const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
      if (names && !names.has(name)) continue;
      if (!onScreen(element)) continue;
      if (!painted) {
        painted = true;
        window.__benchSeen('painted', performance.now(), name);
      }
      const taken = Object.keys(element).some((key) => key.startsWith('__reactProps'));
      if (!target.hydrated || taken) {
        window.__benchSeen('hydrated', performance.now(), name);
        return;
      }
      break;
    }
    requestAnimationFrame(poll);
  }
  requestAnimationFrame(poll);
})();`;

/**
 * One cold load in a fresh context: milliseconds from navigation start to the target on screen,
 * and to the target answering a tap.
 */
export async function timeLoad(
  browser: Browser,
  url: string,
  target: Target,
  slowdown: number,
  timeoutMs = LOAD_TIMEOUT_MS,
): Promise<{ painted: number; hydrated: number; name: string }> {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    const page = await context.newPage();
    let painted = NaN;
    let seen: (value: { painted: number; hydrated: number; name: string }) => void = () => {};
    const ready = new Promise<{ painted: number; hydrated: number; name: string }>(
      (done) => (seen = done),
    );
    await page.exposeFunction('__benchSeen', (what: string, ms: number, name: string) => {
      if (what === 'painted') painted = ms;
      else seen({ painted, hydrated: ms, name });
    });
    await page.addInitScript(watchForTarget(target));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.goto(url, { waitUntil: 'commit' });
    let timer: NodeJS.Timeout | undefined;
    const timeout = new Promise<never>((_, fail) => {
      timer = setTimeout(
        () => fail(new Error(`nothing to see at ${url} after ${timeoutMs} ms`)),
        timeoutMs,
      );
    });
    try {
      return await Promise.race([ready, timeout]);
    } finally {
      clearTimeout(timer);
    }
  } finally {
    await context.close();
  }
}

/** How many of the dashboard's cards are mounted once the first answers a tap, and once the page has settled. */
export async function countMountedCards(browser: Browser, url: string) {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByRole('button', { name: RECIPES[0].title }).waitFor();
    const count = () => page.locator('[data-testid="card-view"]').count();
    const atFirst = await count();
    await page.waitForTimeout(3000);
    return { atFirst, settled: await count(), all: RECIPES.length };
  } finally {
    await context.close();
  }
}

/** The app against the blank app: an unmeasured load each, then `LOADS` rounds, alternating. */
export async function measureStartUp(appUrl: string, blankUrl: string) {
  const browser = await launchBrowser();
  try {
    // The dashboard's cards, where this build has them; otherwise the app bar's menu button.
    let target = CARD;
    try {
      await timeLoad(browser, appUrl, CARD, 1, 20_000);
    } catch {
      await timeLoad(browser, appUrl, MENU, 1);
      target = MENU;
    }
    // One unmeasured load each, so that neither pays for the server's first reads.
    await timeLoad(browser, appUrl, target, CPU_SLOWDOWN);
    await timeLoad(browser, blankUrl, BLANK_TEXT, CPU_SLOWDOWN);
    const app: number[] = [];
    const painted: number[] = [];
    const blank: number[] = [];
    let name = '';
    for (let round = 0; round < LOADS; round++) {
      // Alternate who goes first, so that drift on the machine falls on both alike.
      const order = round % 2 ? ['blank', 'app'] : ['app', 'blank'];
      for (const who of order) {
        if (who === 'app') {
          const load = await timeLoad(browser, appUrl, target, CPU_SLOWDOWN);
          app.push(load.hydrated);
          painted.push(load.painted);
          name = load.name;
        } else {
          blank.push((await timeLoad(browser, blankUrl, BLANK_TEXT, CPU_SLOWDOWN)).painted);
        }
      }
      step(
        `start-up round ${round + 1}/${LOADS}: app painted ${painted.at(-1)?.toFixed(0)} ms, tappable ${app.at(-1)?.toFixed(0)} ms, blank ${blank.at(-1)?.toFixed(0)} ms`,
      );
    }
    return { app, painted, blank, name, onCards: target === CARD };
  } finally {
    await browser.close();
  }
}

export type StartUp = Awaited<ReturnType<typeof measureStartUp>>;

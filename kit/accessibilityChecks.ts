// What axe and the keyboard find on the app's screens, shared by the browser test and the bench.
// Each check returns what it found wrong, one line per finding, so that an empty list passes.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { isHydrated } from './browser';
import { ingredientLine, RECIPES } from '../scripts/book';
import { stepDurations } from '../scripts/cookPage/durations';

/** axe's findings on what the page shows now, best practices included. */
export async function axeViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    // The recipe page inside the frame is our own content too; axe checks it where it can.
    .analyze();
  return results.violations.map(
    (violation) =>
      `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
  );
}

/** Waits until a screen opened by its address has drawn its app bar and loaded what it shows. */
export async function screenReady(page: Page): Promise<void> {
  await page
    .getByRole('button', { name: /Open navigation menu|Back/ })
    .first()
    .waitFor();
  await page.waitForLoadState('networkidle');
  // The prerendered page draws its controls before the script; they answer once hydrated.
  await page.waitForFunction(isHydrated);
}

// The element that has the keyboard, inside the recipe's frame when focus went into it.
const DEEPEST_ACTIVE = `(() => {
  let element = document.activeElement;
  while (element && element.tagName === 'IFRAME' && element.contentDocument) {
    element = element.contentDocument.activeElement;
  }
  return element;
})()`;

export const focused = (page: Page) =>
  page.evaluate(`(() => {
    const element = ${DEEPEST_ACTIVE};
    // Tab has left the page for the browser around it.
    if (!element || element === document.body) return '';
    // A checkbox is named by its label.
    const name =
      element.getAttribute('aria-label') ??
      element.labels?.[0]?.innerText?.trim() ??
      element.innerText?.trim() ??
      '';
    // The frame's page itself, whose text the keys scroll: named by its title, not its text.
    if (element === element.ownerDocument.documentElement && element.ownerDocument !== document) {
      return 'frame: page "' + element.ownerDocument.title + '"';
    }
    if (element.ownerDocument !== document) return 'frame: ' + name;
    return element.closest('[data-testid="navigation-drawer"]') ? 'drawer: ' + name : name;
  })()`) as Promise<string>;

/** Whether the focused element draws a focus ring. */
const ringShows = (page: Page) =>
  page.evaluate(`(() => {
    const element = ${DEEPEST_ACTIVE};
    if (!element || element === element.ownerDocument.body) return true;
    const view = element.ownerDocument.defaultView;
    // 'auto' is the browser's own ring, which the packaged pages keep for their links.
    const ring = (style) =>
      style.outlineStyle === 'auto' ||
      (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2);
    if (ring(view.getComputedStyle(element))) return true;
    // A page that is a stop of its own rings the part of it in view, fixed over the viewport.
    if (element !== element.ownerDocument.documentElement) return false;
    const over = view.getComputedStyle(element, '::after');
    return over.content !== 'none' && over.position === 'fixed' && ring(over);
  })()`) as Promise<boolean>;

/** Why the focused element cannot be seen, or null when it can. */
const hiddenFocus = (page: Page) =>
  page.evaluate(`(() => {
    const element = ${DEEPEST_ACTIVE};
    if (!element || element === element.ownerDocument.body) return null;
    // Inside the frame, the frame is the screen the element must lie on.
    const view = element.ownerDocument.defaultView;
    const frame = view.frameElement;
    for (const node of frame ? [element, frame] : [element]) {
      if (node.closest('[inert]')) return 'inert';
      if (node.closest('[aria-hidden="true"]')) return 'aria-hidden';
      if (!node.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
        return 'not drawn';
      }
    }
    const box = element.getBoundingClientRect();
    const across = Math.min(box.right, view.innerWidth) - Math.max(box.left, 0);
    const down = Math.min(box.bottom, view.innerHeight) - Math.max(box.top, 0);
    if (across < 1 || down < 1) return 'off screen';
    // A page that is a stop of its own scrolls under its viewport, which is what shows of it.
    if (element === element.ownerDocument.documentElement) return null;
    // What shows of the screen and of every scroll view the element lies in must hold it whole.
    let shown = { left: 0, top: 0, right: view.innerWidth, bottom: view.innerHeight };
    for (let node = element.parentElement; node; node = node.parentElement) {
      const style = view.getComputedStyle(node);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const clip = node.getBoundingClientRect();
      shown = {
        left: Math.max(shown.left, clip.left),
        top: Math.max(shown.top, clip.top),
        right: Math.min(shown.right, clip.right),
        bottom: Math.min(shown.bottom, clip.bottom),
      };
    }
    const whole =
      box.left >= shown.left - 1 &&
      box.top >= shown.top - 1 &&
      box.right <= shown.right + 1 &&
      box.bottom <= shown.bottom + 1;
    return whole ? null : 'partly off screen';
  })()`) as Promise<string | null>;

/**
 * Presses Tab until focus comes back where it started: the names of the stops, in order, and
 * each stop that shows no focus ring or cannot be seen.
 */
export async function tabStops(
  page: Page,
  limit = 60,
  key: 'Tab' | 'Shift+Tab' = 'Tab',
): Promise<{ stops: string[]; problems: string[] }> {
  const stops: string[] = [];
  const problems: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press(key);
    const name = await focused(page);
    if (name === '') continue;
    if (stops.length > 0 && name === stops[0]) break;
    if (!(await ringShows(page))) problems.push(`no focus ring on "${name}"`);
    let hidden = await hiddenFocus(page);
    if (hidden) {
      // What scrolls a focused card into view may take a frame or two on a busy machine.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      hidden = await hiddenFocus(page);
    }
    if (hidden) problems.push(`focus on "${name}", which is hidden (${hidden})`);
    stops.push(name);
  }
  return { stops, problems };
}

/**
 * The dashboard's keyboard walk: with the drawer closed, Tab reaches the menu, Search, About and every
 * card in screen order and never the drawer, each card scrolled wholly into view; the menu opens the drawer with focus inside, Tab
 * stays in it, and Escape closes it and gives focus back to the menu.
 */
export async function dashboardKeyboard(page: Page): Promise<string[]> {
  const problems: string[] = [];
  const menu = page.getByRole('button', { name: 'Open navigation menu' });
  // Every caller walks once the app answers, as a person who waits for it would.
  await screenReady(page);

  // Once the header has scrolled away the walk wraps round the cards; the first round counts.
  const closed = await tabStops(page);
  problems.push(...closed.problems);
  const cards = RECIPES.map((recipe) => recipe.title);
  const header = ['Open navigation menu', 'Search', 'About'];
  const expected = [...header, ...cards];
  const reached = closed.stops
    .filter((name) => header.includes(name) || cards.includes(name))
    .slice(0, expected.length);
  if (reached.join(' | ') !== expected.join(' | ')) {
    problems.push(`closed drawer: Tab reached ${reached.join(' | ')}`);
  }
  const inDrawer = closed.stops.filter((name) => name.startsWith('drawer: '));
  if (inDrawer.length > 0) problems.push(`closed drawer reached: ${inDrawer.join(' | ')}`);

  // The walk scrolled the header away with the content; back at the top it returns.
  await page.locator('[data-testid="dashboard"]').evaluate((node) => node.scrollTo(0, 0));
  await menu.focus();
  await page.keyboard.press('Enter');
  await page.waitForFunction(() => document.activeElement?.closest('[role="navigation"]'));
  const first = await focused(page);
  if (first !== 'drawer: Frondella') problems.push(`the open drawer's focus starts on ${first}`);
  // Focus goes in at once; the walk waits for the panel to have slid in whole.
  await page.waitForFunction(() => {
    const panel = document.querySelector('[data-testid="navigation-drawer"]');
    return panel !== null && Math.abs(panel.getBoundingClientRect().left) < 1;
  });

  const open = await tabStops(page);
  problems.push(...open.problems);
  if (!open.stops.includes('drawer: About')) {
    problems.push(`open drawer: Tab never reached About (${open.stops.join(' | ')})`);
  }
  const behind = open.stops.filter(
    (name) => !name.startsWith('drawer: ') && name !== 'Close navigation menu',
  );
  if (behind.length > 0) problems.push(`open drawer: Tab reached ${behind.join(' | ')}`);

  await page.keyboard.press('Escape');
  await page.waitForFunction(() => !document.activeElement?.closest('[role="navigation"]'));
  const back = await focused(page);
  if (back !== 'Open navigation menu') problems.push(`after Escape, focus is on ${back}`);
  return problems;
}

/**
 * The dashboard's walk back, on a dashboard the keyboard has not been in yet: Shift+Tab from the
 * menu wraps to the last card and steps back through every card of each carousel, each wholly
 * in view, to About, Search and the menu. Then, with the first card scrolled partly away, Shift+Tab from
 * the second reaches the first and goes on to the header's buttons, not out of the page.
 */
export async function dashboardKeyboardBack(page: Page): Promise<string[]> {
  const problems: string[] = [];
  const menu = page.getByRole('button', { name: 'Open navigation menu' });
  await screenReady(page);
  const scroller = page.locator('[data-testid="dashboard"]');
  const cards = RECIPES.map((recipe) => recipe.title);
  const headerAndCards = ['Open navigation menu', 'Search', 'About', ...cards];
  const expected = [...headerAndCards].reverse();

  await menu.focus();
  const walk = await tabStops(page, 60, 'Shift+Tab');
  problems.push(...walk.problems);
  const reached = walk.stops.filter((name) => headerAndCards.includes(name));
  if (reached.join(' | ') !== expected.join(' | ')) {
    problems.push(`Shift+Tab reached ${reached.join(' | ')}`);
  }

  // The first card's top edge lies above the view, as a walk up from below leaves it.
  await scroller.evaluate((node) => {
    node.scrollTop = 200;
  });
  await page.getByRole('button', { name: cards[1] }).focus();
  const up: string[] = [];
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Shift+Tab');
    const name = await focused(page);
    const hidden = await hiddenFocus(page);
    up.push(hidden ? `${name || '(nothing)'} (${hidden})` : name || '(nothing)');
  }
  const steps = [cards[0], 'About', 'Search', 'Open navigation menu'];
  if (up.join(' | ') !== steps.join(' | ')) {
    problems.push(`Shift+Tab from ${cards[1]} reached ${up.join(' | ')}`);
  }
  return problems;
}

/**
 * The screens whose Tab walk the tests and the bench check, with the stops each must start with:
 * the app bar in screen order, then on a recipe the page in the frame, whose text the keys scroll,
 * its kitchen helps (the servings, the ticks' fresh start, each line's tick and each step's
 * timers), and its links, each with the browser's own ring.
 */
const BREAD = RECIPES.find((recipe) => recipe.id === '1619471355_ed88181a8d')!;

/** The recipe page's kitchen helps, in keyboard order, as the default build turns them on. */
function kitchenStops(recipe: (typeof RECIPES)[number]): string[] {
  return [
    'Menos cantidad',
    'Más cantidad',
    'Empezar de nuevo',
    ...recipe.ingredients.map(ingredientLine),
    ...recipe.steps.flatMap((step) => [
      step,
      ...stepDurations(step).map(({ label }) => `Temporizador: ${label}`),
    ]),
    // The page keeps "200 °C" on one line.
  ].map((name) => `frame: ${name.replace(/ °C/g, '\u00a0°C')}`);
}

export const SCREEN_WALKS: readonly {
  readonly name: string;
  readonly path: string;
  readonly first: readonly string[];
}[] = [
  { name: 'About', path: '/about', first: ['Back', 'Search', 'About', "DEVELOPER'S PAGE"] },
  {
    name: 'a recipe',
    path: '/custompage_1619471355_ed88181a8d',
    first: [
      'Back',
      'Share',
      'Search',
      'Guardar en favoritas',
      'About',
      'frame: page "Pan con polvo de hornear"',
      ...kitchenStops(BREAD),
      'frame: Pan para bebes',
      'frame: Pan de molde',
    ],
  },
];

/**
 * A screen's keyboard walk from its top: the stops it reaches, which must start with `first`
 * (in that order) and each be seen with its ring.
 */
export async function screenKeyboard(page: Page, first: readonly string[]): Promise<string[]> {
  const { stops, problems } = await tabStops(page);
  const start = stops.slice(0, first.length);
  if (start.join(' | ') !== first.join(' | ')) {
    problems.push(`Tab reached ${stops.join(' | ')}`);
  }
  return problems;
}

// What axe and the keyboard find on the app's screens, shared by the browser test and the bench.
// Each check returns what it found wrong, one line per finding, so that an empty list passes.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { RECIPES } from '../src/content/recipes';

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
    const name = element.getAttribute('aria-label') ?? element.innerText?.trim() ?? '';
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
    return across < 1 || down < 1 ? 'off screen' : null;
  })()`) as Promise<string | null>;

/**
 * Presses Tab until focus comes back where it started: the names of the stops, in order, and
 * each stop that shows no focus ring or cannot be seen.
 */
export async function tabStops(
  page: Page,
  limit = 60,
): Promise<{ stops: string[]; problems: string[] }> {
  const stops: string[] = [];
  const problems: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const name = await focused(page);
    if (name === '') continue;
    if (stops.length > 0 && name === stops[0]) break;
    if (!(await ringShows(page))) problems.push(`no focus ring on "${name}"`);
    const hidden = await hiddenFocus(page);
    if (hidden) problems.push(`focus on "${name}", which is hidden (${hidden})`);
    stops.push(name);
  }
  return { stops, problems };
}

/**
 * The dashboard's keyboard walk: with the drawer closed, Tab reaches the menu, About and every
 * card in screen order and never the drawer; the menu opens the drawer with focus inside, Tab
 * stays in it, and Escape closes it and gives focus back to the menu.
 */
export async function dashboardKeyboard(page: Page): Promise<string[]> {
  const problems: string[] = [];
  const menu = page.getByRole('button', { name: 'Open navigation menu' });
  await menu.waitFor();

  // Once the header has scrolled away the walk wraps round the cards; the first round counts.
  const closed = await tabStops(page);
  problems.push(...closed.problems);
  const cards = RECIPES.map((recipe) => recipe.title);
  const expected = ['Open navigation menu', 'About', ...cards];
  const reached = closed.stops
    .filter((name) => name === 'Open navigation menu' || name === 'About' || cards.includes(name))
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

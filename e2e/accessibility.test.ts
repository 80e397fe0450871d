import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { RECIPES } from '../src/content/recipes';
import { openDrawer, openPhone, useApp } from './harness';

const RECIPE = '/custompage_1619471355_ed88181a8d';

/** axe's findings on what the page shows now, best practices included. */
async function violations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    // The recipe page inside the frame is our own content too; axe checks it where it can.
    .analyze();
  return results.violations.map(
    (violation) =>
      `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
  );
}

const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    const name = element?.getAttribute('aria-label') ?? element?.innerText?.trim() ?? '';
    return element?.closest('[data-testid="navigation-drawer"]') ? `drawer: ${name}` : name;
  });

/** Whether the focused element draws a focus ring. */
const ringShows = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return true;
    const style = getComputedStyle(element);
    return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
  });

/**
 * Presses Tab until focus comes back where it started; the names of the stops, in order. Every
 * stop must show its focus ring.
 */
async function tabStops(page: Page, limit = 60): Promise<string[]> {
  const stops: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const name = await focused(page);
    assert.ok(await ringShows(page), `no focus ring on "${name}"`);
    if (stops.length > 0 && name === stops[0]) break;
    stops.push(name);
  }
  return stops;
}

describe('accessibility', () => {
  const app = useApp({ before, after });

  for (const [name, path] of [
    ['the dashboard', '/'],
    ['a recipe', RECIPE],
    ['About', '/about'],
  ] as const) {
    it(`axe finds nothing on ${name}`, async () => {
      const { page } = await openPhone(app.browser, `${app.url}${path}`);
      await page
        .getByRole('button', { name: /Open navigation menu|Back/ })
        .first()
        .waitFor();
      await page.waitForLoadState('networkidle');
      assert.deepEqual(await violations(page), []);
    });
  }

  it('axe finds nothing with the drawer open', async () => {
    const { page } = await openPhone(app.browser, app.url);
    await openDrawer(page);
    assert.deepEqual(await violations(page), []);
  });

  it('keeps the closed drawer out of reach, takes focus into the open one, and gives it back on Escape', async () => {
    const { page } = await openPhone(app.browser, app.url);
    const menu = page.getByRole('button', { name: 'Open navigation menu' });
    await menu.waitFor();

    // Closed: Tab walks the page in screen order and never enters the drawer. Once the header
    // has scrolled away the walk wraps round the cards; the first round counts.
    const closed = await tabStops(page);
    const cards = RECIPES.map((recipe) => recipe.title);
    const controls = closed.filter(
      (name) => name === 'Open navigation menu' || name === 'About' || cards.includes(name),
    );
    assert.deepEqual(controls.slice(0, cards.length + 2), [
      'Open navigation menu',
      'About',
      ...cards,
    ]);
    assert.ok(!closed.some((name) => name.startsWith('drawer: ')), closed.join(' | '));

    // The walk scrolled the header away with the content; back at the top it returns.
    await page.locator('[data-testid="dashboard"]').evaluate((node) => node.scrollTo(0, 0));
    await menu.focus();
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.activeElement?.closest('[role="navigation"]'));
    assert.equal(await focused(page), 'drawer: Frondella');

    // Open: Tab stays in the drawer and its scrim.
    const open = await tabStops(page);
    assert.ok(open.includes('drawer: About'), open.join(' | '));
    assert.ok(
      open.every((name) => name.startsWith('drawer: ') || name === 'Close navigation menu'),
      `reached the page behind the drawer: ${open.join(' | ')}`,
    );

    await page.keyboard.press('Escape');
    await page.waitForFunction(() => !document.activeElement?.closest('[role="navigation"]'));
    assert.equal(await focused(page), 'Open navigation menu');
  });
});

// The app as a person uses it, on a phone in one shared browser: the dashboard and its carousels
// scrolled (e2e/scrolling.ts), axe on every screen and the keyboard walks of the browser tests
// (e2e/accessibilityChecks.ts). The memory walk (e2e/memory.ts) is called from its budget.
import type { Browser } from 'playwright-core';

import { step } from './report';
import { CPU_SLOWDOWN } from './startup';
import {
  axeViolations,
  dashboardKeyboard,
  SCREEN_WALKS,
  screenKeyboard,
  screenReady,
} from '../kit/accessibilityChecks';
import { openDrawer, openPhone } from '../kit/browser';
import { droppedShare, scrollDashboard } from '../kit/scrolling';
import { RECIPES } from '../scripts/book';

export async function measureScrolling(browser: Browser, url: string) {
  const { page } = await openPhone(browser, url);
  try {
    const runs = await scrollDashboard(page, { slowdown: CPU_SLOWDOWN });
    for (const run of runs) {
      step(
        `scrolling ${run.what}: ${run.dropped} of ${run.frames} frames dropped, at most ${run.mostMounted} cards mounted`,
      );
    }
    return {
      share: droppedShare(runs),
      dropped: runs.reduce((sum, run) => sum + run.dropped, 0),
      frames: runs.reduce((sum, run) => sum + run.frames, 0),
      frameMs: runs[0].frameMs,
      mostMounted: Math.max(...runs.map((run) => run.mostMounted)),
    };
  } finally {
    await page.context().close();
  }
}

/** axe on every screen: the dashboard, its open drawer, About and each recipe. */
export async function checkAxe(browser: Browser, url: string) {
  const screens = [
    { name: 'dashboard', path: '/' },
    { name: 'drawer', path: '/' },
    { name: 'About', path: '/about' },
    ...RECIPES.map((recipe) => ({ name: recipe.title, path: `/custompage_${recipe.id}` })),
  ];
  const findings: string[] = [];
  for (const screen of screens) {
    const { page } = await openPhone(browser, url + screen.path);
    try {
      await screenReady(page);
      if (screen.name === 'drawer') await openDrawer(page);
      for (const violation of await axeViolations(page)) {
        findings.push(`${screen.name}: ${violation}`);
      }
    } finally {
      await page.context().close();
    }
  }
  return { screens: screens.length, findings };
}

/** The keyboard walks of the browser tests: the dashboard with its drawer, About and a recipe. */
export async function checkKeyboard(browser: Browser, url: string) {
  const findings: string[] = [];
  const { page } = await openPhone(browser, url);
  try {
    for (const problem of await dashboardKeyboard(page)) findings.push(`dashboard: ${problem}`);
  } finally {
    await page.context().close();
  }
  for (const { name, path, first } of SCREEN_WALKS) {
    const { page: screen } = await openPhone(browser, url + path);
    try {
      await screenReady(screen);
      for (const problem of await screenKeyboard(screen, first)) {
        findings.push(`${name}: ${problem}`);
      }
    } finally {
      await screen.context().close();
    }
  }
  return { screens: SCREEN_WALKS.length + 1, findings };
}

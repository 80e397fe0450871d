import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { launchBrowser } from '../kit/browser';
import { DIST, filesUnder, serveExport } from '../server';

export { DIST, filesUnder, serveExport } from '../server';
export { isHydrated, launchBrowser, openDrawer, openPhone, VIEWPORT } from '../kit/browser';

/**
 * Records every CSP violation of the context's pages and their frames, for `violations` to read.
 * It reaches the documents loaded after it is called.
 */
export async function watchViolations(context: BrowserContext): Promise<void> {
  // As text: the test's compiler would wrap a function's inner names in a helper the page lacks.
  await context.addInitScript(`
    document.addEventListener('securitypolicyviolation', (event) => {
      (window.top.cspViolations ??= []).push(
        event.effectiveDirective + ' blocked ' + event.blockedURI + ' in ' + location.href,
      );
    });
  `);
}

export const violations = (page: Page) =>
  page.evaluate(() => (window as Window & { cspViolations?: string[] }).cspViolations ?? []);

/** The drawer's rows in order, each as its role and name: `button: Pan chino`, `heading: …`. */
export async function drawerRows(drawer: Locator): Promise<string[]> {
  const rows = await drawer.locator('[role="button"], [role="heading"]').all();
  return Promise.all(
    rows.map(async (row) => {
      const role = await row.getAttribute('role');
      const name = (await row.getAttribute('aria-label')) ?? (await row.innerText());
      return `${role}: ${name}`;
    }),
  );
}

/** Starts the server and the browser once per test file. */
export function useApp(hooks: { before: Function; after: Function }) {
  const state = {} as { url: string; browser: Browser; close(): Promise<void> };
  hooks.before(async () => {
    const server = await serveExport();
    state.url = server.url;
    state.close = server.close;
    state.browser = await launchBrowser();
  });
  hooks.after(async () => {
    await state.browser?.close();
    await state.close?.();
  });
  return state;
}

/** Shows or hides the page as a switch of tabs would: the app hears it as going to the background. */
export async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((visibility) => {
    Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
    Object.defineProperty(document, 'hidden', {
      value: visibility === 'hidden',
      configurable: true,
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** Waits until `check` holds, for at most ten seconds. */
export async function until(check: () => Promise<boolean> | boolean, what: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((done) => setTimeout(done, 50));
  }
}

/**
 * A copy of the tests' web export as a build without one of its web switches makes it. The
 * switches are read at run time from the manifest baked into the bundle, and nothing else of the
 * build depends on them, so turning one off there is all that tells the two exports apart. The
 * caller removes the copy.
 */
export function exportWithSwitchOff(
  name: 'webTestAds' | 'webRatePrompt' | 'timers' | 'favourites',
): string {
  const root = mkdtempSync(join(tmpdir(), `frondella-no-${name}-`));
  cpSync(DIST, root, { recursive: true });
  const baked = `\\"${name}\\":true`;
  const bundles = filesUnder(join(root, '_expo'), /\.js$/).filter((file) =>
    readFileSync(file, 'utf8').includes(baked),
  );
  assert.equal(bundles.length, 1, `the tests' export carries the ${name} switch once`);
  const text = readFileSync(bundles[0], 'utf8');
  assert.equal(text.split(baked).length, 2, 'the switch appears once in the manifest');
  writeFileSync(bundles[0], text.replace(baked, `\\"${name}\\":false`));
  return root;
}

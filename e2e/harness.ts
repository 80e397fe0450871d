import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser } from '../kit/browser';
import { serveExport } from '../kit/server';

export { filesUnder } from '../kit/files';
export { isHydrated, launchBrowser, openDrawer, openPhone, VIEWPORT } from '../kit/browser';
export { DIST, serveExport } from '../kit/server';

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

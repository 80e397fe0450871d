// The browser the tests, the bench and the scripts drive: Debian's Chromium, and a phone in it.
import { execFileSync } from 'node:child_process';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';

export const VIEWPORT = { width: 360, height: 740 };

/**
 * A phone's browser context: its screen, touch, and the stand-in's certificate of the run accepted.
 * The offline worker is blocked: registering it precaches the whole app, which only a test about
 * the worker should pay for.
 */
export const PHONE_CONTEXT = {
  serviceWorkers: 'block',
  viewport: VIEWPORT,
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  ignoreHTTPSErrors: true,
} as const satisfies BrowserContextOptions;

/** A laptop's browser window, made from the phone's context: a mouse, no touch screen. */
export const WINDOW_CONTEXT = {
  ...PHONE_CONTEXT,
  deviceScaleFactor: 1,
  isMobile: false,
  hasTouch: false,
} as const satisfies BrowserContextOptions;

/** Debian's Chromium on PATH, or the one CHROMIUM_PATH names. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim();
  } catch {
    throw new Error('No chromium on PATH; install it or set CHROMIUM_PATH');
  }
}

/** The flags every Chromium of the tests and the bench starts with: no GPU, no calls home. */
export const CHROMIUM_FLAGS: readonly string[] = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...CHROMIUM_FLAGS],
  });
}

export interface PhoneOptions {
  /** localStorage entries in place before the app starts (stored preferences, test switches). */
  readonly storage?: Readonly<Record<string, string>>;
  /** Runs on the new context before the app is opened (a fake clock, more init scripts). */
  readonly prepare?: (context: BrowserContext) => Promise<unknown>;
  /**
   * Whether to wait until the app has hydrated the page, as a person would wait for it to answer
   * (the prerendered page shows its controls earlier); true unless told.
   */
  readonly hydrated?: boolean;
  /** Another phone's screen than the usual 360 × 740. */
  readonly viewport?: { readonly width: number; readonly height: number };
  /** Blocked unless a test is about the offline worker (see PHONE_CONTEXT). */
  readonly serviceWorkers?: 'allow' | 'block';
}

/**
 * A phone-sized page; errors thrown by the app fail the test that reads them, `logs` holds what
 * the app wrote to its log and `messages` every console message of any type. The stand-in of the
 * service has a certificate made for the run, which the browser is told to accept.
 */
export async function openPhone(
  browser: Browser,
  url: string,
  {
    storage = {},
    prepare,
    viewport = PHONE_CONTEXT.viewport,
    hydrated = true,
    serviceWorkers = PHONE_CONTEXT.serviceWorkers,
  }: PhoneOptions = {},
): Promise<{ page: Page; errors: string[]; logs: string[]; messages: string[] }> {
  const context = await browser.newContext({ ...PHONE_CONTEXT, serviceWorkers, viewport });
  await context.addInitScript((entries) => {
    // Only in the app's own window and on the first load of this context, so a reload sees what
    // the app stored.
    if (window !== window.top || sessionStorage.getItem('e2e.seeded')) return;
    sessionStorage.setItem('e2e.seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, storage);
  await prepare?.(context);
  const page = await context.newPage();
  const errors: string[] = [];
  const logs: string[] = [];
  const messages: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('console', (message) => {
    messages.push(`${message.type()}: ${message.text()}`);
    if (message.type() === 'log') logs.push(message.text());
  });
  await page.goto(url);
  if (hydrated) await page.waitForFunction(isHydrated);
  return { page, errors, logs, messages };
}

/** Whether React has taken over the page's controls: they then carry its props. */
export const isHydrated = () =>
  [...document.querySelectorAll('button, a[href]')].some((element) =>
    Object.keys(element).some((key) => key.startsWith('__reactProps')),
  );

/** Opens the page's drawer and waits until it has slid in. */
export async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByTestId('navigation-drawer');
  await drawer.getByRole('button').last().waitFor();
  // Wait for the slide-in to finish, so taps land where the entries end up.
  await page.waitForFunction(() => {
    const panel = document.querySelector('[data-testid="navigation-drawer"]');
    return panel !== null && Math.abs(panel.getBoundingClientRect().left) < 1;
  });
  return drawer;
}

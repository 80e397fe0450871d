import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const DIST = resolve(__dirname, '..', 'dist');
export const VIEWPORT = { width: 360, height: 740 };

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
};

/** Every file below `dir`, at any depth; with `pattern`, those whose name matches it. */
export function filesUnder(dir: string, pattern?: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && (pattern === undefined || pattern.test(entry.name)))
    .map((entry) => join(entry.parentPath, entry.name));
}

export interface ServedExport {
  url: string;
  /** Serves another export at the same origin from the next request on, as a release does. */
  setRoot(root: string): void;
  close(): Promise<void>;
}

/**
 * Serves the web export as a static host does: a file for its name, each address's own page
 * (`/about` from about.html), and the not-found page with 404 for anything else.
 */
export async function serveExport(first = DIST): Promise<ServedExport> {
  const check = (folder: string) => {
    if (!existsSync(join(folder, 'index.html'))) {
      throw new Error(`No web export in ${folder}: run "npx expo export -p web" first`);
    }
  };
  check(first);
  let root = first;
  const isFile = (file: string) =>
    file.startsWith(root) && existsSync(file) && statSync(file).isFile();
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const file = normalize(join(root, path.endsWith('/') ? `${path}index.html` : path));
    const page = normalize(join(root, `${path}.html`));
    const notFound = join(root, '404.html');
    const found = isFile(file) ? file : isFile(page) ? page : undefined;
    const target = found ?? (existsSync(notFound) ? notFound : join(root, 'index.html'));
    // 404.html asked for by name is a file like any other, as the offline worker precaches it.
    response.writeHead(found === undefined && target === notFound ? 404 : 200, {
      'content-type': TYPES[extname(target)] ?? 'application/octet-stream',
    });
    response.end(readFileSync(target));
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    setRoot(next) {
      check(next);
      root = next;
    },
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}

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
  /**
   * Blocked unless a test is about the offline worker: registering it precaches the whole app,
   * which every other test would pay for.
   */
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
    viewport = VIEWPORT,
    hydrated = true,
    serviceWorkers = 'block',
  }: PhoneOptions = {},
): Promise<{ page: Page; errors: string[]; logs: string[]; messages: string[] }> {
  const context = await browser.newContext({
    serviceWorkers,
    viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    ignoreHTTPSErrors: true,
  });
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

/** Opens the page's drawer and waits until it has slid in. */
export async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByTestId('navigation-drawer');
  await drawer.getByRole('button', { name: 'About' }).waitFor();
  // Wait for the slide-in to finish, so taps land where the entries end up.
  await page.waitForFunction(() => {
    const panel = document.querySelector('[data-testid="navigation-drawer"]');
    return panel !== null && Math.abs(panel.getBoundingClientRect().left) < 1;
  });
  return drawer;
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

// The budgets, measured in one run against a blank app on the same stack (bench/blank): start-up
// time, web and Android bundle sizes, Lighthouse on the production server. Run with `npm run bench`.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync, constants } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { CHROMIUM_FLAGS, chromiumPath, launchBrowser, VIEWPORT } from '../e2e/harness';
import { startServiceStandIn } from '../e2e/serviceStandIn';
import { expoExport, ROOT, startServer, type RunningServer } from '../scripts/serve';
import { RECIPES } from '../src/content/recipes';

const BLANK = join(__dirname, 'blank');
const LOADS = 15;
const LIGHTHOUSE_RUNS = 3;
const CPU_SLOWDOWN = 4;
const LOAD_TIMEOUT_MS = 60_000;
const MENU_BUTTON = 'Open navigation menu';
const KB = 1024;

const BUDGET = {
  startUpRatio: 1.25,
  webExtraKb: 150,
  performance: 90,
  accessibility: 100,
  bestPractices: 100,
  seo: 90,
};

const LIGHTHOUSE_PAGES = [
  { name: 'Dashboard', path: '/' },
  { name: 'Recipe', path: '/custompage_1619471355_ed88181a8d' },
  { name: 'About', path: '/about' },
];

/** What the start-up clock waits for: the first visible element matching `selector` (and a name in `names`). */
interface Target {
  selector: string;
  names?: string[];
}

const CARD: Target = {
  selector: '[role="button"][aria-label]',
  names: RECIPES.map((recipe) => recipe.title),
};
const MENU: Target = { selector: '[role="button"][aria-label]', names: [MENU_BUTTON] };
const BLANK_TEXT: Target = { selector: '[data-testid="blank-text"]' };

const work = mkdtempSync(join(tmpdir(), 'frondella-bench-'));
const out = (name: string) => join(work, name);

function step(text: string) {
  process.stderr.write(`… ${text}\n`);
}

// ---- sizes ----

function filesUnder(dir: string, pattern: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && pattern.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

function webJsGzipBytes(exportDir: string): number {
  return filesUnder(join(exportDir, '_expo/static/js'), /\.js$/).reduce(
    (sum, file) =>
      sum + gzipSync(readFileSync(file), { level: constants.Z_BEST_COMPRESSION }).length,
    0,
  );
}

function androidBundleBytes(exportDir: string): number {
  const bundles = filesUnder(join(exportDir, '_expo/static/js/android'), /\.(hbc|js)$/);
  if (bundles.length === 0) throw new Error(`No Android bundle under ${exportDir}`);
  return bundles.reduce((sum, file) => sum + statSync(file).size, 0);
}

// ---- start-up ----

/**
 * Runs in the page before its own scripts: on every frame, looks for the target once it is on
 * screen. Kept as text: the TypeScript runner would wrap the names of functions written here in a
 * helper that the page lacks.
 */
const watchForTarget = (target: Target) => `(() => {
  const target = ${JSON.stringify(target)};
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
      if (target.names && !target.names.includes(name)) continue;
      if (onScreen(element)) {
        window.__benchVisible(performance.now(), name);
        return;
      }
    }
    requestAnimationFrame(poll);
  }
  requestAnimationFrame(poll);
})();`;

/** One cold load in a fresh context; milliseconds from navigation start to the target on screen. */
async function timeLoad(
  browser: Browser,
  url: string,
  target: Target,
  slowdown: number,
  timeoutMs = LOAD_TIMEOUT_MS,
): Promise<{ ms: number; name: string }> {
  const context = await browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    let seen: (value: { ms: number; name: string }) => void = () => {};
    const visible = new Promise<{ ms: number; name: string }>((done) => (seen = done));
    await page.exposeFunction('__benchVisible', (ms: number, name: string) => seen({ ms, name }));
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
      return await Promise.race([visible, timeout]);
    } finally {
      clearTimeout(timer);
    }
  } finally {
    await context.close();
  }
}

/** How many of the dashboard's cards are mounted once the first shows, and once the page has settled. */
async function countMountedCards(browser: Browser, url: string) {
  const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: VIEWPORT });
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

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function measureStartUp(appUrl: string, blankUrl: string) {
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
    const blank: number[] = [];
    let name = '';
    for (let round = 0; round < LOADS; round++) {
      // Alternate who goes first, so that drift on the machine falls on both alike.
      const order = round % 2 ? ['blank', 'app'] : ['app', 'blank'];
      for (const who of order) {
        if (who === 'app') {
          const load = await timeLoad(browser, appUrl, target, CPU_SLOWDOWN);
          app.push(load.ms);
          name = load.name;
        } else {
          blank.push((await timeLoad(browser, blankUrl, BLANK_TEXT, CPU_SLOWDOWN)).ms);
        }
      }
      step(
        `start-up round ${round + 1}/${LOADS}: app ${app.at(-1)?.toFixed(0)} ms, blank ${blank.at(-1)?.toFixed(0)} ms`,
      );
    }
    const mounted = target === CARD ? await countMountedCards(browser, appUrl) : undefined;
    return { app, blank, name, onCards: target === CARD, mounted };
  } finally {
    await browser.close();
  }
}

// ---- Lighthouse ----

/** Debian's Chromium with the flags the browser tests use, listening for DevTools on a free port. */
async function startChromium(): Promise<{ port: number; stop(): Promise<void> }> {
  const profile = out('lighthouse-profile');
  const args = [
    '--headless=new',
    ...CHROMIUM_FLAGS,
    // The app pings the local stand-in of the service, whose certificate is made for the run.
    '--ignore-certificate-errors',
    `--user-data-dir=${profile}`,
    '--remote-debugging-port=0',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ];
  const child = spawn(chromiumPath(), args, { stdio: ['ignore', 'ignore', 'pipe'] });
  const port = await new Promise<number>((done, fail) => {
    let text = '';
    const timer = setTimeout(
      () => fail(new Error('Chromium did not open its DevTools port')),
      30_000,
    );
    child.stderr.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(text);
      if (found) {
        clearTimeout(timer);
        done(Number(found[1]));
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`Chromium exited (${code}) before opening its DevTools port`));
    });
  });
  child.stderr.resume();
  return {
    port,
    stop: () =>
      new Promise<void>((done) => {
        if (child.exitCode !== null) return done();
        child.once('exit', () => done());
        child.kill();
      }),
  };
}

type Scores = Record<'performance' | 'accessibility' | 'best-practices' | 'seo', number | null>;

async function runLighthouse(baseUrl: string) {
  const { default: lighthouse } = await import('lighthouse');
  const chromium = await startChromium();
  const results: {
    name: string;
    scores?: Scores;
    performanceRuns?: number[];
    metrics?: string;
    error?: string;
    failing: string[];
  }[] = [];
  try {
    for (const page of LIGHTHOUSE_PAGES) {
      try {
        // Simulated throttling scales what this machine did, so one run is noisy: keep the median.
        const runs = [];
        for (let run = 1; run <= LIGHTHOUSE_RUNS; run++) {
          step(`Lighthouse: ${page.name}, run ${run}/${LIGHTHOUSE_RUNS}`);
          const result = await lighthouse(baseUrl + page.path, {
            port: chromium.port,
            output: 'json',
            logLevel: 'error',
            onlyCategories: ['performance', 'accessibility', 'best-practices', 'seo'],
          });
          if (!result) throw new Error('no result');
          if (result.lhr.runtimeError) throw new Error(result.lhr.runtimeError.message);
          runs.push(result.lhr);
        }
        runs.sort(
          (a, b) => (a.categories.performance?.score ?? 0) - (b.categories.performance?.score ?? 0),
        );
        const performanceRuns = runs.map((lhr) =>
          Math.round((lhr.categories.performance?.score ?? 0) * 100),
        );
        const { categories, audits } = runs[Math.floor(runs.length / 2)];
        const score = (id: keyof Scores) => {
          const value = categories[id]?.score;
          return value === null || value === undefined ? null : Math.round(value * 100);
        };
        // Audits that cost points outside Performance, so the table says what to fix.
        const failing = ['accessibility', 'best-practices', 'seo'].flatMap((id) =>
          (categories[id]?.auditRefs ?? [])
            .filter((ref) => ref.weight > 0 && (audits[ref.id]?.score ?? 1) < 1)
            .map((ref) => {
              // The first entry says what went wrong, e.g. which request failed in the console.
              const details = audits[ref.id]?.details as { items?: Record<string, unknown>[] };
              const first = details?.items?.[0];
              const where = (first?.sourceLocation as { url?: string } | undefined)?.url;
              const what = [first?.description ?? first?.source, where ?? first?.url]
                .filter(Boolean)
                .join(' at ');
              return what ? `${ref.id} (${what.slice(0, 160)})` : ref.id;
            }),
        );
        const metrics = [
          ['FCP', 'first-contentful-paint'],
          ['LCP', 'largest-contentful-paint'],
          ['TBT', 'total-blocking-time'],
          ['CLS', 'cumulative-layout-shift'],
          ['SI', 'speed-index'],
        ]
          .map(([label, id]) => `${label} ${audits[id]?.displayValue ?? '—'}`)
          .join(', ');
        results.push({
          performanceRuns,
          name: page.name,
          scores: {
            performance: score('performance'),
            accessibility: score('accessibility'),
            'best-practices': score('best-practices'),
            seo: score('seo'),
          },
          metrics,
          failing,
        });
      } catch (error) {
        results.push({
          name: page.name,
          error: error instanceof Error ? error.message : String(error),
          failing: [],
        });
      }
    }
  } finally {
    await chromium.stop();
  }
  return results;
}

// ---- report ----

const kb = (bytes: number) => (bytes / KB).toFixed(1);
const met = (ok: boolean) => (ok ? 'yes' : 'NO');

function printTable(rows: string[][]) {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  for (const [index, row] of rows.entries()) {
    console.log(
      row
        .map((cell, column) => cell.padEnd(widths[column]))
        .join('  ')
        .trimEnd(),
    );
    if (index === 0) console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  }
}

async function main() {
  const started = Date.now();
  const servers: RunningServer[] = [];
  // The app is measured as it runs in production, talking to a service: a local stand-in answers
  // its pings (a default build pings a name that never resolves, and the browser logs that).
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { resolveSettings } = require('../app.settings.js');
  const settings = resolveSettings({});
  const standIn = await startServiceStandIn({
    port: 0,
    appId: settings.appId,
    signingKey: settings.signingKey,
  });
  try {
    step('web exports (app, blank)');
    process.env.FRONDELLA_SERVICE_BASE_URL = standIn.baseUrl;
    expoExport(ROOT, out('app-web'), { log: out('app-web.log') });
    delete process.env.FRONDELLA_SERVICE_BASE_URL;
    expoExport(BLANK, out('blank-web'), { log: out('blank-web.log') });
    step('Android exports (app, blank)');
    expoExport(ROOT, out('app-android'), {
      platform: 'android',
      log: out('app-android.log'),
    });
    expoExport(BLANK, out('blank-android'), {
      platform: 'android',
      log: out('blank-android.log'),
    });

    const web = { app: webJsGzipBytes(out('app-web')), blank: webJsGzipBytes(out('blank-web')) };
    const android = {
      app: androidBundleBytes(out('app-android')),
      blank: androidBundleBytes(out('blank-android')),
    };

    step('serving both exports compressed');
    const appServer = await startServer({ root: out('app-web') });
    servers.push(appServer);
    const blankServer = await startServer({ root: out('blank-web') });
    servers.push(blankServer);

    step(`start-up: ${LOADS} cold loads each at ${CPU_SLOWDOWN}× CPU slowdown`);
    const startUp = await measureStartUp(appServer.url, blankServer.url);
    const lighthouse = await runLighthouse(appServer.url);

    const appMs = median(startUp.app);
    const blankMs = median(startUp.blank);
    const ratio = appMs / blankMs;
    const extraKb = (web.app - web.blank) / KB;
    const spread = (values: number[]) =>
      `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;

    console.log('');
    printTable([
      ['Figure', 'Frondella', 'Blank', 'Compared', 'Target', 'Met'],
      [
        `Start-up, median of ${LOADS} (ms)`,
        `${appMs.toFixed(0)} (${spread(startUp.app)})`,
        `${blankMs.toFixed(0)} (${spread(startUp.blank)})`,
        `${ratio.toFixed(2)}×`,
        `≤ ${BUDGET.startUpRatio}×`,
        met(ratio <= BUDGET.startUpRatio),
      ],
      [
        'Web JS, gzip (KB)',
        kb(web.app),
        kb(web.blank),
        `+${extraKb.toFixed(1)} KB`,
        `≤ +${BUDGET.webExtraKb} KB`,
        met(extraKb <= BUDGET.webExtraKb),
      ],
      [
        'Android bundle (KB)',
        kb(android.app),
        kb(android.blank),
        `+${kb(android.app - android.blank)} KB`,
        '—',
        '—',
      ],
    ]);
    console.log(
      startUp.onCards
        ? `Start-up waits for the first card on screen ("${startUp.name}") and the blank app's one text.`
        : `This build shows no dashboard card yet: start-up waited for the menu button "${MENU_BUTTON}" instead.`,
    );
    if (startUp.mounted) {
      const { atFirst, settled, all } = startUp.mounted;
      console.log(
        `Cards mounted when the first shows: ${atFirst} of ${all}; once the page has settled: ${settled}.`,
      );
    }

    console.log('');
    const rows = [
      ['Lighthouse (mobile)', 'Performance', 'Accessibility', 'Best Practices', 'SEO', 'Met'],
    ];
    const failing = new Set<string>();
    for (const result of lighthouse) {
      if (!result.scores) {
        rows.push([result.name, `failed: ${result.error}`, '', '', '', 'NO']);
        continue;
      }
      const s = result.scores;
      const ok =
        (s.performance ?? 0) >= BUDGET.performance &&
        (s.accessibility ?? 0) >= BUDGET.accessibility &&
        (s['best-practices'] ?? 0) >= BUDGET.bestPractices &&
        (s.seo ?? 0) >= BUDGET.seo;
      rows.push([
        result.name,
        String(s.performance ?? '—'),
        String(s.accessibility ?? '—'),
        String(s['best-practices'] ?? '—'),
        String(s.seo ?? '—'),
        met(ok),
      ]);
      for (const id of result.failing) failing.add(`${result.name}: ${id}`);
    }
    rows.push([
      'Target',
      `≥ ${BUDGET.performance}`,
      `${BUDGET.accessibility}`,
      `${BUDGET.bestPractices}`,
      `≥ ${BUDGET.seo}`,
      '',
    ]);
    printTable(rows);
    for (const result of lighthouse) {
      if (result.metrics) {
        const runs = result.performanceRuns?.join(', ');
        console.log(
          `${result.name}: Performance of each run ${runs}; median run ${result.metrics}`,
        );
      }
    }
    for (const audit of failing) console.log(`Losing points: ${audit}`);
    console.log(
      `\nWeb JS gzip at level 9; KB = 1024 bytes. Whole run: ${((Date.now() - started) / 1000).toFixed(0)} s.`,
    );
    // Kept when the run fails, for its export logs.
    rmSync(work, { recursive: true, force: true });
  } finally {
    await Promise.all(servers.map((server) => server.close()));
    await standIn.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  console.error(`Export logs and builds: ${work}`);
  process.exit(1);
});

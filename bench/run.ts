// Every budget, measured in one run and printed in one table at the end: start-up against a blank
// app on the same stack (bench/blank), search against the bare library, scrolling, memory, bundle
// sizes, Lighthouse, axe and the keyboard on every screen, fonts, and the generated-input tests at
// full strength. Run with `npm run bench`.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync, constants } from 'node:zlib';

import type { Browser } from 'playwright-core';

import {
  axeViolations,
  dashboardKeyboard,
  SCREEN_WALKS,
  screenKeyboard,
  screenReady,
} from '../e2e/accessibilityChecks';
import { filesUnder, launchBrowser, openDrawer, openPhone, VIEWPORT } from '../e2e/harness';
import { heapRatio, leftovers, measureRecipeRounds } from '../e2e/memory';
import { droppedShare, scrollDashboard } from '../e2e/scrolling';
import { startServiceStandIn } from '../e2e/serviceStandIn';
import { expoExport, ROOT, startServer, type RunningServer } from '../scripts/serve';
import { RECIPES } from '../src/content/recipes';
import { checkAndroidFonts, checkWebFonts, declaredFamilies } from './fonts';
import { runLighthouse, type LighthouseResult } from './lighthouse';

const BLANK = join(__dirname, 'blank');
const LOADS = 15;
const CPU_SLOWDOWN = 4;
const LOAD_TIMEOUT_MS = 60_000;
const MENU_BUTTON = 'Open navigation menu';
const KB = 1024;
const MEMORY_PAGES = 50;
const PROPERTY_RUNS = 20_000;

const BUDGET = {
  paintedRatio: 0.4,
  startUpRatio: 1.25,
  searchRatio: 1.3,
  searchMs: 16,
  droppedShare: 0.05,
  heapRatio: 1.1,
  webExtraKb: 150,
  performance: 95,
  accessibility: 100,
  bestPractices: 100,
  seo: 100,
  cls: 0.01,
};

/**
 * What the start-up clock waits for: the first visible element matching `selector` (and a name in
 * `names`); with `hydrated`, also the moment it answers a tap, once React has taken it over.
 */
interface Target {
  selector: string;
  names?: string[];
  hydrated?: boolean;
}

const CARD: Target = {
  selector: '[aria-label]',
  names: RECIPES.map((recipe) => recipe.title),
  hydrated: true,
};
const MENU: Target = {
  selector: '[role="button"][aria-label]',
  names: [MENU_BUTTON],
  hydrated: true,
};
const BLANK_TEXT: Target = { selector: '[data-testid="blank-text"]' };

const work = mkdtempSync(join(tmpdir(), 'frondella-bench-'));
const out = (name: string) => join(work, name);

function step(text: string) {
  process.stderr.write(`… ${text}\n`);
}

// ---- sizes ----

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
      if (target.names && !target.names.includes(name)) continue;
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
async function timeLoad(
  browser: Browser,
  url: string,
  target: Target,
  slowdown: number,
  timeoutMs = LOAD_TIMEOUT_MS,
): Promise<{ painted: number; hydrated: number; name: string }> {
  const context = await browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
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
    const mounted = target === CARD ? await countMountedCards(browser, appUrl) : undefined;
    return { app, painted, blank, name, onCards: target === CARD, mounted };
  } finally {
    await browser.close();
  }
}

// ---- search ----

/** bench/search.ts in a process of its own, so that nothing else of the bench runs meanwhile. */
function measureSearch(): { pages: number; ours: number; fresh: number; prebuilt: number } {
  const summary = out('search.json');
  const result = spawnSync(
    'npx',
    [
      'tsx',
      '--require',
      './bench/stubPlatformModules.cjs',
      'bench/search.ts',
      '--summary',
      summary,
    ],
    { cwd: ROOT, stdio: ['ignore', process.stderr, process.stderr] },
  );
  if (result.status !== 0) throw new Error('bench/search.ts failed');
  return JSON.parse(readFileSync(summary, 'utf8'));
}

// ---- scrolling, memory, accessibility: the app as a person uses it ----

async function measureScrolling(browser: Browser, url: string) {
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
async function checkAxe(browser: Browser, url: string) {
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
async function checkKeyboard(browser: Browser, url: string) {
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

// ---- generated-input tests ----

function runPropertyTests() {
  const log = out('property-tests.log');
  const result = spawnSync('npx', ['jest', '--testPathPattern', 'property', '--ci'], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, FRONDELLA_PROPERTY_RUNS: String(PROPERTY_RUNS) },
    maxBuffer: 64 * 1024 * 1024,
  });
  const text = `${result.stdout}\n${result.stderr}`;
  process.stderr.write(
    text
      .split('\n')
      .filter((line) => /^(Tests|Test Suites|Time):/.test(line))
      .join('\n') + '\n',
  );
  const tests = /^Tests:\s+(.*)$/m.exec(text)?.[1] ?? 'none found';
  const suites = /^Test Suites:\s+(.*)$/m.exec(text)?.[1] ?? '';
  if (result.status !== 0) {
    writeFileSync(log, text);
  }
  return { passed: result.status === 0, tests, suites, log };
}

// ---- report ----

const kb = (bytes: number) => (bytes / KB).toFixed(1);
const met = (ok: boolean) => (ok ? 'yes' : 'NO');
const percent = (share: number) => `${(share * 100).toFixed(1)} %`;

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

/** One row of the final table: budget, limit, measured, met. */
type Row = [string, string, string, string];

/** Runs one measurement; a failure becomes its row, so that the others are still measured. */
async function measured(rows: Row[], budget: string, limit: string, run: () => Promise<Row[]>) {
  try {
    rows.push(...(await run()));
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    rows.push([budget, limit, `failed: ${message.split('\n')[0].slice(0, 120)}`, 'NO']);
  }
}

function lighthouseRows(results: LighthouseResult[]): Row[] {
  const limit = `P ≥ ${BUDGET.performance}, A ${BUDGET.accessibility}, BP ${BUDGET.bestPractices}, SEO ${BUDGET.seo}, CLS ≤ ${BUDGET.cls}`;
  return results.map((result) => {
    const name = `Lighthouse mobile: ${result.name}`;
    if (!result.scores) return [name, limit, `failed: ${result.error}`, 'NO'];
    const s = result.scores;
    const ok =
      (s.performance ?? 0) >= BUDGET.performance &&
      (s.accessibility ?? 0) >= BUDGET.accessibility &&
      (s['best-practices'] ?? 0) >= BUDGET.bestPractices &&
      (s.seo ?? 0) >= BUDGET.seo &&
      (result.cls ?? Infinity) <= BUDGET.cls;
    const show = (value: number | null) => String(value ?? '—');
    return [
      name,
      limit,
      `P ${show(s.performance)}, A ${show(s.accessibility)}, BP ${show(s['best-practices'])}, SEO ${show(s.seo)}, CLS ${result.cls?.toFixed(3) ?? '—'}`,
      met(ok),
    ];
  });
}

async function main() {
  const started = Date.now();
  const servers: RunningServer[] = [];
  const rows: Row[] = [];
  const notes: string[] = [];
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
    // First, while nothing else of the bench runs.
    step('search: searchPages against the bare library');
    await measured(
      rows,
      'Search, 5,000 pages',
      `≤ ${BUDGET.searchRatio}× bare Fuse.js`,
      async () => {
        const search = measureSearch();
        const ratio = search.ours / search.fresh;
        notes.push(
          `Search: ${search.ours.toFixed(2)} ms per call against ${search.fresh.toFixed(2)} ms for a bare Fuse.js search that builds its index (${search.prebuilt.toFixed(2)} ms with one built ahead: ×${(search.ours / search.prebuilt).toFixed(2)}); median over the queries of bench/search.ts.`,
        );
        return [
          [
            'Search, 5,000 pages',
            `≤ ${BUDGET.searchRatio}× bare Fuse.js`,
            `${ratio.toFixed(2)}×`,
            met(ratio <= BUDGET.searchRatio),
          ],
          [
            'Search, one call',
            `< ${BUDGET.searchMs} ms`,
            `${search.ours.toFixed(2)} ms`,
            met(search.ours < BUDGET.searchMs),
          ],
        ];
      },
    );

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
    const extraKb = (web.app - web.blank) / KB;
    notes.push(
      `Android bundle: ${kb(android.app)} KB against the blank app's ${kb(android.blank)} KB (+${kb(android.app - android.blank)} KB).`,
    );

    step('serving both exports compressed');
    const appServer = await startServer({ root: out('app-web') });
    servers.push(appServer);
    const blankServer = await startServer({ root: out('blank-web') });
    servers.push(blankServer);

    step(`start-up: ${LOADS} cold loads each at ${CPU_SLOWDOWN}× CPU slowdown`);
    let mountedAtStart = '';
    await measured(rows, 'Start-up', `≤ ${BUDGET.startUpRatio}× blank app`, async () => {
      const startUp = await measureStartUp(appServer.url, blankServer.url);
      const appMs = median(startUp.app);
      const paintedMs = median(startUp.painted);
      const blankMs = median(startUp.blank);
      const spread = (values: number[]) =>
        `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;
      const what = startUp.onCards
        ? `the first card ("${startUp.name}")`
        : `the menu button (this build shows no card)`;
      notes.push(
        `Start-up, median of ${LOADS}: ${what} painted at ${paintedMs.toFixed(0)} ms (${spread(startUp.painted)}) and tappable at ${appMs.toFixed(0)} ms (${spread(startUp.app)}), against ${blankMs.toFixed(0)} ms (${spread(startUp.blank)}) to the blank app's text.`,
      );
      if (startUp.mounted) {
        const { atFirst, settled, all } = startUp.mounted;
        mountedAtStart = `; ${atFirst} when the first shows, ${settled} settled`;
        notes.push(
          `Cards mounted when the first shows: ${atFirst} of ${all}; settled: ${settled}.`,
        );
      }
      const row = (label: string, limit: number, ms: number): Row => [
        label,
        `≤ ${limit}× blank app`,
        `${(ms / blankMs).toFixed(2)}× (${ms.toFixed(0)} vs ${blankMs.toFixed(0)} ms)`,
        met(ms / blankMs <= limit),
      ];
      return [
        row('Start-up, first card painted', BUDGET.paintedRatio, paintedMs),
        row('Start-up, first card tappable', BUDGET.startUpRatio, appMs),
      ];
    });

    const browser = await launchBrowser();
    try {
      step(`scrolling the dashboard and both carousels at ${CPU_SLOWDOWN}× CPU slowdown`);
      await measured(rows, 'Scrolling, frames dropped', `≤ 5 % at ${CPU_SLOWDOWN}×`, async () => {
        const scroll = await measureScrolling(browser, appServer.url);
        notes.push(
          `Scrolling: a frame is dropped when its interval exceeds 1.5× the display's ${scroll.frameMs.toFixed(1)} ms (see e2e/scrolling.ts).`,
        );
        return [
          [
            'Scrolling, frames dropped',
            `≤ ${percent(BUDGET.droppedShare)} at ${CPU_SLOWDOWN}×`,
            `${percent(scroll.share)} (${scroll.dropped} of ${scroll.frames})`,
            met(scroll.share <= BUDGET.droppedShare),
          ],
          [
            'Scrolling, cards mounted',
            'the view and a small window',
            `at most ${scroll.mostMounted} of ${RECIPES.length} at once${mountedAtStart}`,
            met(scroll.mostMounted < RECIPES.length),
          ],
        ];
      });

      step(`memory: opening and leaving ${MEMORY_PAGES} recipes`);
      await measured(
        rows,
        `Memory, ${MEMORY_PAGES} recipes`,
        `heap ≤ ${BUDGET.heapRatio}×`,
        async () => {
          const { run, errors } = await measureRecipeRounds(browser, appServer.url, MEMORY_PAGES);
          const ratio = heapRatio(run);
          const left = [...leftovers(run), ...errors.map((error) => `page error: ${error}`)];
          const mb = (bytes: number) => (bytes / KB / KB).toFixed(2);
          notes.push(
            `Memory at the start and end: ${run.start.nodes} → ${run.end.nodes} DOM nodes, ${run.start.jsEventListeners} → ${run.end.jsEventListeners} JS listeners, ${run.start.globalListeners} → ${run.end.globalListeners} on window and document, ${run.start.holders} → ${run.end.holders} state holders, documents ${run.start.documents} → ${run.end.documents}.`,
          );
          for (const item of left) notes.push(`Memory: left behind: ${item}`);
          return [
            [
              `Memory, ${MEMORY_PAGES} recipes`,
              `heap ≤ ${BUDGET.heapRatio}× start`,
              `${ratio.toFixed(3)}× (${mb(run.start.heapBytes)} → ${mb(run.end.heapBytes)} MB)`,
              met(ratio <= BUDGET.heapRatio),
            ],
            [
              'Memory, closed screens released',
              'no frame, listener, timer, holder',
              left.length === 0 ? 'none left' : `${left.length} kind(s) left`,
              met(left.length === 0),
            ],
          ];
        },
      );

      step('axe on every screen');
      await measured(rows, 'axe-core', 'no violation on any screen', async () => {
        const axe = await checkAxe(browser, appServer.url);
        for (const finding of axe.findings) notes.push(`axe: ${finding}`);
        return [
          [
            'axe-core',
            'no violation on any screen',
            `${axe.findings.length} on ${axe.screens} screens`,
            met(axe.findings.length === 0),
          ],
        ];
      });

      step('keyboard walks');
      await measured(rows, 'Keyboard', 'every control, in order, none hidden', async () => {
        const keys = await checkKeyboard(browser, appServer.url);
        for (const finding of keys.findings) notes.push(`Keyboard: ${finding}`);
        return [
          [
            'Keyboard',
            'every control, in order, none hidden',
            `${keys.findings.length} finding(s) on ${keys.screens} screens`,
            met(keys.findings.length === 0),
          ],
        ];
      });

      step('web fonts');
      await measured(rows, 'Fonts, web', 'swap, WOFF2, first screen preloaded', async () => {
        const fonts = await checkWebFonts(browser, appServer.url);
        for (const problem of fonts.problems) notes.push(`Fonts: ${problem}`);
        return [
          [
            'Fonts, web',
            'swap, WOFF2, first screen preloaded',
            `${fonts.problems.length} finding(s) on ${fonts.faces} faces`,
            met(fonts.problems.length === 0),
          ],
        ];
      });
    } finally {
      await browser.close();
    }

    rows.push([
      'Size, web JS gzip',
      `≤ +${BUDGET.webExtraKb} KB over blank`,
      `+${extraKb.toFixed(1)} KB (${kb(web.app)} vs ${kb(web.blank)})`,
      met(extraKb <= BUDGET.webExtraKb),
    ]);

    step('Lighthouse on the production server');
    await measured(rows, 'Lighthouse mobile', '', async () => {
      const lighthouse = await runLighthouse(appServer.url, out('lighthouse-profile'));
      for (const result of lighthouse) {
        if (result.metrics) {
          notes.push(
            `Lighthouse ${result.name}: Performance of each run ${result.performanceRuns?.join(', ')}; median run ${result.metrics}`,
          );
        }
        for (const id of result.failing)
          notes.push(`Lighthouse ${result.name}: losing points: ${id}`);
      }
      return lighthouseRows(lighthouse);
    });

    step('Android prebuild: fonts');
    await measured(rows, 'Fonts, phones', 'embedded at build time', async () => {
      const phone = checkAndroidFonts(declaredFamilies(out('app-web')));
      for (const problem of phone.problems) notes.push(`Fonts, Android: ${problem}`);
      notes.push(
        'Fonts, iOS: not embedded by the prebuild (see app.config.ts); the packaged files ship in the bundle and load behind the splash.',
      );
      return [
        [
          'Fonts, phones',
          'embedded at build time',
          `Android: ${phone.embedded} of ${phone.families} families`,
          met(phone.problems.length === 0),
        ],
      ];
    });

    step(`generated-input tests at ${PROPERTY_RUNS} runs`);
    await measured(rows, 'Generated-input tests', `pass at ${PROPERTY_RUNS} runs`, async () => {
      const properties = runPropertyTests();
      if (!properties.passed) notes.push(`Generated-input tests: output in ${properties.log}`);
      return [
        [
          'Generated-input tests',
          `pass at ${PROPERTY_RUNS.toLocaleString('en')} runs`,
          `${properties.tests}${properties.suites ? `; suites ${properties.suites}` : ''}`,
          met(properties.passed),
        ],
      ];
    });

    console.log('');
    for (const note of notes) console.log(note);
    console.log(
      `Web JS gzip at level 9; KB = 1024 bytes. Whole run: ${((Date.now() - started) / 1000).toFixed(0)} s.`,
    );
    console.log('');
    printTable([['Budget', 'Limit', 'Measured', 'Met'], ...rows]);
    // Kept when the run fails, for its export logs.
    if (rows.every((row) => row[3] !== 'NO')) rmSync(work, { recursive: true, force: true });
    else {
      console.log(`\nExport logs and builds: ${work}`);
      // A budget not met is a failed run, for whoever scripts the bench.
      process.exitCode = 1;
    }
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

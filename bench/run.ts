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

import { checkAndroidFonts, checkWebFonts, declaredFamilies } from './fonts';
import { LIGHTHOUSE_PAGES, runLighthouse, type LighthouseResult } from './lighthouse';
import { measureScale, scaleRows, type ScaleTools } from './scale';
import type { SearchSummary } from './search';
import {
  axeViolations,
  dashboardKeyboard,
  SCREEN_WALKS,
  screenKeyboard,
  screenReady,
} from '../kit/accessibilityChecks';
import { launchBrowser, openDrawer, openPhone, PHONE_CONTEXT, VIEWPORT } from '../kit/browser';
import { heapRatio, leftovers, measureRecipeRounds } from '../kit/memory';
import { droppedShare, scrollDashboard } from '../kit/scrolling';
import { startServiceStandIn } from '../kit/serviceStandIn';
import { resolveSettings } from '../kit/settings';
import { median } from '../kit/stats';
import { RECIPES } from '../scripts/book';
import { bake } from '../scripts/book/bake';
import { ROOT } from '../scripts/book/chosen.cjs';
import { expoExport } from '../scripts/webExport';
import { filesUnder, startServer, type RunningServer } from '../server';

const BLANK = join(__dirname, 'blank');
const LOADS = 15;
const CPU_SLOWDOWN = 4;
const LOAD_TIMEOUT_MS = 60_000;
const MENU_BUTTON = 'Open navigation menu';
const KB = 1024;
const MEMORY_PAGES = 50;
const PROPERTY_RUNS = 20_000;

const BUDGET = {
  paintedRatio: 0.35,
  startUpRatio: 1.1,
  searchRatio: 1.3,
  searchMs: 16,
  cookRecall: 1,
  cookPrecision: 0.9,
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
  const context = await browser.newContext(PHONE_CONTEXT);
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

/** How many of the dashboard's cards are mounted once the first answers a tap, and once the page has settled. */
async function countMountedCards(browser: Browser, url: string) {
  const context = await browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: VIEWPORT,
    serviceWorkers: 'block',
  });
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
    return { app, painted, blank, name, onCards: target === CARD };
  } finally {
    await browser.close();
  }
}

// ---- search ----

type SearchResult = SearchSummary;

/** bench/search.ts in a process of its own, so that nothing else of the bench runs meanwhile. */
function measureSearch(): SearchResult {
  const summary = out('search.json');
  const result = spawnSync(
    'npx',
    ['tsx', '--require', './scripts/configInNode.cjs', 'bench/search.ts', '--summary', summary],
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

/** What a measurement found against one budget. */
interface Verdict {
  readonly measured: string;
  readonly met: boolean;
}

/** One budget: its row's name and limit, and how a measurement's result meets it. */
interface Budget<R> {
  readonly name: string;
  readonly limit: string;
  readonly judge: (result: R) => Verdict;
}

/** What the measurements share: the served exports, their sizes, one browser. */
interface Bench {
  readonly appUrl: string;
  readonly blankUrl: string;
  readonly browser: Browser;
  readonly sizes: { webApp: number; webBlank: number; androidApp: number; androidBlank: number };
  readonly appExport: string;
}

/**
 * One measurement and the budgets it is judged by. A measurement that fails fills each of its
 * budgets' rows with the failure, so that the others are still measured.
 */
interface Measurement<R, B = Bench> {
  readonly doing: string;
  readonly run: (bench: B) => Promise<R> | R;
  /** The details printed above the table. */
  readonly notes?: (result: R) => string[];
  readonly budgets: readonly Budget<R>[];
}

const measurement = <R, B = Bench>(m: Measurement<R, B>) => m as Measurement<unknown, B>;

const spread = (values: number[]) =>
  `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;

type StartUp = Awaited<ReturnType<typeof measureStartUp>>;

const startUpBudget = (
  name: string,
  limit: number,
  pick: (result: StartUp) => number[],
): Budget<StartUp> => ({
  name,
  limit: `≤ ${limit}× blank app`,
  judge(result) {
    const ms = median(pick(result));
    const blankMs = median(result.blank);
    return {
      measured: `${(ms / blankMs).toFixed(2)}× (${ms.toFixed(0)} vs ${blankMs.toFixed(0)} ms)`,
      met: ms / blankMs <= limit,
    };
  },
});

interface Findings {
  readonly findings: string[];
  /** What was looked at: "on 26 screens". */
  readonly over: string;
}

const findingsBudget = (name: string, limit: string, counted: string): Budget<Findings> => ({
  name,
  limit,
  judge: (result) => ({
    measured: `${result.findings.length} ${counted} ${result.over}`,
    met: result.findings.length === 0,
  }),
});

const LIGHTHOUSE_LIMIT = `P ≥ ${BUDGET.performance}, A ${BUDGET.accessibility}, BP ${BUDGET.bestPractices}, SEO ${BUDGET.seo}, CLS ≤ ${BUDGET.cls}`;

function lighthouseVerdict(result: LighthouseResult | undefined): Verdict {
  if (!result?.scores) return { measured: `failed: ${result?.error ?? 'not run'}`, met: false };
  const s = result.scores;
  const show = (value: number | null) => String(value ?? '—');
  return {
    measured: `P ${show(s.performance)}, A ${show(s.accessibility)}, BP ${show(s['best-practices'])}, SEO ${show(s.seo)}, CLS ${result.cls?.toFixed(3) ?? '—'}`,
    met:
      (s.performance ?? 0) >= BUDGET.performance &&
      (s.accessibility ?? 0) >= BUDGET.accessibility &&
      (s['best-practices'] ?? 0) >= BUDGET.bestPractices &&
      (s.seo ?? 0) >= BUDGET.seo &&
      (result.cls ?? Infinity) <= BUDGET.cls,
  };
}

/** Every measurement after the search, in the order they run. */
const MEASUREMENTS: readonly Measurement<unknown>[] = [
  measurement({
    doing: `start-up: ${LOADS} cold loads each at ${CPU_SLOWDOWN}× CPU slowdown`,
    run: (bench) => measureStartUp(bench.appUrl, bench.blankUrl),
    notes: (result) => {
      const what = result.onCards
        ? `the first card ("${result.name}")`
        : `the menu button (this build shows no card)`;
      return [
        `Start-up, median of ${LOADS}: ${what} painted at ${median(result.painted).toFixed(0)} ms (${spread(result.painted)}) and tappable at ${median(result.app).toFixed(0)} ms (${spread(result.app)}), against ${median(result.blank).toFixed(0)} ms (${spread(result.blank)}) to the blank app's text.`,
      ];
    },
    budgets: [
      startUpBudget('Start-up, first card painted', BUDGET.paintedRatio, (r) => r.painted),
      startUpBudget('Start-up, first card tappable', BUDGET.startUpRatio, (r) => r.app),
    ],
  }),
  measurement({
    doing: `scrolling the dashboard and both carousels at ${CPU_SLOWDOWN}× CPU slowdown`,
    run: async (bench) => ({
      ...(await measureScrolling(bench.browser, bench.appUrl)),
      mounted: await countMountedCards(bench.browser, bench.appUrl),
    }),
    notes: ({ frameMs, mounted }) => [
      `Scrolling: a frame is dropped when its interval exceeds 1.5× the display's ${frameMs.toFixed(1)} ms (see e2e/scrolling.ts).`,
      `Cards mounted when the first answers a tap: ${mounted.atFirst} of ${mounted.all}; settled: ${mounted.settled}.`,
    ],
    budgets: [
      {
        name: 'Scrolling, frames dropped',
        limit: `≤ ${percent(BUDGET.droppedShare)} at ${CPU_SLOWDOWN}×`,
        judge: (r) => ({
          measured: `${percent(r.share)} (${r.dropped} of ${r.frames})`,
          met: r.share <= BUDGET.droppedShare,
        }),
      },
      {
        name: 'Scrolling, cards mounted',
        limit: 'the view and a small window',
        judge: (r) => ({
          measured: `at most ${r.mostMounted} of ${RECIPES.length} at once; ${r.mounted.atFirst} when the first answers a tap, ${r.mounted.settled} settled`,
          met: r.mostMounted < RECIPES.length,
        }),
      },
    ],
  }),
  measurement({
    doing: `memory: opening and leaving ${MEMORY_PAGES} recipes`,
    run: async (bench) => {
      const { run, errors } = await measureRecipeRounds(bench.browser, bench.appUrl, MEMORY_PAGES);
      return {
        run,
        ratio: heapRatio(run),
        left: [...leftovers(run), ...errors.map((error) => `page error: ${error}`)],
      };
    },
    notes: ({ run, left }) => [
      `Memory at the start and end: ${run.start.nodes} → ${run.end.nodes} DOM nodes, ${run.start.jsEventListeners} → ${run.end.jsEventListeners} JS listeners, ${run.start.globalListeners} → ${run.end.globalListeners} on window and document, ${run.start.holders} → ${run.end.holders} state holders, documents ${run.start.documents} → ${run.end.documents}.`,
      ...left.map((item) => `Memory: left behind: ${item}`),
    ],
    budgets: [
      {
        name: `Memory, ${MEMORY_PAGES} recipes`,
        limit: `heap ≤ ${BUDGET.heapRatio}× start`,
        judge: ({ run, ratio }) => {
          const mb = (bytes: number) => (bytes / KB / KB).toFixed(2);
          return {
            measured: `${ratio.toFixed(3)}× (${mb(run.start.heapBytes)} → ${mb(run.end.heapBytes)} MB)`,
            met: ratio <= BUDGET.heapRatio,
          };
        },
      },
      {
        name: 'Memory, closed screens released',
        limit: 'no frame, listener, timer, holder',
        judge: ({ left }) => ({
          measured: left.length === 0 ? 'none left' : `${left.length} kind(s) left`,
          met: left.length === 0,
        }),
      },
    ],
  }),
  measurement({
    doing: 'axe on every screen',
    run: async (bench): Promise<Findings> => {
      const axe = await checkAxe(bench.browser, bench.appUrl);
      return { findings: axe.findings, over: `on ${axe.screens} screens` };
    },
    notes: ({ findings }) => findings.map((finding) => `axe: ${finding}`),
    budgets: [findingsBudget('axe-core', 'no violation on any screen', 'violation(s)')],
  }),
  measurement({
    doing: 'keyboard walks',
    run: async (bench): Promise<Findings> => {
      const keys = await checkKeyboard(bench.browser, bench.appUrl);
      return { findings: keys.findings, over: `on ${keys.screens} screens` };
    },
    notes: ({ findings }) => findings.map((finding) => `Keyboard: ${finding}`),
    budgets: [findingsBudget('Keyboard', 'every control, in order, none hidden', 'finding(s)')],
  }),
  measurement({
    doing: 'web fonts',
    run: async (bench): Promise<Findings> => {
      const fonts = await checkWebFonts(bench.browser, bench.appUrl);
      return { findings: fonts.problems, over: `on ${fonts.faces} faces` };
    },
    notes: ({ findings }) => findings.map((problem) => `Fonts: ${problem}`),
    budgets: [findingsBudget('Fonts, web', 'swap, WOFF2, first screen preloaded', 'finding(s)')],
  }),
  measurement({
    doing: 'bundle sizes',
    run: (bench) => bench.sizes,
    notes: (s) => [
      `Android bundle: ${kb(s.androidApp)} KB against the blank app's ${kb(s.androidBlank)} KB (+${kb(s.androidApp - s.androidBlank)} KB).`,
    ],
    budgets: [
      {
        name: 'Size, web JS gzip',
        limit: `≤ +${BUDGET.webExtraKb} KB over blank`,
        judge: (s) => {
          const extraKb = (s.webApp - s.webBlank) / KB;
          return {
            measured: `+${extraKb.toFixed(1)} KB (${kb(s.webApp)} vs ${kb(s.webBlank)})`,
            met: extraKb <= BUDGET.webExtraKb,
          };
        },
      },
    ],
  }),
  measurement({
    doing: 'Lighthouse on the production server',
    run: (bench) => runLighthouse(bench.appUrl, out('lighthouse-profile')),
    notes: (results) =>
      results.flatMap((result) => [
        ...(result.metrics
          ? [
              `Lighthouse ${result.name}: Performance of each run ${result.performanceRuns?.join(', ')}; median run ${result.metrics}`,
            ]
          : []),
        ...result.failing.map((id) => `Lighthouse ${result.name}: losing points: ${id}`),
      ]),
    budgets: LIGHTHOUSE_PAGES.map(({ name }) => ({
      name: `Lighthouse mobile: ${name}`,
      limit: LIGHTHOUSE_LIMIT,
      judge: (results: LighthouseResult[]) =>
        lighthouseVerdict(results.find((result) => result.name === name)),
    })),
  }),
  measurement({
    doing: 'Android prebuild: fonts',
    run: (bench) => checkAndroidFonts(declaredFamilies(bench.appExport)),
    notes: (phone) => [
      ...phone.problems.map((problem) => `Fonts, Android: ${problem}`),
      'Fonts, iOS: not embedded by the prebuild (see app.config.ts); the packaged files ship in the bundle and load behind the splash.',
    ],
    budgets: [
      {
        name: 'Fonts, phones',
        limit: 'embedded at build time',
        judge: (phone) => ({
          measured: `Android: ${phone.embedded} of ${phone.families} families`,
          met: phone.problems.length === 0,
        }),
      },
    ],
  }),
  measurement({
    doing: `generated-input tests at ${PROPERTY_RUNS} runs`,
    run: () => runPropertyTests(),
    notes: (p) => (p.passed ? [] : [`Generated-input tests: output in ${p.log}`]),
    budgets: [
      {
        name: 'Generated-input tests',
        limit: `pass at ${PROPERTY_RUNS.toLocaleString('en')} runs`,
        judge: (p) => ({
          measured: `${p.tests}${p.suites ? `; suites ${p.suites}` : ''}`,
          met: p.passed,
        }),
      },
    ],
  }),
];

const SEARCH = measurement<SearchResult, void>({
  doing: "search: searchPages against the bare library, by words, and a cook's queries",
  run: () => measureSearch(),
  notes: (search) => [
    `Search: ${search.ours.toFixed(2)} ms per call against ${search.fresh.toFixed(2)} ms for a bare Fuse.js search that builds its index (${search.prebuilt.toFixed(2)} ms with one built ahead: ×${(search.ours / search.prebuilt).toFixed(2)}); median over the queries of bench/search.ts.`,
    `Search by words, ${search.words.pages.toLocaleString('en')} pages with ingredient lines: ${search.words.median.toFixed(2)} ms per call (median), ${search.words.slowest.toFixed(2)} ms for the slowest query, ${search.words.withLines.toFixed(2)} ms with the matched lines; the first call, which builds the index, ${search.words.firstCall.toFixed(0)} ms.`,
  ],
  budgets: [
    {
      name: 'Search, 5,000 pages',
      limit: `≤ ${BUDGET.searchRatio}× bare Fuse.js`,
      judge: (s) => ({
        measured: `${(s.ours / s.fresh).toFixed(2)}×`,
        met: s.ours / s.fresh <= BUDGET.searchRatio,
      }),
    },
    {
      name: 'Search, one call',
      limit: `< ${BUDGET.searchMs} ms`,
      judge: (s) => ({ measured: `${s.ours.toFixed(2)} ms`, met: s.ours < BUDGET.searchMs }),
    },
    {
      name: 'Search by words, slowest call',
      limit: `< ${BUDGET.searchMs} ms at 20,000 pages`,
      judge: (s) => ({
        measured: `${s.words.slowest.toFixed(2)} ms`,
        met: s.words.slowest < BUDGET.searchMs,
      }),
    },
    {
      name: "Cook's queries, recall",
      limit: `${BUDGET.cookRecall * 100} %`,
      judge: (s) => ({
        measured: `${(s.cook.recall * 100).toFixed(1)} %`,
        met: s.cook.recall >= BUDGET.cookRecall,
      }),
    },
    {
      name: "Cook's queries, precision",
      limit: `≥ ${BUDGET.cookPrecision * 100} %, nothing for a word in no recipe`,
      judge: (s) => ({
        measured: `${(s.cook.precision * 100).toFixed(1)} %${s.cook.foundForNoRecipe.length ? `; found for ${s.cook.foundForNoRecipe.join(', ')}` : ''}`,
        met: s.cook.precision >= BUDGET.cookPrecision && s.cook.foundForNoRecipe.length === 0,
      }),
    },
  ],
});

/** Prints the notes and the table; a row not met fails the run and keeps its builds. */
function finish(rows: Row[], notes: string[], started: number) {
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
}

/** Runs one measurement into its rows and notes. */
async function runMeasurement<B>(
  m: Measurement<unknown, B>,
  bench: B,
  rows: Row[],
  notes: string[],
) {
  step(m.doing);
  let result: unknown;
  try {
    result = await m.run(bench);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    for (const budget of m.budgets) {
      rows.push([
        budget.name,
        budget.limit,
        `failed: ${message.split('\n')[0].slice(0, 120)}`,
        'NO',
      ]);
    }
    return;
  }
  notes.push(...(m.notes?.(result) ?? []));
  for (const budget of m.budgets) {
    const verdict = budget.judge(result);
    rows.push([budget.name, budget.limit, verdict.measured, met(verdict.met)]);
  }
}

/**
 * The rows for the book's size (bench/scale.ts): its own exports of the default book and two
 * generated ones, loaded side by side. A failure is one failed row; the others still print.
 */
async function runScale(tools: ScaleTools, rows: Row[], notes: string[]) {
  step('scale: the default book beside generated books of 250 and 1,000 recipes');
  try {
    const result = await measureScale(tools);
    const scale = scaleRows(result);
    rows.push(...scale.rows);
    notes.push(...scale.notes);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    rows.push([
      'Scale rows',
      'every target',
      `failed: ${message.split('\n')[0].slice(0, 120)}`,
      'NO',
    ]);
  }
}

async function main() {
  const started = Date.now();
  const servers: RunningServer[] = [];
  const rows: Row[] = [];
  const notes: string[] = [];
  // The app is measured as it runs in production, talking to a service: a local stand-in answers
  // its pings (a default build pings a name that never resolves, and the browser logs that).
  const settings = resolveSettings({});
  const standIn = await startServiceStandIn({
    port: 0,
    appId: settings.appId,
    signingKey: settings.signingKey,
  });
  let browser: Browser | undefined;
  const scaleTools: ScaleTools = {
    timeLoad,
    webJsGzipBytes,
    androidBundleBytes,
    launchBrowser,
    slowdown: CPU_SLOWDOWN,
    work,
    step,
    serviceBaseUrl: standIn.baseUrl,
  };
  try {
    // FRONDELLA_BENCH_ONLY=scale: the scale rows alone.
    const only = process.env.FRONDELLA_BENCH_ONLY;
    if (only === 'scale') {
      await runScale(scaleTools, rows, notes);
      finish(rows, notes, started);
      return;
    }
    // First, while nothing else of the bench runs; it needs none of what follows but the book as
    // this checkout bakes it (a bake left by an older checkout may lack what the search reads).
    bake();
    await runMeasurement(SEARCH, undefined, rows, notes);

    step('web exports (app, blank)');
    process.env.FRONDELLA_SERVICE_BASE_URL = standIn.baseUrl;
    expoExport(ROOT, out('app-web'), { log: out('app-web.log') });
    delete process.env.FRONDELLA_SERVICE_BASE_URL;
    expoExport(BLANK, out('blank-web'), { log: out('blank-web.log') });
    step('Android exports (app, blank)');
    expoExport(ROOT, out('app-android'), { platform: 'android', log: out('app-android.log') });
    expoExport(BLANK, out('blank-android'), { platform: 'android', log: out('blank-android.log') });

    step('serving both exports compressed');
    const appServer = await startServer({ root: out('app-web') });
    servers.push(appServer);
    const blankServer = await startServer({ root: out('blank-web') });
    servers.push(blankServer);
    browser = await launchBrowser();
    const bench: Bench = {
      appUrl: appServer.url,
      blankUrl: blankServer.url,
      browser,
      appExport: out('app-web'),
      sizes: {
        webApp: webJsGzipBytes(out('app-web')),
        webBlank: webJsGzipBytes(out('blank-web')),
        androidApp: androidBundleBytes(out('app-android')),
        androidBlank: androidBundleBytes(out('blank-android')),
      },
    };
    for (const m of MEASUREMENTS) await runMeasurement(m, bench, rows, notes);
    // Last: its browser loads its own exports, with the others' servers closed.
    await browser.close();
    browser = undefined;
    await Promise.all(servers.splice(0).map((server) => server.close()));
    await runScale(scaleTools, rows, notes);
    finish(rows, notes, started);
  } finally {
    await browser?.close();
    await Promise.all(servers.map((server) => server.close()));
    await standIn.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  console.error(`Export logs and builds: ${work}`);
  process.exit(1);
});

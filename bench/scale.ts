// The bench's rows for the book's size: Frondella's 23 recipes beside generated books of 250 and
// 1,000 (scripts/book/generate.ts), each exported for the web, timed and its memory watched; the
// first card painted and tappable, loaded side by side in one run; what the worker precaches; the
// web and Android JavaScript's growth per recipe; one search call at 1,000 recipes in Chromium;
// and the drawer's opening and scrolling (bench/scaleDrawer.ts) at 1,000 recipes beside the
// default book's. bench/run.ts runs it among the rest, or alone with FRONDELLA_BENCH_ONLY=scale.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { linearGrowth, NOISE_SHARE, stepPeaksBySize, type StepPeak } from './growth';
import { FRAME_MS, measureDrawer, pressToPaint, type DrawerMeasurement } from './scaleDrawer';
import { CARD_SELECTOR, type Target } from './startup';
import { PHONE_CONTEXT } from '../kit/browser';
import { median } from '../kit/stats';
import { ROOT } from '../scripts/book/chosen.cjs';
import { writeGeneratedBook } from '../scripts/book/generate';
import { BOOKS_FOLDER, DEFAULT_BOOK, loadBook } from '../scripts/book/load';
import { PRECACHE_BUDGET } from '../scripts/webExport/serviceWorker';
import { serveExport, type RunningServer } from '../server';

/** The generated sizes beside the default book's. */
export const GENERATED_SIZES = [250, 1000] as const;
const SCALE_LOADS = 11;
const SEARCH_ROUNDS = 15;
/** A cook's words, a synonym, a slip and two words: what the search bar meets. */
const SEARCH_QUERIES = [
  'harina',
  'banana',
  'plátano',
  'chocolate',
  'hrina',
  'pan de yuca',
  'levadura seca',
  'almendras',
];

export const SCALE_BUDGET = {
  startUpRatio: 1.05,
  precacheBytes: PRECACHE_BUDGET,
  searchMs: 16,
  webGzipPerRecipeKb: 0.1,
  /** The menu press to the next paint of the opening drawer. */
  drawerOpenMs: FRAME_MS,
  /** Frames dropped scrolling the drawer's entries, as the dashboard's scrolling may drop. */
  drawerDroppedShare: 0.05,
};

/**
 * What bench/run.ts lends: the start-up clock (bench/startup.ts), the sizes (bench/sizes.ts), the
 * browser, the CPU slowdown, the run's folder and progress line, and the service stand-in.
 */
export interface ScaleTools {
  readonly timeLoad: (
    browser: Browser,
    url: string,
    target: Target,
    slowdown: number,
  ) => Promise<{ painted: number; hydrated: number; name: string }>;
  readonly webJsGzipBytes: (exportDir: string) => number;
  readonly androidBundleBytes: (exportDir: string) => number;
  readonly launchBrowser: () => Promise<Browser>;
  readonly slowdown: number;
  readonly work: string;
  readonly step: (text: string) => void;
  readonly serviceBaseUrl: string;
}

export interface ScaleBook {
  readonly name: string;
  readonly recipes: number;
  readonly web: string;
  readonly android?: string;
  readonly exportMs: number;
  readonly peakBytes: number;
  /** The peak of each step of the export, in the order they ran. */
  readonly stepPeaks: readonly StepPeak[];
  readonly precacheBytes: number;
  readonly precacheFiles: number;
  readonly webGzip: number;
  readonly androidBytes?: number;
}

export interface ScaleResult {
  readonly books: readonly ScaleBook[];
  readonly startUp: { name: string; painted: number[]; tappable: number[] }[];
  readonly search: {
    firstCallMs: number;
    medians: Record<string, number>;
    found: Record<string, number>;
  };
  /** The drawer of the biggest book and of the default one, with the rows each lists. */
  readonly drawer: readonly (
    | { name: string; rows: number; measured: DrawerMeasurement }
    | { name: string; rows: number; failed: string }
  )[];
  readonly totalMs: number;
}

/** The resident memory of a process and all its descendants, in bytes, from /proc. */
function treeBytes(root: number): number {
  const children = new Map<number, number[]>();
  const rss = new Map<number, number>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      // The command may hold spaces and parentheses: the fields start after the last ")".
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      const pid = Number(entry);
      const parent = Number(fields[1]);
      rss.set(pid, Number(fields[21]) * 4096);
      children.set(parent, [...(children.get(parent) ?? []), pid]);
    } catch {
      // Gone meanwhile.
    }
  }
  let total = 0;
  const queue = [root];
  while (queue.length > 0) {
    const pid = queue.pop()!;
    total += rss.get(pid) ?? 0;
    queue.push(...(children.get(pid) ?? []));
  }
  return total;
}

// The line the export prints as each of its steps ends.
const STEP_ENDED = /^- (.+): \d+\.\d s$/;

/**
 * One export in a process tree of its own: its wall time and its peak memory, sampled, in all
 * and for each of its steps (as the export names them when each ends).
 */
async function timedExport(
  book: string,
  outDir: string,
  platform: 'web' | 'android',
  env: Record<string, string>,
  log: string,
): Promise<{ ms: number; peakBytes: number; stepPeaks: StepPeak[] }> {
  const started = Date.now();
  const child = spawn('npx', ['tsx', 'scripts/webExport/index.ts', outDir, platform], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...env, FRONDELLA_BOOK: book },
  });
  const output: Buffer[] = [];
  let peakBytes = 0;
  let stepBytes = 0;
  const stepPeaks: StepPeak[] = [];
  const sample = () => {
    if (child.pid === undefined) return;
    const bytes = treeBytes(child.pid);
    peakBytes = Math.max(peakBytes, bytes);
    stepBytes = Math.max(stepBytes, bytes);
  };
  let partial = '';
  child.stdout.on('data', (chunk: Buffer) => {
    output.push(chunk);
    const lines = (partial + chunk.toString('utf8')).split('\n');
    partial = lines.pop()!;
    for (const line of lines) {
      const ended = STEP_ENDED.exec(line.trim());
      if (!ended) continue;
      // A step too short for the sampler to have seen is measured as it ends.
      sample();
      stepPeaks.push({ step: ended[1], bytes: stepBytes });
      stepBytes = 0;
    }
  });
  child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
  const sampler = setInterval(sample, 200);
  const status = await new Promise<number | null>((done) => child.on('close', done));
  clearInterval(sampler);
  writeFileSync(log, Buffer.concat(output));
  if (status !== 0) throw new Error(`the ${platform} export of ${book} failed; see ${log}`);
  return { ms: Date.now() - started, peakBytes, stepPeaks };
}

/** What the export's worker precaches, as written into its sw.js. */
export function precachedBytes(dist: string): { bytes: number; files: number } {
  const worker = readFileSync(join(dist, 'sw.js'), 'utf8');
  const urls = [...worker.matchAll(/\{url:"([^"]+)",revision:/g)].map((match) => match[1]);
  if (urls.length === 0) throw new Error(`no precache entries found in ${dist}/sw.js`);
  return {
    bytes: urls.reduce((sum, url) => sum + statSync(join(dist, url)).size, 0),
    files: urls.length,
  };
}

/** The rows a book's drawer lists: the dashboard, a divider, and each group's label and recipes. */
function drawerRowCount(book: ReturnType<typeof loadBook>): number {
  return (
    2 +
    book.drawer.groups.reduce(
      (sum, group) =>
        sum + 1 + book.recipes.filter((recipe) => group.shelves.includes(recipe.shelf)).length,
      0,
    )
  );
}

/** The search in Chromium at the slowdown, over the 1,000-recipe book. */
async function measureSearchInBrowser(
  tools: ScaleTools,
  browser: Browser,
  book: string,
): Promise<ScaleResult['search']> {
  const data = join(tools.work, `search-${book}.json`);
  const dump = spawnSync(
    'npx',
    ['tsx', '--require', './scripts/configInNode.cjs', 'bench/scaleSearchData.ts', data],
    { cwd: ROOT, env: { ...process.env, FRONDELLA_BOOK: book }, encoding: 'utf8' },
  );
  if (dump.status !== 0) throw new Error(`bench/scaleSearchData.ts failed: ${dump.stderr}`);
  const bundle = spawnSync(
    'npx',
    [
      'esbuild',
      'bench/scaleSearch.browser.ts',
      '--bundle',
      '--format=iife',
      '--platform=browser',
      '--log-level=warning',
    ],
    { cwd: ROOT, encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 },
  );
  if (bundle.status !== 0) throw new Error(`bundling the search failed: ${bundle.stderr}`);
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    const page = await context.newPage();
    await page.setContent('<!doctype html><title>search</title>');
    await page.addScriptTag({ content: bundle.stdout });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: tools.slowdown });
    return await page.evaluate(
      ([text, queries, rounds]) =>
        (
          globalThis as unknown as {
            benchSearch: (d: unknown, q: string[], r: number) => ScaleResult['search'];
          }
        ).benchSearch(JSON.parse(text), queries, rounds),
      [readFileSync(data, 'utf8'), SEARCH_QUERIES, SEARCH_ROUNDS] as const,
    );
  } finally {
    await context.close();
  }
}

/**
 * The scale measurement. The default book's web and Android exports are made here (timed as the
 * others); the generated books are written into books/ for the run and removed after it, unless
 * they were there before.
 */
export async function measureScale(tools: ScaleTools): Promise<ScaleResult> {
  const started = Date.now();
  const made: string[] = [];
  const servers: RunningServer[] = [];
  const env = {
    FRONDELLA_SERVICE_BASE_URL: tools.serviceBaseUrl,
  };
  try {
    const plan = [
      { name: DEFAULT_BOOK, recipes: loadBook(DEFAULT_BOOK).recipes.length },
      ...GENERATED_SIZES.map((size) => ({ name: `generated-${size}`, recipes: size })),
    ];
    for (const { name, recipes } of plan.slice(1)) {
      if (!existsSync(join(BOOKS_FOLDER, name))) made.push(name);
      writeGeneratedBook(recipes, name);
    }
    const books: ScaleBook[] = [];
    for (const { name, recipes } of plan) {
      const web = join(tools.work, `scale-web-${name}`);
      tools.step(`scale: web export of ${name} (${recipes} recipes)`);
      const timed = await timedExport(name, web, 'web', env, `${web}.log`);
      // The Android bundle's growth needs the ends only: the default book and the biggest.
      let android: string | undefined;
      if (name === DEFAULT_BOOK || recipes === Math.max(...GENERATED_SIZES)) {
        android = join(tools.work, `scale-android-${name}`);
        tools.step(`scale: Android export of ${name}`);
        await timedExport(
          name,
          android,
          'android',
          { ...env, FRONDELLA_BOOK_BUILT: '1' },
          `${android}.log`,
        );
      }
      const precache = precachedBytes(web);
      books.push({
        name,
        recipes,
        web,
        android,
        exportMs: timed.ms,
        peakBytes: timed.peakBytes,
        stepPeaks: timed.stepPeaks,
        precacheBytes: precache.bytes,
        precacheFiles: precache.files,
        webGzip: tools.webJsGzipBytes(web),
        androidBytes: android === undefined ? undefined : tools.androidBundleBytes(android),
      });
      tools.step(
        `scale: ${name}: export ${(timed.ms / 1000).toFixed(0)} s, peak ${(timed.peakBytes / 2 ** 20).toFixed(0)} MB, precache ${(precache.bytes / 2 ** 20).toFixed(2)} MB`,
      );
    }

    const browser = await tools.launchBrowser();
    try {
      const served = [];
      for (const book of books) {
        // The production handler without its precompressed copies: on the loopback the bytes
        // cost nothing, and compressing a 1,000-recipe export at the best settings takes minutes.
        const server = await serveExport(book.web);
        servers.push(server);
        const target: Target = {
          selector: CARD_SELECTOR,
          names: loadBook(book.name).recipes.map((recipe) => recipe.title),
          hydrated: true,
        };
        // One unmeasured load each, so that none pays for the server's first reads.
        await tools.timeLoad(browser, server.url, target, tools.slowdown);
        served.push({
          name: book.name,
          url: server.url,
          target,
          painted: [] as number[],
          tappable: [] as number[],
        });
      }
      for (let round = 0; round < SCALE_LOADS; round++) {
        // Each book goes first in turn, so that drift on the machine falls on all alike.
        for (let at = 0; at < served.length; at++) {
          const book = served[(round + at) % served.length];
          const load = await tools.timeLoad(browser, book.url, book.target, tools.slowdown);
          book.painted.push(load.painted);
          book.tappable.push(load.hydrated);
        }
        tools.step(
          `scale: start-up round ${round + 1}/${SCALE_LOADS}: ${served.map((book) => `${book.name} ${book.painted.at(-1)!.toFixed(0)}/${book.tappable.at(-1)!.toFixed(0)} ms`).join(', ')}`,
        );
      }
      tools.step('scale: search at 1,000 recipes in Chromium');
      const search = await measureSearchInBrowser(
        tools,
        browser,
        `generated-${Math.max(...GENERATED_SIZES)}`,
      );
      const drawer: ScaleResult['drawer'][number][] = [];
      for (const book of [served.at(-1)!, served[0]]) {
        tools.step(`scale: the drawer of ${book.name}`);
        const rows = drawerRowCount(loadBook(book.name));
        // A failure here is the drawer's rows' own; the rows measured above still print.
        try {
          const measured = await measureDrawer(browser, book.url, rows, tools.slowdown);
          drawer.push({ name: book.name, rows, measured });
        } catch (error) {
          const message = error instanceof Error ? error.message : String(error);
          drawer.push({ name: book.name, rows, failed: message.split('\n')[0].slice(0, 120) });
        }
      }
      return {
        books,
        startUp: served.map(({ name, painted, tappable }) => ({ name, painted, tappable })),
        search,
        drawer,
        totalMs: Date.now() - started,
      };
    } finally {
      await browser.close();
    }
  } finally {
    await Promise.all(servers.map((server) => server.close()));
    for (const name of made) rmSync(join(BOOKS_FOLDER, name), { recursive: true, force: true });
  }
}

/** One row of the bench's table: budget, limit, measured, met ('—' where the issue sets no limit). */
export type ScaleRow = [string, string, string, string];

const mb = (bytes: number) => `${(bytes / 2 ** 20).toFixed(2)} MB`;
const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

export function scaleRows(result: ScaleResult): { rows: ScaleRow[]; notes: string[] } {
  const rows: ScaleRow[] = [];
  const [base, ...bigger] = result.books;
  const startUp = (name: string) => result.startUp.find((entry) => entry.name === name)!;
  const baseStart = startUp(base.name);
  for (const [label, pick] of [
    ['painted', (entry: ScaleResult['startUp'][number]) => entry.painted],
    ['tappable', (entry: ScaleResult['startUp'][number]) => entry.tappable],
  ] as const) {
    for (const book of bigger) {
      const ms = median(pick(startUp(book.name)));
      const baseMs = median(pick(baseStart));
      rows.push([
        `Scale, first card ${label}, ${book.recipes} recipes`,
        `≤ ${SCALE_BUDGET.startUpRatio}× the ${base.recipes}-recipe book`,
        `${(ms / baseMs).toFixed(2)}× (${ms.toFixed(0)} vs ${baseMs.toFixed(0)} ms)`,
        ms / baseMs <= SCALE_BUDGET.startUpRatio ? 'yes' : 'NO',
      ]);
    }
  }
  for (const book of result.books) {
    rows.push([
      `Scale, precache, ${book.recipes} recipes`,
      `≤ ${mb(SCALE_BUDGET.precacheBytes)}`,
      `${mb(book.precacheBytes)} (${book.precacheFiles} files)`,
      book.precacheBytes <= SCALE_BUDGET.precacheBytes ? 'yes' : 'NO',
    ]);
  }
  const time = linearGrowth(result.books.map((b) => ({ recipes: b.recipes, cost: b.exportMs })));
  rows.push([
    'Scale, web export wall time',
    'no faster than linear',
    `${result.books.map((b) => seconds(b.exportMs)).join(' / ')}; ${time.first.toFixed(0)} then ${time.second.toFixed(0)} ms a recipe`,
    time.met ? 'yes' : 'NO',
  ]);
  const memory = linearGrowth(result.books.map((b) => ({ recipes: b.recipes, cost: b.peakBytes })));
  rows.push([
    'Scale, web export peak memory',
    'no faster than linear',
    `${result.books.map((b) => mb(b.peakBytes)).join(' / ')}; ${(memory.first / 1024).toFixed(0)} then ${(memory.second / 1024).toFixed(0)} KB a recipe`,
    memory.met ? 'yes' : 'NO',
  ]);
  const steps = stepPeaksBySize(
    result.books.map((b) => ({ recipes: b.recipes, steps: b.stepPeaks })),
  );
  for (const book of bigger) {
    const perRecipe = (book.webGzip - base.webGzip) / 1024 / (book.recipes - base.recipes);
    rows.push([
      `Scale, web JS gzip a recipe, ${base.recipes}→${book.recipes}`,
      `≤ ${SCALE_BUDGET.webGzipPerRecipeKb} KB`,
      `${perRecipe.toFixed(3)} KB (${(base.webGzip / 1024).toFixed(1)} → ${(book.webGzip / 1024).toFixed(1)} KB)`,
      perRecipe <= SCALE_BUDGET.webGzipPerRecipeKb ? 'yes' : 'NO',
    ]);
  }
  const phone = result.books.filter((book) => book.androidBytes !== undefined);
  if (phone.length === 2) {
    const [small, big] = phone;
    const perRecipe =
      (big.androidBytes! - small.androidBytes!) / 1024 / (big.recipes - small.recipes);
    rows.push([
      `Scale, Android bundle a recipe, ${small.recipes}→${big.recipes}`,
      'reported (no limit set)',
      `${perRecipe.toFixed(3)} KB (${(small.androidBytes! / 1024).toFixed(1)} → ${(big.androidBytes! / 1024).toFixed(1)} KB)`,
      '—',
    ]);
  }
  const slowest = Object.entries(result.search.medians).sort(([, a], [, b]) => b - a)[0];
  rows.push([
    `Scale, search one call, ${bigger.at(-1)?.recipes ?? '?'} recipes, browser`,
    `< ${SCALE_BUDGET.searchMs} ms`,
    `${slowest[1].toFixed(2)} ms ("${slowest[0]}", slowest median)`,
    slowest[1] < SCALE_BUDGET.searchMs ? 'yes' : 'NO',
  ]);
  for (const [index, drawer] of result.drawer.entries()) {
    const { name, rows: entries } = drawer;
    const recipes = result.books.find((book) => book.name === name)?.recipes ?? '?';
    const judged = index === 0;
    const limits = {
      opens: judged
        ? `≤ ${FRAME_MS.toFixed(1)} ms, press to next paint`
        : 'reported (beside the above)',
      scrolling: judged
        ? `≤ ${(SCALE_BUDGET.drawerDroppedShare * 100).toFixed(0)}% dropped`
        : 'reported (beside the above)',
    };
    if ('failed' in drawer) {
      for (const [what, limit] of Object.entries(limits)) {
        rows.push([
          `Scale, drawer ${what}, ${recipes} recipes`,
          limit,
          `failed: ${drawer.failed}`,
          'NO',
        ]);
      }
      continue;
    }
    const { measured } = drawer;
    const paint = pressToPaint(measured);
    rows.push([
      `Scale, drawer opens, ${recipes} recipes`,
      limits.opens,
      `${paint === 0 ? '< 16' : paint.toFixed(0)} ms (median of ${measured.pressToPaintMs.length} presses, ${entries} rows), ${measured.longTasks} long tasks`,
      judged ? (paint <= SCALE_BUDGET.drawerOpenMs ? 'yes' : 'NO') : '—',
    ]);
    const { scroll } = measured;
    rows.push([
      `Scale, drawer scrolling, ${recipes} recipes`,
      limits.scrolling,
      `${(scroll.share * 100).toFixed(2)}% (${scroll.dropped} of ${scroll.frames} frames), at most ${scroll.mostMounted} of ${entries} rows mounted`,
      judged ? (scroll.share <= SCALE_BUDGET.drawerDroppedShare ? 'yes' : 'NO') : '—',
    ]);
  }
  const notes = [
    `Scale: start-up median of ${SCALE_LOADS} loads each, the books in turn, at ${result.books.map((b) => b.recipes).join(', ')} recipes: painted ${result.startUp.map((s) => median(s.painted).toFixed(0)).join(' / ')} ms, tappable ${result.startUp.map((s) => median(s.tappable).toFixed(0)).join(' / ')} ms.`,
    `Scale: search at the biggest book, median of ${SEARCH_ROUNDS} calls per query: ${Object.entries(
      result.search.medians,
    )
      .map(([query, ms]) => `"${query}" ${ms.toFixed(2)} ms (${result.search.found[query]} found)`)
      .join(
        ', ',
      )}; the first call, which builds the index, ${result.search.firstCallMs.toFixed(0)} ms.`,
    `Scale: the exports run one after another, each in a process tree of its own (peak = the tree's resident memory, sampled every 200 ms); served by the production handler uncompressed; the scale rows took ${seconds(result.totalMs)}.`,
    `Scale: the export's peak memory step by step at ${result.books.map((b) => b.recipes).join(' / ')} recipes (a change under ${(NOISE_SHARE * 100).toFixed(0)}% of the smallest counts as none in the row above; the steps after \`expo export\` run in one process, so each one's peak holds what the steps before it left there): ${steps
      .map(
        (step) =>
          `${step.step} ${step.points.map((point) => (point.cost / 2 ** 20).toFixed(0)).join(' / ')} MB`,
      )
      .join('; ')}.`,
  ];
  return { rows, notes };
}

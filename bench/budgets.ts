// Every budget of the bench, each one record: its row's name, its limit and how its
// measurement's result meets it, so that a label or a limit is written once. `SEARCH` runs first,
// alone; `MEASUREMENTS` after the exports, in the order listed, against the served builds.
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { checkAndroidFonts, checkWebFonts, declaredFamilies } from './fonts';
import { LIGHTHOUSE_PAGES, runLighthouse, type LighthouseResult } from './lighthouse';
import { kb, KB, percent, type Budget, type Measurement, type Verdict } from './report';
import type { SearchSummary } from './search';
import { countMountedCards, CPU_SLOWDOWN, LOADS, measureStartUp, type StartUp } from './startup';
import { measureSearch, PROPERTY_RUNS, runPropertyTests } from './subprocesses';
import { checkAxe, checkKeyboard, measureScrolling } from './walks';
import { heapRatio, leftovers, measureRecipeRounds } from '../kit/memory';
import { median } from '../kit/stats';
import { RECIPES } from '../scripts/book';

/**
 * Used for the measurement's label, its run and its budget's name, so all three change together.
 */
const MEMORY_PAGES = 50;

/**
 * Each figure goes both into a limit's text and into the comparison that judges it, so a change
 * here moves both. The ratios are multiples of a baseline; droppedShare, cookRecall and
 * cookPrecision are fractions of 1 that the rows print as percentages; searchMs is in milliseconds
 * and webExtraKb in KB.
 */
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

/** What the measurements share: the served exports, their sizes, one browser, the run's folder. */
export interface Bench {
  readonly appUrl: string;
  readonly blankUrl: string;
  readonly browser: Browser;
  /**
   * In bytes: the size budget divides by KB before it compares.
   */
  readonly sizes: { webApp: number; webBlank: number; androidApp: number; androidBlank: number };
  /**
   * The folder of the app's web export, whose fonts/fonts.css names the families that the Android
   * font check looks for.
   */
  readonly appExport: string;
  /** Where the run keeps its builds and logs. */
  readonly work: string;
}

/**
 * Returns its argument unchanged. R is inferred from the record's run, so its notes and judges are
 * checked against that result; the cast then widens R to unknown, so that records with different
 * results fit in one list. After that the compiler no longer ties them together: a judge must be
 * given the result of its own record's run.
 */
const measurement = <R, B = Bench>(m: Measurement<R, B>) => m as Measurement<unknown, B>;

/**
 * The lowest and highest value in whole numbers: 812.4 and 790.6 give "791–812". It needs at least
 * one value, since the minimum of none is Infinity.
 */
const spread = (values: number[]) =>
  `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;

/**
 * Both start-up rows judge the same loads; pick chooses which of the app's times is set against
 * the blank app's.
 */
const startUpBudget = (
  name: string,
  limit: number,
  pick: (result: StartUp) => number[],
): Budget<StartUp> => ({
  name,
  limit: `≤ ${limit}× blank app`,
  judge(result) {
    const ms = median(pick(result));
    // Medians are taken first and divided after, so one slow load on either side hardly moves the
    // ratio. The comparison uses the unrounded ratio: 1.104 prints as 1.10× and still misses a
    // limit of 1.1.
    const blankMs = median(result.blank);
    return {
      measured: `${(ms / blankMs).toFixed(2)}× (${ms.toFixed(0)} vs ${blankMs.toFixed(0)} ms)`,
      met: ms / blankMs <= limit,
    };
  },
});

/**
 * The common shape that the axe, keyboard and web font runs turn their results into, so that one
 * kind of budget can judge them.
 */
interface Findings {
  readonly findings: string[];
  /** What was looked at: "on 26 screens". */
  readonly over: string;
}

/**
 * The limit here is only text for the row: whatever it says, the budget is met by an empty list
 * and nothing else.
 */
const findingsBudget = (name: string, limit: string, counted: string): Budget<Findings> => ({
  name,
  limit,
  judge: (result) => ({
    measured: `${result.findings.length} ${counted} ${result.over}`,
    met: result.findings.length === 0,
  }),
});

const LIGHTHOUSE_LIMIT = `P ≥ ${BUDGET.performance}, A ${BUDGET.accessibility}, BP ${BUDGET.bestPractices}, SEO ${BUDGET.seo}, CLS ≤ ${BUDGET.cls}`;

/**
 * The result is undefined when no run bears the page's name. That, like a run without scores,
 * counts as a failed budget and not as a skipped one.
 */
function lighthouseVerdict(result: LighthouseResult | undefined): Verdict {
  if (!result?.scores) return { measured: `failed: ${result?.error ?? 'not run'}`, met: false };
  const s = result.scores;
  // A score of null prints as a dash and counts below as 0, and a missing CLS counts as Infinity,
  // so a figure that Lighthouse could not give misses its limit.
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
export const MEASUREMENTS: readonly Measurement<unknown, Bench>[] = [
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
    // The two parts run one after the other, so counting the cards puts no load on the browser
    // while the frames are being timed.
    run: async (bench) => ({
      ...(await measureScrolling(bench.browser, bench.appUrl)),
      mounted: await countMountedCards(bench.browser, bench.appUrl),
    }),
    notes: ({ frameMs, mounted }) => [
      `Scrolling: a frame is dropped when its interval exceeds 1.5× the display's ${frameMs.toFixed(1)} ms (see kit/scrolling.ts).`,
      `Cards mounted when the first answers a tap: ${mounted.atFirst} of ${mounted.all}; settled: ${mounted.settled}.`,
    ],
    budgets: [
      {
        name: 'Scrolling, frames dropped',
        limit: `≤ ${percent(BUDGET.droppedShare)} at ${CPU_SLOWDOWN}×`,
        // The share is a fraction: 0.04 meets the limit of 0.05, which the row prints through
        // percent.
        judge: (r) => ({
          measured: `${percent(r.share)} (${r.dropped} of ${r.frames})`,
          met: r.share <= BUDGET.droppedShare,
        }),
      },
      {
        name: 'Scrolling, cards mounted',
        limit: 'the view and a small window',
        // Only the highest count decides, and it must stay below the number of recipes: with 40
        // recipes, 39 mounted at once would pass and 40 would not. The counts at the first tap and
        // after settling are there to be read.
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
      // Page errors join the list of what was left behind, so an error during the rounds also
      // fails the budget for released screens.
      return {
        run,
        ratio: heapRatio(run),
        left: [...leftovers(run), ...errors.map((error) => `page error: ${error}`)],
      };
    },
    // The budget's row gives only the number of things left behind; these notes name each one.
    notes: ({ run, left }) => [
      `Memory at the start and end: ${run.start.nodes} → ${run.end.nodes} DOM nodes, ${run.start.jsEventListeners} → ${run.end.jsEventListeners} JS listeners, ${run.start.globalListeners} → ${run.end.globalListeners} on window and document, ${run.start.holders} → ${run.end.holders} state holders, documents ${run.start.documents} → ${run.end.documents}.`,
      ...left.map((item) => `Memory: left behind: ${item}`),
    ],
    budgets: [
      {
        name: `Memory, ${MEMORY_PAGES} recipes`,
        limit: `heap ≤ ${BUDGET.heapRatio}× start`,
        // With a heap of 20 MB at the start, the limit of 1.1 allows 22 MB at the end.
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
    // The row shows only a count, so each finding is spelled out here.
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
    // The sizes are already in the bench, so nothing is measured here; they are handed on to the
    // notes and the budget.
    run: (bench) => bench.sizes,
    // The Android sizes are reported only; the budget below judges the web bundle alone.
    notes: (s) => [
      `Android bundle: ${kb(s.androidApp)} KB against the blank app's ${kb(s.androidBlank)} KB (+${kb(s.androidApp - s.androidBlank)} KB).`,
    ],
    budgets: [
      {
        name: 'Size, web JS gzip',
        limit: `≤ +${BUDGET.webExtraKb} KB over blank`,
        judge: (s) => {
          // The limit is on the difference and not on a ratio, so growth of the blank app's own
          // stack does not count against the app. It is compared unrounded: 150.04 prints as
          // +150.0 and misses the limit.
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
    // One run covers all the pages, and each budget below picks its own page out of the results.
    run: (bench) => runLighthouse(bench.appUrl, join(bench.work, 'lighthouse-profile')),
    // A result without metrics gets no line of runs, but whatever it lists as failing is still
    // noted.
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
      // Matched by name and not by position, so a missing page fails its own row and cannot shift
      // another page's result into it.
      judge: (results: LighthouseResult[]) =>
        lighthouseVerdict(results.find((result) => result.name === name)),
    })),
  }),
  measurement({
    doing: 'Android prebuild: fonts',
    // The names come from the web export's stylesheet, so the app must be exported before this
    // runs, and a family the stylesheet does not declare is not checked.
    run: (bench) => checkAndroidFonts(declaredFamilies(bench.appExport)),
    notes: (phone) => [
      ...phone.problems.map((problem) => `Fonts, Android: ${problem}`),
      'Fonts, iOS: not embedded by the prebuild (see app.config.ts); the packaged files ship in the bundle and load behind the splash.',
    ],
    budgets: [
      {
        name: 'Fonts, phones',
        limit: 'embedded at build time',
        // The check adds at most one problem for a family, so one problem among five families
        // reads as 4 of 5.
        judge: (phone) => ({
          measured: `Android: ${phone.embedded} of ${phone.families} families`,
          met: phone.problems.length === 0,
        }),
      },
    ],
  }),
  measurement({
    doing: `generated-input tests at ${PROPERTY_RUNS} runs`,
    run: (bench) => runPropertyTests(bench.work),
    // The log is pointed to only when the tests fail.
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

/** The search, run first and alone: it needs only the run's folder for its figures. */
export const SEARCH = measurement<SearchSummary, { readonly work: string }>({
  doing: "search: searchPages against the bare library, by words, and a cook's queries",
  // The second type argument replaces Bench, so using a URL or the browser here would not compile,
  // and the search can run before either exists.
  run: ({ work }) => measureSearch(work),
  // The budget compares with the search that builds its index on each call; the figure for an
  // index built ahead appears only in this note.
  notes: (search) => [
    `Search: ${search.ours.toFixed(2)} ms per call against ${search.fresh.toFixed(2)} ms for a bare Fuse.js search that builds its index (${search.prebuilt.toFixed(2)} ms with one built ahead: ×${(search.ours / search.prebuilt).toFixed(2)}); median over the queries of bench/search.ts.`,
    `Search by words, ${search.words.pages.toLocaleString('en')} pages with ingredient lines: ${search.words.median.toFixed(2)} ms per call (median), ${search.words.slowest.toFixed(2)} ms for the slowest query, ${search.words.withLines.toFixed(2)} ms with the matched lines; the first call, which builds the index, ${search.words.firstCall.toFixed(0)} ms.`,
  ],
  budgets: [
    {
      name: 'Search, 5,000 pages',
      limit: `≤ ${BUDGET.searchRatio}× bare Fuse.js`,
      // At 12 ms against 10 ms the ratio is 1.20 and passes; at 13.5 ms it is 1.35 and does not.
      judge: (s) => ({
        measured: `${(s.ours / s.fresh).toFixed(2)}×`,
        met: s.ours / s.fresh <= BUDGET.searchRatio,
      }),
    },
    {
      name: 'Search, one call',
      limit: `< ${BUDGET.searchMs} ms`,
      // The limit is strict, unlike the ratios': exactly 16 ms fails.
      judge: (s) => ({ measured: `${s.ours.toFixed(2)} ms`, met: s.ours < BUDGET.searchMs }),
    },
    {
      name: 'Search by words, slowest call',
      limit: `< ${BUDGET.searchMs} ms at 20,000 pages`,
      // Judged by the slowest query and not by the median, so one slow query is enough to fail.
      // The time of the first call, which builds the index, is given only in the note.
      judge: (s) => ({
        measured: `${s.words.slowest.toFixed(2)} ms`,
        met: s.words.slowest < BUDGET.searchMs,
      }),
    },
    {
      name: "Cook's queries, recall",
      limit: `${BUDGET.cookRecall * 100} %`,
      // With a limit of 1, a single miss fails the budget, even where rounding hides it: 0.9996
      // prints as 100.0 %.
      judge: (s) => ({
        measured: `${(s.cook.recall * 100).toFixed(1)} %`,
        met: s.cook.recall >= BUDGET.cookRecall,
      }),
    },
    {
      name: "Cook's queries, precision",
      limit: `≥ ${BUDGET.cookPrecision * 100} %, nothing for a word in no recipe`,
      // Two conditions must hold: a precision of 0.95 still fails if a word that is in no recipe
      // finds something, and the row then lists those words.
      judge: (s) => ({
        measured: `${(s.cook.precision * 100).toFixed(1)} %${s.cook.foundForNoRecipe.length ? `; found for ${s.cook.foundForNoRecipe.join(', ')}` : ''}`,
        met: s.cook.precision >= BUDGET.cookPrecision && s.cook.foundForNoRecipe.length === 0,
      }),
    },
  ],
});

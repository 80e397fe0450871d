// What opening and leaving recipe pages leaves behind, read through the DevTools protocol: the JS
// heap after a garbage collection, the DOM's counters, the frames in the document, the listeners
// on the window and the document, the app's pending timers and its live search holders. Shared by
// the browser test and the bench.
import type { Browser, CDPSession, Locator, Page } from 'playwright-core';

import { openDrawer, openPhone } from './browser';
import { RECIPES, type Recipe } from '../scripts/book';

/**
 * Counts the timers and animation frames the app's window has pending. Kept as text: the
 * TypeScript runner would wrap the names of functions written here in a helper the page lacks.
 */
export const WATCH_TIMERS = `(() => {
  if (window !== window.top) return;
  const timeouts = new Set();
  const intervals = new Set();
  const frames = new Set();
  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = window;
  const { requestAnimationFrame: raf, cancelAnimationFrame: caf } = window;
  window.setTimeout = function (run, ms, ...rest) {
    const id = st.call(window, function () {
      timeouts.delete(id);
      if (typeof run === 'function') run.apply(this, arguments);
    }, ms, ...rest);
    timeouts.add(id);
    return id;
  };
  window.clearTimeout = function (id) { timeouts.delete(id); intervals.delete(id); return ct.call(window, id); };
  window.setInterval = function () { const id = si.apply(window, arguments); intervals.add(id); return id; };
  window.clearInterval = function (id) { intervals.delete(id); timeouts.delete(id); return ci.call(window, id); };
  window.requestAnimationFrame = function (run) {
    const id = raf.call(window, function (time) { frames.delete(id); run(time); });
    frames.add(id);
    return id;
  };
  window.cancelAnimationFrame = function (id) { frames.delete(id); return caf.call(window, id); };
  window.__pendingTimers = () => ({ timeouts: timeouts.size, intervals: intervals.size, frames: frames.size });
})();`;

/**
 * Fields every state holder has and nothing else of the app does; the bundle renames classes
 * but keeps field names, so a heap snapshot finds the holders by them.
 */
const HOLDER_FIELDS = ['hasPublished', 'closeStarted', 'listeners', 'queue'];

export interface MemorySample {
  /** JS heap in use after a full garbage collection, in bytes. */
  readonly heapBytes: number;
  /** Documents, nodes and JS event listeners alive, attached or not. */
  readonly documents: number;
  readonly nodes: number;
  readonly jsEventListeners: number;
  /** Listeners on the app's window and document, where a screen's global handlers go. */
  readonly globalListeners: number;
  readonly frames: number;
  readonly timers: {
    readonly timeouts: number;
    readonly intervals: number;
    readonly frames: number;
  };
  /** Live state holders (search bar and results), when the sample was asked to count them. */
  readonly holders?: number;
}

async function collectGarbage(cdp: CDPSession) {
  // A left frame's document is torn down in tasks of its own after it is removed: a pass, a pause
  // for those, then twice more, the first finalising what the second frees.
  await cdp.send('HeapProfiler.collectGarbage');
  await new Promise((done) => setTimeout(done, 500));
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
}

async function listenersOn(cdp: CDPSession, expression: string): Promise<number> {
  const { result } = await cdp.send('Runtime.evaluate', { expression });
  if (!result.objectId) throw new Error(`${expression} has no object id`);
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', {
    objectId: result.objectId,
  });
  await cdp.send('Runtime.releaseObject', { objectId: result.objectId });
  return listeners.length;
}

/** Live objects that carry all of `fields`, counted in a heap snapshot. */
async function countObjectsWith(cdp: CDPSession, fields: readonly string[]): Promise<number> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const { snapshot, nodes, edges, strings } = JSON.parse(chunks.join('')) as {
    snapshot: {
      meta: {
        node_fields: string[];
        node_types: [string[]];
        edge_fields: string[];
        edge_types: [string[]];
      };
    };
    nodes: number[];
    edges: number[];
    strings: string[];
  };
  const { meta } = snapshot;
  const nodeWidth = meta.node_fields.length;
  const edgeWidth = meta.edge_fields.length;
  const typeAt = meta.node_fields.indexOf('type');
  const edgeCountAt = meta.node_fields.indexOf('edge_count');
  const object = meta.node_types[0].indexOf('object');
  const property = meta.edge_types[0].indexOf('property');
  const edgeTypeAt = meta.edge_fields.indexOf('type');
  const edgeNameAt = meta.edge_fields.indexOf('name_or_index');
  const wanted = new Set(fields);
  let count = 0;
  let edge = 0;
  for (let node = 0; node < nodes.length; node += nodeWidth) {
    const edgeCount = nodes[node + edgeCountAt];
    if (nodes[node + typeAt] === object) {
      let found = 0;
      for (let e = edge; e < edge + edgeCount * edgeWidth; e += edgeWidth) {
        if (edges[e + edgeTypeAt] === property && wanted.has(strings[edges[e + edgeNameAt]])) {
          found += 1;
        }
      }
      if (found === wanted.size) count += 1;
    }
    edge += edgeCount * edgeWidth;
  }
  return count;
}

export async function sample(
  page: Page,
  cdp: CDPSession,
  { holders = false } = {},
): Promise<MemorySample> {
  await collectGarbage(cdp);
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  const globalListeners = (await listenersOn(cdp, 'window')) + (await listenersOn(cdp, 'document'));
  const frames = await page.evaluate(() => document.querySelectorAll('iframe').length);
  const timers = await page.evaluate(() =>
    (window as unknown as { __pendingTimers(): MemorySample['timers'] }).__pendingTimers(),
  );
  return {
    heapBytes: usedSize,
    documents: counters.documents,
    nodes: counters.nodes,
    jsEventListeners: counters.jsEventListeners,
    globalListeners,
    frames,
    timers,
    holders: holders ? await countObjectsWith(cdp, HOLDER_FIELDS) : undefined,
  };
}

/** The dashboard's own cards are tapped; the carousels' recipes are opened from the drawer. */
const ON_DASHBOARD = new Set(
  RECIPES.filter((recipe) => recipe.shelf === 'dashboard').map((r) => r.id),
);

const appBar = (page: Page) => page.getByTestId('app-bar').last();

/**
 * Waits for `target`. Interstitials are paced by time, so over a long walk one may come with any
 * move between screens: it is closed as a person would, and the move completes after it.
 */
async function pastAnyAd(page: Page, target: Locator): Promise<void> {
  const closeAd = page
    .getByRole('dialog', { name: 'Test ad' })
    .getByRole('button', { name: 'Close ad' });
  const first = await Promise.race([
    target.waitFor().then(() => 'target' as const),
    closeAd.waitFor().then(() => 'ad' as const),
  ]);
  if (first === 'ad') {
    await closeAd.click();
    await target.waitFor();
  }
}

/** Opens the recipe as a person would, waits for its page in the web view, and goes back. */
export async function visitRecipe(page: Page, recipe: Recipe): Promise<void> {
  if (ON_DASHBOARD.has(recipe.id)) {
    await page.getByRole('button', { name: recipe.title, exact: true }).first().click();
  } else {
    const drawer = await openDrawer(page);
    // The last entry of that name: a recipe may share its title with the dashboard's entry.
    await drawer.getByRole('button', { name: recipe.title, exact: true }).last().click();
  }
  await pastAnyAd(
    page,
    page.frameLocator(`iframe[title="${recipe.title}"]`).getByRole('heading', { level: 1 }),
  );
  await appBar(page).getByRole('button', { name: 'Back' }).click();
  const dashboard = page.getByTestId('dashboard').last();
  await pastAnyAd(page, dashboard);
  // The dashboard keeps where it was scrolled to (a tap on a low card scrolls it into view), and
  // its header scrolls with it: back at the top the menu is in reach again.
  await dashboard.evaluate((view) => view.scrollTo({ top: 0 }));
  await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
  await page.waitForFunction(() => document.querySelectorAll('iframe').length === 0, null, {
    timeout: 5000,
  });
}

export interface MemoryRun {
  /** After a warm-up round over every recipe. */
  readonly start: MemorySample;
  readonly end: MemorySample;
  readonly pages: number;
  /** Frames still in the document after each page was left, at its worst. */
  readonly framesLeftBehind: number;
}

/**
 * Opens every recipe once (the warm-up: code loaded on first use, caches filled, each control
 * hovered once), takes the starting sample, then opens and leaves `pages` recipes in turn and
 * takes the final one.
 */
export async function measureRecipeRounds(browser: Browser, url: string, pages: number) {
  const { page, errors } = await openPhone(browser, url, {
    prepare: (context) => context.addInitScript(WATCH_TIMERS),
  });
  try {
    const cdp = await page.context().newCDPSession(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
    for (const recipe of RECIPES) await visitRecipe(page, recipe);
    // The start-up's own work (first ping, spare-moment mounting) is over by now.
    await page.waitForTimeout(500);
    const start = await sample(page, cdp, { holders: true });
    let framesLeftBehind = 0;
    for (let i = 0; i < pages; i++) {
      await visitRecipe(page, RECIPES[i % RECIPES.length]);
      framesLeftBehind = Math.max(
        framesLeftBehind,
        await page.evaluate(() => document.querySelectorAll('iframe').length),
      );
    }
    await page.waitForTimeout(500);
    const end = await sample(page, cdp, { holders: true });
    return { run: { start, end, pages, framesLeftBehind } satisfies MemoryRun, errors };
  } finally {
    await page.context().close();
  }
}

const CONTROL_SLACK = 5;

/** The heap at the end against the start. */
export const heapRatio = (run: MemoryRun) => run.end.heapBytes / run.start.heapBytes;

/** What the run left behind beyond the heap: one line per kind of leftover. */
export function leftovers(run: MemoryRun): string[] {
  const { start, end } = run;
  const found: string[] = [];
  if (run.framesLeftBehind > 0) found.push(`${run.framesLeftBehind} frame(s) left in the DOM`);
  const grew = (what: string, before: number, after: number, slack = 0) => {
    if (after > before + slack) found.push(`${what}: ${before} → ${after}`);
  };
  grew('documents', start.documents, end.documents);
  grew('listeners on window and document', start.globalListeners, end.globalListeners);
  // react-native-web keeps, on each hoverable control, the last pointer event that entered it,
  // and with it the node the pointer came from. The drawer keeps its scrim for that reason; a
  // node of a closed screen held so would be at most one per control, not one per page.
  grew('JS event listeners', start.jsEventListeners, end.jsEventListeners, CONTROL_SLACK);
  grew('DOM nodes', start.nodes, end.nodes, CONTROL_SLACK);
  grew('pending timeouts', start.timers.timeouts, end.timers.timeouts);
  grew('intervals', start.timers.intervals, end.timers.intervals);
  grew('animation frames', start.timers.frames, end.timers.frames);
  grew('live state holders', start.holders ?? 0, end.holders ?? 0);
  return found;
}

// Every budget, measured in one run and printed in one table at the end: start-up against a blank
// app on the same stack (bench/blank), search against the bare library, scrolling, memory, bundle
// sizes, Lighthouse, axe and the keyboard on every screen, fonts, the generated-input tests at
// full strength, and the book's scale. Run with `npm run bench`; the order of the run is `main`'s.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { MEASUREMENTS, SEARCH, type Bench } from './budgets';
import { allMet, failedCell, printReport, runMeasurement, step, type Row } from './report';
import { measureScale, scaleRows, type ScaleTools } from './scale';
import { androidBundleBytes, webJsGzipBytes } from './sizes';
import { CPU_SLOWDOWN, timeLoad } from './startup';
import { launchBrowser } from '../kit/browser';
import { startServiceStandIn } from '../kit/serviceStandIn';
import { resolveSettings } from '../kit/settings';
import { bake } from '../scripts/book/bake';
import { ROOT } from '../scripts/book/chosen.cjs';
import { expoExport } from '../scripts/webExport';
import { startServer, type RunningServer } from '../server';

const BLANK = join(__dirname, 'blank');

const work = mkdtempSync(join(tmpdir(), 'frondella-bench-'));
const out = (name: string) => join(work, name);

/** Prints the notes and the table; a row not met fails the run and keeps its builds. */
function finish(rows: Row[], notes: string[], started: number) {
  printReport(rows, notes, started);
  // Kept when the run fails, for its export logs.
  if (allMet(rows)) rmSync(work, { recursive: true, force: true });
  else {
    console.log(`\nExport logs and builds: ${work}`);
    // A budget not met is a failed run, for whoever scripts the bench.
    process.exitCode = 1;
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
    rows.push(['Scale rows', 'every target', failedCell(error), 'NO']);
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
    // FRONDELLA_BENCH_ONLY=scale: the scale rows alone; =search: the search rows alone.
    const only = process.env.FRONDELLA_BENCH_ONLY;
    if (only === 'scale') {
      await runScale(scaleTools, rows, notes);
      finish(rows, notes, started);
      return;
    }
    // First the search (SEARCH of bench/budgets.ts), while nothing else of the bench runs; it
    // needs none of what follows but the book as this checkout bakes it (a bake left by an older
    // checkout may lack what the search reads).
    bake();
    await runMeasurement(SEARCH, { work }, rows, notes);
    if (only === 'search') {
      finish(rows, notes, started);
      return;
    }

    // The exports the rest measures: the app and the blank app, for the web and Android.
    step('web exports (app, blank)');
    process.env.FRONDELLA_SERVICE_BASE_URL = standIn.baseUrl;
    expoExport(ROOT, out('app-web'), { log: out('app-web.log') });
    delete process.env.FRONDELLA_SERVICE_BASE_URL;
    expoExport(BLANK, out('blank-web'), { log: out('blank-web.log') });
    step('Android exports (app, blank)');
    expoExport(ROOT, out('app-android'), { platform: 'android', log: out('app-android.log') });
    expoExport(BLANK, out('blank-android'), { platform: 'android', log: out('blank-android.log') });

    // Both web exports served as in production, and the sizes of all four (bench/sizes.ts).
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
      work,
      sizes: {
        webApp: webJsGzipBytes(out('app-web')),
        webBlank: webJsGzipBytes(out('blank-web')),
        androidApp: androidBundleBytes(out('app-android')),
        androidBlank: androidBundleBytes(out('blank-android')),
      },
    };
    // Every other budget, in the order bench/budgets.ts lists them: start-up, scrolling, memory,
    // axe, keyboard, web fonts, sizes, Lighthouse, Android fonts, generated-input tests.
    for (const m of MEASUREMENTS) await runMeasurement(m, bench, rows, notes);
    // Last, the scale rows (bench/scale.ts): their browser loads their own exports, with the
    // others' servers closed.
    await browser.close();
    browser = undefined;
    await Promise.all(servers.splice(0).map((server) => server.close()));
    await runScale(scaleTools, rows, notes);
    // The notes and the table (bench/report.ts).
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

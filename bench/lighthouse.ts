// Lighthouse's mobile run on the production server, three times a page, with the median kept.
import { spawn } from 'node:child_process';

import { CHROMIUM_FLAGS, chromiumPath } from '../kit/browser';

export const LIGHTHOUSE_PAGES = [
  { name: 'Dashboard', path: '/' },
  { name: 'Recipe', path: '/custompage_1619471355_ed88181a8d' },
  { name: 'About', path: '/about' },
];
const LIGHTHOUSE_RUNS = 3;

/** Debian's Chromium with the flags the browser tests use, listening for DevTools on a free port. */
async function startChromium(profile: string): Promise<{ port: number; stop(): Promise<void> }> {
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

export type Scores = Record<
  'performance' | 'accessibility' | 'best-practices' | 'seo',
  number | null
>;

export interface LighthouseResult {
  name: string;
  scores?: Scores;
  performanceRuns?: number[];
  metrics?: string;
  /** Cumulative layout shift of the median run. */
  cls?: number;
  error?: string;
  failing: string[];
}

/** `profile` is a folder for the browser's profile. */
export async function runLighthouse(baseUrl: string, profile: string): Promise<LighthouseResult[]> {
  const { default: lighthouse } = await import('lighthouse');
  const chromium = await startChromium(profile);
  const results: LighthouseResult[] = [];
  try {
    for (const page of LIGHTHOUSE_PAGES) {
      try {
        // Simulated throttling scales what this machine did, so one run is noisy: keep the median.
        const runs = [];
        for (let run = 1; run <= LIGHTHOUSE_RUNS; run++) {
          process.stderr.write(`… Lighthouse: ${page.name}, run ${run}/${LIGHTHOUSE_RUNS}\n`);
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
          cls: audits['cumulative-layout-shift']?.numericValue,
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

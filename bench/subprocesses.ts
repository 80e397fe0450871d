// What the bench runs in processes of its own: the search figures (bench/search.ts, with the
// app's real configuration loaded by scripts/configInNode.cjs), so that nothing else of the bench
// runs meanwhile, and the generated-input tests at full strength under Jest.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { SearchSummary } from './search';
import { ROOT } from '../scripts/book/chosen.cjs';

export const PROPERTY_RUNS = 20_000;

/** bench/search.ts in a process of its own; its figures come back through a file in `work`. */
export function measureSearch(work: string): SearchSummary {
  const summary = join(work, 'search.json');
  const result = spawnSync(
    'npx',
    ['tsx', '--require', './scripts/configInNode.cjs', 'bench/search.ts', '--summary', summary],
    { cwd: ROOT, stdio: ['ignore', process.stderr, process.stderr] },
  );
  if (result.status !== 0) throw new Error('bench/search.ts failed');
  return JSON.parse(readFileSync(summary, 'utf8'));
}

/** The property tests at `PROPERTY_RUNS` runs; Jest's output is kept in `work` when they fail. */
export function runPropertyTests(work: string) {
  const log = join(work, 'property-tests.log');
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

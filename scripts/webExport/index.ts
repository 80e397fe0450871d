import { spawnSync } from 'node:child_process';
import { closeSync, existsSync, mkdtempSync, openSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

import { DIST, ROOT, writeHostHeaders } from './server';
import { bake } from '../scripts/book/bake';
import { buildBook } from '../scripts/book/build';
import { bookName, DEFAULT_BOOK, publicFolder } from '../scripts/book/chosen.cjs';

// The web export and the phones' bundles, each step in one place: `npm run export:web` is
// `tsx kit/expoExport.ts [outputDir]` (the app, for the web, into dist/ unless told).

/**
 * Exports the Expo project at `projectDir` offline into `outputDir`; with `log`, its output goes to
 * that file instead of the terminal. Metro runs on a cache of its own, made for this export and
 * removed after it: the app's settings are baked into a cached module that Metro does not tell
 * apart by settings, so a shared cache can hand one build the settings of another.
 */
export function expoExport(
  projectDir: string,
  outputDir: string,
  options: {
    platform?: 'web' | 'android' | 'ios';
    log?: string;
    /** The chosen book was built by an export just before (the bench's second platform). */
    bookBuilt?: boolean;
  } = {},
): void {
  const platform = options.platform ?? 'web';
  // The app exports the chosen book, checked and baked first: a broken one stops the export
  // with its problems. Another project (the bench's blank app) has its own public/.
  const app = resolve(projectDir) === ROOT;
  const book = bookName();
  // Another book's site folder is written anew for each export; the default book's is public/.
  if (app && !options.bookBuilt) {
    if (book === DEFAULT_BOOK) bake(book);
    else buildBook(book);
  }
  const cache = mkdtempSync(join(tmpdir(), 'frondella-metro-'));
  const log = options.log === undefined ? undefined : openSync(options.log, 'w');
  try {
    const result = spawnSync('npx', ['expo', 'export', '-p', platform, '--output-dir', outputDir], {
      cwd: projectDir,
      stdio: log === undefined ? 'inherit' : ['ignore', log, log],
      // Metro keeps its cache under the system's temporary folder.
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        TMPDIR: cache,
        ...(app ? { EXPO_PUBLIC_FOLDER: relative(ROOT, publicFolder(book)) } : {}),
      },
    });
    if (result.status !== 0) {
      const where = options.log ? `; see ${options.log}` : '';
      throw new Error(`expo export -p ${platform} failed in ${projectDir}${where}`);
    }
    // The app's web export holds a page per address and, last, the service worker that precaches
    // them; a project without a server entry has neither.
    if (platform === 'web' && existsSync(join(projectDir, 'prerender.tsx'))) {
      const steps: [script: string, failure: string][] = [
        ['scripts/prerender.ts', 'Prerendering the pages'],
        ['scripts/serviceWorker.ts', 'Writing the service worker'],
      ];
      for (const [script, failure] of steps) {
        const step = spawnSync('npx', ['tsx', script, resolve(projectDir, outputDir)], {
          cwd: projectDir,
          stdio: log === undefined ? 'inherit' : ['ignore', log, log],
          env: { ...process.env, TMPDIR: cache },
        });
        if (step.status !== 0) throw new Error(`${failure} failed in ${projectDir}`);
      }
      // Last: its hashes are those of the pages as written.
      writeHostHeaders(resolve(projectDir, outputDir));
    }
  } finally {
    if (log !== undefined) closeSync(log);
    rmSync(cache, { recursive: true, force: true });
  }
}

if (require.main === module) {
  try {
    // `tsx kit/expoExport.ts [outputDir] [platform]`; a second platform after the first reuses its
    // book's build (the bench exports the same book twice).
    const platform = process.argv[3] as 'web' | 'android' | undefined;
    expoExport(ROOT, resolve(process.argv[2] ?? DIST), {
      platform,
      bookBuilt: process.env.FRONDELLA_BOOK_BUILT === '1',
    });
  } catch (error: unknown) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}

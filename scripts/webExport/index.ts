// The web export, every step in the order it runs (WEB_EXPORT_STEPS): `npm run export:web` is
// `tsx scripts/webExport/index.ts [outputDir] [platform] [--dev]`, the app for the web into dist/
// unless told. Another platform is the chosen book and `expo export` alone. README.md says what
// each step relies on.
import { spawnSync, type StdioOptions } from 'node:child_process';
import { closeSync, mkdtempSync, openSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

import { markForEagerCompile } from './compileHint';
import { prerenderExport } from './prerender';
import { writeServiceWorker } from './serviceWorker';
import { writeWebCopies } from './webPackagedPages';
import { DIST, writeHostHeaders } from '../../server';
import { bake } from '../book/bake';
import { buildBook } from '../book/build';
import { bookName, DEFAULT_BOOK, publicFolder, ROOT } from '../book/chosen.cjs';

export type Platform = 'web' | 'android' | 'ios';
const PLATFORMS: readonly Platform[] = ['web', 'android', 'ios'];

/** What the steps of one export share. */
interface Build {
  /** The export's folder, absolute. */
  readonly dist: string;
  readonly platform: Platform;
  /** React's development build, whose hydration names each mismatch it finds. */
  readonly dev: boolean;
  /** The chosen book was built by an export just before (the bench's second platform). */
  readonly bookBuilt: boolean;
  /** Metro's cache for this export alone (see `freshMetroCache`). */
  readonly metroCache: string;
  /** The app's script, a path from the site's root, as the prerender found it in the template. */
  appScript?: string;
}

interface Step {
  readonly name: string;
  readonly run: (build: Build) => unknown;
}

/**
 * Metro keeps its cache under the system's temporary folder, so each export gets a folder of its
 * own, removed after it: the app's settings are baked into a cached module that Metro does not
 * tell apart by settings, so a shared cache can hand one build the settings of another.
 */
function freshMetroCache(): string {
  return mkdtempSync(join(tmpdir(), 'frondella-metro-'));
}

/**
 * `expo export` of the project at `projectDir`, offline, into `outputDir`. A child process: the
 * command is the CLI's only public entry, and its export takes over the process it runs in: it
 * sets NODE_ENV and loads the project's .env files into it, and ends it a few seconds after
 * writing if anything is still open.
 */
function runExpoExport(
  projectDir: string,
  outputDir: string,
  build: Pick<Build, 'platform' | 'dev' | 'metroCache'>,
  options: { stdio?: StdioOptions; env?: Record<string, string>; log?: string } = {},
): void {
  const args = ['expo', 'export', '-p', build.platform, '--output-dir', outputDir];
  if (build.dev) args.push('--dev');
  const result = spawnSync('npx', args, {
    cwd: projectDir,
    stdio: options.stdio ?? 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', TMPDIR: build.metroCache, ...options.env },
  });
  if (result.status !== 0) {
    const where = options.log ? `; see ${options.log}` : '';
    throw new Error(`expo export -p ${build.platform} failed in ${projectDir}${where}`);
  }
}

/** The chosen book, checked and baked: a broken one stops the export with its problems. */
const BOOK_STEP: Step = {
  name: 'the chosen book',
  run: ({ bookBuilt }) => {
    if (bookBuilt) return;
    // Another book's site folder is written anew for each export; the default book's is public/.
    const book = bookName();
    if (book === DEFAULT_BOOK) bake(book);
    else buildBook(book);
  },
};

/** Expo's export of the app with the chosen book's site folder (its public/). */
const EXPO_EXPORT_STEP: Step = {
  name: 'expo export',
  run: (build) =>
    runExpoExport(ROOT, build.dist, build, {
      env: { EXPO_PUBLIC_FOLDER: relative(ROOT, publicFolder(bookName())) },
    }),
};

/**
 * The app's web export, in order, each in this process but `expo export`. Expo writes the
 * bundle, the assets and one page from the template (public/index.html); the rest makes that a
 * site of a page per address that reads offline.
 */
export const WEB_EXPORT_STEPS: readonly Step[] = [
  BOOK_STEP,
  EXPO_EXPORT_STEP,
  {
    // Before the prerender, which reads them for each recipe's description and record.
    name: "the web's copies of the packaged pages",
    run: ({ dist }) => writeWebCopies(dist),
  },
  {
    name: 'prerender',
    run: async (build) => {
      const { pages, appScript } = await prerenderExport(build.dist, build);
      build.appScript = appScript;
      console.log(`Prerendered ${pages.length} pages into ${build.dist}`);
    },
  },
  {
    name: 'eager-compile mark',
    run: ({ dist, appScript }) => markForEagerCompile(dist, appScript!),
  },
  {
    // After every page and the mark: it precaches the files as they are.
    name: 'service worker',
    run: async ({ dist }) => {
      const { count, size, plan } = await writeServiceWorker(dist);
      console.log(
        `Wrote ${join(dist, 'sw.js')}: ${count} files, ${Math.round(size / 1024)} KB precached` +
          (plan.whole
            ? ', the whole book'
            : `: the app and ${plan.recipes.length} recipes of the first screen; recipes read are kept`),
      );
    },
  },
  {
    // Last: its hashes are those of the pages as written.
    name: "the host's headers",
    run: ({ dist }) => writeHostHeaders(dist),
  },
];

/** The app's export for the other platforms: the book and the phones' bundle. */
const NATIVE_EXPORT_STEPS: readonly Step[] = [BOOK_STEP, EXPO_EXPORT_STEP];

/** A step that failed, named, with what went wrong in it as the cause. */
class StepFailed extends Error {
  constructor(
    readonly step: Step,
    cause: unknown,
  ) {
    const message = cause instanceof Error ? cause.message : String(cause);
    super(`The export stopped at ${step.name}: ${message}`, { cause });
  }
}

/** Runs the app's export in this process; a step that fails stops it with its name. */
export async function exportApp(
  outputDir: string,
  options: { platform?: Platform; dev?: boolean; bookBuilt?: boolean } = {},
): Promise<void> {
  const platform = options.platform ?? 'web';
  const metroCache = freshMetroCache();
  const build: Build = {
    dist: resolve(outputDir),
    platform,
    dev: options.dev ?? false,
    bookBuilt: options.bookBuilt ?? false,
    metroCache,
  };
  try {
    for (const step of platform === 'web' ? WEB_EXPORT_STEPS : NATIVE_EXPORT_STEPS) {
      const started = Date.now();
      try {
        await step.run(build);
      } catch (error) {
        throw new StepFailed(step, error);
      }
      console.log(`- ${step.name}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
    }
  } finally {
    rmSync(metroCache, { recursive: true, force: true });
  }
}

/**
 * Exports the Expo project at `projectDir` into `outputDir` and returns once it is written; with
 * `log`, its output goes to that file instead of the terminal. The app's export runs as one child
 * process of this file, for a caller that goes on in its own (the serve command serves, the bench
 * measures): the server bundle leaves its globals in the process it renders in, and the log takes
 * all that the steps print. Another project (the bench's blank app) is a plain `expo export`.
 */
export function expoExport(
  projectDir: string,
  outputDir: string,
  options: { platform?: Platform; log?: string; bookBuilt?: boolean } = {},
): void {
  const platform = options.platform ?? 'web';
  const log = options.log === undefined ? undefined : openSync(options.log, 'w');
  const stdio: StdioOptions = log === undefined ? 'inherit' : ['ignore', log, log];
  const output = resolve(projectDir, outputDir);
  try {
    if (resolve(projectDir) === ROOT) {
      const run = spawnSync('npx', ['tsx', __filename, output, platform], {
        cwd: ROOT,
        stdio,
        env: { ...process.env, ...(options.bookBuilt ? { FRONDELLA_BOOK_BUILT: '1' } : {}) },
      });
      if (run.status !== 0) {
        const where = options.log ? `; see ${options.log}` : '';
        throw new Error(`The ${platform} export of the app failed${where}`);
      }
      return;
    }
    const metroCache = freshMetroCache();
    try {
      runExpoExport(
        projectDir,
        output,
        { platform, dev: false, metroCache },
        { stdio, log: options.log },
      );
    } finally {
      rmSync(metroCache, { recursive: true, force: true });
    }
  } finally {
    if (log !== undefined) closeSync(log);
  }
}

/** `[outputDir] [platform] [--dev]`, as the command line gives them. */
export function parseArguments(args: readonly string[]): {
  outputDir: string;
  platform: Platform;
  dev: boolean;
} {
  const flags = args.filter((arg) => arg.startsWith('--'));
  const unknown = flags.find((flag) => flag !== '--dev');
  if (unknown) throw new Error(`Unknown option ${unknown}; the only one is --dev`);
  const [outputDir = DIST, platform = 'web', ...rest] = args.filter((arg) => !arg.startsWith('--'));
  if (rest.length > 0) throw new Error(`Unexpected argument ${rest[0]}: [outputDir] [platform]`);
  if (!PLATFORMS.includes(platform as Platform)) {
    throw new Error(`No platform ${platform}: expected one of ${PLATFORMS.join(', ')}`);
  }
  return { outputDir: resolve(outputDir), platform: platform as Platform, dev: flags.length > 0 };
}

if (require.main === module) {
  const started = Date.now();
  Promise.resolve()
    .then(() => {
      const { outputDir, platform, dev } = parseArguments(process.argv.slice(2));
      // A second platform after the first reuses its book's build (the bench exports the same
      // book twice).
      return exportApp(outputDir, {
        platform,
        dev,
        bookBuilt: process.env.FRONDELLA_BOOK_BUILT === '1',
      });
    })
    .then(
      () => console.log(`Exported in ${((Date.now() - started) / 1000).toFixed(1)} s`),
      (error: unknown) => {
        console.error(error instanceof Error ? error.message : error);
        // A fault of the build says where it happened; a book's problems are all in the message.
        if (
          error instanceof StepFailed &&
          error.step !== BOOK_STEP &&
          error.cause instanceof Error
        ) {
          console.error(error.cause.stack);
        }
        process.exit(1);
      },
    );
}

// Writes each address's first screen into the web export: one page per route, drawn and tappable
// before any script runs, which the app then hydrates. `tsx scripts/prerender.ts [dist] [--dev]`, after
// `expo export -p web` (kit/expoExport.ts, which npm run export:web runs, does both).
import { readFileSync, writeFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { runInThisContext } from 'node:vm';

// A type only, erased when this runs: the app reaches this process as the server bundle.
import { markForEagerCompile } from './compileHint';
import {
  appScript,
  describePage,
  pageDocument,
  pageFileName,
  renderOncePerAddress,
  routeStructuredData,
  type PageMeta,
} from './prerenderPage';
import { scriptJson } from './recipeStructuredData';
import { NO_PAGE_ADDRESS } from '../kit/server';
import type { prerender as serverEntry } from '../prerender';
import { writeWebCopies } from './webPackagedPages';

const ROOT = resolve(__dirname, '..');

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { resolveSettings } = require('../app.settings.js') as typeof import('../app.settings.js');

type Prerender = typeof serverEntry;

/**
 * The app for Node, made by Metro through Expo's own configuration, so that it resolves and
 * transforms every module as the browser's bundle does (react-native-web for react-native, the
 * web twins of the platform adapters). Expo's serializer writes only browser bundles; Metro's own
 * writes this one. Packages that run in Node as they are stay outside and are required.
 */
async function buildServerBundle(projectRoot: string, dev: boolean): Promise<string> {
  const projectRequire = createRequire(join(projectRoot, 'package.json'));
  const fromExpo = createRequire(projectRequire.resolve('expo/package.json'));
  const Metro = projectRequire('metro') as typeof import('metro');
  const Server = projectRequire('metro/private/Server').default;
  const baseJSBundle = projectRequire(
    'metro/private/DeltaBundler/Serializers/baseJSBundle',
  ).default;
  const bundleToString = projectRequire('metro/private/lib/bundleToString').default;
  const { getConfig } = fromExpo('@expo/config');
  const { loadMetroConfigAsync } = fromExpo(
    '@expo/cli/build/src/start/server/metro/instantiateMetro',
  );

  const { exp } = getConfig(projectRoot, { skipSDKVersionRequirement: true });
  let server: Awaited<ReturnType<typeof Metro.runMetro>> | undefined;
  const { config } = await loadMetroConfigAsync(
    projectRoot,
    { resetCache: true },
    { exp, isExporting: true, getMetroBundler: () => server!.getBundler().getBundler() },
  );
  server = await Metro.runMetro(
    {
      ...config,
      serializer: {
        ...config.serializer,
        customSerializer: (entry: string, prepend: unknown, graph: unknown, options: unknown) => ({
          code: bundleToString(baseJSBundle(entry, prepend, graph, options)).code,
          map: '{}',
        }),
      },
    },
    { watch: false },
  );
  try {
    const { code } = await server.build({
      ...Server.DEFAULT_BUNDLE_OPTIONS,
      bundleType: 'bundle',
      entryFile: './prerender.tsx',
      platform: 'web',
      dev,
      minify: false,
      customTransformOptions: { environment: 'node' },
      customResolverOptions: { environment: 'node' },
    });
    return code;
  } finally {
    await server.end();
  }
}

function loadServerBundle(code: string, projectRoot: string): Prerender {
  const scope = globalThis as { require?: NodeJS.Require; frondellaPrerender?: Prerender };
  // The bundle requires the packages it left outside through a global `require`.
  scope.require = createRequire(join(projectRoot, 'package.json'));
  runInThisContext(code, { filename: 'prerender.bundle.js' });
  if (!scope.frondellaPrerender) throw new Error('The server bundle registered no renderer');
  return scope.frondellaPrerender;
}

/**
 * Prerenders the export in `dist`. With `dev`, React's development build renders, to match an
 * `expo export --dev`, whose hydration names each mismatch it finds.
 */
export async function prerenderExport(
  projectRoot: string,
  dist: string,
  dev = false,
): Promise<string[]> {
  // Metro keeps its cache under the temporary folder; this build's settings stay with this build.
  const cache = await mkdtemp(join(tmpdir(), 'frondella-prerender-'));
  const before = process.env.TMPDIR;
  process.env.TMPDIR = cache;
  let prerender: Prerender;
  try {
    prerender = loadServerBundle(await buildServerBundle(projectRoot, dev), projectRoot);
  } finally {
    process.env.TMPDIR = before;
    await rm(cache, { recursive: true, force: true });
  }
  writeWebCopies(dist);
  const template = readFileSync(join(dist, 'index.html'), 'utf8');
  markForEagerCompile(dist, appScript(template).src);
  // As the app's build reads it: checked to be an https origin.
  const origin = resolveSettings().webOrigin;
  const written: string[] = [];
  const routes = prerender.routes();
  // Once per address a page stands for, so the dashboard's route reuses `/`'s render: a second
  // render would carry the rules of every page drawn before it, as react-native-web's sheet keeps
  // them. A render is let go after its last page: each holds the whole dashboard's markup.
  const renderOf = renderOncePerAddress(
    ['/', ...routes.map((route) => route.canonical), NO_PAGE_ADDRESS],
    prerender.render,
  );
  const write = (path: string, canonical: string, meta: PageMeta) => {
    const file = pageFileName(path, meta);
    writeFileSync(join(dist, file), pageDocument(template, renderOf(path, canonical), meta));
    written.push(file);
  };
  // A canonical link must be absolute: without the site's origin there is none to give.
  const canonicalOf = (path: string) => (origin ? origin + path : undefined);
  write('/', '/', { canonical: canonicalOf('/') });
  for (const { path, canonical, content } of routes) {
    const packaged = content === undefined ? undefined : readFileSync(join(dist, content), 'utf8');
    const data = packaged && routeStructuredData(packaged, content!, origin + canonical, origin);
    write(path, canonical, {
      canonical: canonicalOf(canonical),
      description: packaged && describePage(packaged),
      structuredData: data ? scriptJson(data) : undefined,
    });
  }
  // Any other address: the dashboard with a word that the address names no page, answered with
  // 404 and kept out of search engines. Drawn for an address of no page, as the browser will.
  write(NO_PAGE_ADDRESS, NO_PAGE_ADDRESS, { notFound: true });
  return written;
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const dev = args.includes('--dev');
  const dist = resolve(args.find((arg) => !arg.startsWith('--')) ?? join(ROOT, 'dist'));
  prerenderExport(ROOT, dist, dev).then(
    (files) => console.log(`Prerendered ${files.length} pages into ${dist}`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}

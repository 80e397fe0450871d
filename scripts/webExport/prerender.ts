// Writes each address's first screen into the web export: one page per route, drawn and tappable
// before any script runs, which the app then hydrates. A step of the web export (index.ts), after
// `expo export -p web`.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { runInThisContext } from 'node:vm';

import {
  appScript,
  describePage,
  pageDocument,
  pageFileName,
  renderOncePerAddress,
  routeStructuredData,
  type PageMeta,
} from './prerenderPage';
// Types only, erased when this runs: the app reaches this process as the server bundle.
import type * as ServerEntry from './serverEntry';
import { NO_PAGE_ADDRESS } from '../../server';
import { ROOT } from '../book/chosen.cjs';
import { scriptJson } from '../recipeStructuredData';

type Settings = typeof import('../../app.settings.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { resolveSettings }: Settings = require('../../app.settings.js');

type Renderer = Pick<typeof ServerEntry, 'routes' | 'render'>;

const SERVER_ENTRY = join(__dirname, 'serverEntry.tsx');

/**
 * The app for Node, made by Metro through Expo's own configuration, so that it resolves and
 * transforms every module as the browser's bundle does (react-native-web for react-native, the
 * web twins of the platform adapters). Expo's serializer writes only browser bundles; Metro's own
 * writes this one. Packages that run in Node as they are stay outside and are required. Every
 * private module named here is listed in README.md, to check at an upgrade.
 */
async function buildServerBundle(dev: boolean): Promise<string> {
  const projectRequire = createRequire(join(ROOT, 'package.json'));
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

  const { exp } = getConfig(ROOT, { skipSDKVersionRequirement: true });
  let server: Awaited<ReturnType<typeof Metro.runMetro>> | undefined;
  const { config } = await loadMetroConfigAsync(
    ROOT,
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
      entryFile: SERVER_ENTRY,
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

/**
 * Runs the server bundle in this process and returns its entry's exports. Metro ends a bundle by
 * running its entry, `__r(<entry>);`, an expression whose value is the entry's exports, and the
 * script's value is that of its last statement.
 */
function loadServerBundle(code: string): Renderer {
  // Expo's polyfill for the packages left outside the bundle requires them through a `require`
  // it finds in the global scope, where a script run here has none of its own.
  (globalThis as { require?: NodeJS.Require }).require = createRequire(join(ROOT, 'package.json'));
  const entry = runInThisContext(code, { filename: 'serverEntry.bundle.js' }) as
    Partial<Renderer> | undefined;
  if (typeof entry?.routes !== 'function' || typeof entry.render !== 'function') {
    throw new Error(
      'The server bundle did not end by running serverEntry.tsx: no renderer to prerender with',
    );
  }
  return entry as Renderer;
}

export interface Prerendered {
  /** The pages written, by file name. */
  readonly pages: string[];
  /** The app's script, as the export's page named it: a path from the site's root. */
  readonly appScript: string;
}

/**
 * Prerenders the export in `dist`. With `dev`, React's development build renders, to match an
 * `expo export --dev`, whose hydration names each mismatch it finds. `metroCache` is the folder
 * Metro keeps its cache in for this build (the system's temporary folder, as Metro reads it).
 */
export async function prerenderExport(
  dist: string,
  { dev = false, metroCache }: { dev?: boolean; metroCache: string },
): Promise<Prerendered> {
  const before = process.env.TMPDIR;
  process.env.TMPDIR = metroCache;
  let prerender: Renderer;
  try {
    prerender = loadServerBundle(await buildServerBundle(dev));
  } finally {
    if (before === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = before;
  }
  // The template's script, before the pages take its place with their own starter.
  const template = readFileSync(join(dist, 'index.html'), 'utf8');
  const script = appScript(template).src;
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
  return { pages: written, appScript: script };
}

/*
 * Runs checkConfig over the configuration the app really builds, which must give an empty list,
 * and then over copies spoiled in one place, where the list must hold a message of a given
 * pattern. The copies are spread from one shared configuration that is not mutated, so the cases
 * may run in any order. The last test does the reverse: it keeps the configuration and swaps the
 * packaged folder for a nearly empty temporary one, so that the checks on files and on page links
 * have something to report.
 */
import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { BACKGROUND_PICTURE, packagedFolder } from './book';
import { checkConfig } from './checkConfig';
import { CustomPageConfig, type AppConfig, type RouteEntry } from '../src/config';
import { buildAppConfig } from '../src/content';
import { packagedAssets } from '../src/platform/assets';

const ASSETS_ROOT = packagedFolder();
const config = buildAppConfig();
/**
 * The base address stays the same when the folder is swapped, so asset paths are still cut
 * correctly and only the lookup on disk changes.
 */
const check = (c: AppConfig, assetsRoot = ASSETS_ROOT) =>
  checkConfig(c, { assetsRoot, assetBaseUrl: packagedAssets.baseUrl });

// `npm run check:config` makes the same check of the chosen book: the configuration must be sound.
it('finds nothing wrong with the built-in configuration and its packaged assets', () => {
  expect(check(config)).toEqual([]);
});

/**
 * The first route has to be a custom page: withRoute casts its page to one, and several patterns
 * below name its path and index.
 */
const recipe = config.routes[0];
/**
 * Goes through the constructor because a bare spread of the page would give a plain object, no
 * longer an instance of its class. The components map is shared with the original entry.
 */
const withRoute = (entry: RouteEntry, route: string): RouteEntry => {
  const page = entry.page as CustomPageConfig;
  return {
    components: entry.components,
    page: new CustomPageConfig({ contentUrl: page.contentUrl }, { ...page, route }),
  };
};
const dashboardIndex = config.routes.findIndex((e) => e.page.kind === 'dashboard');
/**
 * Swaps the components of the dashboard's entry alone. Leaving out the first one, as a case below
 * does, leaves the page's first link pointing at a key that is gone.
 */
const replaceComponents = (entries: [string, unknown][]): AppConfig => ({
  ...config,
  routes: config.routes.map((e, i) =>
    i === dashboardIndex ? { ...e, components: new Map(entries) as RouteEntry['components'] } : e,
  ),
});

describe('reports each fault with its record and field', () => {
  // The indexes in the patterns follow the built-in book. Its table has 25 routes, 0 to 24, so a
  // copy appended at the end is routes[25]; adding a recipe moves that number.
  it.each<[string, AppConfig, RegExp]>([
    [
      'a repeated route',
      { ...config, routes: [...config.routes, recipe] },
      /routes\[25\].*page\.route: .* repeats/,
    ],
    [
      'a route of the wrong form',
      { ...config, routes: [withRoute(recipe, '/custompage_12_ABC'), ...config.routes.slice(1)] },
      /routes\[0\] \(\/custompage_12_ABC\)\.page\.route: .*is not/,
    ],
    [
      'a link to a route outside the table',
      {
        ...config,
        routes: [withRoute(recipe, '/custompage_1111111111_aaaaaaaaaa'), ...config.routes.slice(1)],
      },
      /page\.links\[1\]: route "\/custompage_1619029141_e630082d6d" is not in the route table/,
    ],
    [
      'a link to a missing component',
      replaceComponents([...config.routes[dashboardIndex].components].slice(1)),
      /page\.links\[0\]: route .* has no component "titlelistgroup_1618962239_2bd88eebd1"/,
    ],
    [
      'a drawer entry for a page outside the table',
      {
        ...config,
        drawer: {
          ...config.drawer,
          entries: [
            {
              kind: 'page',
              page: withRoute(recipe, '/custompage_2222222222_bbbbbbbbbb').page,
              enabled: true,
              selected: false,
            },
          ],
        },
      },
      /drawer\.entries\[0\]\.page: "\/custompage_2222222222_bbbbbbbbbb" is not in the route table/,
    ],
    [
      'an extra service listed',
      { ...config, extraServices: [{ kind: 'push' }] },
      /^extraServices: 1 listed, but this runtime starts no extra services/,
    ],
    [
      'search lines for a route outside the table',
      {
        ...config,
        wordSearch: { ...config.wordSearch!, linesByRoute: new Map([['/custompage_x', ['sal']]]) },
      },
      /wordSearch\.linesByRoute: "\/custompage_x" is not in the route table/,
    ],
    [
      'a synonym in two groups, accents aside',
      {
        ...config,
        wordSearch: {
          ...config.wordSearch!,
          synonyms: [
            ['banana', 'plátano'],
            ['platano', 'macho'],
          ],
        },
      },
      /wordSearch\.synonyms\[1\]: "platano" is in synonyms\[0\] too/,
    ],
  ])('%s', (_, broken, expected) => {
    const errors = check(broken);
    // One fault may bring others: renaming the first route also breaks the dashboard link to its
    // old path. So the expected message must be among the problems, not the sole one.
    expect(errors).toEqual(expect.arrayContaining([expect.stringMatching(expected)]));
  });

  it('names missing assets and in-app links to routes that do not exist', () => {
    const root = mkdtempSync(join(tmpdir(), 'assets-'));
    const folder = join(root, 'custompage_1619029141_e630082d6d');
    mkdirSync(folder);
    // Two links, written with the scheme in different letter case, and both must be recognised:
    // the first leads to a route in the table, the second to none.
    writeFileSync(
      join(folder, 'index.html'),
      '<a href="quillonV3://custompage_1619471356_ac4a6bcccc">ok</a> <a href="quillonv3://custompage_9">x</a>',
    );
    const errors = check(config, root);
    expect(errors).toContain(
      'routes[0] (/custompage_1619029141_e630082d6d).page.contentUrl: the page links to "quillonv3://custompage_9", but "/custompage_9" is no route',
    );
    expect(errors).toEqual(
      expect.arrayContaining([
        expect.stringMatching(
          /components\["\/dashboard_1613580137_8d4086a95e"\]\.image: .*file_1619470863818\.jpg" is missing/,
        ),
        expect.stringMatching(
          new RegExp(
            String.raw`routes\[23\].*page\.backgroundImage: .*/${BACKGROUND_PICTURE}" is missing`,
          ),
        ),
        expect.stringMatching(/routes\[1\].*page\.contentUrl: .* is missing/),
      ]),
    );
    // The closing quote matters. That page's own file is missing from this folder too, and its
    // message has a slash after the id; a quote right after the id would come from a complaint
    // about the good link.
    expect(errors.join('\n')).not.toMatch(/custompage_1619471356_ac4a6bcccc"/);
  });
});

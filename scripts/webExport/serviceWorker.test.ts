/*
 * Checks which files of a web export the service worker precaches, which navigations may fall back
 * to a page, and what lands in the written worker. Most tests lay out a small export in a
 * temporary folder from one table of files and expected outcomes, then run the real workbox-build
 * over it, so globs, ignores and size limit are tried together. The choice of files under a budget
 * is tested apart, on plain lists of addresses and sizes that touch no disk. Each temporary folder
 * is removed by the suite or test that made it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { getManifest } from 'workbox-build';

import {
  FALLBACK_DENYLIST,
  NOT_KEPT_TITLE,
  planPrecache,
  serviceWorkerOptions,
  writeServiceWorker,
} from './serviceWorker';

/** A web export's files, each a few bytes: what it holds of every kind. */
const EXPORT: [file: string, precached: boolean][] = [
  ['index.html', true],
  ['about.html', true],
  ['custompage_1619471355_ed88181a8d.html', true],
  ['_expo/static/js/web/index-0123abcd.js', true],
  ['_expo/static/css/web/app-0123abcd.css', true],
  ['fonts/fonts.css', true],
  ['fonts/Lato_700Bold.woff2', true],
  ['downloaded_assets/custompage_1619471355_ed88181a8d/index.html', true],
  ['downloaded_assets/custompage_1619471355_ed88181a8d/file_1619470926132.jpg', true],
  ['downloaded_assets/custompage_1619471355_ed88181a8d/file_1619470926132.webp', true],
  ['downloaded_assets/file_1619459491150.webp', true],
  ['downloaded_assets/cocina.js', true],
  ['icons/icon-192.png', true],
  ['icons/maskable-512.png', true],
  ['manifest.webmanifest', true],
  ['favicon.ico', true],
  // Compressed copies: the server picks them; the browser stores what it decoded.
  ['index.html.br', false],
  ['about.html.gz', false],
  ['_expo/static/js/web/index-0123abcd.js.br', false],
  ['_expo/static/js/web/index-0123abcd.js.gz', false],
  ['downloaded_assets/custompage_1619471355_ed88181a8d/index.html.br', false],
  ['fonts/fonts.css.gz', false],
  // Tools' files.
  ['_expo/static/js/web/index-0123abcd.js.map', false],
  ['metadata.json', false],
  // The phones' faces and pictures: the web build never asks for them.
  ['assets/node_modules/@expo-google-fonts/lato/700Bold/Lato_700Bold.0123.ttf', false],
  ['assets/node_modules/@react-navigation/elements/back-icon.0123.png', false],
  // The worker itself, and what only crawlers read.
  ['sw.js', false],
  ['robots.txt', false],
  // Served with status 404 only, and the host's configuration.
  ['404.html', false],
  ['nginx.http.conf', false],
  ['nginx.server.conf', false],
];

/**
 * Each file holds only its own path as text, so its size is a few bytes and differs with the path.
 * The caller owns the returned folder and must remove it.
 */
function writeExport(files: readonly string[]): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'service-worker-'));
  for (const file of files) {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), `/* ${file} */`);
  }
  return root;
}

describe('the precache', () => {
  let root: string;
  let precached: Set<string>;
  beforeAll(async () => {
    root = writeExport(EXPORT.map(([file]) => file));
    // Called without a plan, so nothing is left out for the budget. The manifest transform is not
    // passed on, and without a plan it would keep every entry anyway.
    const { globPatterns, globIgnores, maximumFileSizeToCacheInBytes } = serviceWorkerOptions(root);
    const { manifestEntries, warnings } = await getManifest({
      globDirectory: root,
      globPatterns,
      globIgnores,
      maximumFileSizeToCacheInBytes,
    });
    // A glob that matches no file gives a warning, so the table above must keep at least one file
    // for every precache pattern.
    expect(warnings).toEqual([]);
    precached = new Set((manifestEntries ?? []).map((entry) => entry.url));
  });
  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

  // Checked both ways: a file wrongly taken fails its row as surely as one wrongly left out.
  it.each(EXPORT)('%s: precached %s', (file, expected) => {
    expect(precached.has(file)).toBe(expected);
  });
});

describe("the dashboard's page as the answer to a navigation nothing else answers", () => {
  // Workbox tests the path and the query.
  const answeredWithFallback = (address: string) =>
    !FALLBACK_DENYLIST.some((pattern) => pattern.test(address));

  it.each([
    ['/recetas/pan', true],
    ['/custompage_0000000000_0000000000', true],
    ['/About', true],
    ['/', true],
    // A dot in the query names no file.
    ['/recetas/pan?ref=v1.2', true],
    ['/campaign.2024/pan', true],
    // A recipe's frame must fail on a missing packaged page, not show the app inside itself.
    ['/downloaded_assets/custompage_0000000000_0000000000/index.html', false],
    ['/downloaded_assets/custompage_0000000000_0000000000/', false],
    ['/_expo/static/js/web/index-00000000.js', false],
    ['/assets/missing', false],
    ['/fonts/missing', false],
    ['/icons/icon-96.png', false],
    ['/sw.js', false],
    ['/robots.txt', false],
    ['/favicon-missing.png?v=2', false],
  ])('%s: %s', (address, expected) => {
    expect(answeredWithFallback(address)).toBe(expected);
  });
});

describe('writeServiceWorker', () => {
  const roots: string[] = [];
  afterAll(() => roots.forEach((root) => fs.rmSync(root, { recursive: true, force: true })));

  // The worker must not be there beforehand, or the checks below for its presence and absence
  // would prove nothing.
  const files = EXPORT.map(([file]) => file).filter((file) => file !== 'sw.js');

  it('writes sw.js alone, the runtime inside it, and no source map', async () => {
    const root = writeExport(files);
    roots.push(root);
    const before = fs.readdirSync(root).sort();
    const { count } = await writeServiceWorker(root);
    // No choices are passed, so the book is the chosen one and the budget the default. Files this
    // small fit it whole, so the first screen has no say and the count is every row marked true,
    // 16 here.
    expect(count).toBe(EXPORT.filter(([, precached]) => precached).length);
    expect(fs.readdirSync(root).sort()).toEqual([...before, 'sw.js'].sort());
    const worker = fs.readFileSync(path.join(root, 'sw.js'), 'utf8');
    expect(worker).not.toMatch(/importScripts|sourceMappingURL/);
  }, 60_000);

  // Each row damages a fresh export in one way and gives the text the error must carry. The script
  // of 5 MiB passes the 4 MiB limit for a single file; without the fonts folder, the fonts glob
  // matches nothing. Both come back as warnings while the files are listed, before any worker is
  // generated.
  it.each<[string, (root: string) => void, RegExp]>([
    [
      'a file the precache should hold is too large for it',
      (root) =>
        fs.writeFileSync(
          path.join(root, '_expo/static/js/web/index-0123abcd.js'),
          Buffer.alloc(5 * 1024 * 1024, 0x20),
        ),
      /index-0123abcd\.js/,
    ],
    [
      'the export lost a kind of file the app loads',
      (root) => fs.rmSync(path.join(root, 'fonts'), { recursive: true }),
      /fonts\//,
    ],
  ])(
    'writes no worker when %s',
    async (_what, change, named) => {
      const root = writeExport(files);
      roots.push(root);
      change(root);
      await expect(writeServiceWorker(root)).rejects.toThrow(named);
      expect(fs.existsSync(path.join(root, 'sw.js'))).toBe(false);
    },
    60_000,
  );
});

describe('the precache of a book bigger than its budget', () => {
  const A = '1700000000_00aaaaaaaa';
  const B = '1700000001_01bbbbbbbb';
  const C = '1700000002_02cccccccc';
  // One prerendered page and two packaged files that share the folder's size evenly, so a recipe
  // of 300 and 40 weighs 340 in all but only 40 when its folder alone is taken.
  const recipe = (id: string, page: number, folder: number) => [
    { url: `custompage_${id}.html`, size: page },
    { url: `downloaded_assets/custompage_${id}/index.html`, size: folder / 2 },
    { url: `downloaded_assets/custompage_${id}/file_1.webp`, size: folder / 2 },
  ];
  const entries = [
    { url: 'index.html', size: 300 },
    { url: '_expo/static/js/web/index-0123abcd.js', size: 1000 },
    ...recipe(A, 300, 40),
    ...recipe(B, 300, 40),
    ...recipe(C, 300, 40),
  ];
  // The app's two files make 1300 and the three recipes 1020, so the whole book is 2320.
  const total = 1300 + 3 * 340;

  // Budgets sit on the edges. At 2320 all fits, and the recipes follow the entries, not the first
  // screen. At 1380 the folders of C and A fill it exactly, and B would make 1420. At 1330 C would
  // need 1340, and the choice ends there. At 1340 the unknown id is passed over without ending the
  // choice, so B still fits.
  it.each<[string, number, readonly string[], boolean, readonly string[]]>([
    ['fits whole: every file, as a small book', total, [C], true, [A, B, C]],
    // The first screen's packaged folders in its order, never a prerendered recipe page.
    ['takes the first screen while it fits', 1300 + 80, [C, A, B], false, [C, A]],
    ['takes none when the first one does not fit', 1330, [C, A], false, []],
    ['skips an id the export does not hold', 1300 + 40, ['1700000009_09dddddddd', B], false, [B]],
  ])('%s', (_what, budget, firstScreen, whole, recipes) => {
    const plan = planPrecache(entries, firstScreen, budget);
    expect(plan).toMatchObject({ whole, recipes });
    expect(plan.size).toBeLessThanOrEqual(budget);
    if (!whole) {
      expect(plan.files.filter((url) => /^custompage_/.test(url))).toEqual([]);
      expect(plan.files).toEqual(
        expect.arrayContaining(['index.html', '_expo/static/js/web/index-0123abcd.js']),
      );
    }
  });

  // One byte below the 1300 of the app's own files, which are never dropped to make room.
  it("stops the export when the app's own files exceed the budget", () => {
    expect(() => planPrecache(entries, [A], 1299)).toThrow(/app's own files.*budget/);
  });

  it('writes a worker that precaches the first screen and keeps the rest as read', async () => {
    const root = writeExport(EXPORT.map(([file]) => file).filter((file) => file !== 'sw.js'));
    try {
      const id = '1619471355_ed88181a8d';
      // The budget equals the app's files plus the recipe's packaged folder to the byte, so the
      // plan is not whole yet still takes the recipe. Any less and the folder would be dropped
      // too.
      const { plan } = await writeServiceWorker(root, {
        book: { all: [id], firstScreen: [id] },
        // Just under every file: all but the recipe's prerendered page fit.
        budget: EXPORT.filter(([file, precached]) => precached && !file.startsWith('custompage_'))
          .map(([file]) => fs.statSync(path.join(root, file)).size)
          .reduce((sum, size) => sum + size, 0),
      });
      expect(plan).toMatchObject({ whole: false, recipes: [id] });
      const worker = fs.readFileSync(path.join(root, 'sw.js'), 'utf8');
      expect(worker).not.toContain(`"custompage_${id}.html"`);
      expect(worker).toContain(`"downloaded_assets/custompage_${id}/index.html"`);
      expect(worker).toContain(NOT_KEPT_TITLE);
      // The book's ids are written into the appended part as JSON, and only their addresses are
      // kept as read.
      expect(worker).toContain(JSON.stringify([id]));
      // The routes call into what is appended after them: the worker must still parse as one.
      expect(() => new vm.Script(worker)).not.toThrow();
      // Compiling runs nothing, so this looks in the text for the object the recipe routes call.
      expect(worker).toMatch(/self\.keptRecipes = /);
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  }, 60_000);
});

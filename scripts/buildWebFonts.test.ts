/*
 * Checks the web font build from both ends: what it decides to keep, and what the files it writes
 * really hold. The icon code points, text ranges and packaged file list are compared with what the
 * configuration, the sources and the theme use. Then the fonts are built once into a temporary
 * folder, decoded to read their characters, and checked together with their stylesheet. That same
 * output is held against the folder under public/, and the page's preloads against the stylesheet,
 * so a stale copy fails here.
 */
import './nodeTextDecoder';

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import subsetFont from 'subset-font';

import { ROOT } from './book/chosen.cjs';
import {
  ICON_CODE_POINTS,
  OUT_DIR,
  TEXT_RANGES,
  URL_PREFIX,
  buildWebFonts,
  codePointsOf,
  iconCodePoints,
  packagedFontFiles,
  subsetFace,
  unicodeRange,
  webFontFaces,
} from './buildWebFonts';
import { buildAppConfig } from '../src/content';
import type { IconRef } from '../src/model';
import { customPage, routeEntries, routesOnlyConfig } from '../src/testSupport';
import {
  FONT_ASSETS,
  ICON_FONT_ASSETS,
  MATERIAL_CODE_POINTS,
  resolveIconGlyph,
} from '../src/theme';
import { GLYPHS } from '../src/theme/glyphs';

/** Every object reachable from the configuration (pages sit in several places; Maps hold components). */
function reachable(root: unknown): object[] {
  // Remembering visited objects ends the walk when the configuration refers back to itself, and
  // returns an object shared by several pages once.
  const seen = new Set<object>();
  const visit = (value: unknown) => {
    if (typeof value !== 'object' || value === null || seen.has(value)) return;
    seen.add(value);
    // Object.values of a Map is empty, so without this case everything held in one would be
    // skipped.
    const children = value instanceof Map ? [...value.values()] : Object.values(value);
    children.forEach(visit);
  };
  visit(root);
  return [...seen];
}

/**
 * Recognises an icon by its fields alone, as the walk hands over plain objects of unknown type.
 */
const isIconRef = (value: object): value is IconRef =>
  'codePoint' in value && 'fontFamily' in value && 'fontSet' in value;

/**
 * Gathers string values, those in arrays and Maps included, but no object or Map keys. Displayed
 * text is not told apart from other strings, so both have to pass the range check.
 */
function configStrings(root: unknown): string[] {
  return reachable(root).flatMap((value) =>
    (value instanceof Map ? [...value.values()] : Object.values(value)).filter(
      (child): child is string => typeof child === 'string',
    ),
  );
}

const hex = (c: number) => `U+${c.toString(16).toUpperCase()}`;
const inTextRanges = (c: number) => TEXT_RANGES.some(([first, last]) => c >= first && c <= last);

/** A WOFF2 file back as TrueType (keeping all it has of the BMP), to read its cmap. */
const BMP = Array.from({ length: 0x10000 }, (_, i) => i).filter((c) => c < 0xd800 || c > 0xdfff);
/**
 * Asks for 63,488 characters: the 65,536 of the BMP less the 2,048 surrogates, which are not
 * characters by themselves.
 */
const decode = (woff2: Buffer) =>
  subsetFont(woff2, String.fromCodePoint(...BMP), { targetFormat: 'truetype' });

describe('the icon subsets', () => {
  it('hold every glyph the configuration and the app bar can draw', () => {
    const icons: [string, IconRef][] = [
      ...reachable(buildAppConfig())
        .filter(isIconRef)
        .map((icon): [string, IconRef] => ['configuration', icon]),
      ...Object.entries(GLYPHS).map(([name, icon]): [string, IconRef] => [`GLYPHS.${name}`, icon]),
    ];
    // The configuration does name icons; an empty walk would make the check vacuous.
    expect(icons.filter(([where]) => where === 'configuration').length).toBeGreaterThan(3);
    // Each icon is resolved before the lookup, because the code point drawn can differ from the
    // one the content writes. A font family with no list in ICON_CODE_POINTS is reported as
    // missing.
    const missing = icons.flatMap(([where, icon]) => {
      const glyph = resolveIconGlyph(icon);
      if (!glyph) return [];
      const codePoint = glyph.glyph.codePointAt(0)!;
      return ICON_CODE_POINTS[glyph.fontFamily]?.includes(codePoint)
        ? []
        : [`${where}: ${glyph.fontFamily} ${hex(codePoint)}`];
    });
    expect(missing).toEqual([]);
  });

  it('hold the icons that screens write out inline', () => {
    // A guard: an icon whose code point a screen writes out in place of a GLYPHS entry reaches
    // neither list above. The test support's fixtures draw nothing the app ships.
    const testSupport = path.join(ROOT, 'src', 'testSupport');
    const sources = (dir: string): string[] =>
      fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
        const full = path.join(dir, entry.name);
        // The fixtures folder is matched by its full path, so another folder of the same name
        // deeper in the tree would still be searched.
        if (entry.isDirectory()) return full === testSupport ? [] : sources(full);
        return /\.tsx?$/.test(entry.name) && !/\.test\./.test(entry.name) ? [full] : [];
      });
    const drawn = new Set(Object.values(ICON_CODE_POINTS).flat());
    // Finds only code points written as hexadecimal literals after `codePoint:`. A number listed
    // in MATERIAL_CODE_POINTS is translated to the packaged font's own before the lookup; others
    // are looked up as they stand.
    const missing = sources(path.join(ROOT, 'src')).flatMap((file) =>
      [...fs.readFileSync(file, 'utf8').matchAll(/codePoint:\s*0x([0-9a-f]+)/gi)]
        .map((match) => parseInt(match[1], 16))
        .filter((c) => !drawn.has(MATERIAL_CODE_POINTS.get(c) ?? c))
        .map((c) => `${path.relative(ROOT, file)}: ${hex(c)}`),
    );
    expect(missing).toEqual([]);
  });

  const icon = (codePoint: number, fontFamily: string): IconRef => ({
    codePoint,
    fontFamily,
    fontSet: 'test',
    mirrorInRtl: false,
  });

  it.each<[string, number, string]>([
    ['FontAwesome5_Solid', 0xf805, 'FontAwesome5Free-Solid'],
    ['FontAwesome5', 0xf0c5, 'FontAwesome5Free-Regular'],
    ['MaterialIcons', 0xe8b5, 'material'],
  ])(
    'take an icon of %s that only a page of the configuration names',
    (family, codePoint, font) => {
      const config = buildAppConfig();
      const withExtra = {
        ...config,
        routes: [
          ...config.routes,
          ...routeEntries([customPage('/extra', { icon: icon(codePoint, family) })]),
        ],
      };
      // The code point must be absent at first, or finding it afterwards would not show that the
      // extra page brought it in.
      expect(iconCodePoints(config)[font]).not.toContain(codePoint);
      expect(iconCodePoints(withExtra)[font]).toContain(codePoint);
    },
  );

  it("take the app's own glyphs, and no icon of a font that is not packaged", () => {
    const config = routesOnlyConfig([
      customPage('/other', { icon: icon(0xf805, 'SomeOtherFont') }),
    ]);
    // The `!` holds only while every GLYPHS entry resolves to a packaged font; one that did not
    // would make this test throw below.
    const own = Object.values(GLYPHS).map((glyph) => resolveIconGlyph(glyph)!);
    // Both Font Awesome lists are present though empty, and the unknown family gets no entry.
    // Glyphs sharing a code point count once, in numeric order.
    expect(iconCodePoints(config)).toEqual({
      'FontAwesome5Free-Regular': [],
      'FontAwesome5Free-Solid': [],
      material: [...new Set(own.map((glyph) => glyph.glyph.codePointAt(0)!))].sort((a, b) => a - b),
    });
  });

  it('fail the build for a glyph missing from the packaged font', async () => {
    // The content's current Material numbering; the packaged cut has the info icon elsewhere.
    const material = webFontFaces().find((face) => face.family === 'material')!;
    // Only the code points of the real face are replaced. A string given to toThrow is searched
    // for within the message, so both the family and the code point must be named there.
    await expect(subsetFace({ ...material, codePoints: [0xe88e, 0xe7da] })).rejects.toThrow(
      'material has no glyph for U+E7DA',
    );
  });
});

it('every text of the configuration is inside the text faces', () => {
  // Spreading a string splits it by code point, so a character outside the BMP is tested whole and
  // not as two surrogates.
  const outside = configStrings(buildAppConfig()).flatMap((text) =>
    [...text].filter((char) => !inTextRanges(char.codePointAt(0)!)).map((c) => `${text}: ${c}`),
  );
  expect(outside).toEqual([]);
});

describe('the packaged font list of app.config.ts', () => {
  const files = packagedFontFiles();

  it('names every face the app loads', () => {
    // Both sides are sorted, so order is free, but a family present in both asset tables would
    // appear twice on the right and fail.
    expect([...files.keys()].sort()).toEqual(
      [...Object.keys(FONT_ASSETS), ...Object.keys(ICON_FONT_ASSETS)].sort(),
    );
  });

  it('points at the very files src/theme loads', () => {
    // Every font file is mocked by its resolved path: the theme's modules then hand back the path
    // of the file they required.
    let loaded: Record<string, unknown> = {};
    jest.isolateModules(() => {
      // jest.doMock, unlike jest.mock, is not hoisted above the code around it, so its factory can
      // use the loop's `file`.
      for (const file of files.values()) jest.doMock(file, () => ({ file }));
      // Loaded again inside the isolated registry, after the mocks: an import would come too early.
      /* eslint-disable @typescript-eslint/no-require-imports */
      loaded = {
        ...require('../src/theme/packagedFonts').FONT_ASSETS,
        ...require('../src/theme/icons').ICON_FONT_ASSETS,
      };
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    // Each family must come back with its own path, so two swapped files fail even though the set
    // of files is unchanged.
    expect(loaded).toEqual(
      Object.fromEntries([...files].map(([family, file]) => [family, { file }])),
    );
  });
});

describe('the generated web fonts', () => {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-fonts-'));
  const faces = webFontFaces();
  let css = '';
  // One build serves all the tests of this block; `css` stays empty until it finishes.
  beforeAll(async () => {
    await buildWebFonts(outDir);
    css = fs.readFileSync(path.join(outDir, 'fonts.css'), 'utf8');
  });
  afterAll(() => fs.rmSync(outDir, { recursive: true, force: true }));

  // A function and not a constant, because the block's body runs before beforeAll has read the
  // stylesheet.
  const rules = () =>
    [...css.matchAll(/@font-face \{([^}]*)\}/g)].map((match) => {
      // Values are taken as written up to the semicolon, so a family keeps its CSS quotes:
      // 'material' comes back with them.
      const field = (name: string) => new RegExp(`${name}: ([^;]+);`).exec(match[1])?.[1];
      return {
        family: field('font-family'),
        src: field('src'),
        display: field('font-display'),
        range: field('unicode-range'),
      };
    });

  it.each(Object.entries(ICON_CODE_POINTS))(
    '%s keeps exactly the glyphs the app draws',
    async (family, codePoints) => {
      const woff2 = fs.readFileSync(path.join(outDir, `${family}.woff2`));
      // The first four bytes of a WOFF2 file are its signature.
      expect(woff2.toString('latin1', 0, 4)).toBe('wOF2');
      // The default sort compares numbers as text, which does no harm here since both sides are
      // sorted alike. Copying first leaves the shared ICON_CODE_POINTS lists in their order.
      expect([...codePointsOf(await decode(woff2))].sort()).toEqual([...codePoints].sort());
    },
  );

  it.each(Object.keys(FONT_ASSETS))(
    '%s keeps the Spanish letters and punctuation, and nothing past Latin-1',
    async (family) => {
      const woff2 = fs.readFileSync(path.join(outDir, `${family}.woff2`));
      const kept = codePointsOf(await decode(woff2));
      // The dashes, curly quotes, ellipsis and euro sign lie above U+00FF, so the two checks below
      // pass together only if TEXT_RANGES includes them.
      const spanish = [...'ÁÉÍÓÚÜÑáéíóúüñ¿¡«»—–“”‘’…ºª€'].map((c) => c.codePointAt(0)!);
      expect(spanish.filter((c) => !kept.has(c)).map(hex)).toEqual([]);
      expect([...kept].filter((c) => !inTextRanges(c)).map(hex)).toEqual([]);
    },
  );

  it('is what the repository holds under public/, so that any web export carries it', () => {
    // Whole folders are compared by file name and content, so a leftover file fails as much as a
    // changed or absent one.
    const files = (dir: string) =>
      Object.fromEntries(
        fs
          .readdirSync(dir)
          .sort()
          .map((name) => [name, fs.readFileSync(path.join(dir, name)).toString('base64')]),
      );
    // When this fails, run `npm run build:web-fonts` and commit public/fonts/.
    expect(files(OUT_DIR)).toEqual(files(outDir));
  });

  it('declares each face once, under its style name, served from the export', () => {
    // The order of the rules counts here too: it has to follow webFontFaces.
    expect(rules().map((rule) => rule.family)).toEqual(faces.map((face) => `'${face.family}'`));
    for (const rule of rules()) {
      // The pattern spans the whole src, so a second source or another format leaves the url
      // empty.
      const url = /^url\('([^']+)'\) format\('woff2'\)$/.exec(rule.src ?? '')?.[1] ?? '';
      expect(url.startsWith(URL_PREFIX)).toBe(true);
      expect(fs.existsSync(path.join(outDir, url.slice(URL_PREFIX.length)))).toBe(true);
    }
  });

  it('lets text swap in and keeps icons hidden until their font is there', () => {
    // Having a list in ICON_CODE_POINTS is what makes a face an icon face. With `swap`, a fallback
    // font could briefly show a wrong sign or an empty box for an icon.
    expect(Object.fromEntries(rules().map((rule) => [rule.family, rule.display]))).toEqual(
      Object.fromEntries(
        faces.map((face) => [
          `'${face.family}'`,
          face.family in ICON_CODE_POINTS ? 'block' : 'swap',
        ]),
      ),
    );
  });

  it("gives icon faces the space, so a line takes the icon font's baseline", () => {
    for (const rule of rules().filter((r) => ICON_CODE_POINTS[r.family!.slice(1, -1)])) {
      // CSS takes a line's basic metrics from the first available font whose unicode-range
      // includes the space, so an icon face without it would be passed over.
      expect(rule.range?.split(', ')[0]).toBe('U+0020');
    }
  });

  it('is what public/index.html preloads, fetched the way the stylesheet asks for it', () => {
    const html = fs.readFileSync(path.join(ROOT, 'public', 'index.html'), 'utf8');
    const preloads = [...html.matchAll(/<link rel="preload"[^>]*>/g)].map((m) => m[0]);
    // Without any preload the loop below would check nothing and still pass.
    expect(preloads.length).toBeGreaterThan(0);
    for (const link of preloads) {
      // Browsers fetch fonts in anonymous CORS mode, so a preload without `crossorigin` would not
      // be reused and the font would be downloaded twice.
      expect(link).toMatch(/ as="font" type="font\/woff2" crossorigin /);
      const href = / href="([^"]+)"/.exec(link)?.[1] ?? '';
      expect(css).toContain(`url('${href}')`);
    }
    expect(html).toContain(`<link rel="stylesheet" href="${URL_PREFIX}fonts.css" />`);
  });
});

// Input may be unsorted and hold duplicates: 43, 41, 42, 45 becomes the run 41-43 and a lone 45,
// and the repeated 20 appears once. Numbers are padded to four digits, and the end of a run
// carries no U+.
it.each([
  [[0x41], 'U+0041'],
  [[0x43, 0x41, 0x42, 0x45], 'U+0041-0043, U+0045'],
  [[0x20, 0x20, 0xe5c4, 0xe5c5], 'U+0020, U+E5C4-E5C5'],
])('unicode-range of %j is %s', (codePoints, range) => {
  expect(unicodeRange(codePoints)).toBe(range);
});

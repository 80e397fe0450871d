#!/usr/bin/env -S npx tsx
// Writes public/fonts/: the packaged font files as WOFF2 subsets and fonts.css with their
// @font-face rules, under the family names the styles use. The output is kept in the repository,
// so that every web export carries it, a plain `expo export -p web` included; run
// `npm run build:web-fonts` after changing a font or an icon (a test fails until then). The web
// build then never waits for a font: text draws at once in a fallback and the face swaps in, and
// public/index.html preloads what the first screen draws.
// Text faces keep Latin and Latin-1 with the usual punctuation (the Spanish texts need nothing
// more); icon fonts keep only the glyphs the app can draw: its own (src/theme/glyphs.ts) and the
// icons the compiled-in configuration names, so the list is fixed at build time.
import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext } from 'expo/config';
import subsetFont from 'subset-font';

import appConfig from '../app.config';
import { publicFolder, ROOT } from './book/chosen.cjs';
import type { AppConfig } from '../src/config';
import { buildAppConfig } from '../src/content';
import type { IconRef } from '../src/model';
import { ICON_FONT_ASSETS, resolveIconGlyph } from '../src/theme';
import { GLYPHS } from '../src/theme/glyphs';

export const OUT_DIR = path.join(publicFolder(), 'fonts');
/** Where the export serves OUT_DIR. */
export const URL_PREFIX = '/fonts/';

/** Every icon a configuration names, wherever it stands in it (Maps hold its components). */
function iconsOf(root: unknown): IconRef[] {
  const seen = new Set<object>();
  const icons: IconRef[] = [];
  const visit = (value: unknown) => {
    if (typeof value !== 'object' || value === null || seen.has(value)) return;
    seen.add(value);
    if ('codePoint' in value && 'fontFamily' in value && 'fontSet' in value) {
      icons.push(value as IconRef);
    }
    if (value instanceof Map) {
      [...value.values()].forEach(visit);
      return;
    }
    Object.values(value).forEach(visit);
    // A route entry may make its page and components when they are read, not hold them as fields.
    if ('page' in value && 'components' in value) [value.page, value.components].forEach(visit);
  };
  visit(root);
  return icons;
}

/**
 * The glyphs the app can draw, by icon font, numbered as the packaged fonts number them (Material
 * after the remapping in src/theme/icons.ts): the app's own glyphs and the configuration's icons.
 */
export function iconCodePoints(config: AppConfig): Record<string, number[]> {
  const byFont = new Map(Object.keys(ICON_FONT_ASSETS).map((font) => [font, new Set<number>()]));
  for (const icon of [...Object.values(GLYPHS), ...iconsOf(config)]) {
    const glyph = resolveIconGlyph(icon);
    if (glyph) byFont.get(glyph.fontFamily)?.add(glyph.glyph.codePointAt(0)!);
  }
  return Object.fromEntries(
    [...byFont].map(([font, codePoints]) => [font, [...codePoints].sort((a, b) => a - b)]),
  );
}

export const ICON_CODE_POINTS: Readonly<Record<string, readonly number[]>> =
  iconCodePoints(buildAppConfig());

/** Basic Latin, Latin-1 and the punctuation, quotes, dashes and signs that go with them. */
export const TEXT_RANGES: readonly (readonly [number, number])[] = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2212, 0x2212],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

export interface WebFontFace {
  /** The CSS family name: the one the styles use. */
  readonly family: string;
  /** The packaged TTF the face is cut from. */
  readonly source: string;
  readonly fileName: string;
  /** What the subset keeps. */
  readonly codePoints: readonly number[];
  /** The CSS unicode-range. */
  readonly unicodeRange: string;
  /** Icons stay invisible rather than show the fallback's letter for a private-use code point. */
  readonly display: 'swap' | 'block';
}

/**
 * Family name → packaged TTF, as app.config.ts hands them to expo-font for Android: one list
 * for both, and the same files src/theme loads on phones (a test checks that too).
 */
export function packagedFontFiles(): ReadonlyMap<string, string> {
  const config = appConfig({ config: {} } as ConfigContext);
  const entry = config.plugins?.find(
    (plugin): plugin is [string, { android: { fonts: FontObject[] } }] =>
      Array.isArray(plugin) && plugin[0] === 'expo-font',
  );
  if (!entry) throw new Error('app.config.ts: no expo-font plugin with font files');
  return new Map(
    entry[1].android.fonts.map((font) => {
      if (font.fontDefinitions.length !== 1) {
        throw new Error(
          `${font.fontFamily}: expected one file, found ${font.fontDefinitions.length}`,
        );
      }
      const file = font.fontDefinitions[0].path;
      // A book's own font by its path from the project's root, a package's by its module name.
      return [
        font.fontFamily,
        file.startsWith('.') ? path.resolve(ROOT, file) : require.resolve(file),
      ];
    }),
  );
}

interface FontObject {
  readonly fontFamily: string;
  readonly fontDefinitions: readonly { readonly path: string }[];
}

function expand(ranges: readonly (readonly [number, number])[]): number[] {
  return ranges.flatMap(([first, last]) =>
    Array.from({ length: last - first + 1 }, (_, i) => first + i),
  );
}

export function webFontFaces(): WebFontFace[] {
  const text = expand(TEXT_RANGES);
  return [...packagedFontFiles()].map(([family, source]) => {
    const icons = ICON_CODE_POINTS[family];
    return {
      family,
      source,
      fileName: `${family}.woff2`,
      codePoints: icons ?? text,
      // The browser takes a line's height and baseline from the first face whose range holds the
      // space, so an icon face claims U+0020 (which it has no glyph for) or the glyph sits on the
      // fallback font's baseline instead of where the phones draw it.
      unicodeRange: unicodeRange(icons ? [0x20, ...icons] : text),
      display: icons ? 'block' : 'swap',
    };
  });
}

/** The code points a TrueType/OpenType font maps to a glyph (cmap formats 4 and 12). */
export function codePointsOf(font: Buffer): Set<number> {
  const tableCount = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tableCount; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') {
      cmap = font.readUInt32BE(record + 8);
    }
  }
  if (cmap < 0) throw new Error('font has no cmap table');
  const found = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const platform = font.readUInt16BE(cmap + 4 + i * 8);
    const encoding = font.readUInt16BE(cmap + 6 + i * 8);
    // Unicode subtables only; symbol (3,0) and Mac Roman ones number glyphs otherwise.
    if (platform !== 0 && !(platform === 3 && (encoding === 1 || encoding === 10))) continue;
    const at = cmap + font.readUInt32BE(cmap + 8 + i * 8);
    const format = font.readUInt16BE(at);
    if (format === 4) readFormat4(font, at, found);
    else if (format === 12) readFormat12(font, at, found);
  }
  return found;
}

function readFormat4(font: Buffer, at: number, found: Set<number>): void {
  const segments = font.readUInt16BE(at + 6) / 2;
  const ends = at + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const offsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const start = font.readUInt16BE(starts + s * 2);
    const end = font.readUInt16BE(ends + s * 2);
    const delta = font.readUInt16BE(deltas + s * 2);
    const offsetAt = offsets + s * 2;
    const offset = font.readUInt16BE(offsetAt);
    for (let c = start; c <= end && c !== 0xffff; c++) {
      const raw = offset === 0 ? c : font.readUInt16BE(offsetAt + offset + (c - start) * 2);
      if (offset !== 0 && raw === 0) continue;
      if ((raw + delta) & 0xffff) found.add(c);
    }
  }
}

function readFormat12(font: Buffer, at: number, found: Set<number>): void {
  const groups = font.readUInt32BE(at + 12);
  for (let g = 0; g < groups; g++) {
    const group = at + 16 + g * 12;
    const start = font.readUInt32BE(group);
    const end = font.readUInt32BE(group + 4);
    const glyph = font.readUInt32BE(group + 8);
    for (let c = start; c <= end; c++) if (glyph + (c - start) !== 0) found.add(c);
  }
}

function hex(codePoint: number): string {
  return codePoint.toString(16).toUpperCase().padStart(4, '0');
}

/** CSS unicode-range of a sorted list, runs joined. */
export function unicodeRange(codePoints: readonly number[]): string {
  const runs: [number, number][] = [];
  for (const c of [...codePoints].sort((a, b) => a - b)) {
    const last = runs[runs.length - 1];
    if (last && c === last[1] + 1) last[1] = c;
    else if (!last || c > last[1]) runs.push([c, c]);
  }
  return runs
    .map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`))
    .join(', ');
}

export function fontFaceCss(faces: readonly WebFontFace[]): string {
  const rules = faces.map((face) =>
    [
      '@font-face {',
      `  font-family: '${face.family}';`,
      `  src: url('${URL_PREFIX}${face.fileName}') format('woff2');`,
      `  font-display: ${face.display};`,
      `  unicode-range: ${face.unicodeRange};`,
      '}',
    ].join('\n'),
  );
  return `/* Written by scripts/buildWebFonts.ts. */\n${rules.join('\n\n')}\n`;
}

/** One face's WOFF2 subset; fails when an icon the app draws is missing from its font. */
export async function subsetFace(face: WebFontFace): Promise<Buffer> {
  const source = fs.readFileSync(face.source);
  const available = codePointsOf(source);
  const kept = face.codePoints.filter((c) => available.has(c));
  if (face.display === 'block' && kept.length !== face.codePoints.length) {
    const missing = face.codePoints.filter((c) => !available.has(c)).map(hex);
    throw new Error(`${face.family} has no glyph for U+${missing.join(', U+')}`);
  }
  return subsetFont(source, String.fromCodePoint(...kept), {
    targetFormat: 'woff2',
    // Phones' rasterisers ignore TrueType hinting, and dropping it takes a third off a text face.
    // Icons keep theirs (a few hundred bytes): it snaps their bars to whole pixels on desktops.
    noHinting: face.display === 'swap',
  });
}

export async function buildWebFonts(outDir = OUT_DIR): Promise<Map<string, number>> {
  const faces = webFontFaces();
  const files = await Promise.all(faces.map(subsetFace));
  fs.rmSync(outDir, { recursive: true, force: true });
  fs.mkdirSync(outDir, { recursive: true });
  const sizes = new Map<string, number>();
  faces.forEach((face, i) => {
    fs.writeFileSync(path.join(outDir, face.fileName), files[i]);
    sizes.set(face.fileName, files[i].length);
  });
  fs.writeFileSync(path.join(outDir, 'fonts.css'), fontFaceCss(faces));
  return sizes;
}

async function main(): Promise<void> {
  const sizes = await buildWebFonts();
  const total = [...sizes.values()].reduce((a, b) => a + b, 0);
  for (const [file, size] of sizes) console.log(`${file} ${size} B`);
  console.log(`wrote ${sizes.size} faces (${total} B) and fonts.css to ${OUT_DIR}`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}

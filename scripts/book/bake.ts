#!/usr/bin/env -S npx tsx
// Bakes the chosen book into the app: `.book/<name>/book.js`, the module the app imports as
// `@book` (what the runtime reads of the book, and its font files as bundler requires), and
// `.book/<name>/app.json`, what app.config.ts needs (name, package, icons, font files). The app
// reads no file at run time; a book that fails its check stops the build with every problem.
//
// `tsx scripts/book/bake.ts` bakes once; with `--watch` it bakes again on every change to the
// book's file, and a broken book becomes a module that carries its problems, so the open app shows
// them on screen until the file is mended.
import fs from 'node:fs';
import path from 'node:path';

import { checkBookText, faceFile, problemText } from './check';
import { bakedFolder as chosenBakedFolder, ROOT } from './chosen.cjs';
import { ingredientLine } from './ingredients';
import { bookFolder, bookName, BookError } from './load';
import { starterText } from './newBook';
import { BookSchema, type Book, type BookColorSet, type BookTextStyle } from './schema';
import { keywordsByRecipe } from '../../src/content/recipeKeywords';
import type { BookData, BookFace, TextStyleRecord, ThemeColors } from '../../src/model';

export const bakedFolder = (name: string): string => chosenBakedFolder(name);

/** What app.config.ts reads of the book, with paths from the project's root. */
export interface BookAppFacts {
  readonly book: string;
  readonly name: string;
  readonly title: string;
  readonly slug: string;
  readonly package: string;
  readonly language: string;
  readonly iconFolder: string;
  readonly iconBackground: string;
  /** Font name → file, for expo-font. */
  readonly fonts: Readonly<Record<string, string>>;
}

const argb = (text: string): number => Number.parseInt(text.slice(2), 16) >>> 0;

const colors = (set: BookColorSet): ThemeColors => {
  const { brightness, ...roles } = set;
  return {
    ...(Object.fromEntries(
      Object.entries(roles).map(([role, value]) => [role, argb(value)]),
    ) as Omit<ThemeColors, 'brightness'>),
    brightness,
  };
};

const style = ({ family, size, weight, slant, color }: BookTextStyle): TextStyleRecord => ({
  fontFamily: family,
  size,
  weight,
  slant,
  color: argb(color),
});

/** The face's name: its file's, as the web fonts and expo-font know it. */
export const faceName = (file: string): string => path.basename(file).replace(/\.[^.]+$/, '');

/** Ascender, descender and line gap of the hhea table over units per em, as browsers lay out. */
export function naturalLineHeightOf(file: string): number {
  const font = fs.readFileSync(file);
  const tables = font.readUInt16BE(4);
  const offsetOf = (tag: string) => {
    for (let i = 0; i < tables; i++) {
      const record = 12 + i * 16;
      if (font.toString('latin1', record, record + 4) === tag) return font.readUInt32BE(record + 8);
    }
    throw new Error(`${file} has no ${tag} table`);
  };
  const hhea = offsetOf('hhea');
  const unitsPerEm = font.readUInt16BE(offsetOf('head') + 18);
  const height =
    font.readInt16BE(hhea + 4) - font.readInt16BE(hhea + 6) + font.readInt16BE(hhea + 8);
  return height / unitsPerEm;
}

/** What the runtime reads of the book. */
export function bookData(book: Book): BookData {
  const { theme } = book;
  const recipes = book.recipes.map((recipe) => ({
    id: recipe.id,
    title: recipe.title,
    shelf: recipe.shelf,
    picture: recipe.picture.file,
    ingredients: recipe.ingredients.map(ingredientLine),
  }));
  // Made here, once for the book, rather than by the app at every start.
  const keywords = keywordsByRecipe(recipes);
  return {
    title: book.title,
    ...(book.analyticsUserId === undefined ? {} : { analyticsUserId: book.analyticsUserId }),
    interstitialIntervalMs: book.interstitialIntervalMs,
    rate: book.rate,
    about: book.about,
    theme: {
      colors: { app: colors(theme.colors.app), drawer: colors(theme.colors.drawer) },
      text: { fontFamily: theme.text.family, weight: theme.text.weight },
      appBarTitle: style(theme.appBarTitle),
      sectionTitle: style(theme.sectionTitle),
      sectionSubtitle: style(theme.sectionSubtitle),
      cardTitle: style(theme.cardTitle),
      cardSubtitle: style(theme.cardSubtitle),
      drawer: {
        text: {
          fontFamily: theme.drawer.text.family,
          weight: theme.drawer.text.weight,
          color: argb(theme.drawer.text.color),
        },
        headline5: style(theme.drawer.headline5),
        body1: style(theme.drawer.body1),
        icon: argb(theme.drawer.icon),
      },
    },
    dashboard: {
      route: book.dashboard.route,
      title: book.dashboard.title,
      columns: book.dashboard.columns,
      background: path.basename(book.dashboard.background),
      sections: book.dashboard.sections,
    },
    drawer: book.drawer,
    synonyms: book.synonyms,
    recipes: recipes.map((recipe) => ({ ...recipe, keywords: keywords.get(recipe.id)! })),
  };
}

type FaceFacts = Omit<BookFace, 'source'> & { readonly file: string };

function faces(book: Book, folder: string): FaceFacts[] {
  return book.fonts.map((face) => {
    const file = faceFile(face.file, folder)!;
    return {
      name: faceName(face.file),
      family: face.family,
      weight: face.weight,
      slant: face.slant,
      lineHeight: naturalLineHeightOf(file),
      file,
    };
  });
}

export function appFacts(name: string, book: Book): BookAppFacts {
  const folder = bookFolder(name);
  const fromRoot = (file: string) => `./${path.relative(ROOT, file).split(path.sep).join('/')}`;
  return {
    book: name,
    name: book.app.name,
    title: book.title,
    slug: book.app.slug,
    package: book.app.package,
    language: book.language,
    iconFolder: fromRoot(path.join(folder, book.app.iconFolder)),
    iconBackground: book.app.iconBackground,
    // A package's file by its module name, as expo-font and require resolve it; a book's own
    // file by its path from the project's root.
    fonts: Object.fromEntries(
      book.fonts.map((face) => [
        faceName(face.file),
        face.file.startsWith('@') ? face.file : fromRoot(path.join(folder, face.file)),
      ]),
    ),
  };
}

/** The module source: the data as JSON, each face's file as a require the bundler packages. */
function moduleSource(
  name: string,
  data: BookData,
  faceFacts: readonly FaceFacts[],
  problems?: readonly string[],
): string {
  const out = bakedFolder(name);
  const requirePath = (file: string) => {
    const fromPackage = /node_modules[\\/](.+)$/.exec(file)?.[1];
    if (fromPackage !== undefined) return fromPackage.split(path.sep).join('/');
    return `./${path.relative(out, file).split(path.sep).join('/')}`;
  };
  const faceLines = faceFacts.map(({ file, ...face }) => {
    const fields = JSON.stringify(face).slice(1, -1);
    return `    { ${fields}, source: require(${JSON.stringify(requirePath(file))}) },`;
  });
  return [
    `// Baked from books/${name}/book.json by scripts/book/bake.ts; do not edit.`,
    'module.exports = {',
    `  name: ${JSON.stringify(name)},`,
    ...(problems === undefined ? [] : [`  problems: ${JSON.stringify(problems)},`]),
    `  book: ${JSON.stringify(data)},`,
    '  faces: [',
    ...faceLines,
    '  ],',
    '};',
    '',
  ].join('\n');
}

function writeIfChanged(file: string, text: string): void {
  if (fs.existsSync(file) && fs.readFileSync(file, 'utf8') === text) return;
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
}

export const bakedModule = (name: string): string => path.join(bakedFolder(name), 'book.js');
export const bakedAppFacts = (name: string): string => path.join(bakedFolder(name), 'app.json');

/**
 * Checks the book and writes its baked files; returns the book. A broken book throws a
 * {@link BookError}, or with `keepGoing` writes a module that carries the problems beside the
 * last good book (so the app can still start and show them) and returns nothing.
 */
export function bake(
  name: string = bookName(),
  options: { keepGoing?: boolean } = {},
): Book | undefined {
  const folder = bookFolder(name);
  const file = path.join(folder, 'book.json');
  const source = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : undefined;
  const result =
    source === undefined
      ? {
          problems: [
            { path: '$', found: `no ${file}`, expected: "a book.json in the book's folder" },
          ],
        }
      : checkBookText(source, folder);
  const shown = path.relative(ROOT, file);
  if (result.book === undefined) {
    if (!options.keepGoing) throw new BookError(shown, result.problems);
    const module = bakedModule(name);
    const previous = fs.existsSync(module) ? fs.readFileSync(module, 'utf8') : undefined;
    const lines = result.problems.map((problem) => `${shown}: ${problemText(problem)}`);
    // The last good book stays, with the problems beside it.
    const kept = previous
      ?.replace(/^ {2}problems: .*\n/m, '')
      .replace(/^( {2}name: .*\n)/m, `$1  problems: ${JSON.stringify(lines)},\n`);
    // With no good bake yet, the starter book stands in, so the app can start and show them.
    const starter = BookSchema.parse(JSON.parse(starterText(name)));
    writeIfChanged(
      module,
      kept ?? moduleSource(name, bookData(starter), faces(starter, folder), lines),
    );
    return undefined;
  }
  const book = result.book;
  writeIfChanged(bakedModule(name), moduleSource(name, bookData(book), faces(book, folder)));
  writeIfChanged(bakedAppFacts(name), `${JSON.stringify(appFacts(name, book), null, 2)}\n`);
  return book;
}

function main(): void {
  const name = bookName();
  const watch = process.argv.includes('--watch');
  try {
    bake(name, { keepGoing: watch });
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    if (!watch) process.exit(1);
  }
  if (!watch) {
    console.log(`baked books/${name} into ${path.relative(ROOT, bakedFolder(name))}/`);
    return;
  }
  const file = path.join(bookFolder(name), 'book.json');
  let timer: NodeJS.Timeout | undefined;
  fs.watch(path.dirname(file), () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      try {
        if (bake(name, { keepGoing: true })) console.log(`books/${name}/book.json: baked`);
        else console.error(`books/${name}/book.json: problems shown in the app`);
      } catch (error) {
        console.error(error instanceof Error ? error.message : error);
      }
    }, 50);
  });
  console.log(`watching books/${name}/book.json`);
}

if (require.main === module) main();

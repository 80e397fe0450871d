#!/usr/bin/env -S npx tsx
// `tsx scripts/book/generate.ts <N> [name]`: a book of N recipes in books/<name>/ (default
// `generated-<N>`), for measuring how the app behaves as a book grows. It is Frondella's book made
// long: its theme, fonts and icons, and its 23 recipes' texts and looks reused under new ids and
// titles that recombine the words of theirs, on shelves of 8 to 15 recipes, a few of cards and
// the rest carousels, gathered into drawer groups, each recipe linked to two others. The same N
// and name give the same book. books/generated-* is not kept in the repository.
import fs from 'node:fs';
import path from 'node:path';

import { checkBookText, problemText } from './check';
import { bookName } from './chosen.cjs';
import { BOOKS_FOLDER, DEFAULT_BOOK, loadBook } from './load';
import type { Book, BookRecipe, BookSection } from './schema';

/** Shelves hold 8 to 15 recipes, as a publisher's sections do. */
const SHELF_SIZES = [12, 9, 15, 8, 11, 14, 10, 13];
/** One shelf in this many is shown as cards; the others as carousels. */
const CARDS_EVERY = 6;
/** Drawer groups gather this many shelves. */
const SHELVES_PER_GROUP = 4;
/** The first key's time: keys count on from here, one second apart. */
const FIRST_STAMP = 1_700_000_000;

/** A deterministic key of the builder's form: ten digits, "_" and ten hex digits. */
const stamp = (serial: number, salt: string): string => {
  let hash = 0x811c9dc5;
  for (const char of `${salt}:${serial}`) hash = Math.imul(hash ^ char.charCodeAt(0), 0x01000193);
  const low = (hash >>> 0).toString(16).padStart(8, '0');
  return `${FIRST_STAMP + serial}_${(serial & 0xff).toString(16).padStart(2, '0')}${low}`;
};

/** A title's head and tail: "Pan" and "de banana con harina de almendras". */
function split(title: string): [string, string] {
  const words = title.split(' ');
  return [words[0], words.slice(1).join(' ')];
}

/**
 * N distinct titles from the template's words: a head of one title with the tail of another, and
 * a number in parentheses, so that no title is a part of another (a search for "(1)" never finds
 * "(12)").
 */
export function generatedTitles(templates: readonly string[], count: number): string[] {
  const parts = templates.map(split);
  const heads = [...new Set(parts.map(([head]) => head))];
  const tails = [...new Set(parts.map(([, tail]) => tail).filter((tail) => tail.length > 0))];
  return Array.from({ length: count }, (_, index) => {
    const head = heads[index % heads.length];
    const tail = tails[(index * 7 + Math.floor(index / heads.length)) % tails.length];
    return `${head} ${tail} (${index + 1})`;
  });
}

/** How N recipes fall onto shelves: sizes from SHELF_SIZES in turn, the last one the rest. */
export function shelfSizes(count: number): number[] {
  const sizes: number[] = [];
  let left = count;
  for (let index = 0; left > 0; index++) {
    const size = Math.min(left, SHELF_SIZES[index % SHELF_SIZES.length]);
    sizes.push(size);
    left -= size;
  }
  return sizes;
}

export function generateBook(template: Book, count: number, name: string): Book {
  if (!Number.isInteger(count) || count < 1) throw new Error(`N is ${count}: expected 1 or more`);
  const titles = generatedTitles(
    template.recipes.map((recipe) => recipe.title),
    count,
  );
  const ids = titles.map((_, index) => stamp(index, `${name}:recipe`));
  const sizes = shelfSizes(count);
  const shelfOf: string[] = [];
  sizes.forEach((size, shelf) => {
    for (let at = 0; at < size; at++) shelfOf.push(`shelf${shelf + 1}`);
  });

  const recipes = titles.map((title, index): BookRecipe => {
    const source = template.recipes[index % template.recipes.length];
    const related = count > 2 ? [ids[(index + 1) % count], ids[(index + 7) % count]] : undefined;
    return {
      ...source,
      id: ids[index],
      title,
      shelf: shelfOf[index],
      related: related?.filter((id, at) => id !== ids[index] && related.indexOf(id) === at),
      // In-app links name pages of the template's book; only those every book has stay.
      links: source.links?.filter(([href]) => !/^quillonv3:\/\/custompage_/i.test(href)),
    };
  });
  for (const recipe of recipes) {
    if (recipe.related?.length === 0) delete recipe.related;
    if (recipe.links?.length === 0) delete recipe.links;
  }

  const sectionTitles = generatedTitles(
    template.dashboard.sections.map((section) => section.title),
    sizes.length,
  );
  const cards = template.dashboard.sections.find((section) => section.layout === 'cards');
  const carousel = template.dashboard.sections.find((section) => section.layout === 'carousel');
  const sections = sizes.map((_, index): BookSection => {
    const shelf = `shelf${index + 1}`;
    const key = stamp(index, `${name}:section`);
    const title = `Estante ${index + 1}: ${sectionTitles[index].replace(/ \(\d+\)$/, '')}`;
    if (index % CARDS_EVERY === 0 || !carousel) {
      return {
        layout: 'cards',
        key: `titlelistgroup_${key}`,
        title,
        padding: cards?.padding ?? [40, 20, 0, 0],
        shelf,
        tile: cards?.layout === 'cards' ? cards.tile : { columns: 1, cells: 1 },
      };
    }
    return {
      layout: 'carousel',
      key: `titlecarouselgroup_${key}`,
      title,
      padding: carousel.padding,
      shelf,
      carousel: `carouselgroup_${key}`,
    };
  });
  const groups = [];
  for (let start = 0; start < sections.length; start += SHELVES_PER_GROUP) {
    const own = sections.slice(start, start + SHELVES_PER_GROUP);
    groups.push({
      label: `Estantes ${start + 1}–${start + own.length}`,
      shelves: own.map((section) => section.shelf),
    });
  }

  const compact = name.replace(/[^a-z0-9]/g, '');
  return {
    ...template,
    title: `Recetario de ${count} recetas`,
    description: `Un recetario generado de ${count} recetas de pan, para medir la app a su tamaño.`,
    app: {
      ...template.app,
      name: `Recetario ${count}`,
      slug: name,
      package: `com.example.${/^[a-z]/.test(compact) ? compact : `book${compact}`}`,
    },
    rate: { ...template.rate, storeId: `com.example.${compact}` },
    dashboard: {
      ...template.dashboard,
      route: `/dashboard_${stamp(0, `${name}:dashboard`)}`,
      title: `Recetario ${count}`,
      sections,
    },
    drawer: { headerTitle: `Recetario ${count}`, groups },
    recipes,
  };
}

/** Left in a generated book's folder: only a folder that holds it is ever written over. */
export const GENERATED_MARK = '.generated';

/**
 * Writes the book of `count` recipes into books/<name>/ (or `<books>/<name>/`), with the
 * template's icons and background. A folder there that this script did not write (a publisher's
 * book) is never replaced.
 */
export function writeGeneratedBook(
  count: number,
  name = `generated-${count}`,
  books: string = BOOKS_FOLDER,
): string {
  bookName({ FRONDELLA_BOOK: name });
  if (name === DEFAULT_BOOK) throw new Error(`${name} is the default book: choose another name`);
  const template = loadBook(DEFAULT_BOOK);
  const templateFolder = path.join(BOOKS_FOLDER, DEFAULT_BOOK);
  const folder = path.join(books, name);
  if (fs.existsSync(folder) && !fs.existsSync(path.join(folder, GENERATED_MARK))) {
    throw new Error(`${folder} holds a book this script did not write: choose another name`);
  }
  fs.rmSync(folder, { recursive: true, force: true });
  fs.mkdirSync(folder, { recursive: true });
  fs.writeFileSync(path.join(folder, GENERATED_MARK), `tsx scripts/book/generate.ts ${count}\n`);
  for (const file of [template.app.iconFolder, path.dirname(template.dashboard.background)]) {
    fs.cpSync(path.join(templateFolder, file), path.join(folder, file), { recursive: true });
  }
  const text = `${JSON.stringify(generateBook(template, count, name), null, 2)}\n`;
  const result = checkBookText(text, folder);
  if (result.book === undefined) {
    throw new Error(
      `the generated book fails its check:\n${result.problems.map(problemText).join('\n')}`,
    );
  }
  fs.writeFileSync(path.join(folder, 'book.json'), text);
  return folder;
}

if (require.main === module) {
  const [countText, name] = process.argv.slice(2);
  const count = Number(countText);
  try {
    if (!/^\d+$/.test(countText ?? '') || count < 1) {
      throw new Error('usage: tsx scripts/book/generate.ts <N> [name]  (N: 1 or more recipes)');
    }
    const folder = writeGeneratedBook(count, name);
    console.log(`wrote ${count} recipes into ${path.relative(process.cwd(), folder)}/book.json`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}

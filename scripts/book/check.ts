// Checks a book against its schema and against the rules the schema cannot say, and reports every
// problem at once, each with the JSON path, what was found and what was expected.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import type { z } from 'zod';

import { ROOT } from './chosen.cjs';
import { BookSchema, DISCRIMINATORS, type Book, type BookTextStyle } from './schema';
import { FACTS_FORM, readFacts } from '../recipeStructuredData';

/** The icons every book brings; android-icon-background.png, splash-icon.png and favicon.png may follow. */
export const REQUIRED_ICONS = [
  'icon.png',
  'android-icon-foreground.png',
  'android-icon-monochrome.png',
];

export interface BookProblem {
  /** JSON path into book.json: `$.recipes[3].shelf`. */
  readonly path: string;
  /**
   * Already worded for the report: problemText puts it in the sentence unquoted, so a text value
   * must bring its own JSON quotes.
   */
  readonly found: string;
  readonly expected: string;
}

export const problemText = ({ path: at, found, expected }: BookProblem): string =>
  `${at}: found ${found}, expected ${expected}`;

type Segment = string | number | symbol;

/**
 * Folds the segments onto `$`, so an empty list gives `$`, the whole book. ['recipes', 3, 'shelf']
 * becomes `$.recipes[3].shelf`, and a name that is no plain identifier is quoted: ['my-key']
 * becomes `$["my-key"]`.
 */
export function jsonPath(segments: readonly Segment[]): string {
  return segments.reduce<string>((at, segment) => {
    if (typeof segment === 'number') return `${at}[${segment}]`;
    const name = String(segment);
    return /^[A-Za-z_$][A-Za-z0-9_$]*$/.test(name)
      ? `${at}.${name}`
      : `${at}[${JSON.stringify(name)}]`;
  }, '$');
}

/** A value as the report shows it: short, and on one line. */
function shown(value: unknown): string {
  // Has to come first: JSON.stringify(undefined) gives undefined, not a text, and reading its
  // length below would throw.
  if (value === undefined) return 'nothing';
  // Tested before objects, because typeof calls an array an 'object' too.
  if (Array.isArray(value)) return `a list of ${value.length}`;
  if (value !== null && typeof value === 'object') return 'an object';
  const text = JSON.stringify(value);
  // A cut text keeps 57 characters, its opening quote among them, and gets "…" and a closing
  // quote: 59 in all. One of exactly 60 is shown whole.
  return text.length > 60 ? `${text.slice(0, 57)}…"` : text;
}

function valueAt(root: unknown, segments: readonly Segment[]): unknown {
  let value = root;
  for (const segment of segments) {
    // A path that runs on through null or a plain value ends as undefined, which shown() reports
    // as 'nothing', just like a missing field.
    if (value === null || typeof value !== 'object') return undefined;
    value = (value as Record<string | number, unknown>)[segment as string | number];
  }
  return value;
}

const TYPE_NAMES: Readonly<Record<string, string>> = {
  string: 'a text',
  number: 'a number',
  boolean: 'true or false',
  object: 'an object',
  array: 'a list',
  tuple: 'a list',
};

/** What one schema issue says was expected. */
function expectation(issue: z.core.$ZodIssue): string {
  switch (issue.code) {
    case 'invalid_type':
      // A type without an entry in TYPE_NAMES goes out under the schema library's own name for it.
      return TYPE_NAMES[issue.expected] ?? issue.expected;
    case 'invalid_value':
      return `one of ${issue.values.map((value) => JSON.stringify(value)).join(', ')}`;
    case 'unrecognized_keys':
      return 'only the fields the schema names';
    case 'invalid_union': {
      const choices =
        'discriminator' in issue ? DISCRIMINATORS[issue.discriminator ?? ''] : undefined;
      // When the field that picks the variant is known, its allowed values say more than the
      // failures of each variant would.
      if (choices) return `one of ${choices.map((choice) => JSON.stringify(choice)).join(', ')}`;
      // Recurses into each branch of the union: the issues of one branch are joined by "and", the
      // branches by "or". A field that takes a text or a number reads "a text, or a number"; the
      // Set drops branches that say the same.
      const inner = issue.errors.map((issues) => issues.map(expectation).join(' and '));
      return [...new Set(inner)].join(', or ');
    }
    default:
      return issue.message;
  }
}

function schemaProblems(json: unknown, issues: readonly z.core.$ZodIssue[]): BookProblem[] {
  return issues.flatMap((issue): BookProblem[] => {
    // One such issue carries all the unknown keys of an object, and its path stops at that object.
    // Splitting it gives each key its own line and path: keys "a" and "b" at ['recipes', 0] become
    // `$.recipes[0].a` and `$.recipes[0].b`.
    if (issue.code === 'unrecognized_keys') {
      return issue.keys.map((key) => ({
        path: jsonPath([...issue.path, key]),
        found: `the field "${key}"`,
        expected: expectation(issue),
      }));
    }
    // The value is looked up in the raw JSON, since a failed parse hands back no data.
    return [
      {
        path: jsonPath(issue.path),
        found: shown(valueAt(json, issue.path)),
        expected: expectation(issue),
      },
    ];
  });
}

/** Where a face's file is: in the book's folder, or in an installed package. */
export function faceFile(file: string, bookFolder: string): string | undefined {
  // A file counts as a package's only if it starts with "@" or names node_modules; anything else
  // is looked for in the book's folder.
  if (!file.startsWith('@') && !file.includes('node_modules')) {
    const inBook = path.join(bookFolder, file);
    return fs.existsSync(inBook) ? inBook : undefined;
  }
  // resolve throws when the package or the file is missing; the catch turns that into undefined,
  // the same answer as for a file absent from the book's folder.
  try {
    // The app packages a font from its own dependencies, wherever the book's folder lies.
    return createRequire(path.join(ROOT, 'package.json')).resolve(file);
  } catch {
    return undefined;
  }
}

/** The rules that tie one part of a valid book to another, and to the files beside it. */
export function ruleProblems(book: Book, bookFolder: string): BookProblem[] {
  // Each rule adds to this list and none stops the run. Order matters in one respect: `shelves`
  // and `ids` must be filled before the recipes and the drawer are checked against them.
  const problems: BookProblem[] = [];
  const problem = (segments: readonly Segment[], found: string, expected: string) =>
    problems.push({ path: jsonPath(segments), found, expected });
  const list = (names: Iterable<string>) =>
    [...names].map((name) => JSON.stringify(name)).join(', ') || 'none';
  const exists = (file: string) => fs.existsSync(path.join(bookFolder, file));

  // Shelf name to the index of its section, counted from 0 as in the JSON path.
  const shelves = new Map<string, number>();
  book.dashboard.sections.forEach((section, index) => {
    if (shelves.has(section.shelf)) {
      problem(
        ['dashboard', 'sections', index, 'shelf'],
        JSON.stringify(section.shelf),
        `a shelf no other section shows (section ${shelves.get(section.shelf)} does)`,
      );
    }
    // Set for a repeated shelf too, so a third section showing it is pointed to the second, not
    // the first. The recipe ids below keep the first holder instead.
    shelves.set(section.shelf, index);
  });
  // Section keys and carousel keys share one set: a carousel may not reuse any section's key, its
  // own included.
  const keys = new Set<string>();
  book.dashboard.sections.forEach((section, index) => {
    const own = section.layout === 'carousel' ? [section.key, section.carousel] : [section.key];
    for (const key of own) {
      if (keys.has(key)) {
        problem(
          ['dashboard', 'sections', index],
          JSON.stringify(key),
          'keys used once in the book',
        );
      }
      keys.add(key);
    }
  });

  const ids = new Map<string, number>();
  book.recipes.forEach((recipe, index) => {
    if (ids.has(recipe.id)) {
      problem(
        ['recipes', index, 'id'],
        JSON.stringify(recipe.id),
        `an id no other recipe has (recipe ${ids.get(recipe.id)} has it)`,
      );
    } else ids.set(recipe.id, index);
  });

  // Routes with their leading slash, the form in which links are compared below.
  const pages = new Set([
    '/about',
    book.dashboard.route,
    ...book.recipes.map((recipe) => `/custompage_${recipe.id}`),
  ]);
  book.recipes.forEach((recipe, index) => {
    if (!shelves.has(recipe.shelf)) {
      problem(
        ['recipes', index, 'shelf'],
        JSON.stringify(recipe.shelf),
        `a shelf a dashboard section shows: ${list(shelves.keys())}`,
      );
    }
    recipe.related?.forEach((id, at) => {
      // Needs the complete `ids` map, as a recipe may name one that comes later in the list.
      if (!ids.has(id)) {
        problem(
          ['recipes', index, 'related', at],
          JSON.stringify(id),
          'the id of a recipe of this book',
        );
      } else if (id === recipe.id) {
        problem(
          ['recipes', index, 'related', at],
          JSON.stringify(id),
          'another recipe than this one',
        );
      }
    });
    // Called only to see whether it throws; what it returns is dropped.
    try {
      readFacts(recipe.facts);
    } catch {
      problem(['recipes', index, 'facts'], JSON.stringify(recipe.facts), FACTS_FORM);
    }
    recipe.links?.forEach(([href], at) => {
      const page = /^quillonv3:\/\/(.*)$/i.exec(href)?.[1];
      if (page !== undefined && !pages.has(`/${page}`)) {
        problem(
          ['recipes', index, 'links', at, 0],
          JSON.stringify(href),
          'a link to a page of this book',
        );
      }
    });
    // A picture without a `source` field names no file in the book's folder, so there is nothing
    // to look for.
    if ('source' in recipe.picture && !exists(recipe.picture.source)) {
      problem(
        ['recipes', index, 'picture', 'source'],
        `${JSON.stringify(recipe.picture.source)}, which is not in ${bookFolder}`,
        "a picture file in the book's folder",
      );
    }
    recipe.ingredients.forEach((ingredient, at) => {
      if (ingredient.unit !== undefined && ingredient.quantity === undefined) {
        problem(
          ['recipes', index, 'ingredients', at, 'unit'],
          JSON.stringify(ingredient.unit),
          'a unit only beside a quantity',
        );
      }
      const range = ingredient.quantity;
      // Equal ends fail as well: [2, 3] passes, [2, 2] and [3, 2] are reported. A single number is
      // not a range and is skipped.
      if (Array.isArray(range) && !(range[0] < range[1])) {
        problem(
          ['recipes', index, 'ingredients', at, 'quantity'],
          JSON.stringify(range),
          'a range [low, high] with low below high',
        );
      }
    });
  });

  if (!exists(book.dashboard.background)) {
    problem(
      ['dashboard', 'background'],
      `${JSON.stringify(book.dashboard.background)}, which is not in ${bookFolder}`,
      "a picture file in the book's folder",
    );
  }
  // Each missing icon is a problem of its own, all under the same path, so one run names every
  // file still to add.
  for (const icon of REQUIRED_ICONS) {
    if (!exists(path.join(book.app.iconFolder, icon))) {
      problem(
        ['app', 'iconFolder'],
        `no ${icon} in ${JSON.stringify(book.app.iconFolder)}`,
        `the folder of ${REQUIRED_ICONS.join(', ')}`,
      );
    }
  }

  book.drawer.groups.forEach((group, index) => {
    group.shelves.forEach((shelf, at) => {
      if (!shelves.has(shelf)) {
        problem(
          ['drawer', 'groups', index, 'shelves', at],
          JSON.stringify(shelf),
          `a shelf a dashboard section shows: ${list(shelves.keys())}`,
        );
      }
    });
  });

  book.fonts.forEach((face, index) => {
    if (faceFile(face.file, bookFolder) === undefined) {
      problem(
        ['fonts', index, 'file'],
        `${JSON.stringify(face.file)}, which is not there`,
        "a font file in the book's folder or an installed package",
      );
    }
  });
  // All three must match exactly: a face of weight 400 does not serve a style of weight 500.
  const packaged = (family: string, weight: number, slant: string) =>
    book.fonts.some(
      (face) => face.family === family && face.weight === weight && face.slant === slant,
    );
  // Listed by hand, each with its path in the book: a text style added to the theme is checked
  // only once it has a row here.
  const styles: [Segment[], Pick<BookTextStyle, 'family' | 'weight'> & { slant?: string }][] = [
    [['theme', 'text'], book.theme.text],
    [['theme', 'appBarTitle'], book.theme.appBarTitle],
    [['theme', 'sectionTitle'], book.theme.sectionTitle],
    [['theme', 'sectionSubtitle'], book.theme.sectionSubtitle],
    [['theme', 'cardTitle'], book.theme.cardTitle],
    [['theme', 'cardSubtitle'], book.theme.cardSubtitle],
    [['theme', 'drawer', 'text'], book.theme.drawer.text],
    [['theme', 'drawer', 'headline5'], book.theme.drawer.headline5],
    [['theme', 'drawer', 'body1'], book.theme.drawer.body1],
  ];
  for (const [at, style] of styles) {
    // A style that names no slant needs the upright face, so a family packaged only in italic does
    // not satisfy it.
    const slant = style.slant ?? 'normal';
    if (!packaged(style.family, style.weight, slant)) {
      problem(
        at,
        `${style.family} ${style.weight}${slant === 'italic' ? ' italic' : ''}`,
        `a face listed in $.fonts (${book.fonts.map((face) => `${face.family} ${face.weight}${face.slant === 'italic' ? ' italic' : ''}`).join(', ')})`,
      );
    }
  }
  return problems;
}

/**
 * Either a book and an empty list, or problems and no book. Testing `book === undefined` is enough
 * for TypeScript to tell the two apart.
 */
export type CheckResult =
  | { readonly book: Book; readonly problems: readonly [] }
  | { readonly book?: undefined; readonly problems: readonly BookProblem[] };

/** A book's text checked in full: the schema first, then, on a valid book, the rules. */
export function checkBookText(source: string, bookFolder: string): CheckResult {
  let json: unknown;
  try {
    json = JSON.parse(source);
  } catch (error) {
    return {
      problems: [
        {
          path: '$',
          found: `text that is not JSON (${(error as Error).message})`,
          expected: 'a JSON object',
        },
      ],
    };
  }
  const parsed = BookSchema.safeParse(json);
  // The rules read nested fields without guarding them, so they may run only on a book of the
  // right shape. A book with schema problems therefore shows its rule problems only after those
  // are mended.
  if (!parsed.success) return { problems: schemaProblems(json, parsed.error.issues) };
  const problems = ruleProblems(parsed.data, bookFolder);
  // The book handed back is the schema's parsed result, not the raw JSON.
  return problems.length === 0 ? { book: parsed.data, problems: [] } : { problems };
}

/*
 * Holds the book checker to its exact wording. A starter book is written once into a temporary
 * folder, and each broken case changes a fresh copy of it, passes it through `checkBookText` as
 * text and compares the full list of problem lines. The same folder goes along with every check,
 * because pictures and font files named by a book are looked up there. Other cases run the
 * repository's own books through the loader and compare the published JSON schema with the one
 * generated from code.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Ajv from 'ajv/dist/2020';

import { checkBookText, problemText } from './check';
import { BOOKS_FOLDER, loadBook } from './load';
import { writeStarter } from './newBook';
import { SCHEMA_FILE, schemaText } from './publishSchema';

/**
 * Loose on purpose: the cases assign values of the wrong type and delete required fields, which
 * the real book type would refuse to compile.
 */
type Json = Record<string, any>;

/**
 * Filled in `beforeAll`, so still undefined while the `it.each` tables below are being built. That
 * is why a table row carries a function taking the book rather than a finished broken book.
 */
let folder: string;
let starter: Json;

beforeAll(async () => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'book-'));
  await writeStarter(folder, 'prueba');
  starter = JSON.parse(fs.readFileSync(path.join(folder, 'book.json'), 'utf8'));
});

afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

/**
 * Goes through text, as a book read from disk does, so the parsing step is covered as well. A
 * field set to undefined would vanish here and count as missing.
 */
const problemsOf = (book: Json) =>
  checkBookText(JSON.stringify(book), folder).problems.map(problemText);

/** The starter with one change made to a copy of it. */
const broken = (change: (book: Json) => void): Json => {
  // The copy has to be deep: the changes reach into nested recipes, fonts and theme colours, and
  // with a shallow copy they would leak into every later case.
  const book = structuredClone(starter);
  change(book);
  return book;
};

describe('a book that keeps every rule', () => {
  it.each(['frondella', 'cucharon'])('books/%s passes', (name) => {
    expect(() => loadBook(name)).not.toThrow();
  });

  it('is what `npm run new:book` writes', () => {
    // The broken cases rest on this one: a problem already in the starter would show up beside the
    // expected one in each of them.
    expect(problemsOf(starter)).toEqual([]);
  });

  it('passes the published schema too, which refuses a broken one', () => {
    // When this fails, run `npm run build:book-schema` and commit books/book.schema.json.
    expect(fs.readFileSync(SCHEMA_FILE, 'utf8')).toBe(schemaText());
    // `strict: false` keeps Ajv from throwing on schema keywords it does not know, and `allErrors`
    // makes it collect every error instead of stopping at the first.
    const validate = new Ajv({ allErrors: true, strict: false }).compile(JSON.parse(schemaText()));
    for (const name of ['frondella', 'cucharon']) {
      const book = JSON.parse(fs.readFileSync(path.join(BOOKS_FOLDER, name, 'book.json'), 'utf8'));
      // The name and the errors sit in the compared value so that a failure shows which book broke
      // and why. `validate.errors` is null after a pass, and it is read after `validate(book)`
      // because array elements are evaluated left to right.
      expect([name, validate(book), validate.errors]).toEqual([name, true, null]);
    }
    expect(validate(starter)).toBe(true);
    expect(validate(broken((book) => (book.recipes[0].title = 42)))).toBe(false);
  });
});

describe('a broken book', () => {
  const first = (book: Json) => book.recipes[0];

  // Each row makes one change and gives the problem line it must produce: the path from `$`, what
  // was found, then what was expected. These rows break the form of a single value or field.
  it.each<[string, (book: Json) => void, string]>([
    [
      'a title that is no text',
      (book) => (first(book).title = 42),
      '$.recipes[0].title: found 42, expected a text',
    ],
    [
      'an empty step',
      (book) => (first(book).steps[1] = ''),
      '$.recipes[0].steps[1]: found "", expected a text that is not empty',
    ],
    [
      'an id of another form',
      (book) => (first(book).id = 'pan-1'),
      '$.recipes[0].id: found "pan-1", expected a recipe id: "", ten digits, "_" and ten lower-case hex digits',
    ],
    [
      'a field no book has',
      (book) => (book.recipes[1].autor = 'Ana'),
      '$.recipes[1].autor: found the field "autor", expected only the fields the schema names',
    ],
    [
      'a colour written the CSS way',
      (book) => (book.theme.colors.app.primary = '#48C7A9'),
      '$.theme.colors.app.primary: found "#48C7A9", expected a colour written 0xAARRGGBB (alpha, red, green, blue)',
    ],
    [
      'a missing field',
      (book) => delete book.dashboard.route,
      '$.dashboard.route: found nothing, expected a text',
    ],
    [
      'a section of a layout the app has not',
      (book) => (book.dashboard.sections[0].layout = 'grid'),
      '$.dashboard.sections[0].layout: found "grid", expected one of "cards", "carousel"',
    ],
    [
      'a weight off the scale',
      (book) => (book.fonts[0].weight = 650),
      '$.fonts[0].weight: found 650, expected a weight in steps of 100',
    ],
    [
      'a link that is not https',
      (book) => (book.recipes[2].links[0][0] = 'http://example.com/'),
      '$.recipes[2].links[0][0]: found "http://example.com/", expected an https address, or quillonv3:// and a page of the app',
    ],
  ])('%s', (_, change, message) => {
    // Compares the whole list, so a change that also sets off a second, follow-on problem fails
    // the case.
    expect(problemsOf(broken(change))).toEqual([message]);
  });

  // Here the values are well formed but disagree with something else: another part of the book, a
  // neighbouring field or a file in the folder.
  it.each<[string, (book: Json) => void, string]>([
    [
      'a related recipe that is not in the book',
      (book) => (first(book).related = ['1700000000_0123456789']),
      '$.recipes[0].related[0]: found "1700000000_0123456789", expected the id of a recipe of this book',
    ],
    [
      'an in-app link to a page that is not there',
      (book) =>
        (book.recipes[2].links = [['quillonv3://custompage_1700000000_0123456789', 'Otra']]),
      '$.recipes[2].links[0][0]: found "quillonv3://custompage_1700000000_0123456789", expected a link to a page of this book',
    ],
    [
      'a shelf no section shows',
      (book) => (first(book).shelf = 'desserts'),
      '$.recipes[0].shelf: found "desserts", expected a shelf a dashboard section shows: "favourites", "quick"',
    ],
    [
      'a drawer group of a shelf no section shows',
      (book) => book.drawer.groups[1].shelves.push('desserts'),
      '$.drawer.groups[1].shelves[1]: found "desserts", expected a shelf a dashboard section shows: "favourites", "quick"',
    ],
    [
      'two recipes with one id',
      (book) => {
        // Recipe 2's former id disappears with the next line, and a `related` entry still naming
        // it would add a second problem. Pointing recipe 1 at recipe 0, whose id stays, leaves
        // only the duplicate, reported on the later recipe and naming the earlier by its
        // zero-based index.
        book.recipes[1].related = [book.recipes[0].id];
        book.recipes[2].id = book.recipes[1].id;
      },
      expect.stringMatching(
        /^\$\.recipes\[2\]\.id: found "\d{10}_[0-9a-f]{10}", expected an id no other recipe has \(recipe 1 has it\)$/,
      ),
    ],
    [
      'a picture the folder lacks',
      (book) =>
        (first(book).picture = {
          file: 'pan.jpg',
          source: 'pictures/pan.jpg',
          description: 'Un pan',
        }),
      expect.stringMatching(
        /^\$\.recipes\[0\]\.picture\.source: found "pictures\/pan\.jpg", which is not in .*, expected a picture file in the book's folder$/,
      ),
    ],
    [
      'a background the folder lacks',
      (book) => (book.dashboard.background = 'pictures/fondo.png'),
      expect.stringMatching(
        /^\$\.dashboard\.background: found "pictures\/fondo\.png", which is not in .*, expected a picture file in the book's folder$/,
      ),
    ],
    [
      'a style in a font the book does not package',
      (book) => (book.theme.cardTitle.family = 'Merriweather'),
      '$.theme.cardTitle: found Merriweather 700, expected a face listed in $.fonts (Lato 700, Roboto 300, Roboto 400, Roboto 500)',
    ],
    [
      'a face whose file is not there',
      (book) => (book.fonts[0].file = 'fonts/Titulo.ttf'),
      '$.fonts[0].file: found "fonts/Titulo.ttf", which is not there, expected a font file in the book\'s folder or an installed package',
    ],
    [
      'a unit without a quantity',
      (book) => (first(book).ingredients[0] = { unit: 'g', item: 'harina' }),
      '$.recipes[0].ingredients[0].unit: found "g", expected a unit only beside a quantity',
    ],
    [
      'a range that runs backwards',
      (book) => (first(book).ingredients[0].quantity = [80, 60]),
      '$.recipes[0].ingredients[0].quantity: found [80,60], expected a range [low, high] with low below high',
    ],
    [
      'a facts line the pages cannot read',
      (book) => (first(book).facts = 'Para 4 · un rato'),
      expect.stringMatching(
        /^\$\.recipes\[0\]\.facts: found "Para 4 · un rato", expected "Rinde <cantidad> · <tiempo>"/,
      ),
    ],
  ])('%s', (_, change, message) => {
    // `toEqual` also accepts the `expect.stringMatching` rows, used where a message holds text
    // that differs between runs, such as the temporary folder's path, or where only its beginning
    // matters.
    expect(problemsOf(broken(change))).toEqual([message]);
  });

  it('reports every problem at once, in the order of the file', () => {
    const problems = problemsOf(
      broken((book) => {
        // The shelf is broken before the colour, yet the colour is expected first, so the report
        // does not follow the order in which the changes were made.
        book.title = '';
        book.recipes[1].shelf = 7;
        book.theme.colors.drawer.surface = 'azul';
      }),
    );
    expect(problems).toEqual([
      '$.title: found "", expected a text that is not empty',
      '$.theme.colors.drawer.surface: found "azul", expected a colour written 0xAARRGGBB (alpha, red, green, blue)',
      '$.recipes[1].shelf: found 7, expected a text',
    ]);
  });

  it('that is no JSON says where it stops', () => {
    // The comma before the closing brace is what JSON forbids. The parser's own words differ
    // between JavaScript engines, so the pattern only asks for some text in the brackets, with `$`
    // as the path since no field can be named.
    const { problems } = checkBookText('{ "title": "Pan", }', folder);
    expect(problems.map(problemText)).toEqual([
      expect.stringMatching(/^\$: found text that is not JSON \(.+\), expected a JSON object$/),
    ]);
  });
});

/*
 * Runs the generator against the same check a publisher's book must pass, from a single recipe to
 * a thousand. The first group builds books in memory from one shared template and looks at their
 * rules, titles, shelves and repeatability. The second writes real folders under a temporary
 * directory, to show when an existing folder may be replaced.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkBookText, problemText } from './check';
import { generateBook, shelfSizes, writeGeneratedBook } from './generate';
import { BOOKS_FOLDER, loadBook } from './load';

const template = loadBook('frondella');
// The generated book brings the template's icons and background: its folder checks as one.
const templateFolder = path.join(BOOKS_FOLDER, 'frondella');

describe('a generated book', () => {
  // Books of 1 and 2 recipes get no related recipes, as the generator links them only above 2; 23
  // makes shelves of 12, 9 and 2.
  it.each([1, 2, 23, 250, 1000])('of %i recipes keeps every rule of a book', (count) => {
    const book = generateBook(template, count, `generated-${count}`);
    const result = checkBookText(JSON.stringify(book), templateFolder);
    // Compared as texts, so a failure prints each problem with its path.
    expect(result.problems.map(problemText)).toEqual([]);
    expect(book.recipes).toHaveLength(count);
    // Every shelf a section shows and the drawer lists; every recipe on one of them.
    const shown = book.dashboard.sections.map((section) => section.shelf);
    // Order counts here: the drawer must list the shelves as the dashboard shows them.
    expect(book.drawer.groups.flatMap((group) => group.shelves)).toEqual(shown);
    expect(new Set(book.recipes.map((recipe) => recipe.shelf))).toEqual(new Set(shown));
  });

  it("titles no recipe with a part of another's title, as a search or a label lookup would confuse them", () => {
    const titles = generateBook(template, 1000, 'generated-1000').recipes.map((recipe) =>
      recipe.title.toLowerCase(),
    );
    // Must hold before the next step, which skips equal titles and so would miss a duplicate.
    expect(new Set(titles).size).toBe(1000);
    const inside = titles.filter((title) =>
      titles.some((other) => other !== title && other.includes(title)),
    );
    expect(inside).toEqual([]);
    // Recombined, not the template's 23 repeated under numbers.
    expect(new Set(titles.map((title) => title.replace(/ \(\d+\)$/, ''))).size).toBeGreaterThan(23);
  });

  it('shelves 8 to 15 recipes, the last one what is left, with cards and carousels', () => {
    // The eight sizes add up to 92, so 1000 fills ten rounds (920), then 12, 9, 15, 8, 11, 14 and
    // 10, and leaves a last shelf of 1: 88 shelves.
    const sizes = shelfSizes(1000);
    expect(sizes.reduce((sum, size) => sum + size, 0)).toBe(1000);
    expect(sizes.slice(0, -1).every((size) => size >= 8 && size <= 15)).toBe(true);
    const layouts = generateBook(template, 1000, 'generated-1000').dashboard.sections.map(
      (section) => section.layout,
    );
    // Every sixth shelf from the first is cards: 15 of the 88, against 73 carousels.
    expect(layouts.filter((layout) => layout === 'cards').length).toBeGreaterThan(1);
    expect(layouts.filter((layout) => layout === 'carousel').length).toBeGreaterThan(
      layouts.length / 2,
    );
  });

  it('is the same book for the same size and name', () => {
    expect(generateBook(template, 250, 'generated-250')).toEqual(
      generateBook(template, 250, 'generated-250'),
    );
  });

  // 0 and -3 fall below 1 and 2.5 is not whole; all three meet the same error.
  it.each([0, -3, 2.5])('refuses %p recipes', (count) => {
    expect(() => generateBook(template, count, 'generated-x')).toThrow(/expected 1 or more/);
  });
});

describe('writing a generated book', () => {
  let books: string;
  // A fresh folder for each test, so no mark or book is left over from another.
  beforeEach(() => {
    books = fs.mkdtempSync(path.join(os.tmpdir(), 'generated-'));
  });
  afterEach(() => fs.rmSync(books, { recursive: true, force: true }));

  it('writes a folder that checks, and writes over its own', () => {
    const folder = writeGeneratedBook(30, 'generated-30', books);
    // Same name, other size: allowed because the first write left its mark in the folder. The 40
    // recipes below prove the second one replaced it.
    writeGeneratedBook(40, 'generated-30', books);
    const text = fs.readFileSync(path.join(folder, 'book.json'), 'utf8');
    expect(checkBookText(text, folder).problems.map(problemText)).toEqual([]);
    expect(JSON.parse(text).recipes).toHaveLength(40);
  });

  it('never writes over a book it did not write, and leaves it as it was', () => {
    const folder = path.join(books, 'mi-libro');
    fs.mkdirSync(folder);
    fs.writeFileSync(path.join(folder, 'book.json'), '{"mine": true}');
    // The folder has no mark, so the error must come before anything is removed; the text read
    // back afterwards shows that it did.
    expect(() => writeGeneratedBook(10, 'mi-libro', books)).toThrow(/did not write/);
    expect(fs.readFileSync(path.join(folder, 'book.json'), 'utf8')).toBe('{"mine": true}');
  });
});

// Which book a build makes, and reading it. `FRONDELLA_BOOK` names a folder of books/ (default
// frondella); every build step, the server and the tests follow it.
import fs from 'node:fs';
import path from 'node:path';

import { checkBookText, problemText, type BookProblem } from './check';
import { bookName as chosenBookName, DEFAULT_BOOK, ROOT } from './chosen.cjs';
import type { Book } from './schema';

export const BOOKS_FOLDER = path.join(ROOT, 'books');
export { DEFAULT_BOOK };

/** The book the build makes: a folder name, so that the setting cannot point outside books/. */
export const bookName: (env?: { readonly FRONDELLA_BOOK?: string }) => string = chosenBookName;

export const bookFolder = (name: string = bookName()): string => path.join(BOOKS_FOLDER, name);

export class BookError extends Error {
  constructor(
    readonly file: string,
    readonly problems: readonly BookProblem[],
  ) {
    super(
      [
        `${file}: ${problems.length} problem${problems.length === 1 ? '' : 's'}`,
        ...problems.map((problem) => `  ${problemText(problem)}`),
      ].join('\n'),
    );
    this.name = 'BookError';
  }
}

const loaded = new Map<string, Book>();

/** The book in books/<name>/book.json, checked; throws a {@link BookError} listing every problem. */
export function loadBook(name: string = bookName()): Book {
  const cached = loaded.get(name);
  if (cached) return cached;
  const folder = bookFolder(name);
  const file = path.join(folder, 'book.json');
  if (!fs.existsSync(file)) {
    const books = fs.existsSync(BOOKS_FOLDER)
      ? fs
          .readdirSync(BOOKS_FOLDER)
          .filter((entry) => fs.existsSync(path.join(BOOKS_FOLDER, entry, 'book.json')))
      : [];
    throw new Error(
      `No book ${JSON.stringify(name)}: ${file} does not exist (books: ${books.join(', ') || 'none'})`,
    );
  }
  const result = checkBookText(fs.readFileSync(file, 'utf8'), folder);
  if (result.book === undefined)
    throw new BookError(path.relative(process.cwd(), file) || file, result.problems);
  loaded.set(name, result.book);
  return result.book;
}

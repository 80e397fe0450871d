#!/usr/bin/env -S npx tsx
// `npm run build:book-schema`: writes books/book.schema.json, the schema each book's `$schema`
// names, from scripts/book/schema.ts (a test fails until it is current).
import fs from 'node:fs';
import path from 'node:path';

import { BOOKS_FOLDER } from './load';
import { bookJsonSchema } from './schema';

export const SCHEMA_FILE = path.join(BOOKS_FOLDER, 'book.schema.json');

export const schemaText = (): string => `${JSON.stringify(bookJsonSchema(), null, 2)}\n`;

if (require.main === module) {
  fs.writeFileSync(SCHEMA_FILE, schemaText());
  console.log(`wrote ${path.relative(process.cwd(), SCHEMA_FILE)}`);
}

#!/usr/bin/env -S npx tsx
// `npm run web`: the app in a browser with a live preview of its book. The book (FRONDELLA_BOOK)
// is baked, and baked again on every save of its book.json: the open app reloads with the change,
// or shows the book's problems, each with its place in the file, until the file is mended. The
// recipe pages follow the saved book too.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { bake } from './bake';
import { buildBook } from './build';
import { bookName, publicFolder, ROOT } from './chosen.cjs';
import { bookFolder } from './load';

const name = bookName();
const file = path.join(bookFolder(name), 'book.json');
const site = publicFolder(name);

// Another book's site folder is written once; after that its pages follow each good save.
if (!fs.existsSync(site)) buildBook(name);
else bake(name, { keepGoing: true });

let timer: NodeJS.Timeout | undefined;
fs.watch(path.dirname(file), (_, changed) => {
  if (changed !== null && changed !== 'book.json') return;
  clearTimeout(timer);
  timer = setTimeout(() => {
    const book = bake(name, { keepGoing: true });
    if (!book) {
      console.error(`books/${name}/book.json has problems: the app shows them`);
      return;
    }
    console.log(`books/${name}/book.json: baked`);
    spawnSync('npx', ['tsx', 'scripts/buildRecipePages.ts'], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: process.env,
    });
  }, 50);
});

const expo = spawn('npx', ['expo', 'start', '--web', ...process.argv.slice(2)], {
  cwd: ROOT,
  stdio: 'inherit',
  env: {
    ...process.env,
    FRONDELLA_WEB_TEST_ADS: process.env.FRONDELLA_WEB_TEST_ADS ?? '1',
    EXPO_PUBLIC_FOLDER: path.relative(ROOT, site),
  },
});
expo.on('exit', (code) => process.exit(code ?? 0));

#!/usr/bin/env -S npx tsx
// `npm run build:book`: everything the chosen book (FRONDELLA_BOOK) puts into a build, in order.
// It bakes the book into the app, then writes the book's site folder (see chosen.cjs): the card
// pictures and the background, the recipe pages, their web copies, the web fonts cut to the
// book's faces and icons, and the web manifest with its icons and the page template. For the
// default book that folder is public/, kept in the repository; for any other it is written anew.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { bake } from './bake';
import { bookName, DEFAULT_BOOK, publicFolder, ROOT } from './chosen.cjs';

/** The build's steps after the bake, each a script of scripts/; some read the built configuration. */
const STEPS: readonly { script: string; configInNode?: boolean }[] = [
  { script: 'buildRecipePictures.ts' },
  { script: 'buildRecipePages.ts' },
  { script: 'buildWebPictures.ts' },
  { script: 'buildWebFonts.ts', configInNode: true },
  { script: 'buildWebManifest.ts', configInNode: true },
];

/** What every book's site folder starts from: the page template and the crawlers' word. */
const SHARED_FILES = ['index.html', 'robots.txt'];

export function buildBook(name: string = bookName()): void {
  bake(name);
  if (name !== DEFAULT_BOOK) {
    const site = publicFolder(name);
    fs.rmSync(site, { recursive: true, force: true });
    fs.mkdirSync(site, { recursive: true });
    for (const file of SHARED_FILES) {
      fs.copyFileSync(path.join(publicFolder(DEFAULT_BOOK), file), path.join(site, file));
    }
  }
  for (const { script, configInNode } of STEPS) {
    const args = [
      'tsx',
      ...(configInNode ? ['--require', './scripts/configInNode.cjs'] : []),
      path.join('scripts', script),
    ];
    const run = spawnSync('npx', args, {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, FRONDELLA_BOOK: name },
    });
    if (run.status !== 0) throw new Error(`${script} failed for the book ${name}`);
  }
}

if (require.main === module) {
  try {
    const name = bookName();
    buildBook(name);
    console.log(`built books/${name} into ${path.relative(ROOT, publicFolder(name)) || '.'}/`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}

#!/usr/bin/env -S npx tsx
// `npm run new:book <name>`: a starter book in books/<name>/ that passes the check as it stands:
// the template's book.json with keys of its own, a plain icon and a background picture. The
// publisher then writes their recipes over it (see the README's "Make your own book").
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { checkBookText, problemText } from './check';
import { bookName } from './chosen.cjs';
import { BOOKS_FOLDER } from './load';

const TEMPLATE = path.join(__dirname, 'template', 'book.json');

/** A key of the builder's form: a creation time in seconds and ten hex digits. */
const stamp = (seconds: number) => `${seconds}_${randomBytes(5).toString('hex')}`;

/** The template with a key of its own for every `{{stamp:…}}`, the same key for the same name. */
export function starterText(name: string, now: Date = new Date()): string {
  const keys = new Map<string, string>();
  const start = Math.floor(now.getTime() / 1000);
  const compact = name.replace(/-/g, '');
  return fs
    .readFileSync(TEMPLATE, 'utf8')
    .replace(/\{\{stamp:([a-z]+)\}\}/g, (_, key: string) => {
      if (!keys.has(key)) keys.set(key, stamp(start + keys.size));
      return keys.get(key)!;
    })
    .replaceAll('"mi-recetario"', JSON.stringify(name))
    .replaceAll(
      'com.example.mirecetario',
      `com.example.${/^[a-z]/.test(compact) ? compact : `book${compact}`}`,
    );
}

const square = (size: number, body: string, background?: string) =>
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 1024 1024">${background ? `<rect width="1024" height="1024" fill="${background}"/>` : ''}${body}</svg>`,
  );

/** A plain mark, a bowl and its steam, until the publisher draws their own. */
const MARK = (colour: string) =>
  `<path d="M272 480h480c0 140-108 252-240 252S272 620 272 480z" fill="${colour}"/><rect x="392" y="752" width="240" height="36" rx="18" fill="${colour}"/><path d="M432 420c-30-40 30-60 0-110M512 420c-30-40 30-60 0-110M592 420c-30-40 30-60 0-110" stroke="${colour}" stroke-width="24" stroke-linecap="round" fill="none"/>`;

/** Writes the starter book into `folder` (which must not exist yet). */
export async function writeStarter(folder: string, name: string): Promise<void> {
  fs.mkdirSync(path.join(folder, 'icon'), { recursive: true });
  fs.mkdirSync(path.join(folder, 'pictures'), { recursive: true });
  fs.writeFileSync(path.join(folder, 'book.json'), starterText(name));
  const icon = (file: string, svg: Buffer) =>
    sharp(svg)
      .png({ compressionLevel: 9 })
      .toFile(path.join(folder, 'icon', file));
  await icon('icon.png', square(1024, MARK('#D5BB92'), '#1D1F1F'));
  await icon(
    'android-icon-foreground.png',
    square(1024, `<g transform="translate(154 154) scale(.7)">${MARK('#D5BB92')}</g>`),
  );
  await icon(
    'android-icon-monochrome.png',
    square(1024, `<g transform="translate(154 154) scale(.7)">${MARK('#FFFFFF')}</g>`),
  );
  await sharp(
    Buffer.from(
      '<svg xmlns="http://www.w3.org/2000/svg" width="720" height="1280"><defs><linearGradient id="g" x2="0" y2="1"><stop offset="0" stop-color="#2A2E2E"/><stop offset="1" stop-color="#141616"/></linearGradient></defs><rect width="720" height="1280" fill="url(#g)"/></svg>',
    ),
  )
    .png({ compressionLevel: 9 })
    .toFile(path.join(folder, 'pictures', 'background.png'));
}

async function main(): Promise<void> {
  const name = bookName({ FRONDELLA_BOOK: process.argv[2] ?? '' });
  if (process.argv[2] === undefined) throw new Error('Usage: npm run new:book <name>');
  const folder = path.join(BOOKS_FOLDER, name);
  if (fs.existsSync(folder)) throw new Error(`books/${name} already exists`);
  await writeStarter(folder, name);
  const { problems } = checkBookText(
    fs.readFileSync(path.join(folder, 'book.json'), 'utf8'),
    folder,
  );
  if (problems.length > 0) throw new Error(problems.map(problemText).join('\n'));
  console.log(`wrote books/${name}/: book.json, icon/ and pictures/`);
  console.log(
    `next: FRONDELLA_BOOK=${name} npm run build:book && FRONDELLA_BOOK=${name} npm run web`,
  );
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}

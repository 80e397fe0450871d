// The .br and .gz copies written beside the export's text files, and the choice among them by a
// request's Accept-Encoding.
import { statSync } from 'node:fs';
import { readFile, stat, writeFile } from 'node:fs/promises';
import { extname } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { filesUnder } from './files';

/** Worth compressing; pictures, WOFF2 and the like are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.xml',
  '.ico',
  '.ttf',
  '.otf',
  '.wasm',
  '.webmanifest',
]);
/** Below this a compressed copy saves less than its headers cost. */
const MIN_SIZE = 1024;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

async function upToDate(source: string, copy: string): Promise<boolean> {
  try {
    return (await stat(copy)).mtimeMs >= (await stat(source)).mtimeMs;
  } catch {
    return false;
  }
}

/**
 * Files compressed at once. Each holds its body and the compressor's window in memory, and the
 * compressors share a small thread pool: with every file of a big book's export at once (1,000
 * recipes: 4,000 files), the process held 8.8 GB for no gain in time.
 */
const COMPRESSING_AT_ONCE = 8;

/** Writes .br and .gz beside each compressible file (when smaller); returns how many it wrote. */
export async function precompress(root: string): Promise<number> {
  let written = 0;
  const sources = filesUnder(root).filter(
    (file) => COMPRESSIBLE.has(extname(file).toLowerCase()) && statSync(file).size >= MIN_SIZE,
  );
  let next = 0;
  const worker = async () => {
    while (next < sources.length) await compressOne(sources[next++]);
  };
  const compressOne = async (file: string) => {
    const body = await readFile(file);
    const copies: [string, () => Promise<Buffer>][] = [
      [
        `${file}.br`,
        () =>
          brotli(body, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
            },
          }),
      ],
      [`${file}.gz`, () => gzipped(body, { level: constants.Z_BEST_COMPRESSION })],
    ];
    for (const [copy, compress] of copies) {
      if (await upToDate(file, copy)) continue;
      const packed = await compress();
      if (packed.length >= body.length) continue;
      await writeFile(copy, packed);
      written += 1;
    }
  };
  await Promise.all(Array.from({ length: COMPRESSING_AT_ONCE }, worker));
  return written;
}

export type Coding = 'br' | 'gzip' | 'identity';
/** The server's preference among codings a request accepts equally. */
export const CODINGS: readonly Coding[] = ['br', 'gzip', 'identity'];
export const COPY_SUFFIX: Record<Coding, string> = { br: '.br', gzip: '.gz', identity: '' };

/**
 * The coding to answer with, by the request's Accept-Encoding and its q-values; undefined when
 * every coding it can be had in is refused, identity too, which is a 406. No header, or an empty
 * one, asks for the file as it is.
 */
export function chooseCoding(
  header: string | undefined,
  available: readonly Coding[],
): Coding | undefined {
  const weights = new Map<string, number>();
  for (const item of (header ?? '').split(',')) {
    const [name, ...parameters] = item.split(';').map((part) => part.trim().toLowerCase());
    if (name === '') continue;
    let weight = 1;
    for (const parameter of parameters) {
      const q = /^q\s*=\s*(0(?:\.\d{0,3})?|1(?:\.0{0,3})?)$/.exec(parameter);
      if (parameter.startsWith('q')) weight = q ? Number(q[1]) : 0;
    }
    weights.set(name === 'x-gzip' ? 'gzip' : name, weight);
  }
  const any = weights.get('*');
  // The file as it is, when not named, is acceptable but wanted least of all.
  const weightOf = (coding: Coding) =>
    weights.get(coding) ?? any ?? (coding === 'identity' ? 0.0001 : 0);
  let chosen: Coding | undefined;
  for (const coding of CODINGS) {
    if (!available.includes(coding) || weightOf(coding) <= 0) continue;
    if (chosen === undefined || weightOf(coding) > weightOf(chosen)) chosen = coding;
  }
  return chosen;
}

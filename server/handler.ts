// The production web server: the web export, precompressed, with long caching for hashed files,
// each address's own page, and the security headers. `npm run serve` runs it (scripts/serve.ts);
// the browser tests and the screenshots serve the export with the same handler.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { readFile, stat, writeFile } from 'node:fs/promises';
import {
  createServer,
  STATUS_CODES,
  type IncomingMessage,
  type Server as HttpServer,
  type ServerResponse,
} from 'node:http';
import { createServer as createTlsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { extname, join, relative, resolve, sep } from 'node:path';
import type { Duplex } from 'node:stream';
import type { TLSSocket } from 'node:tls';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { filesUnder } from './files';
import { FRAME_STOP_STYLE, PACKAGED_PAGES_FOLDER } from '../src/platform/webview/frameGuard';
import { PRINT_STYLE } from '../src/platform/webview/printFrame';

export const ROOT = resolve(__dirname, '..');
export const DIST = join(ROOT, 'dist');

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';
/** Packaged pages, pictures, web fonts and icons keep their names from one release to the next. */
export const PACKAGED = 'public, max-age=3600, must-revalidate';
const PACKAGED_FOLDERS = [PACKAGED_PAGES_FOLDER, '/fonts/', '/icons/'];

/** Metro names bundles by content; assets carry a 32-digit content hash, maybe with a density suffix. */
const HASHED_ASSET = /^\/assets\/.*\.[0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

export function cacheControl(pathname: string): string {
  // A worker kept in a cache would keep the last release's precache in charge.
  if (pathname === '/sw.js') return REVALIDATE;
  if (pathname.startsWith('/_expo/static/') || HASHED_ASSET.test(pathname)) return IMMUTABLE;
  if (PACKAGED_FOLDERS.some((folder) => pathname.startsWith(folder))) return PACKAGED;
  return REVALIDATE;
}

/**
 * Addresses that name files, a miss at which is a 404, never the app's page: those under the file
 * folders, and those whose last step has an extension. Each tests a path with or without its query
 * (the offline worker sees the query, this server splits it off), and a dot in the query names no file.
 */
export const FILE_ADDRESSES: readonly RegExp[] = [
  ...['_expo', 'assets', 'downloaded_assets', 'fonts', 'icons'].map(
    (folder) => new RegExp(`^/${folder}/`),
  ),
  /^[^?]*\.[a-z0-9]+(?:\?|$)/i,
];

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

/**
 * The origins of the builder's service that the export was built against. The base URL is a build
 * setting: Metro bakes the app's manifest, settings included, into the bundle, so it is read from
 * there rather than from this process's environment, which may not be the build's.
 */
export function serviceOrigins(root: string): string[] {
  const bundles = join(root, '_expo', 'static', 'js');
  if (!existsSync(bundles)) return [];
  const origins = new Set<string>();
  for (const file of filesUnder(bundles, /\.js$/)) {
    // The manifest is a JSON string inside the bundle, so its quotes may be escaped.
    for (const match of readFileSync(file, 'utf8').matchAll(/serviceBaseUrl\\*":\\*"([^"\\]+)/g)) {
      origins.add(new URL(match[1]).origin);
    }
  }
  return [...origins].sort();
}

const JAVASCRIPT_TYPES = new Set([
  'application/ecmascript',
  'application/javascript',
  'application/x-ecmascript',
  'application/x-javascript',
  'text/ecmascript',
  'text/javascript',
  'text/javascript1.0',
  'text/javascript1.1',
  'text/javascript1.2',
  'text/javascript1.3',
  'text/javascript1.4',
  'text/javascript1.5',
  'text/jscript',
  'text/livescript',
  'text/x-ecmascript',
  'text/x-javascript',
  'module',
  'importmap',
  'speculationrules',
]);

/** The value of an attribute in a start tag's attribute text; '' when it has none. */
function attribute(attributes: string, name: string): string | undefined {
  const match = new RegExp(
    String.raw`(?:^|\s)${name}(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>\x60]+)))?(?=\s|/|$)`,
    'i',
  ).exec(attributes);
  return match ? (match[1] ?? match[2] ?? match[3] ?? '') : undefined;
}

/**
 * Whether the browser runs a script element's text, or reads it under script-src as it does an
 * import map. Any other type makes the element a data block, as the recipe pages' structured data
 * is: it never runs, the policy never looks at it, and a hash of it would only widen script-src.
 */
function isInlineScript(attributes: string): boolean {
  const type = attribute(attributes, 'type');
  const language = attribute(attributes, 'language');
  const kind =
    type !== undefined ? type : language !== undefined && language !== '' ? `text/${language}` : '';
  const trimmed = kind.trim().toLowerCase();
  return trimmed === '' || JAVASCRIPT_TYPES.has(trimmed);
}

/** Hashes, as CSP sources, of the text of each element `pattern` finds in the export's pages. */
function inlineHashes(root: string, pattern: RegExp, counts: (attributes: string) => boolean) {
  const hashes = new Set<string>();
  for (const file of filesUnder(root, /\.html$/)) {
    for (const match of readFileSync(file, 'utf8').matchAll(pattern)) {
      if (!counts(match[1])) continue;
      hashes.add(`'sha256-${createHash('sha256').update(match[2]).digest('base64')}'`);
    }
  }
  return [...hashes].sort();
}

/** CSP sources of the inline scripts of the export's pages; Metro writes none today. */
export function inlineScriptHashes(root: string): string[] {
  return inlineHashes(
    root,
    /<script\b([^>]*)>([\s\S]*?)<\/script>/gi,
    (attributes) => !/\bsrc\s*=/i.test(attributes) && isInlineScript(attributes),
  );
}

/**
 * CSP sources of every `<style>` block of the export's pages (the prerendered pages' reset and
 * react-native-web's sheet, which it goes on filling through the CSSOM, and the packaged pages'
 * own), of the style the recipe frame adds to the page it shows, and of the print style where a
 * browser cannot make a sheet by script.
 */
export function inlineStyleHashes(root: string): string[] {
  const hashes = inlineHashes(root, /<style\b([^>]*)>([\s\S]*?)<\/style>/gi, () => true);
  const added = [FRAME_STOP_STYLE, PRINT_STYLE].map(
    (style) => `'sha256-${createHash('sha256').update(style).digest('base64')}'`,
  );
  return [...new Set([...hashes, ...added])].sort();
}

/** Only the packaged pages may be framed, and only by the app: its recipe frame shows them. */
export const FRAMEABLE_FOLDER = PACKAGED_PAGES_FOLDER;

/**
 * The Content-Security-Policy of an answer. No inline style but the export's own blocks, by their
 * hashes; style attributes stay, since react-native-web writes them into the markup. A recipe's
 * frame shows the packaged page and, after an ordinary https link in it, another site; nothing
 * but the app frames a packaged page, and nothing frames the app.
 */
export function contentSecurityPolicy(sources: {
  serviceOrigins: readonly string[];
  scriptHashes: readonly string[];
  styleHashes: readonly string[];
  framedBy: "'none'" | "'self'";
}): string {
  return [
    "default-src 'none'",
    ["script-src 'self'", ...sources.scriptHashes].join(' '),
    ["style-src 'self'", ...sources.styleHashes].join(' '),
    "style-src-attr 'unsafe-inline'",
    "img-src 'self' data:",
    "font-src 'self'",
    ["connect-src 'self'", ...sources.serviceOrigins].join(' '),
    // The offline worker, /sw.js; its own fetches fall under its own answer's connect-src.
    "worker-src 'self'",
    "frame-src 'self' https:",
    "manifest-src 'self'",
    "base-uri 'none'",
    "form-action 'self'",
    `frame-ancestors ${sources.framedBy}`,
  ].join('; ');
}

/**
 * The one powerful feature the app uses is the screen wake lock, while a recipe is shown, and
 * only for its own pages; the recipe frames inherit the refusal of the rest.
 */
export const PERMISSIONS_POLICY = [
  'accelerometer',
  'autoplay',
  'camera',
  'display-capture',
  'encrypted-media',
  'fullscreen',
  'geolocation',
  'gyroscope',
  'hid',
  'idle-detection',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'picture-in-picture',
  'publickey-credentials-get',
  'serial',
  'usb',
  'xr-spatial-tracking',
]
  .map((feature) => `${feature}=()`)
  .concat('screen-wake-lock=(self)')
  .join(', ');

/** The service and the sites recipes link to learn nothing of where the visitor was. */
export const REFERRER_POLICY = 'same-origin';
/** Two years; subdomains and the preload list are the host's decision. */
export const STRICT_TRANSPORT_SECURITY = 'max-age=63072000';

export interface SecurityHeaders {
  /** The headers of every answer at `pathname`; Strict-Transport-Security is added over TLS only. */
  at(pathname: string): readonly (readonly [string, string])[];
  /** The headers of the app's pages, and of the packaged pages under FRAMEABLE_FOLDER. */
  readonly app: Readonly<Record<string, string>>;
  readonly packaged: Readonly<Record<string, string>>;
}

export function securityHeaders(root: string): SecurityHeaders {
  const sources = {
    serviceOrigins: serviceOrigins(root),
    scriptHashes: inlineScriptHashes(root),
    styleHashes: inlineStyleHashes(root),
  };
  const framed = (framedBy: "'none'" | "'self'") => ({
    'Content-Security-Policy': contentSecurityPolicy({ ...sources, framedBy }),
    'Permissions-Policy': PERMISSIONS_POLICY,
    'Referrer-Policy': REFERRER_POLICY,
    'X-Content-Type-Options': 'nosniff',
    // No other site may embed a file of this one, nor keep a hold on a window of it.
    'Cross-Origin-Resource-Policy': 'same-origin',
    'Cross-Origin-Opener-Policy': 'same-origin',
  });
  const app = framed("'none'");
  const packaged = framed("'self'");
  const appEntries = Object.entries(app);
  const packagedEntries = Object.entries(packaged);
  return {
    app,
    packaged,
    at: (pathname) => (pathname.startsWith(FRAMEABLE_FOLDER) ? packagedEntries : appEntries),
  };
}

/**
 * What the export holds for a static host in place of this server: its headers and cache rules
 * as nginx configuration, written by the web export, since the hashes follow the pages. One file
 * for the `http` block maps each address to each header's value; the other, for the site's
 * `server` block, sends them, so the host's own locations stay its own.
 */
export const HOST_FILES = { http: 'nginx.http.conf', server: 'nginx.server.conf' } as const;

/** The nginx variable that holds a header's value for the address asked for. */
const variableOf = (header: string) => `$frondella_${header.toLowerCase().replace(/-/g, '_')}`;

export function hostHeaders(root: string): Record<keyof typeof HOST_FILES, string> {
  const security = securityHeaders(root);
  const quote = (text: string) => `"${text}"`;
  /** A map of the address to a value: exact paths, then regular expressions in turn, else the default. */
  const map = (header: string, cases: [match: string, value: string][], fallback: string) =>
    [
      `map $uri ${variableOf(header)} {`,
      ...cases.map(([match, value]) => `    ${quote(match)} ${quote(value)};`),
      `    default ${quote(fallback)};`,
      '}',
    ].join('\n');
  const framed = `~^${FRAMEABLE_FOLDER}`;
  const headers = Object.keys(security.app);
  const maps = headers.map((header) =>
    security.app[header] === security.packaged[header]
      ? map(header, [], security.app[header])
      : map(header, [[framed, security.packaged[header]]], security.app[header]),
  );
  maps.push(
    map(
      'Cache-Control',
      [
        ['/sw.js', REVALIDATE],
        ['~^/_expo/static/', IMMUTABLE],
        [`~*${HASHED_ASSET.source}`, IMMUTABLE],
        ...PACKAGED_FOLDERS.map((folder): [string, string] => [`~^${folder}`, PACKAGED]),
      ],
      REVALIDATE,
    ),
    map('Strict-Transport-Security', [], STRICT_TRANSPORT_SECURITY),
  );
  const sent = [...headers, 'Cache-Control', 'Strict-Transport-Security'];
  const written = '# Written by the web export from kit/server.ts; see scripts/README.md.';
  return {
    http: [`${written}\n# Include it in the http block.`, ...maps, ''].join('\n\n'),
    server: [
      written,
      "# Include it in the site's https server block; a location with add_header lines of its",
      '# own drops these, and must include this file again.',
      ...sent.map((header) => `add_header ${header} ${variableOf(header)} always;`),
      '',
    ].join('\n'),
  };
}

/** Writes `hostHeaders` into the export. */
export function writeHostHeaders(root: string): void {
  const files = hostHeaders(root);
  for (const kind of Object.keys(HOST_FILES) as (keyof typeof HOST_FILES)[]) {
    writeFileSync(join(root, HOST_FILES[kind]), files[kind]);
  }
}

export type Handler = (request: IncomingMessage, response: ServerResponse) => void;

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain',
  '.xml': 'application/xml',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

type Coding = 'br' | 'gzip' | 'identity';
/** The server's preference among codings a request accepts equally. */
const CODINGS: readonly Coding[] = ['br', 'gzip', 'identity'];
const COPY_SUFFIX: Record<Coding, string> = { br: '.br', gzip: '.gz', identity: '' };

interface ServedFile {
  readonly type: string;
  readonly etag: string;
  readonly lastModified: string;
  /** The file and its compressed copies, each read at its first answer. */
  readonly codings: Partial<Record<Coding, { file: string; bytes?: Buffer }>>;
}

/**
 * The file each address may name, listed once, so that nothing outside the export (nor a dotfile,
 * a compressed copy or the host's configuration) can ever be answered. Each is read into memory
 * when first asked for and kept, as the export is a few megabytes: an answer is then sent in one
 * piece, as soon as it is asked for, even to a client that closed its side after asking.
 */
function servedFiles(root: string, compressed: boolean): Map<string, ServedFile> {
  const files = new Map<string, ServedFile>();
  const all = new Set(filesUnder(root));
  for (const file of all) {
    const path = '/' + relative(root, file).split(sep).join('/');
    const hostFile = Object.values(HOST_FILES).some((name) => path === `/${name}`);
    if (/\/\./.test(path) || /\.(br|gz)$/.test(path) || hostFile) continue;
    const stats = statSync(file);
    const codings: ServedFile['codings'] = { identity: { file } };
    for (const coding of ['br', 'gzip'] as const) {
      const copy = file + COPY_SUFFIX[coding];
      if (compressed && all.has(copy)) codings[coding] = { file: copy };
    }
    files.set(path, {
      type: CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream',
      // Weak: the compressed copies say the same as the file.
      etag: `W/"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`,
      lastModified: stats.mtime.toUTCString(),
      codings,
    });
  }
  return files;
}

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

/**
 * Whether an If-None-Match value names `etag`, by the weak comparison GET and HEAD use: a list,
 * `*`, weak or strong, and a tag some client sent without its quotes.
 */
export function matchesEtag(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  const opaque = (tag: string) => tag.replace(/^W\//, '').replace(/^"(.*)"$/, '$1');
  const wanted = opaque(etag);
  for (const [tag] of header.matchAll(/(?:W\/)?"[^"]*"|[^\s,]+/g)) {
    if (tag === '*' || opaque(tag) === wanted) return true;
  }
  return false;
}

/**
 * The path a request's target names, percent-decoded; undefined when it names none (not a path,
 * or a broken escape), which is a 400.
 */
function pathOf(target: string | undefined): string | undefined {
  let path = (target ?? '/').split('?')[0];
  if (!path.startsWith('/')) {
    // The absolute form a request to a proxy uses, which a server must take too.
    if (!/^https?:\/\//i.test(path)) return undefined;
    try {
      path = new URL(path).pathname;
    } catch {
      return undefined;
    }
  }
  try {
    const decoded = decodeURIComponent(path);
    return decoded.includes('\0') ? undefined : decoded;
  } catch {
    return undefined;
  }
}

/** The dashboard's page for a mistyped address, served at no address of its own. */
export const NOT_FOUND_PAGE = '/404.html';
/** An address that names no page, which the 404 page is prerendered at. */
export const NO_PAGE_ADDRESS = '/404';
/** Clean addresses of pages that are no route: `/404` and `/index` (the dashboard is `/`). */
const NO_ADDRESS = new Set([NO_PAGE_ADDRESS, '/index']);

/** One line in the log for an answer that failed: what was asked and why. */
function logFailure(request: IncomingMessage, error: unknown): void {
  const target = JSON.stringify((request.url ?? '').slice(0, 200));
  console.error(`${request.method} ${target} failed: ${String(error).split('\n')[0]}`);
}

/**
 * Request handling over an export that `precompress` has already run on; with `compressed` false
 * it serves the files as they are and never a .br or .gz copy, which may be older than its file.
 * Ranges are not served: the site needs none, so Range and If-Range are ignored and every file
 * is answered whole. Whatever fails in one answer ends that answer, with a 500 when it can.
 */
export function createHandler(root: string, compressed = true): Handler {
  const files = servedFiles(root, compressed);
  const looksLikeAddress = (pathname: string) =>
    !FILE_ADDRESSES.some((pattern) => pattern.test(pathname));
  const notFoundPage = files.get(NOT_FOUND_PAGE);
  const security = securityHeaders(root);

  const find = (pathname: string): ServedFile | undefined => {
    if (pathname === NOT_FOUND_PAGE) return undefined;
    const file = files.get(pathname.endsWith('/') ? `${pathname}index.html` : pathname);
    if (file !== undefined || !looksLikeAddress(pathname) || NO_ADDRESS.has(pathname)) return file;
    // Each address has its own page, `/about` in about.html.
    return files.get(`${pathname}.html`);
  };

  const plain = (response: ServerResponse, status: number, text: string, head: boolean) => {
    response.writeHead(status, {
      'Cache-Control': 'no-store',
      'Content-Type': 'text/plain; charset=utf-8',
      'Content-Length': Buffer.byteLength(text),
    });
    response.end(head ? undefined : text);
  };

  const send = (
    request: IncomingMessage,
    response: ServerResponse,
    file: ServedFile,
    status: 200 | 404,
  ) => {
    const head = request.method === 'HEAD';
    const available = CODINGS.filter((coding) => file.codings[coding] !== undefined);
    const coding = chooseCoding(request.headers['accept-encoding'], available);
    if (coding === undefined) {
      plain(response, 406, 'No acceptable content coding\n', head);
      return;
    }
    if (status === 200) {
      response.setHeader('ETag', file.etag);
      response.setHeader('Last-Modified', file.lastModified);
      if (matchesEtag(request.headers['if-none-match'], file.etag)) {
        response.writeHead(304).end();
        return;
      }
    }
    const copy = file.codings[coding]!;
    copy.bytes ??= readFileSync(copy.file);
    response.writeHead(status, {
      'Content-Type': file.type,
      'Content-Length': copy.bytes.length,
      'Accept-Ranges': 'none',
      ...(coding === 'identity' ? {} : { 'Content-Encoding': coding }),
    });
    response.end(head ? undefined : copy.bytes);
  };

  const answer = (request: IncomingMessage, response: ServerResponse) => {
    const pathname = pathOf(request.url);
    // Set first so that every answer carries them: a 304, a 404, a 405.
    for (const [name, value] of security.at(pathname ?? '/')) response.setHeader(name, value);
    // A browser heeds this only over TLS, where it keeps to https for later visits.
    if ((request.socket as Partial<TLSSocket>).encrypted) {
      response.setHeader('Strict-Transport-Security', STRICT_TRANSPORT_SECURITY);
    }
    const head = request.method === 'HEAD';
    if (request.method !== 'GET' && !head) {
      response.setHeader('Allow', 'GET, HEAD');
      plain(response, 405, 'Method not allowed\n', false);
      return;
    }
    if (pathname === undefined) {
      plain(response, 400, 'Bad request\n', head);
      return;
    }
    // A page has one address: `/about/` is sent to `/about`, so the page drawn is the one the app
    // shows there, not the 404 page.
    const bare = pathname.replace(/\/+$/, '');
    if (bare !== '' && bare !== pathname && looksLikeAddress(bare) && find(bare) !== undefined) {
      const query = (request.url ?? '').match(/\?.*$/)?.[0] ?? '';
      response.writeHead(301, { Location: encodeURI(bare) + query, 'Cache-Control': REVALIDATE });
      response.end();
      return;
    }
    response.setHeader('Cache-Control', cacheControl(pathname));
    response.setHeader('Vary', 'Accept-Encoding');
    const file = find(pathname);
    if (file !== undefined) send(request, response, file, 200);
    // A mistyped address still lands on the dashboard, with a status that keeps it unindexed.
    else if (looksLikeAddress(pathname) && notFoundPage !== undefined) {
      response.setHeader('Cache-Control', REVALIDATE);
      send(request, response, notFoundPage, 404);
    } else plain(response, 404, 'Not found\n', head);
  };

  return (request, response) => {
    try {
      answer(request, response);
    } catch (error) {
      logFailure(request, error);
      if (response.headersSent) response.destroy();
      else plain(response, 500, 'Internal error\n', request.method === 'HEAD');
    }
  };
}

/**
 * A request the parser refuses (a broken request line or header, a header section too large)
 * gets the status the parser's own answer would have, and its connection is closed.
 */
function refuseBrokenRequests(server: HttpServer): void {
  server.on('clientError', (error: NodeJS.ErrnoException, socket: Duplex) => {
    if (error.code === 'ECONNRESET' || !socket.writable) {
      socket.destroy();
      return;
    }
    const status =
      error.code === 'HPE_HEADER_OVERFLOW'
        ? 431
        : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
          ? 408
          : 400;
    socket.end(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`,
    );
  });
}

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

/** Whether `root` holds a web export. */
export function hasExport(root: string): boolean {
  return existsSync(join(root, 'index.html'));
}

/** Stops before serving a folder that holds no export, saying how to make one. */
function assertExport(root: string): void {
  if (!hasExport(root)) throw new Error(`No web export in ${root}: run "npm run export:web" first`);
}

/** Listens on `port` of `host` (0 picks a free one) and names the address it got. */
async function listen(
  server: HttpServer,
  port: number,
  host: string,
  scheme: 'http' | 'https',
): Promise<RunningServer> {
  refuseBrokenRequests(server);
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, done);
  });
  const bound = (server.address() as AddressInfo).port;
  return {
    url: `${scheme}://${host.includes(':') ? `[${host}]` : host}:${bound}`,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}

/** Serves `root` (precompressing it first); port 0 picks a free one; `tls` serves https. */
export async function startServer(
  options: {
    root?: string;
    port?: number;
    host?: string;
    tls?: { key: string; cert: string };
  } = {},
): Promise<RunningServer> {
  const root = options.root ?? DIST;
  assertExport(root);
  await precompress(root);
  const handler = createHandler(root);
  const server = options.tls ? createTlsServer(options.tls, handler) : createServer(handler);
  return listen(
    server,
    options.port ?? 0,
    options.host ?? '127.0.0.1',
    options.tls ? 'https' : 'http',
  );
}

export interface ServedExport extends RunningServer {
  /** Serves another export at the same origin from the next request on, as a release does. */
  setRoot(root: string): void;
}

/**
 * Serves a web export with the production handler, as it is (no precompression), on a free port
 * of 127.0.0.1: what the browser tests and the screenshots use.
 */
export async function serveExport(first = DIST): Promise<ServedExport> {
  assertExport(first);
  // Not precompressed here: copies that another run left beside a file may be older than it.
  let handler = createHandler(first, false);
  const server = createServer((request, response) => handler(request, response));
  const running = await listen(server, 0, '127.0.0.1', 'http');
  return {
    ...running,
    setRoot(next) {
      assertExport(next);
      handler = createHandler(next, false);
    },
  };
}

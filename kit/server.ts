// The production web server: the web export, precompressed, with long caching for hashed files,
// each address's own page, and the security headers. `npm run serve` runs it (scripts/serve.ts);
// the browser tests and the screenshots serve the export with the same handler.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { readFile, stat, writeFile } from 'node:fs/promises';
import {
  createServer,
  type IncomingMessage,
  type Server as HttpServer,
  type ServerResponse,
} from 'node:http';
import { createServer as createTlsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve } from 'node:path';
import type { TLSSocket } from 'node:tls';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import sirv from 'sirv';

import { filesUnder } from './files';

export const ROOT = resolve(__dirname, '..');
export const DIST = join(ROOT, 'dist');

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';
/** Packaged pages, pictures, web fonts and icons keep their names from one release to the next. */
export const PACKAGED = 'public, max-age=3600, must-revalidate';
const PACKAGED_FOLDERS = ['/downloaded_assets/', '/fonts/', '/icons/'];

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

/** Writes .br and .gz beside each compressible file (when smaller); returns how many it wrote. */
export async function precompress(root: string): Promise<number> {
  let written = 0;
  const sources = filesUnder(root).filter(
    (file) => COMPRESSIBLE.has(extname(file).toLowerCase()) && statSync(file).size >= MIN_SIZE,
  );
  await Promise.all(
    sources.map(async (file) => {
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
    }),
  );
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

/** CSP sources of the inline scripts of the export's pages; Metro writes none today. */
export function inlineScriptHashes(root: string): string[] {
  const hashes = new Set<string>();
  for (const file of filesUnder(root, /\.html$/)) {
    const html = readFileSync(file, 'utf8');
    for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
      if (/\bsrc\s*=/i.test(match[1]) || match[2] === '' || !isInlineScript(match[1])) continue;
      hashes.add(`'sha256-${createHash('sha256').update(match[2]).digest('base64')}'`);
    }
  }
  return [...hashes].sort();
}

/**
 * The Content-Security-Policy of every answer. Styles may be inline: react-native-web writes its
 * rules at run time and the packaged pages carry their own. A recipe's frame shows the packaged
 * page and, after an ordinary https link in it, another site.
 */
export function contentSecurityPolicy(sources: {
  serviceOrigins: readonly string[];
  scriptHashes: readonly string[];
}): string {
  return [
    "default-src 'none'",
    ["script-src 'self'", ...sources.scriptHashes].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    "font-src 'self'",
    ["connect-src 'self'", ...sources.serviceOrigins].join(' '),
    // The offline worker, /sw.js; its own fetches fall under its own answer's connect-src.
    "worker-src 'self'",
    "frame-src 'self' https:",
    "manifest-src 'self'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'self'",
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

export function securityHeaders(root: string): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy({
      serviceOrigins: serviceOrigins(root),
      scriptHashes: inlineScriptHashes(root),
    }),
    'Permissions-Policy': PERMISSIONS_POLICY,
    'Referrer-Policy': REFERRER_POLICY,
    'X-Content-Type-Options': 'nosniff',
  };
}

export type Handler = (request: IncomingMessage, response: ServerResponse) => void;

/**
 * Request handling over an export that `precompress` has already run on; with `compressed` false
 * it serves the files as they are and never a .br or .gz copy, which may be older than its file.
 */
export function createHandler(root: string, compressed = true): Handler {
  const files = sirv(root, {
    brotli: compressed,
    gzip: compressed,
    etag: true,
    // Each address has its own page, `/about` in about.html; what is neither is answered below.
    extensions: ['html'],
  });
  const looksLikeAddress = (pathname: string) =>
    !FILE_ADDRESSES.some((pattern) => pattern.test(pathname));
  const notFoundPage = join(root, '404.html');
  const security = Object.entries(securityHeaders(root));
  return (request, response) => {
    // Set first so that every answer carries them: a 304, a 404, a 405.
    for (const [name, value] of security) response.setHeader(name, value);
    // A browser heeds this only over TLS, where it keeps to https for later visits.
    if ((request.socket as Partial<TLSSocket>).encrypted) {
      response.setHeader('Strict-Transport-Security', STRICT_TRANSPORT_SECURITY);
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    // The path as sirv reads it, so that the headers and the file answered always agree.
    const pathname = (request.url ?? '/').split('?')[0];
    // Set first so that a 304 carries them too.
    response.setHeader('Cache-Control', cacheControl(pathname));
    response.setHeader('Vary', 'Accept-Encoding');
    files(request, response, () => {
      // A mistyped address still lands on the dashboard, with a status that keeps it unindexed.
      if (looksLikeAddress(pathname) && existsSync(notFoundPage)) {
        response.writeHead(404, {
          'Cache-Control': REVALIDATE,
          'Content-Type': 'text/html; charset=utf-8',
        });
        response.end(request.method === 'HEAD' ? undefined : readFileSync(notFoundPage));
        return;
      }
      response.writeHead(404, {
        'Cache-Control': 'no-store',
        'Content-Type': 'text/plain; charset=utf-8',
      });
      response.end('Not found\n');
    });
  };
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

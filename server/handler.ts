// The request handler: each address's file or page, in the coding the request accepts, with its
// cache rule and the security headers; a 304, a 301 to a page's one address, the 404 page, and a
// plain answer for what it refuses.
import { readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, relative, sep } from 'node:path';
import type { TLSSocket } from 'node:tls';

import { FILE_ADDRESSES, NO_ADDRESS, NOT_FOUND_PAGE, pathOf } from './addresses';
import { cacheControl, REVALIDATE } from './caching';
import { filesUnder } from './files';
import { securityHeaders, STRICT_TRANSPORT_SECURITY } from './headers';
import { HOST_FILES } from './hostFiles';
import { chooseCoding, CODINGS, COPY_SUFFIX, type Coding } from './precompression';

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

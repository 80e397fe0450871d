// The server itself, over http or https: `startServer` for production (precompressed), and
// `serveExport` for the browser tests and the screenshots (the export as it is).
import { existsSync } from 'node:fs';
import { createServer, STATUS_CODES, type Server as HttpServer } from 'node:http';
import { createServer as createTlsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { Duplex } from 'node:stream';

import { createHandler } from './handler';
import { precompress } from './precompression';
import { ROOT } from '../scripts/book/chosen.cjs';

/** The web export `npm run export:web` writes, which the server serves unless told otherwise. */
export const DIST = join(ROOT, 'dist');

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

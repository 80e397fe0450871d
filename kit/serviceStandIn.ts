import { spawnSync } from 'node:child_process';
import { createHmac } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** FRONDELLA_STAND_IN_PORT moves it, so that two checkouts can run their browser tests at once. */
export const STAND_IN_PORT = Number(process.env.FRONDELLA_STAND_IN_PORT || 47443);

export interface PingAnswer {
  status?: number;
  /** null sends no Content-Type at all. */
  contentType?: string | null;
  body?: string | Buffer;
  /** A Content-Encoding the body is already in, as `br`; none by default. */
  contentEncoding?: string | null;
  /**
   * Holds the answer back this long, to keep a ping under way; Infinity holds it until
   * `releasePings` (or until the client gives up on it).
   */
  delayMs?: number;
}

export interface RecordedReport {
  query: Record<string, string>;
  signatureValid: boolean;
}

export interface StandInOptions {
  /** 0 takes any free port. */
  port?: number;
  /** The app identifier and signing key that reports must be signed with. */
  appId: string;
  signingKey: string;
}

const DEFAULT_ANSWER: Required<PingAnswer> = {
  status: 200,
  contentType: 'application/json',
  body: '{"isEnabled":true,"interstitialDelay":120000}',
  contentEncoding: null,
  delayMs: 0,
};

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, OPTIONS',
  'access-control-allow-headers': '*',
  // Chromium asks before a page reaches a loopback address from elsewhere.
  'access-control-allow-private-network': 'true',
};

interface HeldPing {
  timer?: NodeJS.Timeout;
  send(): void;
}

/** A key and a certificate for 127.0.0.1, made afresh with openssl; nothing is left on disk. */
export function makeCertificate(): { key: string; cert: string } {
  const dir = mkdtempSync(join(tmpdir(), 'service-stand-in-'));
  try {
    const keyFile = join(dir, 'key.pem');
    const certFile = join(dir, 'cert.pem');
    const made = spawnSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-days',
        '2',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
        '-keyout',
        keyFile,
        '-out',
        certFile,
      ],
      { encoding: 'utf8' },
    );
    if (made.error && (made.error as NodeJS.ErrnoException).code === 'ENOENT') {
      throw new Error(
        'The service stand-in makes its certificate with the openssl command, which is not ' +
          'installed; install it (apt-get install openssl) and run again.',
      );
    }
    if (made.error || made.status !== 0) {
      throw new Error(
        `openssl could not make the stand-in's certificate: ${made.error ?? made.stderr}`,
      );
    }
    return { key: readFileSync(keyFile, 'utf8'), cert: readFileSync(certFile, 'utf8') };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The signature the app must have sent, worked out apart from the app's own code. */
function expectedSignature(message: string, key: string): string {
  return createHmac('sha256', key).update(message).digest('base64url').toLowerCase();
}

/**
 * A local stand-in of the app builder's service on https://127.0.0.1: answers pings as a test
 * scripts them and records and verifies the signed event reports.
 */
export class ServiceStandIn {
  readonly pings: Record<string, string>[] = [];
  readonly reports: RecordedReport[] = [];
  /** The PEM certificate, for clients that should trust it (`ca`). */
  certificate = '';
  /** Held pings whose client closed the connection before the answer was sent. */
  abandonedPings = 0;
  private answer: Required<PingAnswer> = DEFAULT_ANSWER;
  private server: Server | undefined;
  private boundPort = 0;
  private readonly heldBack = new Set<HeldPing>();

  constructor(private readonly options: StandInOptions) {}

  get port(): number {
    return this.boundPort;
  }

  get baseUrl(): string {
    if (!this.server) throw new Error('The service stand-in has not been started');
    return `https://127.0.0.1:${this.boundPort}`;
  }

  /** Every later ping gets this answer; what is left out keeps its default. */
  answerPings(answer: PingAnswer): void {
    this.answer = { ...DEFAULT_ANSWER, ...answer };
  }

  /** How many pings are waiting for their answer. */
  get heldPings(): number {
    return this.heldBack.size;
  }

  /** Sends every held answer now, as if its delay were over; returns how many were sent. */
  releasePings(): number {
    const held = [...this.heldBack];
    for (const ping of held) ping.send();
    return held.length;
  }

  /**
   * Starts listening; after `stop` it listens again on the same port (with a new certificate),
   * so a test can make the service unreachable for a while.
   */
  async start(): Promise<void> {
    if (this.server) return;
    const { key, cert } = makeCertificate();
    this.certificate = cert;
    const server = createServer({ key, cert }, (request, response) =>
      this.handle(request, response),
    );
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(this.boundPort || (this.options.port ?? STAND_IN_PORT), '127.0.0.1', () =>
        resolve(),
      );
    });
    this.server = server;
    this.boundPort = (server.address() as AddressInfo).port;
  }

  async stop(): Promise<void> {
    const server = this.server;
    if (!server) return;
    this.server = undefined;
    for (const ping of this.heldBack) clearTimeout(ping.timer);
    this.heldBack.clear();
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  private handle(request: IncomingMessage, response: ServerResponse): void {
    const url = new URL(request.url ?? '/', 'https://127.0.0.1');
    const query = Object.fromEntries(url.searchParams);
    if (request.method === 'OPTIONS') {
      response.writeHead(204, CORS).end();
    } else if (url.pathname === '/v3/ping/') {
      this.pings.push(query);
      const { status, contentType, body, contentEncoding, delayMs } = this.answer;
      const headers: Record<string, string | number> = {
        ...CORS,
        'content-length': Buffer.byteLength(body),
      };
      if (contentType !== null) headers['content-type'] = contentType;
      if (contentEncoding !== null) headers['content-encoding'] = contentEncoding;
      const ping: HeldPing = {
        send: () => {
          clearTimeout(ping.timer);
          if (!this.heldBack.delete(ping)) return;
          response.writeHead(status, headers).end(body);
        },
      };
      this.heldBack.add(ping);
      response.once('close', () => {
        if (!this.heldBack.delete(ping)) return;
        clearTimeout(ping.timer);
        this.abandonedPings += 1;
      });
      if (delayMs !== Infinity) ping.timer = setTimeout(ping.send, delayMs);
    } else if (url.pathname === '/v3/event/') {
      this.reports.push({ query, signatureValid: this.verify(query) });
      response.writeHead(200, { ...CORS, 'content-type': 'application/json' }).end('{}');
    } else if (url.pathname === '/') {
      // Opened once in a browser so that it accepts the certificate for the app's requests.
      response
        .writeHead(200, { ...CORS, 'content-type': 'text/plain; charset=utf-8' })
        .end('Service stand-in: the certificate is accepted.\n');
    } else {
      response.writeHead(404, CORS).end();
    }
  }

  private verify(query: Record<string, string>): boolean {
    const { appId, signingKey } = this.options;
    const { a, t, n, e, _s: signature } = query;
    if (a !== appId || !t || !n || !e || !signature) return false;
    return signature === expectedSignature(`${a}:${t}:${n}:${e}`, signingKey);
  }
}

export async function startServiceStandIn(options: StandInOptions): Promise<ServiceStandIn> {
  const standIn = new ServiceStandIn(options);
  await standIn.start();
  return standIn;
}

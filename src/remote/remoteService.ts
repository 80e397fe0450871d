import type { RemoteServiceConfig } from '../config';
import { decodeBody } from './bodyText';
import { signReport } from './signReport';
import { ValueStream } from './valueStream';

/** The part of a fetch Response that the service reads. */
export interface HttpResponse {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  /**
   * The body as it arrives, its content coding undone; React Native's fetch has none, and the
   * body is then read whole.
   */
  readonly body?: { getReader(): BodyReader } | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** The part of a body stream's reader that the service uses. */
export interface BodyReader {
  read(): Promise<{ done: true; value?: Uint8Array } | { done: false; value: Uint8Array }>;
  cancel(): Promise<void>;
}

/** A fetch-like function; the app passes the platform's `fetch`. */
export type HttpClient = (
  url: string,
  init: { method: 'GET'; signal: AbortSignal },
) => Promise<HttpResponse>;

export type TimerHandle = ReturnType<typeof setTimeout>;

export interface TimerApi {
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

/** What the service needs of the interstitial manager: somewhere to send a new pacing interval. */
export interface InterstitialIntervalReceiver {
  setInterstitialInterval(milliseconds: number): void;
}

export type LifecycleNotice = 'paused' | 'resumed';

export interface RemoteServiceOptions {
  readonly config: RemoteServiceConfig;
  /** Subscribes to the app's foreground and background notices (`appLifecycle.subscribe`). */
  readonly subscribeToLifecycle: (listener: (notice: LifecycleNotice) => void) => unknown;
  /**
   * Whether the app is in the background now (`appLifecycle.isInBackground`). The notices report
   * only changes, so an app started in the background would otherwise never hear it is paused.
   */
  readonly isInBackground?: () => boolean;
  readonly interstitialManager?: InterstitialIntervalReceiver | null;
  readonly fetch?: HttpClient;
  readonly timers?: TimerApi;
  /** A number in [0, 1), as Math.random gives. */
  readonly random?: () => number;
  /** Milliseconds since 1970-01-01 UTC. */
  readonly now?: () => number;
  readonly log?: (line: string) => void;
}

const PROTOCOL_VERSION = '3';
export const PING_INTERVAL_MS = 30 * 60 * 1000;
/**
 * The phones' HTTP clients set no timeout of their own (React Native's OkHttp client has none at
 * all), and the next ping is armed only once this one has ended; a minute is far beyond any real
 * answer.
 */
export const REQUEST_TIMEOUT_MS = 60 * 1000;
/** A real answer is a few dozen bytes; a larger body is refused before it is decoded or logged. */
export const MAX_ANSWER_BYTES = 64 * 1024;
const REPORT_NETWORK = 'admob';
const REPORT_EVENT_INTERSTITIAL_SHOWN = 'i';

/**
 * Pings the app builder's service at start, on every return to the foreground and every 30 minutes,
 * applies the ad settings it answers, and sends the signed impression reports.
 */
export class RemoteService {
  /** The reports' client; `fetch` pools connections itself, so the ping uses the same function. */
  readonly httpClient: HttpClient;
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  /** Receives each splash delay drawn from a ping answer; nothing in this app listens yet. */
  readonly splashDelays = new ValueStream<number>();
  private firstPing = true;
  private cameBack = false;
  /** Between a pause and the next resume; no ping timer is armed meanwhile. */
  private inBackground = false;
  private pingTimer: TimerHandle | null = null;
  interstitialManager: InterstitialIntervalReceiver | null;
  adsEnabled = true;
  /** Per-network switches; the ping does not fill them, and an absent network counts as on. */
  readonly networkSwitches = new Map<string, boolean>();
  readonly config: RemoteServiceConfig;

  private readonly timers: TimerApi;
  private readonly random: () => number;
  private readonly now: () => number;
  private readonly log: (line: string) => void;

  constructor(options: Omit<RemoteServiceOptions, 'subscribeToLifecycle'>) {
    this.httpClient = options.fetch ?? ((url, init) => fetch(url, init));
    this.interstitialManager = options.interstitialManager ?? null;
    this.config = options.config;
    this.timers = options.timers ?? {
      setTimeout: (callback, ms) => setTimeout(callback, ms),
      clearTimeout: (handle) => clearTimeout(handle),
    };
    this.random = options.random ?? Math.random;
    this.now = options.now ?? Date.now;
    this.log = options.log ?? ((line) => console.log(line));
  }

  /** Sends one ping and applies its answer; never rejects, and always schedules the next one. */
  async ping(): Promise<void> {
    try {
      const url = this.address(this.pingPath, [
        ['_v', PROTOCOL_VERSION],
        ['a', this.config.appId],
        ['l', this.takeFirstPing() ? '1' : '0'],
        ['f', this.takeCameBack() ? '1' : '0'],
        ['_cb', String(this.now())],
      ]);
      this.log('Ping url -> ' + url);
      // The status is not looked at: an error page with a JSON body is applied like any other.
      const { bytes, contentType } = await this.send(url, readAnswer);
      const answer: unknown = JSON.parse(decodeBody(bytes, contentType));
      this.log(JSON.stringify(answer));
      this.apply(answer);
    } catch (error) {
      this.log(String(error));
    }
    this.schedulePing();
  }

  /** Tells the service that an interstitial opened on screen; failures are logged and dropped. */
  async reportInterstitialShown(): Promise<void> {
    try {
      const { appId, signingKey } = this.config;
      const stamp = String(this.now());
      const message = [appId, stamp, REPORT_NETWORK, REPORT_EVENT_INTERSTITIAL_SHOWN].join(':');
      const url = this.address(this.eventPath, [
        ['_v', PROTOCOL_VERSION],
        ['a', appId],
        ['n', REPORT_NETWORK],
        ['e', REPORT_EVENT_INTERSTITIAL_SHOWN],
        ['t', stamp],
        ['_s', signReport(message, signingKey)],
      ]);
      this.log('Report url -> ' + url);
      await this.send(url, async () => {});
    } catch (error) {
      this.log(String(error));
    }
  }

  /** Acts on the app's lifecycle notices; any other notice is ignored. */
  onLifecycle(notice: string): void {
    if (notice === 'paused') {
      this.cameBack = true;
      this.inBackground = true;
      this.cancelPingTimer();
    } else if (notice === 'resumed') {
      this.inBackground = false;
      void this.ping();
    }
  }

  /**
   * One GET, given up after REQUEST_TIMEOUT_MS. The request is aborted once `read` is done with
   * it, so the connection of a late answer or of a body left unread is not kept open.
   */
  private async send<T>(url: string, read: (response: HttpResponse) => Promise<T>): Promise<T> {
    const abort = new AbortController();
    let timer: TimerHandle | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = this.timers.setTimeout(
        () => reject(new Error(`No answer from the service within ${REQUEST_TIMEOUT_MS} ms`)),
        REQUEST_TIMEOUT_MS,
      );
    });
    try {
      const response = this.httpClient(url, { method: 'GET', signal: abort.signal });
      return await Promise.race([response.then(read), timeout]);
    } finally {
      if (timer !== undefined) this.timers.clearTimeout(timer);
      abort.abort();
    }
  }

  /** Always https, whatever the base URL says; its port is kept so a local stand-in can answer. */
  private address(path: string, query: readonly (readonly [string, string])[]): string {
    const { host } = new URL(this.config.baseUrl);
    if (!host) throw new Error(`No host in the service's base URL: ${this.config.baseUrl}`);
    const search = query
      .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
      .join('&');
    return `https://${host}${path}?${search}`;
  }

  /** Applies the keys in order and stops at the first bad one, keeping what was applied before. */
  private apply(answer: unknown): void {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new TypeError(`The ping answer is not a JSON object: ${JSON.stringify(answer)}`);
    }
    const fields = answer as Record<string, unknown>;
    const isEnabled = fields.isEnabled;
    if (isEnabled !== undefined && isEnabled !== null) {
      if (typeof isEnabled !== 'boolean') throw typeError('isEnabled', 'a boolean', isEnabled);
      this.adsEnabled = isEnabled;
    }
    const delay = fields.interstitialDelay;
    if (delay !== undefined && delay !== null && this.interstitialManager) {
      if (!isInteger(delay)) {
        // The manager logs each interval it is handed; a refused one is logged the same way, so
        // the log shows what the service sent before the error.
        this.log(`setInterstitialInterval ${String(delay)}`);
        throw typeError('interstitialDelay', 'an integer', delay);
      }
      this.interstitialManager.setInterstitialInterval(delay);
    }
    const { splashDelayMin: low, splashDelayMax: high } = fields;
    if (low !== undefined && low !== null && high !== undefined && high !== null) {
      const min = integer('splashDelayMin', low);
      const max = integer('splashDelayMax', high);
      if (max < min) throw new RangeError(`splashDelayMax ${max} is below splashDelayMin ${min}`);
      this.splashDelays.add(min + Math.floor(this.random() * (max - min + 1)));
    }
  }

  /**
   * The cycle runs 30 minutes from the latest ping, with at most one timer pending. A ping that
   * ends in the background (one under way when the app paused) arms nothing: the return pings.
   */
  private schedulePing(): void {
    this.cancelPingTimer();
    if (this.inBackground) return;
    this.pingTimer = this.timers.setTimeout(() => {
      this.pingTimer = null;
      void this.ping();
    }, PING_INTERVAL_MS);
  }

  private cancelPingTimer(): void {
    if (this.pingTimer === null) return;
    this.timers.clearTimeout(this.pingTimer);
    this.pingTimer = null;
  }

  private takeFirstPing(): boolean {
    const value = this.firstPing;
    this.firstPing = false;
    return value;
  }

  private takeCameBack(): boolean {
    const value = this.cameBack;
    this.cameBack = false;
    return value;
  }
}

/**
 * The body and its type; a body larger than any answer is refused, unread when it says so, and
 * read no further than the limit where the body comes as a stream (the limit counts the bytes
 * after their content coding is undone, so a small compressed body cannot unpack past it).
 */
async function readAnswer(response: HttpResponse) {
  const declared = Number(response.headers.get('content-length'));
  if (declared > MAX_ANSWER_BYTES) throw tooLarge(declared);
  // Hermes' fetch (whatwg-fetch) has no body stream: its body is read whole, as it arrived.
  const reader =
    typeof response.body?.getReader === 'function' ? response.body.getReader() : undefined;
  const bytes = reader
    ? await readAtMost(reader, MAX_ANSWER_BYTES)
    : new Uint8Array(await response.arrayBuffer());
  if (bytes.length > MAX_ANSWER_BYTES) throw tooLarge(bytes.length);
  return { bytes, contentType: response.headers.get('content-type') };
}

/** The stream's bytes, or a RangeError once they pass `limit`, the stream then cancelled. */
async function readAtMost(reader: BodyReader, limit: number): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const chunk = await reader.read();
    if (chunk.done) break;
    length += chunk.value.length;
    if (length > limit) {
      reader.cancel().catch(() => {});
      throw tooLarge(length, 'at least');
    }
    chunks.push(chunk.value);
  }
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

function tooLarge(bytes: number, known: 'exactly' | 'at least' = 'exactly'): RangeError {
  const size = known === 'exactly' ? `${bytes}` : `at least ${bytes}`;
  return new RangeError(`The ping answer has ${size} bytes, more than ${MAX_ANSWER_BYTES}`);
}

function typeError(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`${key} must be ${expected}, not ${JSON.stringify(value)}`);
}

const isInteger = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value);

function integer(key: string, value: unknown): number {
  if (!isInteger(value)) throw typeError(key, 'an integer', value);
  return value;
}

let instance: RemoteService | undefined;

/**
 * Start-up only: makes the process-wide service, subscribes it to the lifecycle and sends the
 * first ping at once (without waiting for it).
 */
export function createRemoteService(options: RemoteServiceOptions): RemoteService {
  const service = new RemoteService(options);
  instance = service;
  options.subscribeToLifecycle((notice) => service.onLifecycle(notice));
  const inBackground = options.isInBackground?.() ?? false;
  void service.ping();
  // Started in the background (a page opened in a hidden tab): paused from the start, after the
  // first ping has taken its flags, so it arms no timer and the first showing pings as a return.
  if (inBackground) service.onLifecycle('paused');
  return service;
}

/** The process-wide service; reading it before start-up has made it is a programming error. */
export function remoteService(): RemoteService {
  if (!instance) throw new Error('No initialized');
  return instance;
}

import * as fc from 'fast-check';

import type { RemoteServiceConfig } from '../config';
import { PROPERTY_SEED, propertyRuns } from '../testSupport';
import {
  PING_INTERVAL_MS,
  RemoteService,
  type HttpResponse,
  type TimerHandle,
} from './remoteService';

const CONFIG: RemoteServiceConfig = {
  baseUrl: 'https://service.example.test',
  appId: '3f6c2a9e-8b1d-4e57-a0c4-5d2e9f7b1a63',
  signingKey: 'k8Fz2qLp',
  enabled: true,
};

const KEYS = ['isEnabled', 'interstitialDelay', 'splashDelayMin', 'splashDelayMax'] as const;

// ---------------------------------------------------------------------------------------------
// What an answer should do, worked out from the answer's text alone.

interface Settings {
  adsEnabled: boolean;
  intervals: number[];
  /** The splash ranges a delay was drawn from, in order. */
  splashRanges: [number, number][];
}

const present = (fields: object, key: string): boolean =>
  Object.prototype.hasOwnProperty.call(fields, key) &&
  (fields as Record<string, unknown>)[key] !== null;

const isJsonInteger = (value: unknown): value is number =>
  typeof value === 'number' &&
  Number.isInteger(value) &&
  Math.abs(value) <= Number.MAX_SAFE_INTEGER;

/**
 * The keys are applied in order until the first one of the wrong type; a text that is not JSON,
 * or JSON that is not an object, applies nothing. A refused interval is logged as given before
 * the error (into `logged`). Returns whether the answer failed.
 */
function applyModel(
  text: string,
  settings: Settings,
  withManager: boolean,
  logged: string[],
): boolean {
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    return true;
  }
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return true;
  const fields = answer as Record<string, unknown>;
  if (present(fields, 'isEnabled')) {
    if (typeof fields.isEnabled !== 'boolean') return true;
    settings.adsEnabled = fields.isEnabled;
  }
  if (withManager && present(fields, 'interstitialDelay')) {
    if (!isJsonInteger(fields.interstitialDelay)) {
      logged.push(`setInterstitialInterval ${String(fields.interstitialDelay)}`);
      return true;
    }
    settings.intervals.push(fields.interstitialDelay);
  }
  if (present(fields, 'splashDelayMin') && present(fields, 'splashDelayMax')) {
    const { splashDelayMin: min, splashDelayMax: max } = fields;
    if (!isJsonInteger(min) || !isJsonInteger(max) || max < min) return true;
    settings.splashRanges.push([min, max]);
  }
  return false;
}

// ---------------------------------------------------------------------------------------------
// Generated answers.

/** JSON texts of values of any type, and numbers written in the forms JSON allows. */
const anyValueText: fc.Arbitrary<string> = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }).map((value) => JSON.stringify(value)),
  fc.constantFrom('true', 'false', 'null', '"true"', '"false"', '0', '1', '"120000"', '[]', '{}'),
  fc.integer().map(String),
  fc.maxSafeInteger().map(String),
  // Past the safe range, fractional, exponent forms, and numbers JSON reads as infinite.
  fc.constantFrom(
    '9007199254740992',
    '-9007199254740993',
    '1e400',
    '-1e400',
    '2.0',
    '1.5',
    '-0',
    '1e3',
    '1E-2',
    '0.0000001',
    '123456789012345678901234567890',
  ),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
);

/** A well-typed value for each key, so that answers also get far enough to apply something. */
const wellTypedText: Record<(typeof KEYS)[number], fc.Arbitrary<string>> = {
  isEnabled: fc.boolean().map(String),
  interstitialDelay: fc.nat(10_000_000).map(String),
  // Narrow ranges too, so equal and crossed bounds come up often.
  splashDelayMin: fc.oneof(fc.integer({ min: -2, max: 3 }), fc.nat(5_000)).map(String),
  splashDelayMax: fc.oneof(fc.integer({ min: -2, max: 3 }), fc.nat(5_000)).map(String),
};

/** One member of an answer object, written as JSON text: `"key":value`. */
const member: fc.Arbitrary<string> = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom(...KEYS).chain((key) => memberOf(key)) },
  {
    weight: 1,
    arbitrary: fc
      .tuple(
        fc.oneof(
          fc.string(),
          fc.constantFrom('__proto__', 'constructor', 'isenabled', 'ISENABLED'),
        ),
        anyValueText,
      )
      .map(([key, value]) => `${JSON.stringify(key)}:${value}`),
  },
);

function memberOf(key: string): fc.Arbitrary<string> {
  const value = fc.oneof(
    wellTypedText[key as keyof typeof wellTypedText],
    anyValueText,
    fc.constant('null'),
  );
  return value.map((text) => `${JSON.stringify(key)}:${text}`);
}

/** An object of members in any order; a repeated key counts with its last value, as JSON reads it. */
const answerObjectText = fc
  .array(member, { maxLength: 8 })
  .map((members) => `{${members.join(',')}}`);

const garbageText = fc.oneof(
  fc.string({ unit: 'binary' }),
  fc.string({ unit: 'grapheme' }),
  // Answers cut short, or wrapped, as a proxy or a broken server sends them.
  answerObjectText.chain((text) =>
    fc.nat(text.length).map((cut) => text.slice(0, Math.max(0, cut - 1))),
  ),
  answerObjectText.map((text) => `<html><body>${text}</body></html>`),
  answerObjectText.map((text) => `${text}${text}`),
  fc.constantFrom(
    '',
    ' ',
    'undefined',
    'NaN',
    'Infinity',
    "{'isEnabled':false}",
    '{isEnabled:false}',
  ),
);

const answerText = fc.oneof(
  { weight: 5, arbitrary: answerObjectText },
  { weight: 2, arbitrary: fc.json({ maxDepth: 3, stringUnit: 'grapheme' }) },
  { weight: 2, arbitrary: garbageText },
  // Arrays and scalars that hold the keys are still not answers.
  { weight: 1, arbitrary: answerObjectText.map((text) => `[${text}]`) },
);

type Decoding = 'utf8' | 'windows-1252';

/**
 * Content types whose decoding is known: UTF-8 named, and Latin-1 named or taken by default,
 * which is read as windows-1252.
 */
const DECODING = new Map<string | null, Decoding>([
  ['application/json; charset=utf-8', 'utf8'],
  ['application/json; charset="UTF-8"', 'utf8'],
  ['text/html; charset=ISO-8859-1', 'windows-1252'],
  ['application/json', 'windows-1252'],
  [null, 'windows-1252'],
]);

/** windows-1252 from 0x80 to 0x9F; every other byte is the character of its number. */
const WINDOWS_1252_80_9F = '€\u0081‚ƒ„…†‡ˆ‰Š‹Œ\u008dŽ\u008f\u0090‘’“”•–—˜™š›œ\u009džŸ';

/** An answer with bytes put in that UTF-8 does not allow (or a byte-order mark, which it does). */
const damagedAnswer = fc
  .tuple(
    answerObjectText,
    fc.nat(),
    fc.constantFrom([0xff], [0xc3], [0xed, 0xa0, 0x80], [0xc0, 0x80], [0xef, 0xbb, 0xbf]),
  )
  .map(([text, at, inserted]) => {
    const bytes = Buffer.from(text, 'utf8');
    const i = at % (bytes.length + 1);
    return Uint8Array.from([...bytes.subarray(0, i), ...inserted, ...bytes.subarray(i)]);
  });

/** A body: a text, sent as UTF-8, or bytes of any kind. */
const body = fc.oneof(
  { weight: 8, arbitrary: answerText },
  { weight: 1, arbitrary: damagedAnswer },
  { weight: 1, arbitrary: fc.uint8Array({ maxLength: 64 }) },
);

/**
 * The text a body holds in the given encoding, or undefined when it is not valid UTF-8: those
 * bytes do not survive a round trip through the text. A leading byte-order mark is not text.
 */
function decodeAs(bytes: Buffer, encoding: Decoding): string | undefined {
  if (encoding === 'windows-1252') {
    return [...bytes]
      .map((byte) =>
        byte >= 0x80 && byte <= 0x9f ? WINDOWS_1252_80_9F[byte - 0x80] : String.fromCharCode(byte),
      )
      .join('');
  }
  const text = bytes.toString(encoding);
  if (!Buffer.from(text, 'utf8').equals(bytes)) return undefined;
  return text.startsWith('\uFEFF') ? text.slice(1) : text;
}

const bytesOf = (sent: string | Uint8Array): Buffer =>
  typeof sent === 'string' ? Buffer.from(sent, 'utf8') : Buffer.from(sent);

const reply = fc.record({
  body,
  contentType: fc.constantFrom(...DECODING.keys()),
  status: fc.constantFrom(200, 204, 404, 500, 502),
});

// ---------------------------------------------------------------------------------------------
// The service under test, with its timers and its interstitial manager written down.

function response(bytes: Buffer, contentType: string | null, status: number): HttpResponse {
  return {
    status,
    headers: { get: (name) => (name.toLowerCase() === 'content-type' ? contentType : null) },
    arrayBuffer: async () =>
      bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length) as ArrayBuffer,
  };
}

function serviceAnswering(
  replies: readonly HttpResponse[],
  {
    withManager = true,
    random = () => 0.5,
    config = CONFIG,
  }: { withManager?: boolean; random?: () => number; config?: RemoteServiceConfig } = {},
) {
  const lines: string[] = [];
  const intervals: number[] = [];
  const splash: number[] = [];
  // Timers armed and not cleared, by handle: what is still pending once a ping has ended.
  const pending = new Map<number, number>();
  let handles = 0;
  const fetched: string[] = [];
  const service = new RemoteService({
    config,
    fetch: async (url) => replies[fetched.push(url) - 1],
    interstitialManager: withManager
      ? { setInterstitialInterval: (ms) => intervals.push(ms) }
      : null,
    timers: {
      setTimeout: (_callback, ms) => {
        pending.set(++handles, ms);
        return handles as unknown as TimerHandle;
      },
      clearTimeout: (handle) => void pending.delete(handle as unknown as number),
    },
    random,
    now: () => 1_700_000_000_000,
    log: (line) => lines.push(line),
  });
  service.splashDelays.subscribe((value) => splash.push(value));
  const pendingTimers = () => [...pending.values()];
  return { service, lines, fetched, intervals, splash, pendingTimers };
}

const runs = propertyRuns(400);
// Room for a long search when more runs are asked for; a run takes about a millisecond.
const timeout = 10_000 + runs * 10;

describe('generated ping answers', () => {
  it(
    'apply their keys in order up to the first one of the wrong type, and never throw',
    async () => {
      await fc.assert(
        fc.asyncProperty(
          fc.array(reply, { minLength: 1, maxLength: 3 }),
          fc.boolean(),
          fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }),
          async (replies, withManager, draw) => {
            const run = serviceAnswering(
              replies.map((r) => response(bytesOf(r.body), r.contentType, r.status)),
              { withManager, random: () => draw },
            );
            const expected: Settings = { adsEnabled: true, intervals: [], splashRanges: [] };

            for (const r of replies) {
              const text = decodeAs(bytesOf(r.body), DECODING.get(r.contentType)!);
              const logged: string[] = [];
              // A body that cannot be decoded fails before anything is applied.
              const failed = text === undefined || applyModel(text, expected, withManager, logged);
              const readable = text !== undefined && parses(text);
              run.lines.length = 0;
              await run.service.ping();

              // The address, then the answer as read, a refused interval, then the error that
              // stopped it, if any.
              const said = run.lines.slice(1);
              expect(run.lines[0]).toMatch(
                /^Ping url -> https:\/\/service\.example\.test\/v3\/ping\/\?/,
              );
              expect(said).toHaveLength(failed && readable ? 2 + logged.length : 1);
              if (readable) expect(said[0]).toBe(JSON.stringify(JSON.parse(text)));
              expect(said.slice(1, 1 + logged.length)).toEqual(logged);
              if (failed) expect(said.at(-1)).toMatch(/^(SyntaxError|TypeError|RangeError): /);
              // The latest ping arms the next one, and only that one is pending.
              expect(run.pendingTimers()).toEqual([PING_INTERVAL_MS]);
            }

            expect(run.service.adsEnabled).toBe(expected.adsEnabled);
            expect(run.intervals).toEqual(expected.intervals);
            expect(run.splash).toHaveLength(expected.splashRanges.length);
            run.splash.forEach((value, i) => {
              const [min, max] = expected.splashRanges[i];
              expect(Number.isInteger(value)).toBe(true);
              expect(value).toBeGreaterThanOrEqual(min);
              expect(value).toBeLessThanOrEqual(max);
            });
            expect(run.service.networkSwitches.size).toBe(0);
          },
        ),
        { numRuns: runs, seed: PROPERTY_SEED },
      );
    },
    timeout,
  );

  it(
    'with any content type and any bytes, end in a scheduled next ping and well-typed settings',
    async () => {
      const contentType = fc.oneof(
        fc.string(),
        fc
          .constantFrom('utf-16le', 'utf-16be', 'latin1', 'bogus', 'utf-8', '"', '', 'us-ascii')
          .map((charset) => `application/json; charset=${charset}`),
        fc.string().map((charset) => `text/plain;charset=${charset}`),
        fc.constant(null),
      );
      await fc.assert(
        fc.asyncProperty(
          fc.oneof(
            body,
            answerText.map((text) => Uint8Array.from(Buffer.from(text, 'utf16le'))),
          ),
          contentType,
          fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }),
          async (sent, type, draw) => {
            const run = serviceAnswering([response(bytesOf(sent), type, 200)], {
              random: () => draw,
            });
            await expect(run.service.ping()).resolves.toBeUndefined();
            expect(run.pendingTimers()).toEqual([PING_INTERVAL_MS]);
            expect(typeof run.service.adsEnabled).toBe('boolean');
            expect(run.intervals.every(isJsonInteger)).toBe(true);
            expect(run.splash.every(isJsonInteger)).toBe(true);
          },
        ),
        { numRuns: runs, seed: PROPERTY_SEED },
      );
    },
    timeout,
  );
});

describe('generated service settings', () => {
  it(
    'never throw past the ping, and the address carries the app id as it is',
    async () => {
      const baseUrl = fc.oneof(
        fc.webUrl({ validSchemes: ['http', 'https', 'ftp'] }),
        fc.webAuthority({ withPort: true }).map((authority) => `https://${authority}`),
        fc.string(),
        fc.constantFrom('', 'https://', 'file:///tmp', 'mailto:a@b.c', 'https://[::1]:8443/x'),
      );
      const appId = fc.oneof(
        fc.uuid(),
        fc.string({ unit: 'grapheme' }),
        // Lone surrogates too, which no query can carry.
        fc.string({ unit: 'binary' }),
        fc.constantFrom('a&l=0', 'a b+c', '100%', '#frag', '?', '\u0000', 'é', '🥖'),
      );
      await fc.assert(
        fc.asyncProperty(baseUrl, appId, async (base, id) => {
          const run = serviceAnswering([response(Buffer.from('{}'), null, 200)], {
            config: { ...CONFIG, baseUrl: base, appId: id },
          });
          await expect(run.service.ping()).resolves.toBeUndefined();
          expect(run.pendingTimers()).toEqual([PING_INTERVAL_MS]);

          const host = hostOf(base);
          if (!host || !id.isWellFormed()) {
            // Nothing was sent; the one line logged is the error.
            expect(run.fetched).toEqual([]);
            expect(run.lines).toHaveLength(1);
            return;
          }
          expect(run.fetched).toHaveLength(1);
          const sent = new URL(run.fetched[0]);
          expect(sent.protocol).toBe('https:');
          expect(sent.host).toBe(host);
          expect(sent.pathname).toBe('/v3/ping/');
          expect([...sent.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
          expect(sent.searchParams.get('a')).toBe(id);
        }),
        { numRuns: runs, seed: PROPERTY_SEED },
      );
    },
    timeout,
  );
});

/** The host (and port) the base URL names, if it parses and names one. */
function hostOf(base: string): string | undefined {
  try {
    return new URL(base).host || undefined;
  } catch {
    return undefined;
  }
}

function parses(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

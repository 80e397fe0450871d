import * as fc from 'fast-check';

import type { RemoteServiceConfig } from '../config';
import { fakeFetch, httpResponse, PROPERTY_SEED, propertyRuns } from '../testSupport';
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

const isJsonInteger = (value: unknown): value is number =>
  typeof value === 'number' &&
  Number.isInteger(value) &&
  Math.abs(value) <= Number.MAX_SAFE_INTEGER;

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

/** Content types naming UTF-8, naming Latin-1, and naming no charset (which reads as Latin-1). */
const CONTENT_TYPES = [
  'application/json; charset=utf-8',
  'application/json; charset="UTF-8"',
  'text/html; charset=ISO-8859-1',
  'application/json',
  null,
];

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

const bytesOf = (sent: string | Uint8Array): Buffer =>
  typeof sent === 'string' ? Buffer.from(sent, 'utf8') : Buffer.from(sent);

const reply = fc.record({
  body,
  contentType: fc.constantFrom(...CONTENT_TYPES),
  status: fc.constantFrom(200, 204, 404, 500, 502),
});

// ---------------------------------------------------------------------------------------------
// The service under test, with its timers and its interstitial manager written down.

const response = (bytes: Buffer, contentType: string | null, status: number) =>
  httpResponse(bytes, { status, contentType });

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
  const { fetch } = fakeFetch(replies);
  const fetched = () => fetch.mock.calls.map(([url]) => url);
  const service = new RemoteService({
    config,
    fetch,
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

// ---------------------------------------------------------------------------------------------
// What a ping did, seen from outside: its log lines and the settings it changed.

/** The answer's keys in the order they are applied; the splash bounds count as one. */
const STEPS = ['isEnabled', 'interstitialDelay', 'splashDelay'] as const;
type Step = (typeof STEPS)[number];

interface Effects {
  readonly adsEnabled: boolean;
  readonly intervals: number;
  readonly splashDelays: number;
}

const effects = (run: ReturnType<typeof serviceAnswering>): Effects => ({
  adsEnabled: run.service.adsEnabled,
  intervals: run.intervals.length,
  splashDelays: run.splash.length,
});

/** The steps a ping is seen to have applied; a switch sent as it already stood leaves no trace. */
function appliedSteps(before: Effects, after: Effects): Step[] {
  const steps: Step[] = [];
  if (after.adsEnabled !== before.adsEnabled) steps.push('isEnabled');
  if (after.intervals > before.intervals) steps.push('interstitialDelay');
  if (after.splashDelays > before.splashDelays) steps.push('splashDelay');
  return steps;
}

type Fields = Record<string, unknown>;

const isObject = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const given = (fields: Fields, key: string) =>
  Object.prototype.hasOwnProperty.call(fields, key) && fields[key] !== null;

/** The steps an answer asks for (an interval only where a manager takes it). */
function carriedSteps(fields: Fields, withManager: boolean): Step[] {
  const steps: Step[] = [];
  if (given(fields, 'isEnabled')) steps.push('isEnabled');
  if (withManager && given(fields, 'interstitialDelay')) steps.push('interstitialDelay');
  if (given(fields, 'splashDelayMin') && given(fields, 'splashDelayMax')) steps.push('splashDelay');
  return steps;
}

function isWellTyped(step: Step, fields: Fields): boolean {
  switch (step) {
    case 'isEnabled':
      return typeof fields.isEnabled === 'boolean';
    case 'interstitialDelay':
      return isJsonInteger(fields.interstitialDelay);
    case 'splashDelay':
      return (
        isJsonInteger(fields.splashDelayMin) &&
        isJsonInteger(fields.splashDelayMax) &&
        fields.splashDelayMin <= fields.splashDelayMax
      );
  }
}

const ERROR = /^(SyntaxError|TypeError|RangeError): /;

/**
 * One ping's log: the address, then the answer as read, a refused interval and the error that
 * stopped the ping, each where there is one. Nothing else.
 */
function readLog(lines: readonly string[]) {
  expect(lines[0]).toMatch(/^Ping url -> https:\/\/service\.example\.test\/v3\/ping\/\?/);
  const rest = lines.slice(1);
  const answer = rest.length > 0 && parses(rest[0]) ? JSON.parse(rest.shift()!) : undefined;
  const refusedInterval = rest[0]?.startsWith('setInterstitialInterval ')
    ? rest.shift()
    : undefined;
  const error = rest.shift();
  expect(rest).toEqual([]);
  if (error !== undefined) expect(error).toMatch(ERROR);
  return { answer: answer as unknown, refusedInterval, error };
}

/** The key an error names, or none for a failure before the keys (the body, its charset, its JSON). */
function blamedStep(error: string): Step | undefined {
  const key = /^\w+: (isEnabled|interstitialDelay|splashDelayM(?:in|ax)) /.exec(error)?.[1];
  if (key === undefined) return undefined;
  return key.startsWith('splashDelay') ? 'splashDelay' : (key as Step);
}

const runs = propertyRuns(400);
// Room for a long search when more runs are asked for; a run takes about a millisecond.
const timeout = 10_000 + runs * 10;

describe('generated ping answers', () => {
  it(
    'apply only well-typed values of the answer, in order up to the first bad key, and arm the next ping',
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

            for (const r of replies) {
              const before = effects(run);
              run.lines.length = 0;
              await expect(run.service.ping()).resolves.toBeUndefined();
              // The latest ping arms the next one, and only that one is pending.
              expect(run.pendingTimers()).toEqual([PING_INTERVAL_MS]);

              const after = effects(run);
              const { answer, refusedInterval, error } = readLog(run.lines);
              // Well typed, whatever the answer held.
              expect(typeof after.adsEnabled).toBe('boolean');
              expect(run.intervals.every(isJsonInteger)).toBe(true);
              expect(run.splash.every(isJsonInteger)).toBe(true);

              const applied = appliedSteps(before, after);
              const blamed = error === undefined ? undefined : blamedStep(error);
              // Where the ping stopped: past every key, at the key an error names, or before the
              // first for an error that names none.
              const failedAt =
                error === undefined ? STEPS.length : blamed ? STEPS.indexOf(blamed) : 0;
              // Nothing of the key that failed, or of any after it.
              expect(applied.every((step) => STEPS.indexOf(step) < failedAt)).toBe(true);
              if (answer === undefined) {
                expect(error).toBeDefined();
                expect(applied).toEqual([]);
                continue;
              }
              const fields = isObject(answer) ? answer : {};
              const carried = carriedSteps(fields, withManager);
              // Every key the answer carries before the first bad one is applied.
              for (const step of carried.filter((key) => STEPS.indexOf(key) < failedAt)) {
                if (step === 'isEnabled') expect(after.adsEnabled).toBe(fields.isEnabled);
                else expect(applied).toContain(step);
              }
              // What is applied is the answer's own value.
              if (applied.includes('isEnabled')) expect(after.adsEnabled).toBe(fields.isEnabled);
              if (applied.includes('interstitialDelay')) {
                expect(JSON.stringify(run.intervals.at(-1))).toBe(
                  JSON.stringify(fields.interstitialDelay),
                );
              }
              if (applied.includes('splashDelay')) {
                const drawn = run.splash.at(-1)!;
                expect(drawn).toBeGreaterThanOrEqual(fields.splashDelayMin as number);
                expect(drawn).toBeLessThanOrEqual(fields.splashDelayMax as number);
              }
              // The key blamed really is bad; a refused interval is logged as given, before the
              // error, as the manager logs the intervals it takes.
              if (blamed) expect(isWellTyped(blamed, fields)).toBe(false);
              expect(refusedInterval !== undefined).toBe(blamed === 'interstitialDelay');
              // An answer written in ASCII, or in UTF-8 and labelled so, is read as it was sent.
              if (typeof r.body === 'string' && parses(r.body) && r.body.isWellFormed()) {
                const ascii = /^[\x00-\x7f]*$/.test(r.body);
                if (ascii || /utf-8/i.test(r.contentType ?? '')) {
                  expect(JSON.stringify(answer)).toBe(JSON.stringify(JSON.parse(r.body)));
                }
              }
            }
            // The ping never fills the per-network switches.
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
            expect(run.fetched()).toEqual([]);
            expect(run.lines).toHaveLength(1);
            return;
          }
          expect(run.fetched()).toHaveLength(1);
          const sent = new URL(run.fetched()[0]);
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

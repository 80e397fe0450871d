import { createHmac } from 'node:crypto';

import { InterstitialManager } from '../ads';
import type { RemoteServiceConfig } from '../config';
import { fakeFetch, httpResponse, settle, type FakeAnswer } from '../testSupport';
import {
  createRemoteService,
  PING_INTERVAL_MS,
  type HttpClient,
  type HttpResponse,
  type LifecycleNotice,
} from './remoteService';
import { signReport } from './signReport';

const APP_ID = '3f6c2a9e-8b1d-4e57-a0c4-5d2e9f7b1a63';
const KEY = 'k8Fz2qLp';
const CONFIG: RemoteServiceConfig = {
  baseUrl: 'http://127.0.0.1:47443/ignored/path',
  appId: APP_ID,
  signingKey: KEY,
  enabled: true,
};
const NOW = 1_700_000_000_123;
const JSON_TYPE = 'application/json';

type Answer = HttpResponse | Error;

const answer = (body: string | number[], status = 200, contentType: string | null = JSON_TYPE) =>
  httpResponse(body, { status, contentType });

const unreachable = () => new TypeError('Network request failed');

/** Lets fake time pass, then lets the pings it started finish. */
async function elapse(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
  await settle();
}

/** A started service whose fetch hands out `answers` in turn (the last one repeats). */
function start(
  answers: FakeAnswer[] = [answer('{}')],
  now?: () => number,
  { inBackground = false } = {},
) {
  const lines: string[] = [];
  const intervals: number[] = [];
  const splash: number[] = [];
  const listeners: ((notice: LifecycleNotice) => void)[] = [];
  const { fetch } = fakeFetch(answers);
  const service = createRemoteService({
    config: CONFIG,
    subscribeToLifecycle: (listener) => listeners.push(listener),
    isInBackground: () => inBackground,
    interstitialManager: { setInterstitialInterval: (ms) => intervals.push(ms) },
    fetch,
    random: () => 0.999,
    now,
    log: (line) => lines.push(line),
  });
  service.splashDelays.subscribe((value) => splash.push(value));
  const notify = (notice: LifecycleNotice) => listeners.forEach((listener) => listener(notice));
  const queries = () =>
    fetch.mock.calls.map(([url]) => Object.fromEntries(new URL(url).searchParams));
  /** The log without the address lines. */
  const said = () => lines.filter((line) => !line.startsWith('Ping url -> '));
  return { service, fetch, lines, said, intervals, splash, notify, queries };
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

it('reading the service before start-up fails with "No initialized"', () => {
  jest.isolateModules(() => {
    // A registry of its own, so no service made by another test is seen.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const fresh = require('./remoteService') as typeof import('./remoteService');
    expect(() => fresh.remoteService()).toThrow(new Error('No initialized'));
    const service = fresh.createRemoteService({
      config: CONFIG,
      subscribeToLifecycle: () => {},
      fetch: async () => answer('{}'),
      log: () => {},
    });
    expect(fresh.remoteService()).toBe(service);
  });
});

describe('ping address', () => {
  it('is https on the base URL host and port, with the query keys in order', async () => {
    const { fetch, lines } = start();
    await settle();

    const url = `https://127.0.0.1:47443/v3/ping/?_v=3&a=${APP_ID}&l=1&f=0&_cb=${NOW}`;
    expect(fetch.mock.calls).toEqual([[url, { method: 'GET', signal: expect.any(AbortSignal) }]]);
    expect(lines[0]).toBe('Ping url -> ' + url);
  });

  it('flags the first ping of the run and the first ping after a pause', async () => {
    const { notify, queries } = start();
    await settle();
    await elapse(PING_INTERVAL_MS);
    notify('paused');
    notify('resumed');
    await settle();
    await elapse(PING_INTERVAL_MS);

    expect(queries().map(({ l, f }) => [l, f])).toEqual([
      ['1', '0'], // start-up
      ['0', '0'], // timer
      ['0', '1'], // resumed
      ['0', '0'], // timer
    ]);
  });
});

describe('ping answer', () => {
  const error = (text: string) => expect.stringMatching(new RegExp('^' + text));

  it.each<{
    name: string;
    answers: Answer[];
    log: unknown[];
    adsEnabled: boolean;
    intervals?: number[];
    splash?: number[];
  }>([
    {
      name: 'only isEnabled false switches ads off and leaves the interval',
      answers: [answer('{"isEnabled":false}')],
      log: ['{"isEnabled":false}'],
      adsEnabled: false,
    },
    {
      name: 'a later isEnabled true switches them on again',
      answers: [answer('{"isEnabled":false}'), answer('{"isEnabled":true}')],
      log: ['{"isEnabled":false}', '{"isEnabled":true}'],
      adsEnabled: true,
    },
    {
      name: 'interstitialDelay 0 is passed on',
      answers: [answer('{"interstitialDelay":0}')],
      log: ['{"interstitialDelay":0}'],
      adsEnabled: true,
      intervals: [0],
    },
    {
      name: 'absent and null keys leave the values received before',
      answers: [
        answer('{"isEnabled":false,"interstitialDelay":900}'),
        answer('{"isEnabled":null,"splashDelayMin":2,"other":1}'),
      ],
      log: [
        '{"isEnabled":false,"interstitialDelay":900}',
        '{"isEnabled":null,"splashDelayMin":2,"other":1}',
      ],
      adsEnabled: false,
      intervals: [900],
    },
    {
      name: 'isEnabled as the text "false" is an error and stops the answer there',
      answers: [answer('{"isEnabled":"false","interstitialDelay":5000}')],
      log: [
        '{"isEnabled":"false","interstitialDelay":5000}',
        'TypeError: isEnabled must be a boolean, not "false"',
      ],
      adsEnabled: true,
    },
    {
      name: 'a fractional interstitialDelay is logged as given, then refused, and the splash range is not drawn',
      answers: [
        answer('{"isEnabled":false,"interstitialDelay":1.5,"splashDelayMin":1,"splashDelayMax":1}'),
      ],
      log: [
        expect.any(String),
        'setInterstitialInterval 1.5',
        'TypeError: interstitialDelay must be an integer, not 1.5',
      ],
      adsEnabled: false,
    },
    {
      name: 'interstitialDelay as text is logged as given, then refused',
      answers: [answer('{"isEnabled":false,"interstitialDelay":"45000"}')],
      log: [
        expect.any(String),
        'setInterstitialInterval 45000',
        'TypeError: interstitialDelay must be an integer, not "45000"',
      ],
      adsEnabled: false,
    },
    {
      name: 'an interstitialDelay past the exact integers is logged as read, then refused',
      answers: [answer('{"interstitialDelay":9007199254740993}')],
      log: [
        expect.any(String),
        'setInterstitialInterval 9007199254740992',
        'TypeError: interstitialDelay must be an integer, not 9007199254740992',
      ],
      adsEnabled: true,
    },
    {
      name: 'equal splash bounds draw that value',
      answers: [answer('{"splashDelayMin":2,"splashDelayMax":2}')],
      log: ['{"splashDelayMin":2,"splashDelayMax":2}'],
      adsEnabled: true,
      splash: [2],
    },
    {
      name: 'the splash maximum can be drawn',
      answers: [answer('{"splashDelayMin":1,"splashDelayMax":3}')],
      log: [expect.any(String)],
      adsEnabled: true,
      splash: [3],
    },
    {
      name: 'a splash maximum below the minimum is an error; earlier keys stay applied',
      answers: [
        answer(
          '{"isEnabled":false,"interstitialDelay":1000,"splashDelayMin":5,"splashDelayMax":4}',
        ),
      ],
      log: [expect.any(String), 'RangeError: splashDelayMax 4 is below splashDelayMin 5'],
      adsEnabled: false,
      intervals: [1000],
    },
    {
      name: 'a body that is not JSON',
      answers: [answer('<html>Bad gateway</html>', 502, 'text/html')],
      log: [error('SyntaxError: ')],
      adsEnabled: true,
    },
    {
      name: 'JSON null',
      answers: [answer('null')],
      log: ['null', 'TypeError: The ping answer is not a JSON object: null'],
      adsEnabled: true,
    },
    {
      name: 'a fractional splash minimum is an error that names the key',
      answers: [answer('{"splashDelayMin":0.5,"splashDelayMax":2}')],
      log: [expect.any(String), 'TypeError: splashDelayMin must be an integer, not 0.5'],
      adsEnabled: true,
    },
    {
      name: 'a splash maximum as text is an error that names the key',
      answers: [answer('{"splashDelayMin":1,"splashDelayMax":"2"}')],
      log: [expect.any(String), 'TypeError: splashDelayMax must be an integer, not "2"'],
      adsEnabled: true,
    },
    {
      name: 'a JSON array',
      answers: [answer('[{"isEnabled":false}]')],
      log: [
        '[{"isEnabled":false}]',
        'TypeError: The ping answer is not a JSON object: [{"isEnabled":false}]',
      ],
      adsEnabled: true,
    },
    {
      name: 'HTTP 500 with a JSON body is applied',
      answers: [answer('{"isEnabled":false,"interstitialDelay":7000}', 500)],
      log: ['{"isEnabled":false,"interstitialDelay":7000}'],
      adsEnabled: false,
      intervals: [7000],
    },
    {
      name: 'a network failure',
      answers: [unreachable()],
      log: ['TypeError: Network request failed'],
      adsEnabled: true,
    },
  ])('$name', async ({ answers, log, adsEnabled, intervals = [], splash = [] }) => {
    const run = start(answers);
    await settle();
    for (let more = 1; more < answers.length; more++) await run.service.ping();

    expect(run.said()).toEqual(log);
    expect(run.service.adsEnabled).toBe(adsEnabled);
    expect(run.intervals).toEqual(intervals);
    expect(run.splash).toEqual(splash);
    expect(run.service.networkSwitches.size).toBe(0);
  });

  it.each<[string, number[] | string, string | null]>([
    ['UTF-8', '{"m":"Año"}', 'application/json; charset=utf-8'],
    ['UTF-8 named in quotes', '{"m":"Año"}', 'application/json; charset="UTF-8"'],
    [
      'Latin-1',
      [...Buffer.from('{"m":"A'), 0xf1, ...Buffer.from('o"}')],
      'text/plain; charset=ISO-8859-1',
    ],
    [
      'no charset, read as Latin-1',
      [...Buffer.from('{"m":"A'), 0xf1, ...Buffer.from('o"}')],
      JSON_TYPE,
    ],
    ['no content type', [...Buffer.from('{"m":"A'), 0xf1, ...Buffer.from('o"}')], null],
  ])('decodes a body: %s', async (_, body, contentType) => {
    const run = start([answer(body, 200, contentType)]);
    await settle();
    expect(run.said()).toEqual(['{"m":"Año"}']);
  });
});

describe('ping timer', () => {
  it.each<[string, Answer]>([
    ['an applied answer', answer('{"isEnabled":true}')],
    ['a network failure', unreachable()],
    ['a body that is not JSON', answer('oops', 200, 'text/plain')],
    ['a value of the wrong type', answer('{"isEnabled":1}')],
  ])('pings again 30 minutes after %s', async (_, first) => {
    const { fetch } = start([first]);
    await settle();
    await elapse(PING_INTERVAL_MS - 1);
    expect(fetch).toHaveBeenCalledTimes(1);
    await elapse(1);
    expect(fetch).toHaveBeenCalledTimes(2);
    await elapse(PING_INTERVAL_MS);
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it('stops while paused and starts again with an immediate ping on resume', async () => {
    const { fetch, notify } = start();
    await settle();
    notify('paused');
    await elapse(4 * PING_INTERVAL_MS);
    expect(fetch).toHaveBeenCalledTimes(1);

    notify('resumed');
    await settle();
    expect(fetch).toHaveBeenCalledTimes(2);
    await elapse(PING_INTERVAL_MS);
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it('a ping still under way when the app pauses arms nothing; the return pings and re-arms one cycle', async () => {
    let reply!: (response: HttpResponse) => void;
    const inFlight = new Promise<HttpResponse>((resolve) => (reply = resolve));
    const { fetch, notify, queries } = start([answer('{}'), inFlight, answer('{}')]);
    await settle();
    // The timer's ping is under way when the app goes to the background.
    await elapse(PING_INTERVAL_MS);
    expect(fetch).toHaveBeenCalledTimes(2);
    notify('paused');
    reply(answer('{}'));
    await settle();
    expect(jest.getTimerCount()).toBe(0);
    await elapse(3 * PING_INTERVAL_MS);
    expect(fetch).toHaveBeenCalledTimes(2);

    notify('resumed');
    await settle();
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(queries()[2]).toMatchObject({ l: '0', f: '1' });
    expect(jest.getTimerCount()).toBe(1);
    // One cycle, not two.
    await elapse(PING_INTERVAL_MS);
    expect(fetch).toHaveBeenCalledTimes(4);
    await elapse(PING_INTERVAL_MS);
    expect(fetch).toHaveBeenCalledTimes(5);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('started in the background: the first ping, then nothing until the app is shown', async () => {
    const { fetch, notify, queries } = start([answer('{}')], undefined, { inBackground: true });
    await settle();
    expect(jest.getTimerCount()).toBe(0);
    await elapse(4 * PING_INTERVAL_MS);
    expect(fetch).toHaveBeenCalledTimes(1);

    notify('resumed');
    await settle();
    await elapse(2 * PING_INTERVAL_MS);
    expect(queries().map(({ l, f }) => [l, f])).toEqual([
      ['1', '0'],
      ['0', '1'],
      ['0', '0'],
      ['0', '0'],
    ]);
    expect(jest.getTimerCount()).toBe(1);
  });

  it.each(['inactive', 'background', ''])('ignores the notice %p', async (notice) => {
    const { fetch, service } = start();
    await settle();
    service.onLifecycle(notice);
    await settle();
    expect(fetch).toHaveBeenCalledTimes(1);
    await elapse(PING_INTERVAL_MS);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('a ping in between replaces the pending timer, and a pause during the timer ping leaves none', async () => {
    let reply!: (response: HttpResponse) => void;
    const inFlight = new Promise<HttpResponse>((resolve) => (reply = resolve));
    const { fetch, service, notify } = start([answer('{}'), answer('{}'), inFlight, answer('{}')]);
    await settle();
    // A second ping ten minutes in moves the next one to 40 minutes.
    await elapse(PING_INTERVAL_MS / 3);
    await service.ping();
    await elapse((PING_INTERVAL_MS * 2) / 3);
    expect(fetch).toHaveBeenCalledTimes(2);
    await elapse(PING_INTERVAL_MS / 3);
    expect(fetch).toHaveBeenCalledTimes(3);
    // The timer's ping is still under way when the app pauses.
    notify('paused');
    reply(answer('{}'));
    await settle();
    await elapse(3 * PING_INTERVAL_MS);
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('overlapping pings leave one timer, which runs from the later one', async () => {
    const { fetch, service } = start();
    await Promise.all([settle(), service.ping()]);
    expect(jest.getTimerCount()).toBe(1);
    await elapse(PING_INTERVAL_MS);
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it.each<[string, (run: ReturnType<typeof start>) => void]>([
    ['a ping asked for in between', (run) => void run.service.ping()],
    ['a resume heard without a pause', (run) => run.notify('resumed')],
    ['a pause and a resume', (run) => (run.notify('paused'), run.notify('resumed'))],
  ])('after %s, one ping per half hour with one timer pending', async (_, extraPing) => {
    const run = start();
    await settle();
    await elapse(PING_INTERVAL_MS / 3);
    extraPing(run);
    await settle();
    expect(run.fetch).toHaveBeenCalledTimes(2);
    for (let hour = 1; hour <= 3; hour++) {
      await elapse(PING_INTERVAL_MS);
      expect(jest.getTimerCount()).toBe(1);
    }
    expect(run.fetch).toHaveBeenCalledTimes(5);
  });
});

describe("the interval line, with the app's interstitial manager", () => {
  it.each<[string, string[]]>([
    ['{"interstitialDelay":45000}', ['setInterstitialInterval 45000']],
    [
      '{"interstitialDelay":"45000"}',
      [
        'setInterstitialInterval 45000',
        'TypeError: interstitialDelay must be an integer, not "45000"',
      ],
    ],
  ])('%s is logged once', async (body, expected) => {
    const console = jest.spyOn(global.console, 'log').mockImplementation(() => {});
    try {
      const manager = new InterstitialManager({ createInterstitial: jest.fn() }, () => {
        throw new Error('not used');
      });
      createRemoteService({
        config: CONFIG,
        subscribeToLifecycle: () => {},
        interstitialManager: manager,
        fetch: async () => answer(body),
      });
      await settle();
      expect(console.mock.calls.slice(2).flat()).toEqual(expected);
    } finally {
      console.mockRestore();
    }
  });
});

/** Worked out apart from the app's code: Node's HMAC and its Base64 with the URL-safe letters. */
function expectedSignature(message: string, key: string): string {
  const base64 = createHmac('sha256', Buffer.from(key, 'utf8'))
    .update(message, 'utf8')
    .digest('base64');
  return base64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=/g, '').toLowerCase();
}

describe('a base URL without a host', () => {
  it.each(['mailto:someone', 'file:///v3'])('%p sends nothing and logs why', async (baseUrl) => {
    const lines: string[] = [];
    const fetch = jest.fn<ReturnType<HttpClient>, Parameters<HttpClient>>();
    const service = createRemoteService({
      config: { ...CONFIG, baseUrl },
      subscribeToLifecycle: () => {},
      fetch,
      log: (line) => lines.push(line),
    });
    await settle();
    await service.reportInterstitialShown();
    const why = `Error: No host in the service's base URL: ${baseUrl}`;
    expect(lines).toEqual([why, why]);
    expect(fetch).not.toHaveBeenCalled();
  });
});

it('logs to the console when given no log', async () => {
  const console = jest.spyOn(global.console, 'log').mockImplementation(() => {});
  try {
    createRemoteService({
      config: CONFIG,
      subscribeToLifecycle: () => {},
      fetch: async () => answer('{}'),
    });
    await settle();
    expect(console.mock.calls).toEqual([[expect.stringMatching(/^Ping url -> https:/)], ['{}']]);
  } finally {
    console.mockRestore();
  }
});

describe('interstitial report', () => {
  it('is signed over the app id, time stamp, network and event, with that stamp in t', async () => {
    // A clock read twice would put different stamps in the signed message and in "t".
    const clock = jest
      .fn()
      .mockReturnValueOnce(NOW)
      .mockReturnValueOnce(NOW + 1)
      .mockReturnValue(NOW + 999);
    const run = start([answer('{}')], clock);
    await settle();
    run.lines.length = 0;
    await run.service.reportInterstitialShown();

    const signature = expectedSignature(`${APP_ID}:${NOW + 1}:admob:i`, KEY);
    const url = `https://127.0.0.1:47443/v3/event/?_v=3&a=${APP_ID}&n=admob&e=i&t=${NOW + 1}&_s=${signature}`;
    expect(signature).toMatch(/^[a-z0-9_-]{43}$/);
    expect(run.fetch).toHaveBeenLastCalledWith(url, {
      method: 'GET',
      signal: expect.any(AbortSignal),
    });
    expect(run.lines).toEqual(['Report url -> ' + url]);
    expect(run.lines.join('\n')).not.toContain(KEY);
  });

  it('with the service unreachable logs the address and the error, and nothing else', async () => {
    const run = start([answer('{"isEnabled":false}'), unreachable()]);
    await settle();
    run.lines.length = 0;
    await expect(run.service.reportInterstitialShown()).resolves.toBeUndefined();

    expect(run.lines).toEqual([
      expect.stringMatching(/^Report url -> https:\/\/127\.0\.0\.1:47443\/v3\/event\/\?_v=3&/),
      'TypeError: Network request failed',
    ]);
    expect(run.service.adsEnabled).toBe(false);
    // Nothing is retried before the next ping is due.
    await elapse(PING_INTERVAL_MS - 1);
    expect(run.fetch).toHaveBeenCalledTimes(2);
  });
});

describe('signReport', () => {
  it.each([
    ['a report message', `${APP_ID}:${NOW}:admob:i`, KEY],
    ['a key outside ASCII, taken as UTF-8', 'm', 'clé-ñ!€'],
    ['an empty message', '', KEY],
  ])('matches HMAC-SHA-256 in lower-case unpadded URL-safe Base64 for %s', (_, message, key) => {
    expect(signReport(message, key)).toBe(expectedSignature(message, key));
  });
});

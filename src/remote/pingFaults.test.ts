/*
 * Drives the remote service through slow, oversized, undecodable and endless answers, with a
 * scripted fetch and a fake clock. Creating a service sends its first ping, and moving the clock
 * on brings the timeouts and later pings. What came of an answer is read from the log lines, the
 * adsEnabled flag and the abort signals. Several cases end by waiting one more interval, since a
 * failed ping must not stop the ones after it.
 */
import type { RemoteServiceConfig } from '../config';
import { fakeFetch, httpResponse, settle, streamedResponse } from '../testSupport';
import {
  createRemoteService,
  MAX_ANSWER_BYTES,
  PING_INTERVAL_MS,
  REQUEST_TIMEOUT_MS,
} from './remoteService';

const CONFIG: RemoteServiceConfig = {
  baseUrl: 'https://127.0.0.1:47443',
  appId: '3f6c2a9e-8b1d-4e57-a0c4-5d2e9f7b1a63',
  signingKey: 'k8Fz2qLp',
  enabled: true,
};

interface Reply {
  readonly body: Uint8Array;
  readonly contentType?: string;
  /** The Content-Length header; none when left out, as with a chunked body. */
  readonly length?: number;
}

/**
 * Latin-1 writes one byte for each character up to U+00FF, so a body's size in bytes equals its
 * string's length.
 */
const text = (body: string, contentType?: string): Reply => ({
  body: Buffer.from(body, 'latin1'),
  contentType,
});

/**
 * Delays go by request, not by reply: the first entry holds back the first request's answer, and
 * Infinity means that no answer comes.
 */
function start(replies: readonly Reply[], delays?: readonly number[]) {
  const lines: string[] = [];
  const intervals: number[] = [];
  const http = fakeFetch(
    replies.map((reply) =>
      httpResponse(reply.body, { contentType: reply.contentType ?? null, length: reply.length }),
    ),
    delays,
  );
  const service = createRemoteService({
    config: CONFIG,
    // No lifecycle event reaches the service, so its requests come from its creation, its interval
    // and the reports a test makes.
    subscribeToLifecycle: () => {},
    interstitialManager: { setInterstitialInterval: (ms) => intervals.push(ms) },
    fetch: http.fetch,
    log: (line) => lines.push(line),
  });
  /** The log without the address lines. */
  const said = () => lines.filter((line) => !line.startsWith('Ping url -> '));
  return { service, lines, said, intervals, ...http };
}

/**
 * The async form lets promise callbacks run between timers, so a timer set by such a callback can
 * still fire within the same span.
 */
async function elapse(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
  await settle();
}

beforeEach(() => {
  // The clock is faked before a test creates its service, so the timers the service sets are fake
  // ones.
  jest.useFakeTimers({ now: 1_700_000_000_000 });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a ping the service is slow to answer', () => {
  it('is applied when the answer comes within the timeout', async () => {
    const run = start([text('{"isEnabled":false,"interstitialDelay":9000}')], [30_000]);
    await elapse(30_000);

    expect(run.said()).toEqual(['{"isEnabled":false,"interstitialDelay":9000}']);
    expect(run.service.adsEnabled).toBe(false);
    expect(run.intervals).toEqual([9000]);
  });

  it('is given up after the timeout, aborted, and the next ping still comes', async () => {
    const run = start(
      [text('{"isEnabled":false,"interstitialDelay":9000}'), text('{"isEnabled":true}')],
      [0, Infinity, 0],
    );
    await settle();
    await elapse(PING_INTERVAL_MS);
    expect(run.fetch).toHaveBeenCalledTimes(2);

    // One millisecond short of the limit the request must still be open, which pins the timeout
    // exactly.
    await elapse(REQUEST_TIMEOUT_MS - 1);
    expect(run.signals[1].aborted).toBe(false);
    await elapse(1);
    expect(run.said().at(-1)).toBe(
      `Error: No answer from the service within ${REQUEST_TIMEOUT_MS} ms`,
    );
    expect(run.signals[1].aborted).toBe(true);
    // What the answer before set stays.
    expect(run.service.adsEnabled).toBe(false);
    expect(run.intervals).toEqual([9000]);

    // The wait starts anew when the ping is given up: a full interval passes after the timeout,
    // not after the request was sent.
    await elapse(PING_INTERVAL_MS - 1);
    expect(run.fetch).toHaveBeenCalledTimes(2);
    await elapse(1);
    expect(run.fetch).toHaveBeenCalledTimes(3);
    expect(run.service.adsEnabled).toBe(true);
    expect(run.said()).toHaveLength(3);
  });

  it('does not hold up a report, which is given up the same way', async () => {
    const run = start([text('{}')], [0, Infinity]);
    await settle();
    // The promise is kept, not awaited: it settles only once the clock moves, so awaiting it here
    // would hang. The ping sent at creation is request 0, which makes the report request 1.
    const report = run.service.reportInterstitialShown();
    await elapse(REQUEST_TIMEOUT_MS);

    await expect(report).resolves.toBeUndefined();
    expect(run.lines.at(-1)).toBe(
      `Error: No answer from the service within ${REQUEST_TIMEOUT_MS} ms`,
    );
    expect(run.signals[1].aborted).toBe(true);
  });
});

describe('a ping answer that cannot be read', () => {
  // The JSON around the padding takes 28 bytes, so a 200-byte body gets 172 x's.
  const padded = (bytes: number) =>
    text(
      `{"isEnabled":false,"pad":"${'x'.repeat(bytes - '{"isEnabled":false,"pad":""}'.length)}"}`,
    );
  const fiveMegabytes = padded(5 * 1024 * 1024);
  // In Latin-1 the last three bytes are é, a quote and a brace, which complete the JSON. In UTF-8,
  // 0xE9 opens a three-byte sequence that 0x22 cannot continue.
  const invalidUtf8 = Buffer.concat([
    Buffer.from('{"isEnabled":false,"m":"caf'),
    Buffer.from([0xe9, 0x22, 0x7d]),
  ]);

  // Each row gives its name, the reply, the logged error (null when the answer is applied) and
  // whether the body is read.
  it.each<[string, Reply, unknown, boolean]>([
    [
      'a 5 MB body that says its length is refused unread',
      { ...fiveMegabytes, length: fiveMegabytes.body.length },
      `RangeError: The ping answer has ${5 * 1024 * 1024} bytes, more than ${MAX_ANSWER_BYTES}`,
      false,
    ],
    [
      'a 5 MB body of unknown length is refused once read',
      fiveMegabytes,
      `RangeError: The ping answer has ${5 * 1024 * 1024} bytes, more than ${MAX_ANSWER_BYTES}`,
      true,
    ],
    ['a body of the largest size is applied', padded(MAX_ANSWER_BYTES), null, true],
    [
      'so is one that says its length',
      { ...padded(MAX_ANSWER_BYTES), length: MAX_ANSWER_BYTES },
      null,
      true,
    ],
    [
      'a UTF-8 body with a byte that is not UTF-8 fails to decode',
      { body: invalidUtf8, contentType: 'application/json; charset=utf-8' },
      expect.stringMatching(/^TypeError: /),
      true,
    ],
    [
      'the same bytes with no charset are Latin-1 and are applied',
      { body: invalidUtf8, contentType: 'application/json' },
      null,
      true,
    ],
  ])('%s', async (_, reply, error, read) => {
    const run = start([reply]);
    await settle();

    expect(run.bodiesRead).toEqual(read ? [0] : []);
    // A body refused unread is not downloaded further.
    if (!read) expect(run.signals[0].aborted).toBe(true);
    if (error === null) {
      expect(run.said()).toHaveLength(1);
      expect(run.service.adsEnabled).toBe(false);
    } else {
      expect(run.said()).toEqual([error]);
      // The rows' bodies all say isEnabled false, so a flag still true shows that nothing of the
      // refused answer was applied.
      expect(run.service.adsEnabled).toBe(true);
    }
    await elapse(PING_INTERVAL_MS);
    expect(run.fetch).toHaveBeenCalledTimes(2);
  });
});

describe('a ping answer read as it streams', () => {
  const CHUNK = 16 * 1024;
  function* endless() {
    // The text is longer than CHUNK before the cut, so each chunk is exactly 16,384 bytes. The
    // generator never returns, so the test ends only if the reader stops pulling.
    const chunk = Buffer.from(`{"isEnabled":false,"pad":"${'x'.repeat(CHUNK)}`).subarray(0, CHUNK);
    for (;;) yield chunk;
  }
  // Slicing by characters gives pieces of that many bytes because the answers are ASCII. In
  // sevens, a 200-byte answer makes 28 full pieces and one of 4, splitting keys and values midway.
  function* pieces(text: string, size: number) {
    for (let at = 0; at < text.length; at += size) yield Buffer.from(text.slice(at, at + size));
  }
  const answer = (bytes: number) =>
    `{"isEnabled":false,"pad":"${'x'.repeat(bytes - '{"isEnabled":false,"pad":""}'.length)}"}`;

  function run(chunks: Iterable<Uint8Array>) {
    const { response, state } = streamedResponse(chunks, 'application/json');
    const lines: string[] = [];
    const http = fakeFetch([response, httpResponse('{}')]);
    const service = createRemoteService({
      config: CONFIG,
      subscribeToLifecycle: () => {},
      fetch: http.fetch,
      log: (line) => lines.push(line),
    });
    return { service, state, lines, http };
  }

  it('stops at the limit and cancels the rest of an answer with no end, as a decompression bomb is', async () => {
    const { service, state, lines, http } = run(endless());
    await settle();

    // The first line is the ping's address. Four chunks, 65,536 bytes, are still accepted; the
    // fifth makes 81,920 and passes the limit. The message says "at least" because the full size
    // is never learned.
    expect(lines.slice(1)).toEqual([
      `RangeError: The ping answer has at least ${5 * CHUNK} bytes, more than ${MAX_ANSWER_BYTES}`,
    ]);
    expect(state).toEqual({ pulled: 5, cancelled: true });
    expect(service.adsEnabled).toBe(true);
    await elapse(PING_INTERVAL_MS);
    expect(http.fetch).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['in small pieces', answer(200), 7],
    ['of the largest size', answer(MAX_ANSWER_BYTES), CHUNK],
  ])('applies an answer %s', async (_what, text, size) => {
    const { service, state, lines } = run(pieces(text, size));
    await settle();

    expect(lines.slice(1)).toEqual([JSON.stringify(JSON.parse(text))]);
    // An answer of exactly MAX_ANSWER_BYTES is within the limit, so its stream is read to the end
    // and not cancelled.
    expect(state.cancelled).toBe(false);
    expect(service.adsEnabled).toBe(false);
  });
});

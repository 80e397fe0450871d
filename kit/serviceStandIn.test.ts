import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { request } from 'node:https';

import { startServiceStandIn, type ServiceStandIn } from './serviceStandIn';
import { createRemoteService, type HttpResponse } from '../src/remote/remoteService';
import { signReport } from '../src/remote/signReport';

const APP_ID = '0b7e4c1a-2f3d-4a5b-9c8d-7e6f5a4b3c2d';
const KEY = 'Zq7rT2mx';

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A request that trusts only the stand-in's own certificate, as a browser would once told to. */
function send(standIn: ServiceStandIn, path: string, method = 'GET'): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const outgoing = request(
      `${standIn.baseUrl}${path}`,
      { method, ca: standIn.certificate, headers: { origin: 'http://127.0.0.1:8081' } },
      (incoming) => {
        // Kept as raw bytes and joined at the end, so a body that is not UTF-8 can be compared
        // exactly.
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () =>
          resolve({
            status: incoming.statusCode ?? 0,
            headers: incoming.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    // Only a failed connection rejects; an HTTP error such as 500 resolves as a normal reply.
    outgoing.on('error', reject);
    outgoing.end();
  });
}

/** The app's service talks to the stand-in through this, in place of the platform's fetch. */
function fetchVia(standIn: ServiceStandIn) {
  return async (url: string): Promise<HttpResponse> => {
    // The service passes an absolute URL, while send adds the base itself, so the base is cut off
    // first.
    const reply = await send(standIn, url.slice(standIn.baseUrl.length));
    return {
      status: reply.status,
      headers: { get: (name) => (reply.headers[name.toLowerCase()] as string) ?? null },
      // Copied into a new array because a small Buffer can be a view of a larger shared pool,
      // whose whole memory its own buffer would expose.
      arrayBuffer: async () => new Uint8Array(reply.body).buffer,
    };
  };
}

/**
 * Checks the condition before each 20 ms sleep, so one already met returns without waiting. The
 * limit counts nominal sleeps: it throws once 251 of them (5020 ms) have passed.
 */
async function until(condition: () => boolean) {
  for (let waited = 0; !condition(); waited += 20) {
    if (waited > 5000) throw new Error('Timed out');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('service stand-in', () => {
  let standIn: ServiceStandIn;

  beforeAll(async () => {
    standIn = await startServiceStandIn({ port: 0, appId: APP_ID, signingKey: KEY });
  });
  afterAll(() => standIn.stop());

  it('answers a ping as scripted, with CORS headers, and records its query', async () => {
    // A lone 0xf1 is not valid UTF-8, so decoding and re-encoding the body on the way would break
    // the byte comparison below.
    const body = Buffer.from([0x7b, 0x22, 0x6d, 0x22, 0x3a, 0x22, 0xf1, 0x22, 0x7d]); // {"m":"ñ"} in Latin-1
    standIn.answerPings({ status: 500, contentType: 'application/json; charset=latin1', body });
    const reply = await send(standIn, '/v3/ping/?_v=3&a=x&l=1&f=0&_cb=5');
    // Reset before the assertions, so that a failing one does not leave the 500 in place for later
    // tests.
    standIn.answerPings({});

    assert.equal(reply.status, 500);
    assert.equal(reply.headers['content-type'], 'application/json; charset=latin1');
    assert.equal(reply.headers['access-control-allow-origin'], '*');
    assert.deepEqual(reply.body, body);
    assert.deepEqual(standIn.pings.at(-1), { _v: '3', a: 'x', l: '1', f: '0', _cb: '5' });
  });

  it('answers a preflight', async () => {
    const reply = await send(standIn, '/v3/ping/', 'OPTIONS');
    assert.equal(reply.status, 204);
    assert.equal(reply.headers['access-control-allow-origin'], '*');
    assert.match(String(reply.headers['access-control-allow-methods']), /GET/);
  });

  it('holds a ping answer back for the scripted delay', async () => {
    standIn.answerPings({ delayMs: 300 });
    const started = Date.now();
    const reply = await send(standIn, '/v3/ping/');
    standIn.answerPings({});
    // Ten milliseconds of slack for timer and clock rounding.
    assert.ok(Date.now() - started >= 290);
    assert.equal(reply.body.toString(), '{"isEnabled":true,"interstitialDelay":120000}');
  });

  it('marks a report valid only when signed over its own fields with the app key', async () => {
    // The signed message runs a, t, n, e, unlike the order in the query. The signature comes last,
    // so the cases below can replace or strip it with a pattern that runs to the end.
    const signed = (fields: { a: string; t: string; n: string; e: string }, key = KEY) =>
      `/v3/event/?_v=3&a=${fields.a}&n=${fields.n}&e=${fields.e}&t=${fields.t}&_s=` +
      signReport(`${fields.a}:${fields.t}:${fields.n}:${fields.e}`, key);
    const good = { a: APP_ID, t: '1700000000123', n: 'admob', e: 'i' };
    const caseKept = createHmac('sha256', KEY)
      .update(`${APP_ID}:1700000000123:admob:i`)
      .digest('base64url');
    const cases: [string, string, boolean][] = [
      ['signed by the app', signed(good), true],
      [
        'stamp changed after signing',
        signed(good).replace('t=1700000000123', 't=1700000000124'),
        false,
      ],
      ['another key', signed(good, 'Zq7rT2my'), false],
      ['another app', signed({ ...good, a: APP_ID.replace('0b7e', '0b7f') }), false],
      [
        'signature with its Base64 letter case kept',
        signed(good).replace(/_s=.*/, '_s=' + caseKept),
        false,
      ],
      ['no signature', signed(good).replace(/&_s=.*/, ''), false],
    ];
    const from = standIn.reports.length;
    // Sent one at a time so the records line up with the cases. Even a badly signed report gets
    // 200; the verdict shows only in the record.
    for (const [, path] of cases) assert.equal((await send(standIn, path)).status, 200);

    assert.deepEqual(
      standIn.reports.slice(from).map((report, index) => [cases[index][0], report.signatureValid]),
      cases.map(([name, , valid]) => [name, valid]),
    );
  });

  it("is reached by the app's service: ping answer applied, report verified", async () => {
    const lines: string[] = [];
    const intervals: number[] = [];
    const pingsBefore = standIn.pings.length;
    standIn.answerPings({ body: '{"isEnabled":false,"interstitialDelay":45000}' });
    const service = createRemoteService({
      config: { baseUrl: standIn.baseUrl, appId: APP_ID, signingKey: KEY, enabled: true },
      subscribeToLifecycle: () => {},
      interstitialManager: { setInterstitialInterval: (ms) => intervals.push(ms) },
      fetch: fetchVia(standIn),
      // The next ping is due in 30 minutes; it must not keep the test process alive.
      timers: { setTimeout: (callback, ms) => setTimeout(callback, ms).unref(), clearTimeout },
      log: (line) => lines.push(line),
    });
    // Two pings are expected below but only one is called here: the other comes from creating the
    // service.
    await until(() => lines.length >= 2);
    await service.ping();
    await service.reportInterstitialShown();
    standIn.answerPings({});

    assert.deepEqual(
      standIn.pings.slice(pingsBefore).map(({ l, f }) => [l, f]),
      [
        ['1', '0'],
        ['0', '0'],
      ],
    );
    assert.equal(service.adsEnabled, false);
    assert.deepEqual(intervals, [45000, 45000]);
    const report = standIn.reports.at(-1);
    assert.equal(report?.signatureValid, true);
    // The query is recorded in the order it arrived, so rebuilding it must give the logged address
    // exactly.
    assert.equal(
      lines.at(-1),
      `Report url -> ${standIn.baseUrl}/v3/event/?${new URLSearchParams(report?.query)}`,
    );
  });
});

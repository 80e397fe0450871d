/*
 * Takes one page through a series of failing pings and checks what is logged, what is applied,
 * that the app still responds and that pinging goes on. The tests depend on their order: the first
 * opens the page on a fake clock and fills the shared page, logs and errors, which the later ones
 * reuse. A faulty answer usually goes through nextPing, which sets it and moves the clock, then
 * sinceLastPing, which waits for the expected log line, and then stillUsable, which clicks through
 * the app.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { brotliCompressSync, constants } from 'node:zlib';

import type { Page } from 'playwright-core';

import { openDrawer, openPhone, until, useApp } from './harness';
import {
  STAND_IN_PORT,
  startServiceStandIn,
  type PingAnswer,
  type ServiceStandIn,
} from '../kit/serviceStandIn';
import { resolveSettings } from '../kit/settings';
import { RECIPES } from '../scripts/book';

const settings = resolveSettings({});
/**
 * The first recipe on that shelf; with none there, reading the title throws while the file loads.
 */
const CARD = RECIPES.find((recipe) => recipe.shelf === 'dashboard')!.title;
const PING_EVERY = '30:00';
/**
 * Stops at `a=`, so it matches the start of a logged address whatever follows. sinceLastPing uses
 * it to find where the latest ping begins.
 */
const PING_ADDRESS = `Ping url -> https://127.0.0.1:${STAND_IN_PORT}/v3/ping/?_v=3&a=`;
/** What every faulty answer below would set, were it applied. */
const WOULD_SET = '{"isEnabled":false,"interstitialDelay":45000';
const json = (body: string | Buffer, extra: PingAnswer = {}): PingAnswer => ({ body, ...extra });

const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });
/**
 * A count of the moment, without waiting, so callers poll it through until.
 */
const dashboards = (page: Page) => page.locator('[data-testid="dashboard"]').count();

/** A card opens its recipe and the way back works; the drawer opens and closes. */
async function stillUsable(page: Page): Promise<void> {
  await page.getByRole('button', { name: CARD }).first().click();
  await page.getByRole('heading', { name: CARD }).waitFor();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('heading', { name: CARD }).waitFor({ state: 'detached' });
  await openDrawer(page);
  await page.keyboard.press('Escape');
  // The hidden state is also met when the button has left the page altogether.
  await page.getByTestId('navigation-drawer').getByRole('button', { name: 'About' }).waitFor({
    state: 'hidden',
  });
}

/**
 * Whether interstitials are switched on, seen the way a reader sees it: the dashboard opened from
 * the drawer comes with a test ad or without one. The pacing interval has passed by then.
 */
async function interstitialsOn(page: Page): Promise<boolean> {
  // The checks are relative to this count, so dashboards already on the page do not matter: from
  // 1, a count of 2 means the new one is open.
  const before = await dashboards(page);
  // The test ad loads a moment after the last one closed.
  await page.waitForTimeout(600);
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Frondella' }).first().click();
  // Whichever appears first decides the result. The loser goes on waiting, but its later rejection
  // is absorbed by the race.
  const shown = await Promise.race([
    interstitial(page)
      .waitFor()
      .then(() => true),
    until(async () => (await dashboards(page)) > before, 'the dashboard').then(() => false),
  ]);
  if (shown) await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
  // After an ad the dashboard may still be on its way; without one this is met already.
  await until(async () => (await dashboards(page)) > before, 'the dashboard');
  // Returns to the starting screen, so the function can be called again.
  await page.goBack();
  await until(async () => (await dashboards(page)) === before, 'the way back');
  return shown;
}

describe("the builder's service, when it fails", () => {
  const app = useApp({ before, after });
  let standIn: ServiceStandIn;
  let page: Page;
  // sinceLastPing reads this array anew on each poll, so lines added after openPhone returned are
  // seen.
  let logs: string[];
  let errors: string[];

  before(async () => {
    standIn = await startServiceStandIn({ appId: settings.appId, signingKey: settings.signingKey });
  });
  after(() => standIn.stop());

  /** The log from the last ping's address on; waits until `line` has appeared in it. */
  async function sinceLastPing(line: RegExp | string): Promise<string[]> {
    // Worked out afresh on each call: once a newer ping is logged, lines of the earlier one drop
    // out and cannot satisfy a wait.
    const tail = () => logs.slice(logs.findLastIndex((said) => said.startsWith(PING_ADDRESS)));
    // A string has to equal the whole line, while a pattern may match part of it.
    const found = () =>
      tail().some((said) => (typeof line === 'string' ? said === line : line.test(said)));
    await until(found, `"${line}" after the ping's address`).catch((error: Error) => {
      throw new Error(`${error.message}; the log since:\n${tail().join('\n').slice(0, 2000)}`);
    });
    return tail();
  }

  /** Lets the app's clock run to the next ping, which the stand-in answers with `answer`. */
  async function nextPing(answer: PingAnswer): Promise<void> {
    // The answer and the count have to be in place before the clock moves, since that sets off the
    // ping. Callers first wait for the previous ping's outcome in the log, as the next cycle is
    // armed only then. This returns when the ping has arrived, not when its answer has been
    // handled.
    standIn.answerPings(answer);
    const seen = standIn.pings.length;
    await page.clock.fastForward(PING_EVERY);
    await until(() => standIn.pings.length > seen, 'the next ping');
  }

  it('a ping held open delays neither the first screen nor a page opening; its late answer is applied', async () => {
    standIn.answerPings(json(`{"isEnabled":true,"interstitialDelay":45000}`, { delayMs: 30_000 }));
    // Taken in Node, so the page's fake clock does not affect the measured times.
    const started = Date.now();
    ({ page, logs, errors } = await openPhone(app.browser, app.url, {
      prepare: (context) => context.clock.install(),
    }));
    await page.getByRole('button', { name: CARD }).first().waitFor();
    const firstCard = Date.now() - started;
    const tapped = Date.now();
    await page.getByRole('button', { name: CARD }).first().click();
    await page.getByRole('heading', { name: CARD }).waitFor();
    const recipe = Date.now() - tapped;
    // The times below prove something only if the ping was still unanswered when they were taken.
    assert.equal(standIn.heldPings, 1, 'the ping is still waiting for its answer');
    // Generous bounds, far below the 30 seconds the answer takes.
    assert.ok(firstCard < 10_000, `first card after ${firstCard} ms`);
    assert.ok(recipe < 5_000, `recipe open after ${recipe} ms`);
    await page.getByRole('button', { name: 'Back' }).click();
    await stillUsable(page);

    await page.clock.fastForward('00:30');
    assert.equal(standIn.releasePings(), 1);
    await sinceLastPing('setInterstitialInterval 45000');
  });

  it('a ping that is never answered is given up after a minute, and the next one comes', async () => {
    await nextPing({ delayMs: Infinity });
    await stillUsable(page);
    // Reaches the 60000 ms limit named in the expected error.
    await page.clock.fastForward('01:00');
    await sinceLastPing('Error: No answer from the service within 60000 ms');
    // The app closed the request instead of keeping the connection open.
    await until(() => standIn.abandonedPings === 1, 'the request to be closed');
    assert.equal(standIn.heldPings, 0);
  });

  it('the service unreachable: the error is logged and the next ping comes once it is back', async () => {
    await standIn.stop();
    try {
      await page.clock.fastForward(PING_EVERY);
      const said = await sinceLastPing(/^TypeError: /);
      assert.ok(said.includes('TypeError: Failed to fetch'), said.join('\n'));
      await stillUsable(page);
    } finally {
      // Started again even after a failed assertion, because the tests below need it.
      await standIn.start();
    }
  });

  // WOULD_SET leaves its object open, so the padding becomes one more key and the whole is valid
  // JSON; only its size is at fault. 5 * 1024 * 1024 = 5242880 bytes of padding plus 54 around it
  // make 5242934, which fits the pattern 5242\d{3} below.
  const fiveMegabytes = Buffer.concat([
    Buffer.from(`${WOULD_SET},"pad":"`),
    Buffer.alloc(5 * 1024 * 1024, 'x'),
    Buffer.from('"}'),
  ]);
  // Quality 4 compresses faster than the default, and a run of one letter shrinks to very little
  // anyway.
  const unpacksToEightMegabytes = brotliCompressSync(
    Buffer.concat([
      Buffer.from(`${WOULD_SET},"pad":"`),
      Buffer.alloc(8 * 1024 * 1024, 'x'),
      Buffer.from('"}'),
    ]),
    { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } },
  );
  // In UTF-8 the byte 0xe9 must be followed by continuation bytes, and a quote is none. A lenient
  // decoder would put in a replacement character and leave JSON that parses, so the expected error
  // shows that decoding is strict.
  const invalidUtf8 = Buffer.concat([
    Buffer.from(`${WOULD_SET},"m":"caf`),
    Buffer.from([0xe9]),
    Buffer.from('"}'),
  ]);

  for (const [fault, answer, error] of [
    [
      'HTTP 500 with a text body',
      { status: 500, contentType: 'text/plain', body: 'Internal Server Error' },
      /^SyntaxError: /,
    ],
    [
      'a body that is not JSON',
      { contentType: 'text/html', body: `<html><body>${WOULD_SET}}</body></html>` },
      /^SyntaxError: /,
    ],
    ['a 5 MB body', json(fiveMegabytes), /^RangeError: The ping answer has 5242\d{3} bytes/],
    // A few kilobytes that unpack to 8 MB: read only as far as the limit.
    [
      'a small compressed body that unpacks past the limit',
      json(unpacksToEightMegabytes, { contentEncoding: 'br' }),
      /^RangeError: The ping answer has at least \d+ bytes, more than 65536$/,
    ],
    [
      'a body that is not valid UTF-8',
      json(invalidUtf8, { contentType: 'application/json; charset=utf-8' }),
      /^TypeError: .*The encoded data was not valid/,
    ],
  ] as const) {
    it(`${fault}: the error is logged, nothing is applied, and the next ping comes`, async () => {
      // Every answer so far left the interval at 45000; the one after this sets 50000.
      await nextPing(answer);
      const said = await sinceLastPing(error);
      // `said` begins at this ping's address, so an interval line from an earlier round is not in
      // it.
      assert.ok(!said.some((line) => line.startsWith('setInterstitialInterval')), said.join('\n'));
      assert.ok(said.join('\n').length < 10_000, 'the body is not written to the log');
      await stillUsable(page);

      // 50000 differs from the 45000 in the faulty bodies, so the line awaited next can come only
      // from this good answer.
      await nextPing(json('{"isEnabled":true,"interstitialDelay":50000}'));
      await sinceLastPing('setInterstitialInterval 50000');
    });
  }

  it('values of the wrong type: the keys before the bad one are applied, the rest are not', async () => {
    // The bad key comes first here, so the valid delay after it must be left out as well.
    await nextPing(json('{"isEnabled":"false","interstitialDelay":45000}'));
    let said = await sinceLastPing('TypeError: isEnabled must be a boolean, not "false"');
    assert.ok(!said.includes('setInterstitialInterval 45000'), said.join('\n'));
    assert.equal(await interstitialsOn(page), true, 'nothing was applied');

    await nextPing(json('{"isEnabled":false,"interstitialDelay":"45000"}'));
    said = await sinceLastPing(/^TypeError: interstitialDelay must be an integer/);
    // The refused value is logged as given, once, before its error.
    const intervalLines = said.filter((line) => line.startsWith('setInterstitialInterval'));
    assert.deepEqual(intervalLines, ['setInterstitialInterval 45000'], said.join('\n'));
    // The interval line must stand directly before the last one, the error. With four lines and
    // the interval at index 2, both sides are 3.
    assert.equal(
      said.indexOf('setInterstitialInterval 45000') + 1,
      said.length - 1,
      said.join('\n'),
    );
    assert.equal(await interstitialsOn(page), false, 'isEnabled, before the bad key, was applied');
    await stillUsable(page);

    // Switches interstitials back on, which shows that a good answer still takes effect after a
    // partly applied one.
    await nextPing(json('{"isEnabled":true}'));
    await sinceLastPing('{"isEnabled":true}');
    assert.equal(await interstitialsOn(page), true);
    // The page has been the same since the first test, so this covers the errors collected during
    // all of them.
    assert.deepEqual(errors, []);
  });
});

import * as fc from 'fast-check';
import type { ComponentType } from 'react';

import { AnalyticsManager } from '../ads';
import { buildAppConfig } from '../content';
import { preferences, type PreferenceStore } from '../platform/preferences';
import { RatePrompt, type RateDialogRequest } from '../remote';
import { PROPERTY_SEED, propertyRuns, settle } from '../testSupport';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
// The root draws nothing until its fonts are in: each run starts the app and mounts its root
// without the whole navigator being drawn.
jest.mock('expo-font', () => ({ useFonts: () => [false, null] }));

type Storage = {
  setItem(key: string, value: string): Promise<void>;
  getItem(key: string): Promise<string | null>;
  clear(): Promise<void>;
};

const MINIMUM_DATE = 'rateApp_minimumDate';
const LAUNCHES = 'rateApp_launches';
const DO_NOT_OPEN_AGAIN = 'rateApp_doNotOpenAgain';
const ANALYTICS = 'FIREBASE_ANALYTICS_ENABLED';
const KEYS = [MINIMUM_DATE, LAUNCHES, DO_NOT_OPEN_AGAIN, ANALYTICS] as const;

const NOW = Date.UTC(2026, 0, 1, 12);
const DAY = 24 * 60 * 60 * 1000;
const CONFIG = buildAppConfig();

// ---------------------------------------------------------------------------------------------
// Stored texts: what an older build, a damaged store or another program may have left there.

const storedText: fc.Arbitrary<string | undefined> = fc.oneof(
  fc.constant(undefined),
  fc.constantFrom('true', 'false', 'True', 'FALSE', '1', '0', 'yes', 'null', 'undefined', ''),
  fc.constantFrom('[]', '{}', '"5"', '{"launches":3}', '[1]', 'true\n'),
  fc.constantFrom('NaN', 'Infinity', '-Infinity', '1e400', '1e3', '1.5', '5.0', '0x1F', '+5'),
  fc.constantFrom(' 5', '5 ', '007', '-0', '--1', '1_000', '١٢٣'),
  fc.constantFrom(
    String(Number.MAX_SAFE_INTEGER),
    String(-Number.MAX_SAFE_INTEGER),
    '9007199254740992',
    '123456789012345678901234567890',
  ),
  fc.integer().map(String),
  fc.maxSafeInteger().map(String),
  // Dates around now, so that some prompts are due and some are not.
  fc.integer({ min: NOW - 3 * DAY, max: NOW + 3 * DAY }).map(String),
  fc.constantFrom(String(NOW - 1), String(NOW), String(NOW + 1)),
  fc.string(),
  fc.string({ unit: 'binary', maxLength: 40 }),
);

const storedValues = fc.record(
  Object.fromEntries(KEYS.map((key) => [key, storedText])) as Record<
    (typeof KEYS)[number],
    typeof storedText
  >,
);

type Stored = { [key in (typeof KEYS)[number]]: string | undefined };

// ---------------------------------------------------------------------------------------------
// What a start leaves, read through the app's preference store.

type Texts = Record<(typeof KEYS)[number], string | null>;

async function storedTexts(storage: Storage): Promise<Texts> {
  const entries = await Promise.all(KEYS.map(async (key) => [key, await storage.getItem(key)]));
  return Object.fromEntries(entries);
}

/** The values as the app's preference store reads them: a text not of the type reads as absent. */
async function readValues(store: PreferenceStore) {
  return {
    minimumDate: await store.getInt(MINIMUM_DATE),
    launches: await store.getInt(LAUNCHES),
    doNotOpenAgain: await store.getBool(DO_NOT_OPEN_AGAIN),
    analytics: await store.getBool(ANALYTICS),
  };
}
type Values = Awaited<ReturnType<typeof readValues>>;

/** The latest time a Date can hold: a stored date beyond it is no date. */
const LAST_TIME = 8.64e15;

/**
 * Whatever was stored, a start reads it, keeps what was of its type, counts itself and writes
 * back values of their type. A count one more start would take past the safe integers, or a
 * date no Date can hold, is as damaged as a text of another type: it reads as absent.
 */
function expectKeptAndCounted(
  before: Values,
  after: Values,
  texts: { before: Texts; after: Texts },
  logged: readonly string[],
) {
  // Written back, every rate value reads as its type again, from its plain text form.
  expect(Number.isSafeInteger(after.minimumDate)).toBe(true);
  expect(Number.isSafeInteger(after.launches)).toBe(true);
  expect(typeof after.doNotOpenAgain).toBe('boolean');
  expect(texts.after[MINIMUM_DATE]).toBe(String(after.minimumDate));
  expect(texts.after[DO_NOT_OPEN_AGAIN]).toBe(String(after.doNotOpenAgain));
  // A date of its type is kept (compared as text: a stored -0 comes back as 0, the same date);
  // without one, a date is set ahead, so that a first start never finds the prompt due.
  const date = before.minimumDate;
  if (date === undefined || Math.abs(date) > LAST_TIME) {
    expect(after.minimumDate).toBeGreaterThan(NOW);
  } else expect(String(after.minimumDate)).toBe(String(date));
  expect(after.doNotOpenAgain).toBe(before.doNotOpenAgain ?? false);
  const launches = before.launches;
  const counted = launches !== undefined && Number.isSafeInteger(launches + 1) ? launches + 1 : 1;
  expect(after.launches).toBe(counted);
  expect(texts.after[LAUNCHES]).toBe(String(counted));
  expect(logged).toEqual([]);
  // The analytics choice is only read, never written.
  expect(texts.after[ANALYTICS]).toBe(texts.before[ANALYTICS]);
}

async function plant(storage: Storage, stored: Stored): Promise<void> {
  await storage.clear();
  for (const key of KEYS) {
    const text = stored[key];
    if (text !== undefined) await storage.setItem(key, text);
  }
}

// ---------------------------------------------------------------------------------------------

let lines: string[];
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // The first ping stays under way for the whole run.
  jest.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise(() => {}));
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// A run of the first property takes about a millisecond. One of the second loads the app's
// modules afresh and takes about 300: a few runs by default, and no more than a few dozen, past
// which the worker holding all those modules is slow to exit.
const readerRuns = propertyRuns(300);
const startRuns = propertyRuns(4, { max: 30 });

describe('generated stored values at start-up', () => {
  const storage = jest.requireMock<Storage>('@react-native-async-storage/async-storage');

  it(
    'let the readers finish, are kept or repaired, counted, and the prompt follows what is saved',
    async () => {
      await fc.assert(
        fc.asyncProperty(storedValues, async (stored) => {
          await plant(storage, stored);
          lines.length = 0;
          const textsBefore = await storedTexts(storage);
          const before = await readValues(preferences);

          // The two readers of these keys at start-up, on the app's own preference store.
          const analytics = new AnalyticsManager(preferences);
          const prompt = new RatePrompt();
          const shown: RateDialogRequest[] = [];
          prompt.attachPresenter((request) => shown.push(request));
          const store = {
            isAvailable: async () => false,
            requestReview: async () => {},
            openStorePage: async () => {},
          };
          prompt.setUp(CONFIG.rateSettings, { now: Date.now, preferences, store, os: 'android' });
          await analytics.ready;
          await settle();

          expect(prompt.ready).toBe(true);
          // A choice of its type is honoured; anything else leaves analytics on.
          expect(analytics.enabled).toBe(before.analytics ?? true);
          const after = await readValues(preferences);
          const texts = { before: textsBefore, after: await storedTexts(storage) };
          expectKeptAndCounted(before, after, texts, lines);

          // The prompt asks exactly when the state it saved says so: past the date, a count not
          // below zero, never refused.
          prompt.maybeShowRatePrompt();
          await settle();
          const due = NOW > after.minimumDate! && after.launches! >= 0 && !after.doNotOpenAgain;
          expect(shown).toHaveLength(due ? 1 : 0);
        }),
        { numRuns: readerRuns, seed: PROPERTY_SEED },
      );
    },
    10_000 + readerRuns * 10,
  );

  it(
    'never stop the real start: the root is mounted and the readers finish',
    async () => {
      const warn = console.warn;
      // The drawer library warns about a deprecated module each time it is loaded.
      jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
        if (!String(args[0]).includes('InteractionManager has been deprecated')) warn(...args);
      });
      const debug = console.debug;

      await fc.assert(
        fc.asyncProperty(storedValues, async (stored) => {
          let started!: Promise<void>;
          jest.isolateModules(() => {
            started = startOnce(stored);
          });
          try {
            await started;
          } finally {
            // The start replaces it with a function that drops the libraries' debug lines.
            console.debug = debug;
          }
        }),
        { numRuns: startRuns, seed: PROPERTY_SEED },
      );
    },
    30_000 + startRuns * 3_000,
  );
});

/** One start of the app, in the module registry of its own that the caller has opened. */
async function startOnce(stored: Stored): Promise<void> {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const storage = require('@react-native-async-storage/async-storage') as Storage;
  const expo = require('expo') as typeof import('expo');
  const { act, createElement } = require('react') as typeof import('react');
  const renderer = require('react-test-renderer') as typeof import('react-test-renderer');
  const { startApp } = require('./startApp') as typeof import('./startApp');
  const { ratePrompt } = require('../remote') as typeof import('../remote');
  const { analyticsManager } = require('../ads') as typeof import('../ads');
  const { preferences } =
    require('../platform/preferences') as typeof import('../platform/preferences');
  /* eslint-enable @typescript-eslint/no-require-imports */

  await plant(storage, stored);
  lines.length = 0;
  const textsBefore = await storedTexts(storage);
  const before = await readValues(preferences);
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

  startApp();
  const App = jest.mocked(expo.registerRootComponent).mock.calls[0][0] as ComponentType;
  let root!: ReturnType<typeof renderer.create>;
  await act(async () => {
    root = renderer.create(createElement(App));
  });
  await analyticsManager().ready;
  await settle();

  expect(ratePrompt().ready).toBe(true);
  expect(analyticsManager().enabled).toBe(before.analytics ?? true);
  // The first ping's address and the interval before the first frame; then, in any order, the
  // analytics call that has no native side under Jest, and nothing else that went wrong.
  expect(lines.slice(0, 2)).toEqual([
    expect.stringMatching(/^Ping url -> /),
    'setInterstitialInterval 120000',
  ]);
  const channel = 'Error: No implementation found for method userId on channel flurry';
  expect(lines.filter((line) => line === channel)).toHaveLength(1);
  const texts = { before: textsBefore, after: await storedTexts(storage) };
  expectKeptAndCounted(
    before,
    await readValues(preferences),
    texts,
    lines.slice(2).filter((line) => line !== channel),
  );
  await act(async () => root.unmount());
}

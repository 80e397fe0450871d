/*
 * Tests when a page registers its service worker and what follows when registration or the later
 * update fails. `fakePage` builds a window whose load event the test fires by hand, together with
 * a registration, a container and a `fetch` that behave as each case asks. Tests call
 * `registerAfterLoad` on that window, let pending promises settle where the outcome is
 * asynchronous, and then compare the recorded calls and log lines.
 */
import { registerAfterLoad, type PageWindow, type WorkerRegistration } from './registerAfterLoad';
import { settle } from '../../testSupport';

/**
 * 'absent' is a navigator without `serviceWorker`, 'throws' one where merely reading that property
 * fails, and 'blocked' a `register` that resolves to undefined.
 */
type Outcome = 'registers' | 'rejects' | 'throws' | 'absent' | 'blocked';

/**
 * A window at `readyState`, whose load the test fires, and a worker container that answers
 * `outcome`; a registered worker's update fails with `updateError` when given, and the site
 * answers its script with `scriptStatus` (or fails, offline).
 */
function fakePage(
  readyState: DocumentReadyState,
  outcome: Outcome = 'registers',
  { updateError, scriptStatus = 200 }: { updateError?: Error; scriptStatus?: number | Error } = {},
) {
  // As the DOM does: a listener added with `once` is dropped when it first runs.
  let loadListeners: { listener: () => void; once: boolean }[] = [];
  const registration: WorkerRegistration = {
    update: jest.fn(async () => {
      if (updateError) throw updateError;
    }),
    unregister: jest.fn(async () => true),
  };
  const register = jest.fn(async (url: string) => {
    if (outcome === 'rejects') throw new TypeError(`Failed to register a ServiceWorker: ${url}`);
    // As a browser told to block workers answers.
    return outcome === 'blocked' ? (undefined as unknown as WorkerRegistration) : registration;
  });
  // A registration that failed leaves none behind.
  const container = {
    register,
    // Agrees with `register`: after a rejection there is no registration to be found either.
    getRegistration: async () => (outcome === 'rejects' ? undefined : registration),
  };
  const navigator: PageWindow['navigator'] =
    outcome === 'absent'
      ? {}
      : outcome === 'throws'
        ? {
            // A getter, so the error comes from touching the property, before `register` could be
            // called.
            get serviceWorker(): never {
              throw new Error('SecurityError: The operation is insecure.');
            },
          }
        : { serviceWorker: container };
  const fetch = jest.fn(async () => {
    // An Error stands for a request that got no answer; a number is the status of an answer that
    // did arrive.
    if (scriptStatus instanceof Error) throw scriptStatus;
    return { status: scriptStatus };
  });
  const page: PageWindow = {
    document: { readyState },
    navigator,
    addEventListener: (_type, listener, options) =>
      void loadListeners.push({ listener, once: options?.once === true }),
    fetch,
  };
  const load = () => {
    // The list is replaced before any listener runs, without the `once` ones, so a second `load()`
    // reaches only listeners meant to stay.
    const listeners = loadListeners;
    loadListeners = listeners.filter(({ once }) => !once);
    listeners.forEach(({ listener }) => listener());
  };
  return { page, register, registration, fetch, load };
}

it.each<DocumentReadyState>(['loading', 'interactive'])(
  'waits for the load of a page still %s, then registers once',
  async (readyState) => {
    const { page, register, load } = fakePage(readyState);
    registerAfterLoad(page, '/sw.js', jest.fn());
    expect(register).not.toHaveBeenCalled();
    load();
    // The second load shows that the listener was added with `once`, or at least registers only
    // once: a repeat would add another entry to the calls compared below.
    load();
    expect(register.mock.calls).toEqual([['/sw.js']]);
  },
);

it('registers at once when the page has already loaded, and checks for a new worker', async () => {
  const { page, register, registration, fetch } = fakePage('complete');
  const log = jest.fn();
  registerAfterLoad(page, '/sw.js', log);
  // Checked before anything is awaited, so registration must start within the call itself. The
  // update comes later and is checked after `settle`.
  expect(register.mock.calls).toEqual([['/sw.js']]);
  await settle();
  expect(registration.update).toHaveBeenCalledTimes(1);
  // The script is fetched only to look into a failed update, so a successful one makes no request.
  expect(fetch).not.toHaveBeenCalled();
  expect(log).not.toHaveBeenCalled();
});

it.each([
  ['a rejected registration', 'rejects', ['TypeError: Failed to register a ServiceWorker: /sw.js']],
  [
    'a container the browser refuses',
    'throws',
    ['Error: SecurityError: The operation is insecure.'],
  ],
  ['no service workers at all', 'absent', []],
  ['a registration the browser blocks', 'blocked', []],
] as const)(
  'after %s, logs only the error text and throws nothing',
  async (_what, outcome, lines) => {
    // The site answers 404 in all these cases, yet only the listed lines may be logged: the exact
    // comparison would also catch an extra line about unregistering.
    const { page } = fakePage('complete', outcome, { scriptStatus: 404 });
    const log = jest.fn();
    expect(() => registerAfterLoad(page, '/sw.js', log)).not.toThrow();
    await settle();
    expect(log.mock.calls).toEqual(lines.map((line) => [line]));
  },
);

describe('a worker whose update fails', () => {
  // Shared by both groups below. The log is expected to hold its `String` form, the error's name
  // and message without a stack.
  const failure = new TypeError('Failed to update a ServiceWorker: A bad HTTP response code (404)');

  it.each([404, 410])(
    'is unregistered when the site answers its script with %i, logging both once',
    async (status) => {
      const { page, registration, fetch } = fakePage('complete', 'registers', {
        updateError: failure,
        scriptStatus: status,
      });
      const log = jest.fn();
      registerAfterLoad(page, '/sw.js', log);
      await settle();
      // `no-store` makes the browser bypass its HTTP cache, so the status comes from the site and
      // not from a stored copy of the script.
      expect(fetch.mock.calls).toEqual([['/sw.js', { cache: 'no-store' }]]);
      expect(registration.unregister).toHaveBeenCalledTimes(1);
      expect(log.mock.calls).toEqual([
        [String(failure)],
        [`The site has no offline worker any more (/sw.js answers ${status}): unregistered it`],
      ]);
    },
  );

  // Only 404 and 410 lead to removal. A server error, a script that is present or a failed request
  // does not show that the worker was withdrawn, so the registration stays.
  it.each<[string, number | Error]>([
    ['the script answers 500', 500],
    ['the script is there after all', 200],
    ['the network is down', new TypeError('Failed to fetch')],
  ])('is kept when %s, and the failure is logged once', async (_what, scriptStatus) => {
    const { page, registration } = fakePage('complete', 'registers', {
      updateError: failure,
      scriptStatus,
    });
    const log = jest.fn();
    registerAfterLoad(page, '/sw.js', log);
    await settle();
    expect(registration.unregister).not.toHaveBeenCalled();
    // One line in total: in the offline case the failed fetch adds no entry of its own.
    expect(log.mock.calls).toEqual([[String(failure)]]);
  });
});

import { registerAfterLoad, type PageWindow } from './registerAfterLoad';
import { settle } from '../../testSupport';

/** A window at `readyState`, whose load the test fires, and a worker container that answers `outcome`. */
function fakePage(
  readyState: DocumentReadyState,
  outcome: 'registers' | 'rejects' | 'throws' | 'absent' = 'registers',
) {
  // As the DOM does: a listener added with `once` is dropped when it first runs.
  let loadListeners: { listener: () => void; once: boolean }[] = [];
  const register = jest.fn(async (url: string) => {
    if (outcome === 'rejects') throw new TypeError(`Failed to register a ServiceWorker: ${url}`);
    return {};
  });
  const navigator: PageWindow['navigator'] =
    outcome === 'absent'
      ? {}
      : outcome === 'throws'
        ? {
            get serviceWorker(): never {
              throw new Error('SecurityError: The operation is insecure.');
            },
          }
        : { serviceWorker: { register } };
  const page: PageWindow = {
    document: { readyState },
    navigator,
    addEventListener: (_type, listener, options) =>
      void loadListeners.push({ listener, once: options?.once === true }),
  };
  const load = () => {
    const listeners = loadListeners;
    loadListeners = listeners.filter(({ once }) => !once);
    listeners.forEach(({ listener }) => listener());
  };
  return { page, register, load };
}

it.each<DocumentReadyState>(['loading', 'interactive'])(
  'waits for the load of a page still %s, then registers once',
  async (readyState) => {
    const { page, register, load } = fakePage(readyState);
    registerAfterLoad(page, '/sw.js', jest.fn());
    expect(register).not.toHaveBeenCalled();
    load();
    load();
    expect(register.mock.calls).toEqual([['/sw.js']]);
  },
);

it('registers at once when the page has already loaded, as it has by the time the app starts', () => {
  const { page, register } = fakePage('complete');
  registerAfterLoad(page, '/sw.js', jest.fn());
  expect(register.mock.calls).toEqual([['/sw.js']]);
});

it.each([
  ['a rejected registration', 'rejects', ['TypeError: Failed to register a ServiceWorker: /sw.js']],
  [
    'a container the browser refuses',
    'throws',
    ['Error: SecurityError: The operation is insecure.'],
  ],
  ['no service workers at all', 'absent', []],
] as const)(
  'after %s, logs only the error text and throws nothing',
  async (_what, outcome, lines) => {
    const { page } = fakePage('complete', outcome);
    const log = jest.fn();
    expect(() => registerAfterLoad(page, '/sw.js', log)).not.toThrow();
    await settle();
    expect(log.mock.calls).toEqual(lines.map((line) => [line]));
  },
);

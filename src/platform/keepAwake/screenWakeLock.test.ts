/*
 * Drives the wake lock against a fake page that records each request and release in order and lets
 * a test hide or show it. Requests settle asynchronously, so the tests await settle() before
 * reading the record, and the order of holds, releases and visibility changes around those waits
 * is what each case is about.
 */
import { createScreenWakeLock, type WakeLockHost } from './screenWakeLock';
import { settle } from '../../testSupport';

/** A page whose wake lock the test answers for, and whose visibility it sets. */
function fakePage({ refuse = false } = {}) {
  const events: string[] = [];
  const listeners: (() => void)[] = [];
  let visibility: DocumentVisibilityState = 'visible';
  const locks: { released: boolean; release(): Promise<void> }[] = [];
  const host: WakeLockHost = {
    wakeLock: {
      request: async () => {
        events.push('request');
        if (refuse) throw new Error('NotAllowedError: refused');
        const lock = {
          released: false,
          release: async () => {
            events.push('release');
            lock.released = true;
          },
        };
        locks.push(lock);
        return lock;
      },
    },
    document: {
      // A getter, so the code under test reads the current visibility; a plain property would stay
      // at 'visible'.
      get visibilityState() {
        return visibility;
      },
      addEventListener: (_type: string, listener: () => void) => {
        listeners.push(listener);
      },
    } as unknown as WakeLockHost['document'],
  };
  return {
    host,
    events,
    /** The page hidden or shown again; hiding lets every lock go, as browsers do. */
    show(state: DocumentVisibilityState) {
      // Visibility and the locks change before the listeners run, because the visibilitychange
      // handler reads both to decide whether to ask again.
      visibility = state;
      if (state === 'hidden') for (const lock of locks) lock.released = true;
      listeners.forEach((listener) => listener());
    },
  };
}

describe('the screen wake lock', () => {
  it('asks once for any number of holders and lets go after the last', async () => {
    const page = fakePage();
    const lock = createScreenWakeLock(page.host);
    lock.hold('a');
    lock.hold('b');
    lock.hold('a');
    await settle();
    // Tag 'a' was held twice but counts once, so this one release drops it and 'b' alone keeps the
    // lock.
    lock.release('a');
    await settle();
    expect(page.events).toEqual(['request']);
    lock.release('b');
    await settle();
    expect(page.events).toEqual(['request', 'release']);
  });

  it('asks again when the page shows after being hidden, and not while hidden', async () => {
    const page = fakePage();
    const lock = createScreenWakeLock(page.host);
    lock.hold('recipe');
    await settle();
    page.show('hidden');
    await settle();
    // No 'release' is recorded: the browser already let the lock go, so it is only forgotten.
    expect(page.events).toEqual(['request']);
    page.show('visible');
    await settle();
    expect(page.events).toEqual(['request', 'request']);
  });

  it('lets go of a lock granted after its holder had already left', async () => {
    const page = fakePage();
    const lock = createScreenWakeLock(page.host);
    lock.hold('recipe');
    // The request is still pending here, so nothing can be released yet; the grant handler finds
    // no tags left and releases the lock then.
    lock.release('recipe');
    await settle();
    expect(page.events).toEqual(['request', 'release']);
  });

  it('logs a refusal and does nothing where the browser has no wake lock', async () => {
    const log = jest.fn();
    const refused = fakePage({ refuse: true });
    createScreenWakeLock(refused.host, log).hold('recipe');
    await settle();
    // String(error) puts the error's name before its message, hence the leading 'Error: '.
    expect(log.mock.calls).toEqual([['Error: NotAllowedError: refused']]);

    const bare = fakePage();
    // Without wakeLock, hold returns before it records the tag or adds a listener, so release
    // finds nothing to drop.
    const lock = createScreenWakeLock({ document: bare.host.document }, log);
    expect(() => {
      lock.hold('recipe');
      lock.release('recipe');
    }).not.toThrow();
  });
});

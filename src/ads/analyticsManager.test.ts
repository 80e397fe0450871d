/*
 * Checks how the analytics flag follows the preference store. A fake store answers the one read
 * the constructor starts, and the tests wait on `ready` before looking at `enabled`. A stored
 * value wins, while an absent value, a pending read and a failed read leave analytics on.
 */
import { ANALYTICS_ENABLED_KEY, AnalyticsManager } from './analyticsManager';
import type { PreferenceStore } from '../platform/preferences';

function fakeStore(read: () => Promise<boolean | undefined>) {
  return {
    getBool: jest.fn(read),
    setBool: jest.fn(async () => {}),
    getInt: jest.fn(async () => undefined),
    setInt: jest.fn(async () => {}),
  } satisfies PreferenceStore;
}

describe('AnalyticsManager', () => {
  it.each<[string, boolean | undefined, boolean]>([
    ['nothing stored', undefined, true],
    ['stored false', false, false],
    ['stored true', true, true],
  ])('%s → enabled is %p, and nothing is written', async (_, stored, expected) => {
    const store = fakeStore(async () => stored);
    const manager = new AnalyticsManager(store);
    await manager.ready;

    expect(store.getBool).toHaveBeenCalledWith(ANALYTICS_ENABLED_KEY);
    expect(manager.enabled).toBe(expected);
    // Falling back to true is a reading of the absent value, not a choice of the user, so it must
    // not be stored.
    expect(store.setBool).not.toHaveBeenCalled();
    expect(store.setInt).not.toHaveBeenCalled();
  });

  it('is enabled while the read is pending', () => {
    // This read never settles, so awaiting `ready` here would hang the test.
    const manager = new AnalyticsManager(fakeStore(() => new Promise(() => {})));
    expect(manager.enabled).toBe(true);
  });

  it('logs a failed read and stays enabled', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const manager = new AnalyticsManager(fakeStore(() => Promise.reject(new Error('disk'))));
    // The rejection is caught inside the manager, so `ready` still resolves.
    await manager.ready;

    expect(manager.enabled).toBe(true);
    expect(log).toHaveBeenCalledWith('Error: disk');
    log.mockRestore();
  });
});

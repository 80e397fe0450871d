/*
 * Checks how typed preferences are read from and written to text, first over AsyncStorage and then
 * over a store whose calls all reject. The reading cases put raw text straight into storage,
 * bypassing the setters, so they also cover text the setters would never write. AsyncStorage has
 * to be a jest mock here, as one case inspects its calls.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { preferences } from './index';
import { createPreferenceStore } from './textStore';

beforeEach(async () => {
  await AsyncStorage.clear();
  // Forgets calls made by earlier tests; otherwise their writes would break the check that
  // `setItem` was not called.
  jest.clearAllMocks();
});

describe('preferences over AsyncStorage', () => {
  it.each<[string | null, boolean | undefined]>([
    ['true', true],
    ['false', false],
    [null, undefined],
    ['TRUE', undefined],
    ['1', undefined],
    ['', undefined],
  ])('stored %p reads as the boolean %p', async (text, expected) => {
    if (text !== null) await AsyncStorage.setItem('k', text);
    await expect(preferences.getBool('k')).resolves.toBe(expected);
  });

  // `Number` would accept ' 42', '1e3' and '0x10', and turn '' into 0; the digit pattern refuses
  // them first. The twenty nines pass the pattern but fall outside the safe integers.
  it.each<[string | null, number | undefined]>([
    ['42', 42],
    ['-7', -7],
    ['0', 0],
    [null, undefined],
    ['4.2', undefined],
    [' 42', undefined],
    ['1e3', undefined],
    ['0x10', undefined],
    ['', undefined],
    ['99999999999999999999', undefined],
  ])('stored %p reads as the integer %p', async (text, expected) => {
    if (text !== null) await AsyncStorage.setItem('k', text);
    await expect(preferences.getInt('k')).resolves.toBe(expected);
  });

  it('reads back what it wrote', async () => {
    await preferences.setBool('b', false);
    await preferences.setInt('i', -12);

    await expect(preferences.getBool('b')).resolves.toBe(false);
    await expect(preferences.getInt('i')).resolves.toBe(-12);
  });

  // 2 ** 60 is a whole number, yet above the safe limit of 2 ** 53 - 1.
  it.each([1.5, NaN, Infinity, 2 ** 60])(
    'refuses to write %p, which could not be read back',
    async (value) => {
      await expect(preferences.setInt('i', value)).rejects.toThrow(RangeError);
      expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    },
  );
});

describe('preferences over a failing text store', () => {
  // A failed read must not look like an absent value, or callers would write their defaults over
  // what is stored; a failed write must reach the caller, which logs it.
  const failing = createPreferenceStore({
    getItem: () => Promise.reject(new Error('cannot read')),
    setItem: () => Promise.reject(new Error('quota exceeded')),
  });

  // Each call is wrapped in a function so that its promise is made, and its rejection handled,
  // inside the test.
  it.each<[string, () => Promise<unknown>, string]>([
    ['getBool', () => failing.getBool('k'), 'cannot read'],
    ['getInt', () => failing.getInt('k'), 'cannot read'],
    ['setBool', () => failing.setBool('k', true), 'quota exceeded'],
    ['setInt', () => failing.setInt('k', 3), 'quota exceeded'],
  ])('%s rejects with the store error', async (_, call, message) => {
    await expect(call()).rejects.toThrow(message);
  });
});

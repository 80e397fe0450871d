/*
 * Keeps booleans and integers as plain text and reads them back strictly, giving undefined for
 * text that does not fit. Storage errors are not caught, so they reach the caller.
 */
import type { PreferenceStore, TextStorage } from './types';

export type { TextStorage } from './types';

const INTEGER = /^-?\d+$/;

/** Typed preferences over a text store, values written as their plain text form. */
export function createPreferenceStore(storage: TextStorage): PreferenceStore {
  return {
    async getBool(key) {
      const text = await storage.getItem(key);
      if (text === 'true') return true;
      if (text === 'false') return false;
      return undefined;
    },
    async setBool(key, value) {
      await storage.setItem(key, value ? 'true' : 'false');
    },
    async getInt(key) {
      const text = await storage.getItem(key);
      if (text === null || !INTEGER.test(text)) return undefined;
      const value = Number(text);
      // '99999999999999999999' matches the pattern, but `Number` rounds it to 1e20, so it is
      // refused rather than returned altered.
      return Number.isSafeInteger(value) ? value : undefined;
    },
    async setInt(key, value) {
      if (!Number.isSafeInteger(value)) throw new RangeError(`not a safe integer: ${value}`);
      await storage.setItem(key, String(value));
    },
  };
}

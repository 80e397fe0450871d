/** Small typed values kept across runs of the app. */
export interface PreferenceStore {
  /** `undefined` when nothing is stored under `key` or the stored text is not a boolean. */
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  /** `undefined` when nothing is stored under `key` or the stored text is not an integer. */
  getInt(key: string): Promise<number | undefined>;
  /** Rejects with a RangeError for a value that is not a safe integer, as it could not be read back. */
  setInt(key: string, value: number): Promise<void>;
}

/** The part of AsyncStorage the preferences use; text values only. */
export interface TextStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

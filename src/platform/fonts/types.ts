/** Font files by the family name the styles use; values are bundler asset references. */
export type FontFiles = Record<string, number | string>;

export interface FontLoader {
  /** A hook: whether the files are ready, and the error of a failed load (null otherwise). */
  useFontFiles(files: FontFiles): [loaded: boolean, error: Error | null];
}

/**
 * Types chosen.cjs for its TypeScript importers; a `name` left out falls back there to bookName().
 */
export const ROOT: string;
export const DEFAULT_BOOK: string;
export function bookName(env?: { readonly FRONDELLA_BOOK?: string }): string;
export function bakedFolder(name?: string): string;
export function bakedFile(file: string, name?: string): string;
export function publicFolder(name?: string): string;
export function packagedFolder(name?: string): string;

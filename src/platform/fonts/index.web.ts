import type { FontLoader } from './types';

// The web build declares every face in /fonts/fonts.css (scripts/buildWebFonts.ts): text draws at
// once in a fallback and the face swaps in when it arrives, so no screen waits for a file here.
const READY: [loaded: boolean, error: Error | null] = [true, null];

export const fonts: FontLoader = { useFontFiles: () => READY };
export type { FontFiles, FontLoader } from './types';

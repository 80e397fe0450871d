import baked from '@book';

import type { BookFace } from '../model';

export type PackagedFace = BookFace;

// Only the faces the book draws (and their nearest neighbours), each file packaged on its own so
// the rest of each family stays out of the bundle.
export const PACKAGED_FACES: readonly PackagedFace[] = baked.faces;

/**
 * The natural line height of text of `size` in the packaged face `name`, if it is one: the
 * file's ascender, descender and line gap over units per em. The web build draws its first
 * screen before the faces arrive; lines this tall keep the fallback's text from moving anything
 * when the face swaps in.
 */
export function naturalLineHeight(name: string, size: number): number | undefined {
  const face = PACKAGED_FACES.find((candidate) => candidate.name === name);
  return face === undefined ? undefined : size * face.lineHeight;
}

/** Font name → font file, for expo-font. */
export const FONT_ASSETS: Readonly<Record<string, number>> = Object.fromEntries(
  PACKAGED_FACES.map((face) => [face.name, face.source]),
);

import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { Lato_700Bold_Italic } from '@expo-google-fonts/lato/700Bold_Italic';
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { Roboto_300Light_Italic } from '@expo-google-fonts/roboto/300Light_Italic';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';

import type { FontSlant } from '../model';

export interface PackagedFace {
  /** The name the file is loaded under and that `fontFamily` refers to. */
  readonly name: string;
  readonly family: string;
  readonly weight: number;
  readonly slant: FontSlant;
  readonly source: number;
}

// Only the faces the app draws (and their nearest neighbours), imported one file at a time so
// the rest of each family stays out of the bundle.
export const PACKAGED_FACES: readonly PackagedFace[] = [
  {
    name: 'Lato_400Regular',
    family: 'Lato',
    weight: 400,
    slant: 'normal',
    source: Lato_400Regular,
  },
  { name: 'Lato_700Bold', family: 'Lato', weight: 700, slant: 'normal', source: Lato_700Bold },
  {
    name: 'Lato_700Bold_Italic',
    family: 'Lato',
    weight: 700,
    slant: 'italic',
    source: Lato_700Bold_Italic,
  },
  {
    name: 'Roboto_300Light',
    family: 'Roboto',
    weight: 300,
    slant: 'normal',
    source: Roboto_300Light,
  },
  {
    name: 'Roboto_300Light_Italic',
    family: 'Roboto',
    weight: 300,
    slant: 'italic',
    source: Roboto_300Light_Italic,
  },
  {
    name: 'Roboto_400Regular',
    family: 'Roboto',
    weight: 400,
    slant: 'normal',
    source: Roboto_400Regular,
  },
  {
    name: 'Roboto_500Medium',
    family: 'Roboto',
    weight: 500,
    slant: 'normal',
    source: Roboto_500Medium,
  },
];

/**
 * Each family's natural line height per unit of font size, from its files' metrics (ascender,
 * descender and line gap of the hhea table over units per em). The web build draws its first
 * screen before the faces arrive; lines this tall keep the fallback's text from moving anything
 * when the face swaps in.
 */
const NATURAL_LINE_HEIGHT: Readonly<Record<string, number>> = {
  Lato: (1974 + 426) / 2000,
  Roboto: (1900 + 500) / 2048,
};

/** The natural line height of text of `size` in the packaged face `name`, if it is one. */
export function naturalLineHeight(name: string, size: number): number | undefined {
  const face = PACKAGED_FACES.find((candidate) => candidate.name === name);
  const ratio = face && NATURAL_LINE_HEIGHT[face.family];
  return ratio === undefined ? undefined : size * ratio;
}

/** Font name → font file, for expo-font. */
export const FONT_ASSETS: Readonly<Record<string, number>> = Object.fromEntries(
  PACKAGED_FACES.map((face) => [face.name, face.source]),
);

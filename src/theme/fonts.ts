import type { TextStyleRecord, FontSlant, TextStyle, TypeScaleRole } from '../model';
import { PACKAGED_FACES, type PackagedFace } from './packagedFonts';
import { ROLE_LETTER_SPACING } from './roles';

/**
 * Font families a configuration may name, in alphabetical order. Only Lato and Roboto ship
 * files; any other name is accepted but drawn in the platform's default font (the style keeps
 * `family` and has no `fontFamily`), so a configuration never fails on a known family.
 */
export const FONT_CATALOGUE: readonly string[] = [
  'ABeeZee',
  'Abel',
  'Abril Fatface',
  'Alegreya',
  'Alegreya Sans',
  'Alfa Slab One',
  'Amatic SC',
  'Anton',
  'Archivo',
  'Arimo',
  'Arvo',
  'Asap',
  'Barlow',
  'Bebas Neue',
  'Bitter',
  'Cabin',
  'Caveat',
  'Comfortaa',
  'Cormorant Garamond',
  'Crimson Text',
  'DM Sans',
  'DM Serif Display',
  'Dancing Script',
  'Dosis',
  'EB Garamond',
  'Exo 2',
  'Fira Sans',
  'Heebo',
  'Hind',
  'IBM Plex Mono',
  'IBM Plex Sans',
  'IBM Plex Serif',
  'Inconsolata',
  'Indie Flower',
  'Inter',
  'Josefin Sans',
  'Kanit',
  'Karla',
  'Lato',
  'Libre Baskerville',
  'Libre Franklin',
  'Lobster',
  'Lora',
  'Manrope',
  'Merriweather',
  'Montserrat',
  'Mukta',
  'Noto Sans',
  'Noto Serif',
  'Nunito',
  'Nunito Sans',
  'Open Sans',
  'Oswald',
  'Oxygen',
  'PT Sans',
  'PT Serif',
  'Pacifico',
  'Playfair Display',
  'Poppins',
  'Prompt',
  'Quicksand',
  'Raleway',
  'Roboto',
  'Roboto Condensed',
  'Roboto Mono',
  'Roboto Slab',
  'Rubik',
  'Shadows Into Light',
  'Source Code Pro',
  'Source Sans Pro',
  'Source Serif Pro',
  'Space Grotesk',
  'Space Mono',
  'Teko',
  'Titillium Web',
  'Ubuntu',
  'Varela Round',
  'Work Sans',
  'Yanone Kaffeesatz',
  'Zilla Slab',
];

/**
 * The packaged face of `family` closest to the weight and slant: the slant counts first (an
 * upright face never stands in for an italic one while an italic exists), then the weight
 * distance; a tie goes to the heavier face for bold requests (above 400) and the lighter one
 * otherwise, as browsers do.
 */
export function nearestPackagedFace(
  family: string,
  weight: number,
  slant: FontSlant,
): PackagedFace | undefined {
  const faces = PACKAGED_FACES.filter((face) => face.family === family);
  const sameSlant = faces.filter((face) => face.slant === slant);
  const pool = sameSlant.length > 0 ? sameSlant : faces;
  let best: PackagedFace | undefined;
  for (const face of pool) {
    if (best === undefined) {
      best = face;
      continue;
    }
    const d = Math.abs(face.weight - weight);
    const bestD = Math.abs(best.weight - weight);
    const heavierWins = weight > 400;
    if (d < bestD || (d === bestD && face.weight > best.weight === heavierWins)) best = face;
  }
  return best;
}

/**
 * The base style drawn in the catalogue family named exactly (case-sensitively) `family`;
 * colour, size, weight and slant stay the base's.
 */
export function lookupFont(family: string, base: TextStyle): TextStyle {
  for (const name of FONT_CATALOGUE) {
    if (name !== family) continue;
    const { fontFamily: _replaced, ...rest } = base;
    const face = nearestPackagedFace(name, base.fontWeight ?? 400, base.fontStyle ?? 'normal');
    return face === undefined
      ? { ...rest, family: name }
      : { ...rest, family: name, fontFamily: face.name };
  }
  throw new Error("No font family by name '" + family + "' was found.");
}

/**
 * The style a configuration record describes. Fields the record does not set (line height,
 * letter spacing) come from `surrounding`; a role imposes its own letter spacing.
 */
export function textStyleFromRecord(
  record: TextStyleRecord,
  role?: TypeScaleRole,
  surrounding?: TextStyle,
): TextStyle {
  // The record's colour replaces any paint of the surrounding style.
  const { foreground: _painted, ...inherited } = surrounding ?? {};
  const base: TextStyle = {
    ...inherited,
    ...(role === undefined ? {} : { letterSpacing: ROLE_LETTER_SPACING[role] }),
    color: record.color,
    fontSize: record.size,
    fontWeight: record.weight,
    fontStyle: record.slant,
  };
  return lookupFont(record.fontFamily, base);
}

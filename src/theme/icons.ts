import type { IconRef } from '../model';

/**
 * The icon fonts, under the family names @expo/vector-icons registers them with, so its own
 * components and ours share one loaded copy. Brands and the other sets are not used.
 */
export const ICON_FONT_ASSETS: Readonly<Record<string, number>> = {
  'FontAwesome5Free-Regular': require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
  'FontAwesome5Free-Solid': require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
  material: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
};

/** Configuration font family → loaded font family. */
const ICON_FONT_FAMILIES: Readonly<Record<string, string>> = {
  FontAwesome5: 'FontAwesome5Free-Regular',
  FontAwesome5_Solid: 'FontAwesome5Free-Solid',
  MaterialIcons: 'material',
};

/**
 * The content names Material icons by their current code points; the packaged font is an older
 * cut that has these glyphs elsewhere (and 0xE9B4 is a different glyph in it).
 */
export const MATERIAL_CODE_POINTS: ReadonlyMap<number, number> = new Map([
  [0xe7da, 0xe88e], // info
  [0xe5a8, 0xe5c4], // arrow back
  [0xe9b4, 0xe8b6], // search
]);

export interface IconGlyph {
  readonly fontFamily: string;
  readonly glyph: string;
}

/** The loaded font and text that draw the icon, or undefined for a font that is not packaged. */
export function resolveIconGlyph(icon: IconRef): IconGlyph | undefined {
  const fontFamily = ICON_FONT_FAMILIES[icon.fontFamily];
  if (fontFamily === undefined) return undefined;
  const codePoint =
    icon.fontFamily === 'MaterialIcons'
      ? (MATERIAL_CODE_POINTS.get(icon.codePoint) ?? icon.codePoint)
      : icon.codePoint;
  return { fontFamily, glyph: String.fromCodePoint(codePoint) };
}

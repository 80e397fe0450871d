export { alphaOf, estimateBrightness, relativeLuminance, toCssColor, withOpacity } from './color';
export { DARK_COLORS, LIGHT_COLORS, derivedOnPrimaryColor, derivedPrimaryColor } from './colorSets';
export { FONT_CATALOGUE, lookupFont, nearestPackagedFace, textStyleFromRecord } from './fonts';
export { FONT_ASSETS, naturalLineHeight, PACKAGED_FACES, type PackagedFace } from './packagedFonts';
export { ROLE_LETTER_SPACING, ROLE_SIZES } from './roles';
export {
  defaultIconStyle,
  defaultTextTheme,
  recolorIconStyle,
  recolorTextStyle,
  recolorTextTheme,
} from './textThemes';
export { buildThemeFromColors } from './buildTheme';
export { appTheme, dashboardTheme, pageTheme } from './appThemes';
export { buildDrawerTheme, drawerTextTheme } from './drawerTheme';
export { ICON_FONT_ASSETS, MATERIAL_CODE_POINTS, resolveIconGlyph, type IconGlyph } from './icons';
export { Icon, type IconProps } from './Icon';
export { useAppFonts } from './useAppFonts';
export * from '../model';

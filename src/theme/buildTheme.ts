import type { CardShape, IconStyle, AppTheme, ThemeColors, TypeScale } from '../model';
import { estimateBrightness, withOpacity } from './color';
import { derivedOnPrimaryColor, derivedPrimaryColor } from './colorSets';
import {
  defaultIconStyle,
  defaultTextTheme,
  recolorIconStyle,
  recolorTextTheme,
} from './textThemes';

const DEFAULT_CARD_SHAPE: CardShape = {
  cornerRadius: 4,
  border: { color: 0xff000000, width: 0, style: 'none' },
};

type ColorFields = Pick<
  AppTheme,
  | 'colors'
  | 'brightness'
  | 'primaryColor'
  | 'primaryColorBrightness'
  | 'accentColor'
  | 'accentColorBrightness'
  | 'scaffoldBackgroundColor'
  | 'canvasColor'
  | 'dialogBackgroundColor'
  | 'backgroundColor'
  | 'cardColor'
  | 'bottomAppBarColor'
  | 'dividerColor'
  | 'errorColor'
  | 'indicatorColor'
  | 'applyElevationOverlayColor'
>;

/** Every theme colour that follows from the colour set alone. */
function colorFields(colors: ThemeColors): ColorFields {
  const primaryColor = derivedPrimaryColor(colors);
  return {
    colors,
    brightness: colors.brightness,
    primaryColor,
    primaryColorBrightness: estimateBrightness(primaryColor),
    accentColor: colors.secondary,
    accentColorBrightness: estimateBrightness(colors.secondary),
    scaffoldBackgroundColor: colors.background,
    canvasColor: colors.background,
    dialogBackgroundColor: colors.background,
    backgroundColor: colors.background,
    cardColor: colors.surface,
    bottomAppBarColor: colors.surface,
    dividerColor: withOpacity(colors.onSurface, 0.12),
    errorColor: colors.error,
    indicatorColor: derivedOnPrimaryColor(colors),
    applyElevationOverlayColor: colors.brightness === 'dark',
  };
}

/**
 * The platform's theme for a colour set. The primary and accent text and icon themes are inked
 * for the estimated brightness of the colour they are drawn on, so they stay legible there.
 */
export function buildThemeFromColors(colors: ThemeColors): AppTheme {
  const fields = colorFields(colors);
  return {
    ...fields,
    typography: 'material2018',
    textTheme: defaultTextTheme(colors.brightness),
    primaryTextTheme: defaultTextTheme(fields.primaryColorBrightness),
    accentTextTheme: defaultTextTheme(fields.accentColorBrightness),
    iconTheme: defaultIconStyle(colors.brightness),
    primaryIconTheme: defaultIconStyle(fields.primaryColorBrightness),
    cardShape: DEFAULT_CARD_SHAPE,
  };
}

/**
 * `base` with its colours derived from `colors` and its text and icon themes recoloured from one
 * main text theme and one main icon style.
 */
export function withDerivedStyles(
  base: AppTheme,
  colors: ThemeColors,
  mainText: TypeScale,
  mainIcon: IconStyle,
): AppTheme {
  const onPrimary = derivedOnPrimaryColor(colors);
  return {
    ...base,
    ...colorFields(colors),
    textTheme: recolorTextTheme(mainText, colors.onBackground),
    primaryTextTheme: recolorTextTheme(mainText, onPrimary),
    accentTextTheme: recolorTextTheme(mainText, colors.onSecondary),
    iconTheme: recolorIconStyle(mainIcon, colors.onBackground),
    primaryIconTheme: recolorIconStyle(mainIcon, onPrimary),
  };
}

import type { CardShape, IconStyle } from './values';

export type Brightness = 'dark' | 'light';

/** The thirteen colour roles of a colour set, colours as 0xAARRGGBB. */
export interface ThemeColors {
  readonly primary: number;
  readonly primaryVariant: number;
  readonly secondary: number;
  readonly secondaryVariant: number;
  readonly surface: number;
  readonly background: number;
  readonly error: number;
  readonly onPrimary: number;
  readonly onSecondary: number;
  readonly onSurface: number;
  readonly onBackground: number;
  readonly onError: number;
  readonly brightness: Brightness;
}

export type FontSlant = 'normal' | 'italic';

/**
 * A concrete text style. `family` is the catalogue name ("Lato"); `fontFamily` is the name of the
 * packaged font file that draws it on every platform.
 */
export interface TextStyle {
  readonly family?: string;
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontStyle?: FontSlant;
  readonly color?: number;
  readonly letterSpacing?: number;
  readonly lineHeight?: number;
  /** An explicit foreground paint (CSS colour); a style that has one carries no `color`. */
  readonly foreground?: string;
}

export const TYPE_SCALE_ROLES = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
] as const;

export type TypeScaleRole = (typeof TYPE_SCALE_ROLES)[number];

/** The thirteen text-style roles of the 2018 type scale, each optional. */
export type TypeScale = { readonly [R in TypeScaleRole]?: TextStyle };

export interface AppBarStyle {
  readonly brightness: Brightness;
  readonly color: number;
  readonly iconStyle: IconStyle;
  readonly actionsIconStyle: IconStyle;
  readonly titleTextStyle?: TextStyle;
}

export interface LineStyle {
  readonly color: number;
  readonly thickness: number;
  readonly indent: number;
}

export interface AppTheme {
  readonly colors: ThemeColors;
  readonly brightness: Brightness;
  readonly primaryColor: number;
  readonly primaryColorBrightness: Brightness;
  readonly accentColor: number;
  readonly accentColorBrightness: Brightness;
  readonly scaffoldBackgroundColor: number;
  readonly canvasColor: number;
  readonly dialogBackgroundColor: number;
  readonly backgroundColor: number;
  readonly cardColor: number;
  readonly bottomAppBarColor: number;
  readonly dividerColor: number;
  readonly errorColor: number;
  readonly indicatorColor: number;
  readonly applyElevationOverlayColor: boolean;
  readonly typography: 'material2018';
  readonly textTheme: TypeScale;
  readonly primaryTextTheme: TypeScale;
  readonly accentTextTheme: TypeScale;
  readonly iconTheme: IconStyle;
  readonly primaryIconTheme: IconStyle;
  readonly cardShape: CardShape;
  readonly appBar?: AppBarStyle;
  /** Drawer theme only. */
  readonly lineStyle?: LineStyle;
}

/** The parts of the drawer's configuration that its theme is built from. */
export interface DrawerStyle {
  readonly colors: ThemeColors;
  readonly textTheme: TypeScale;
  readonly iconStyle: IconStyle;
}

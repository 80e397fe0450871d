import type { DrawerStyle, AppTheme, TextStyle, TypeScale, TypeScaleRole } from '../model';
import { buildThemeFromColors } from './buildTheme';
import { withOpacity } from './color';
import { derivedOnPrimaryColor } from './colorSets';
import { textStyleFromRecord } from './fonts';
import { ROLE_SIZES, typeScaleOf } from './roles';
import { recolorTextStyle } from './textThemes';

const GOLD = 0xffd5bb92;
const BLACK = 0xff000000;

// The drawer's header uses these two primary roles; the rest of the primary scale stays unset.
const PRIMARY_ROLES: readonly TypeScaleRole[] = ['headline5', 'subtitle1'];

const recolored = (style: TextStyle | undefined, colour: number): TextStyle | undefined =>
  style === undefined ? undefined : recolorTextStyle(style, colour);

/** The drawer's theme: its own colours and styles, the surrounding theme's where it has none. */
export function buildDrawerTheme(drawer: DrawerStyle, surrounding: AppTheme): AppTheme {
  const colors = drawer.colors;
  const onPrimary = derivedOnPrimaryColor(colors);
  return {
    ...buildThemeFromColors(colors),
    textTheme: typeScaleOf(
      (role) =>
        drawer.textTheme[role] ?? recolored(surrounding.textTheme[role], colors.onBackground),
    ),
    primaryTextTheme: typeScaleOf(
      (role) => drawer.textTheme[role] ?? recolored(surrounding.primaryTextTheme[role], onPrimary),
      PRIMARY_ROLES,
    ),
    iconTheme: drawer.iconStyle,
    lineStyle: { color: withOpacity(colors.onBackground, 0.24), thickness: 0.75, indent: 15.0 },
  };
}

let drawerScale: TypeScale | undefined;

/** The drawer's own text theme: Roboto Light in black, with gold for the header and body text. */
export function drawerTextTheme(): TypeScale {
  drawerScale ??= typeScaleOf((role) => {
    const size = ROLE_SIZES[role];
    if (role === 'headline5') {
      return textStyleFromRecord(
        { fontFamily: 'Lato', size, weight: 700, slant: 'normal', color: GOLD },
        role,
      );
    }
    const color = role === 'bodyText1' ? GOLD : BLACK;
    return textStyleFromRecord(
      { fontFamily: 'Roboto', size, weight: 300, slant: 'normal', color },
      role,
    );
  });
  return drawerScale;
}

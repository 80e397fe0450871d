import baked from '@book';

import type { DrawerStyle, AppTheme, TextStyle, TypeScale, TypeScaleRole } from '../model';
import { buildThemeFromColors } from './buildTheme';
import { withOpacity } from './color';
import { derivedOnPrimaryColor } from './colorSets';
import { textStyleFromRecord } from './fonts';
import { ROLE_SIZES, typeScaleOf } from './roles';
import { recolorTextStyle } from './textThemes';

const DRAWER_TEXT = baked.book.theme.drawer;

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

/** The drawer's own text theme: the book's drawer font, and its own header and body text. */
export function drawerTextTheme(): TypeScale {
  drawerScale ??= typeScaleOf((role) => {
    if (role === 'headline5') return textStyleFromRecord(DRAWER_TEXT.headline5, role);
    if (role === 'bodyText1') return textStyleFromRecord(DRAWER_TEXT.body1, role);
    return textStyleFromRecord(
      { ...DRAWER_TEXT.text, size: ROLE_SIZES[role], slant: 'normal' },
      role,
    );
  });
  return drawerScale;
}

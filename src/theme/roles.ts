import type { TypeScale, TypeScaleRole, TextStyle } from '../model';
import { TYPE_SCALE_ROLES } from '../model';

/** Font sizes of the 2018 Material type scale. */
export const ROLE_SIZES: Readonly<Record<TypeScaleRole, number>> = {
  headline1: 96,
  headline2: 60,
  headline3: 48,
  headline4: 34,
  headline5: 24,
  headline6: 20,
  subtitle1: 16,
  subtitle2: 14,
  bodyText1: 16,
  bodyText2: 14,
  caption: 12,
  button: 14,
  overline: 10,
};

/** Letter spacing of the 2018 Material type scale; every style built for a role carries it. */
export const ROLE_LETTER_SPACING: Readonly<Record<TypeScaleRole, number>> = {
  headline1: -1.5,
  headline2: -0.5,
  headline3: 0,
  headline4: 0.25,
  headline5: 0,
  headline6: 0.15,
  subtitle1: 0.15,
  subtitle2: 0.1,
  bodyText1: 0.5,
  bodyText2: 0.25,
  caption: 0.4,
  button: 1.25,
  overline: 1.5,
};

/** Weights of the platform's default type scale. */
export const DEFAULT_ROLE_WEIGHTS: Readonly<Record<TypeScaleRole, number>> = {
  headline1: 300,
  headline2: 300,
  headline3: 400,
  headline4: 400,
  headline5: 400,
  headline6: 500,
  subtitle1: 400,
  subtitle2: 500,
  bodyText1: 400,
  bodyText2: 400,
  caption: 400,
  button: 500,
  overline: 400,
};

/** A scale of the given roles; a role whose style comes back undefined stays absent. */
export function typeScaleOf(
  style: (role: TypeScaleRole) => TextStyle | undefined,
  roles: readonly TypeScaleRole[] = TYPE_SCALE_ROLES,
): TypeScale {
  const scale: { [R in TypeScaleRole]?: TextStyle } = {};
  for (const role of roles) {
    const value = style(role);
    if (value !== undefined) scale[role] = value;
  }
  return scale;
}

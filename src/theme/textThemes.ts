import type { IconStyle, Brightness, TextStyle, TypeScale, TypeScaleRole } from '../model';
import { textStyleFromRecord } from './fonts';
import { DEFAULT_ROLE_WEIGHTS, ROLE_SIZES, typeScaleOf } from './roles';

// Secondary ink for the display styles and captions, primary ink for the rest.
const SECONDARY_INK_ROLES: ReadonlySet<TypeScaleRole> = new Set([
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'caption',
]);

const INK: Readonly<Record<Brightness, { primary: number; secondary: number }>> = {
  // Ink for text drawn on a dark colour: white.
  dark: { primary: 0xffffffff, secondary: 0xb3ffffff },
  light: { primary: 0xdd000000, secondary: 0x8a000000 },
};

const defaultScales = new Map<Brightness, TypeScale>();

/** The platform's 2018 type scale in Roboto, inked for text on a colour of this brightness. */
export function defaultTextTheme(brightness: Brightness): TypeScale {
  let scale = defaultScales.get(brightness);
  if (scale === undefined) {
    const ink = INK[brightness];
    scale = typeScaleOf((role) =>
      textStyleFromRecord(
        {
          fontFamily: 'Roboto',
          size: ROLE_SIZES[role],
          weight: DEFAULT_ROLE_WEIGHTS[role],
          slant: 'normal',
          color: SECONDARY_INK_ROLES.has(role) ? ink.secondary : ink.primary,
        },
        role,
      ),
    );
    defaultScales.set(brightness, scale);
  }
  return scale;
}

/** The platform's icon style for icons drawn on a colour of this brightness. */
export function defaultIconStyle(brightness: Brightness): IconStyle {
  return { color: brightness === 'dark' ? 0xffffffff : 0xff000000, opacity: 1, size: 24 };
}

/** The style in `colour`, unless it carries its own foreground paint, which wins. */
export function recolorTextStyle(style: TextStyle, colour: number): TextStyle {
  if (style.foreground === undefined) return { ...style, color: colour };
  if (style.color === undefined) return style;
  const { color: _dropped, ...painted } = style;
  return painted;
}

/** Every present style in `colour` (see {@link recolorTextStyle}); absent roles stay absent. */
export function recolorTextTheme(scale: TypeScale, colour: number): TypeScale {
  return typeScaleOf((role) => {
    const style = scale[role];
    return style === undefined ? undefined : recolorTextStyle(style, colour);
  });
}

export function recolorIconStyle(style: IconStyle, colour: number): IconStyle {
  return { color: colour, opacity: style.opacity, size: style.size };
}

import { Platform, type TextStyle as RNTextStyle } from 'react-native';

import { type TextStyle } from '../model';
import { toCssColor } from './color';
import { naturalLineHeight } from './packagedFonts';

/** A theme text style as a React Native style. */
export function rnTextStyle(style: TextStyle | undefined): RNTextStyle {
  if (!style) return {};
  const out: RNTextStyle = {};
  if (style.fontFamily !== undefined) {
    // A packaged face already is the weight and slant asked for; naming them again would make
    // the platform synthesise bold or oblique on top.
    out.fontFamily = style.fontFamily;
  } else {
    if (style.fontWeight !== undefined) {
      out.fontWeight = String(style.fontWeight) as RNTextStyle['fontWeight'];
    }
    if (style.fontStyle !== undefined) out.fontStyle = style.fontStyle;
  }
  if (style.fontSize !== undefined) out.fontSize = style.fontSize;
  if (style.letterSpacing !== undefined) out.letterSpacing = style.letterSpacing;
  if (style.lineHeight !== undefined) out.lineHeight = style.lineHeight;
  else if (Platform.OS === 'web' && out.fontFamily !== undefined && out.fontSize !== undefined) {
    // The page is drawn before its faces arrive: its lines keep the face's height meanwhile.
    const natural = naturalLineHeight(out.fontFamily, out.fontSize);
    if (natural !== undefined) out.lineHeight = natural;
  }
  if (style.foreground !== undefined) out.color = style.foreground;
  else if (style.color !== undefined) out.color = toCssColor(style.color);
  return out;
}

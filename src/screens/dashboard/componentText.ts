import type { TextStyle as RNTextStyle } from 'react-native';

import type { TextStyle, TextStyleRecord } from '../../model';
import { rnTextStyle, textStyleFromRecord } from '../../theme';

/** A component's own text style when its record sets one, else the theme's style for the role. */
export function componentTextStyle(
  record: TextStyleRecord | undefined,
  fallback: TextStyle | undefined,
): RNTextStyle {
  return rnTextStyle(record ? textStyleFromRecord(record) : fallback);
}

/** Line height the platform gives a font size when the style names none, for estimates only. */
export function estimatedLineHeight(style: RNTextStyle): number {
  return style.lineHeight ?? Math.ceil((style.fontSize ?? 14) * 1.2);
}

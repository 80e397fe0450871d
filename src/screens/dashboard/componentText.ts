import type { TextStyle as RNTextStyle } from 'react-native';

import type { TextStyle, TextStyleRecord } from '../../model';
import { rnTextStyle, textStyleFromRecord } from '../../theme';

// A record's style, worked out once: a book's components share a few records, and the grid
// estimates every section title's height again whenever a tile is measured.
const styleOfRecord = new WeakMap<TextStyleRecord, Readonly<RNTextStyle>>();

/**
 * A component's own text style when its record sets one, else the theme's style for the role.
 * The style of a record is shared by every component that names it.
 */
export function componentTextStyle(
  record: TextStyleRecord | undefined,
  fallback: TextStyle | undefined,
): Readonly<RNTextStyle> {
  if (!record) return rnTextStyle(fallback);
  let style = styleOfRecord.get(record);
  if (style === undefined) {
    style = rnTextStyle(textStyleFromRecord(record));
    styleOfRecord.set(record, style);
  }
  return style;
}

/** Line height the platform gives a font size when the style names none, for estimates only. */
export function estimatedLineHeight(style: RNTextStyle): number {
  return style.lineHeight ?? Math.ceil((style.fontSize ?? 14) * 1.2);
}

import { I18nManager, Platform, StyleSheet, Text, View } from 'react-native';

import type { IconRef } from '../model';
import { toCssColor } from './color';
import { resolveIconGlyph } from './icons';

export interface IconProps {
  readonly icon: IconRef;
  readonly size: number;
  /** 0xAARRGGBB. */
  readonly color: number;
  readonly opacity?: number;
  /** Without one the icon is decoration and screen readers skip it. */
  readonly accessibilityLabel?: string;
}

const HIDDEN = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

export function Icon({ icon, size, color, opacity, accessibilityLabel }: IconProps) {
  const resolved = resolveIconGlyph(icon);
  // Keep the layout of a known icon even when its font is missing, rather than draw a box.
  if (resolved === undefined) return <View style={{ width: size, height: size }} {...HIDDEN} />;
  const a11y =
    accessibilityLabel === undefined
      ? HIDDEN
      : ({ accessible: true, accessibilityRole: 'image', accessibilityLabel } as const);
  return (
    <Text
      {...a11y}
      allowFontScaling={false}
      selectable={false}
      style={[
        styles.glyph,
        {
          fontFamily: resolved.fontFamily,
          fontSize: size,
          color: toCssColor(color),
          // iOS picks the Font Awesome face by weight as well as by name.
          ...(Platform.OS === 'ios' && resolved.fontFamily === 'FontAwesome5Free-Solid'
            ? { fontWeight: '700' as const }
            : {}),
        },
        opacity === undefined ? null : { opacity },
        icon.mirrorInRtl && I18nManager.isRTL ? styles.mirrored : null,
      ]}
    >
      {resolved.glyph}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontWeight: 'normal', fontStyle: 'normal' },
  mirrored: { transform: [{ scaleX: -1 }] },
});

/*
 * Draws an icon as a pressable button whose label reaches assistive technology and whose press
 * goes straight to the caller; the pressed state only changes the background.
 */
import { Pressable, StyleSheet } from 'react-native';

import type { IconRef } from '../model';
import { Icon } from '../theme';

export interface IconButtonProps {
  icon: IconRef;
  label: string;
  size: number;
  color: number;
  opacity?: number;
  onPress: () => void;
  testID?: string;
}

/** A round tap target with 8 units of space around its glyph. */
export function IconButton({
  icon,
  label,
  size,
  color,
  opacity,
  onPress,
  testID,
}: IconButtonProps) {
  // Padding adds 8 on each side and the hit slop 4 more: a 24-unit icon is drawn 40 wide and takes
  // taps across 48.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      hitSlop={4}
      android_ripple={{ borderless: true, color: 'rgba(255, 255, 255, 0.24)' }}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Icon icon={icon} size={size} color={color} opacity={opacity} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 8, alignItems: 'center', justifyContent: 'center', borderRadius: 999 },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
});

import { useSyncExternalStore } from 'react';
import { Platform, Pressable, StyleSheet } from 'react-native';

import type { FavouritesStore } from './FavouritesStore';
import { GLYPHS, Icon } from '../../theme';

const HEART_SIZE = 24;
export const HEART_LABEL = 'Guardar en favoritas';

/**
 * The recipe's heart: a toggle that keeps the recipe among the favourites or takes it out. One
 * name, its state told as pressed (on phones, as selected).
 */
export function HeartButton({
  store,
  route,
  color,
  opacity,
}: {
  store: FavouritesStore;
  route: string;
  color: number;
  opacity?: number;
}) {
  // Drawn once the stored list is read, so it never shows a state it then takes back.
  const kept = useSyncExternalStore(
    store.subscribe,
    () => (store.isLoaded() ? store.has(route) : undefined),
    () => undefined,
  );
  if (kept === undefined) return null;
  const state =
    Platform.OS === 'web' ? { 'aria-pressed': kept } : { accessibilityState: { selected: kept } };
  return (
    <Pressable
      testID="favourite-heart"
      accessibilityRole="button"
      accessibilityLabel={HEART_LABEL}
      {...state}
      onPress={() => void store.toggle(route)}
      hitSlop={4}
      android_ripple={{ borderless: true, color: 'rgba(255, 255, 255, 0.24)' }}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Icon
        icon={kept ? GLYPHS.favourite : GLYPHS.notFavourite}
        size={HEART_SIZE}
        color={color}
        opacity={opacity}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 8, alignItems: 'center', justifyContent: 'center', borderRadius: 999 },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
});

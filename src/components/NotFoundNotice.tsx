import { StyleSheet, Text, View } from 'react-native';

import type { AppTheme } from '../model';
import { columnStyle } from './column';
import { rnTextStyle } from '../theme';

/**
 * The word, over the dashboard, that the address opened names no page of the app. It takes no
 * tap, so the dashboard beneath stays usable, and stays until the reader opens a page.
 */
export function NotFoundNotice({ theme }: { theme: AppTheme }) {
  return (
    <View style={[styles.place, columnStyle()]} pointerEvents="none">
      <View role="status" aria-live="polite" style={styles.pill}>
        <Text style={[rnTextStyle(theme.textTheme.subtitle2), styles.text]}>
          Página no encontrada
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 96,
    alignSelf: 'center',
    alignItems: 'center',
  },
  pill: {
    backgroundColor: 'rgba(0, 0, 0, 0.85)',
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  text: { color: '#ffffff' },
});

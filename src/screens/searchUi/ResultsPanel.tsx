import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { navigationHub } from '../../navigation';
import type { PageConfig } from '../../config';
import { usePageNavigator, usePageTheme } from '../pageContext';
import { rnTextStyle } from '../textStyle';

/** The matching pages by title, or the notice that there are none. */
export function ResultsPanel({ pages }: { pages: readonly PageConfig[] }) {
  const theme = usePageTheme();
  const navigator = usePageNavigator();

  if (pages.length === 0) {
    return (
      <View style={styles.empty} pointerEvents="none">
        <Text style={rnTextStyle(theme.textTheme.subtitle2)}>No matches found</Text>
      </View>
    );
  }
  return (
    <ScrollView
      bounces
      alwaysBounceVertical
      keyboardShouldPersistTaps="handled"
      onScrollBeginDrag={Keyboard.dismiss}
      contentContainerStyle={styles.list}
    >
      {pages.map((page, index) => (
        <Pressable
          key={`${index}:${page.route}`}
          accessibilityRole="button"
          accessibilityLabel={page.title}
          onPress={() => navigationHub().openPage(navigator, page)}
          android_ripple={{ color: 'rgba(255, 255, 255, 0.24)' }}
          style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
        >
          <Text numberOfLines={1} style={rnTextStyle(theme.textTheme.subtitle1)}>
            {page.title}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  empty: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  list: { paddingVertical: 8 },
  entry: { height: 56, paddingHorizontal: 16, justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
});

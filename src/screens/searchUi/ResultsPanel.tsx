/*
 * Draws search results as a scrolling list of buttons, or a centred notice when there are none. A
 * tap hands the page, with the navigator taken from context, to the navigation hub. The caller's
 * layout sets gaps and row height, and the page theme sets the text styles.
 */
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PageConfig } from '../../config';
import { navigationHub } from '../../navigation';
import { usePageNavigator, usePageTheme } from '../pageContext';
import { rnTextStyle } from '../textStyle';

/**
 * How the list of results sits: the shell's list has 8 units above and below and one-line
 * entries; the dashboard's starts under its header and has entries exactly 48 tall.
 */
export interface ResultsLayout {
  /**
   * Added to the padding above the first entry but not below the last: 0 + 8 = 8 on top for
   * SHELL_RESULTS.
   */
  readonly topGap: number;
  readonly padding: number;
  readonly entryHeight: number;
}

export const SHELL_RESULTS: ResultsLayout = { topGap: 0, padding: 8, entryHeight: 56 };

/** The matching pages by title, or the notice that there are none. */
export function ResultsPanel({
  pages,
  layout = SHELL_RESULTS,
}: {
  pages: readonly PageConfig[];
  layout?: ResultsLayout;
}) {
  // Both hooks run before the early return, because React needs the same hooks on every render and
  // the list can become empty between two.
  const theme = usePageTheme();
  const navigator = usePageNavigator();

  // An empty list reads as a search without hits; the panel cannot tell it from a cleared field.
  // The notice lets touches through.
  if (pages.length === 0) {
    return (
      <View style={styles.empty} pointerEvents="none">
        <Text style={rnTextStyle(theme.textTheme.subtitle2)}>No matches found</Text>
      </View>
    );
  }
  // With "handled", a tap on an entry while the keyboard is up presses it at once. The index in
  // the key keeps entries with the same route apart.
  return (
    <ScrollView
      bounces
      alwaysBounceVertical
      keyboardShouldPersistTaps="handled"
      onScrollBeginDrag={Keyboard.dismiss}
      contentContainerStyle={{
        paddingTop: layout.topGap + layout.padding,
        paddingBottom: layout.padding,
      }}
    >
      {pages.map((page, index) => (
        <Pressable
          key={`${index}:${page.route}`}
          accessibilityRole="button"
          accessibilityLabel={page.title}
          onPress={() => navigationHub().openPage(navigator, page)}
          android_ripple={{ color: 'rgba(255, 255, 255, 0.24)' }}
          style={({ pressed }) => [
            styles.entry,
            { height: layout.entryHeight },
            pressed && styles.pressed,
          ]}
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
  entry: { paddingHorizontal: 16, justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
});

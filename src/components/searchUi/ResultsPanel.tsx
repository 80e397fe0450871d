import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PageConfig } from '../../config';
import type { TextStyle } from '../../model';
import { navigationHub } from '../../navigationHub';
import type { MatchedLine } from '../../search';
import { lookupFont, rnTextStyle } from '../../theme';
import { usePageNavigator, usePageTheme } from '../pageContext';

/**
 * How the list of results sits: the shell's list has 8 units above and below and one-line
 * entries; the dashboard's starts under its header and has entries exactly 48 tall.
 */
export interface ResultsLayout {
  readonly topGap: number;
  readonly padding: number;
  readonly entryHeight: number;
}

export const SHELL_RESULTS: ResultsLayout = { topGap: 0, padding: 8, entryHeight: 56 };

/** The same style in the heaviest face its family packs, so a mark shows without colour. */
const heavier = (style: TextStyle | undefined): TextStyle | undefined =>
  style?.family === undefined ? style : lookupFont(style.family, { ...style, fontWeight: 700 });

/** A line that says why a page was found, its matched words in the heavier face. */
function MatchedLineText({ line, style }: { line: MatchedLine; style: TextStyle | undefined }) {
  const parts: { text: string; marked: boolean }[] = [];
  let at = 0;
  for (const [start, end] of line.marks) {
    if (start > at) parts.push({ text: line.text.slice(at, start), marked: false });
    parts.push({ text: line.text.slice(start, end), marked: true });
    at = end;
  }
  if (at < line.text.length) parts.push({ text: line.text.slice(at), marked: false });
  const marked = rnTextStyle(heavier(style));
  return (
    <Text numberOfLines={1} style={rnTextStyle(style)}>
      {parts.map((part, i) =>
        part.marked ? (
          <Text key={i} style={[marked, styles.marked]}>
            {part.text}
          </Text>
        ) : (
          part.text
        ),
      )}
    </Text>
  );
}

/**
 * The matching pages by title, each over the lines that say why it was found, or the notice that
 * there are none.
 */
export function ResultsPanel({
  pages,
  lines = [],
  layout = SHELL_RESULTS,
}: {
  pages: readonly PageConfig[];
  /** Beside each page, its matched lines; none by default. */
  lines?: readonly (readonly MatchedLine[])[];
  layout?: ResultsLayout;
}) {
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
      contentContainerStyle={{
        paddingTop: layout.topGap + layout.padding,
        paddingBottom: layout.padding,
      }}
    >
      {pages.map((page, index) => {
        const why = lines[index] ?? [];
        return (
          <Pressable
            key={`${index}:${page.route}`}
            accessibilityRole="button"
            // The lines are read with the title: the marks alone would say nothing to a listener.
            accessibilityLabel={[page.title, ...why.map((line) => line.text)].join(', ')}
            onPress={() => navigationHub().openPage(navigator, page)}
            android_ripple={{ color: 'rgba(255, 255, 255, 0.24)' }}
            style={({ pressed }) => [
              styles.entry,
              why.length === 0
                ? { height: layout.entryHeight }
                : [styles.withLines, { minHeight: layout.entryHeight }],
              pressed && styles.pressed,
            ]}
          >
            <Text numberOfLines={1} style={rnTextStyle(theme.textTheme.subtitle1)}>
              {page.title}
              {/* Keeps the title's last word apart from the line's first where the text is read
                  as a whole (block elements meet with no space between them). */}
              {why.length > 0 ? ' ' : null}
            </Text>
            {why.map((line, i) => (
              <MatchedLineText key={i} line={line} style={theme.textTheme.bodyText2} />
            ))}
          </Pressable>
        );
      })}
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
  withLines: { paddingVertical: 8 },
  // Weight marks the words; the underline keeps them marked where a heavier face is missing.
  marked: { textDecorationLine: 'underline' },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
});

import { useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AboutContent } from './AboutContent';
import type { ScrollPosition } from './scrollPosition';
import { PageShell } from '../../components';
import type { AboutPageConfig } from '../../config';
import { toCssColor } from '../../theme';

const VEIL = 0x73000000;

export interface AboutScreenProps {
  page: AboutPageConfig;
  /** Made by the route with the screen; follows the body's scrolling while the screen lives. */
  scrollPosition: ScrollPosition;
}

export function AboutScreen({ page, scrollPosition }: AboutScreenProps) {
  return (
    <PageShell page={page}>
      <AboutBody page={page} scrollPosition={scrollPosition} />
    </PageShell>
  );
}

function AboutBody({ page, scrollPosition }: AboutScreenProps) {
  // A body drawn anew for the same screen starts where the last one was (the web ignores this).
  const [startOffset] = useState(() => ({ x: 0, y: scrollPosition.offset }));
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollPosition.scrolledTo(event.nativeEvent.contentOffset.y);
  };

  return (
    <View
      testID="about-body"
      style={[styles.fill, page.backgroundImage && { backgroundColor: toCssColor(VEIL) }]}
    >
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator
        persistentScrollbar
        contentOffset={startOffset}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        <AboutContent page={page} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // At least as tall as the visible body, so the flexible gaps have the rest to share.
  content: { flexGrow: 1 },
});

import { useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Keyboard, Pressable, StyleSheet, type View } from 'react-native';

import { ResultsPanel, type ResultsLayout } from './ResultsPanel';
import { useHolderState } from './useHolder';
import { useToggleAnimation } from './useToggleAnimation';
import { inertControl } from '../../platform/inert';
import type { SearchResultsState } from '../../search';

const FADE_MS = 200;

/**
 * The page body and the search results, stacked and cross-faded. Both layers stay mounted, so the
 * body keeps its state (scroll position, loaded page) through a search.
 */
export function SearchOverlay({
  results,
  resultsLayout,
  children,
}: {
  results: SearchResultsState;
  resultsLayout?: ResultsLayout;
  children: ReactNode;
}) {
  const state = useHolderState(results);
  const matching = state.kind === 'SearchMatches';
  const fade = useToggleAnimation(matching, FADE_MS, Easing.linear);
  // Nothing to draw in the results layer before the first search; afterwards it stays, so the
  // cross-fade back to the body has both layers.
  const [searched, setSearched] = useState(matching);
  if (matching && !searched) setSearched(true);

  const bodyOpacity = fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  // The layer out of sight is out of reach too: no Tab stop, no screen reader.
  const body = useRef<View>(null);
  const found = useRef<View>(null);
  inertControl.useInert(body, matching);
  inertControl.useInert(found, !matching);
  return (
    <Animated.View style={styles.stack}>
      <Animated.View
        ref={body}
        style={[StyleSheet.absoluteFill, { opacity: bodyOpacity }]}
        pointerEvents={matching ? 'none' : 'auto'}
        aria-hidden={matching}
        accessibilityElementsHidden={matching}
        importantForAccessibility={matching ? 'no-hide-descendants' : 'auto'}
      >
        {children}
      </Animated.View>
      <Animated.View
        ref={found}
        testID="search-results"
        style={[StyleSheet.absoluteFill, { opacity: fade }]}
        pointerEvents={matching ? 'auto' : 'none'}
        aria-hidden={!matching}
        accessibilityElementsHidden={!matching}
        importantForAccessibility={matching ? 'auto' : 'no-hide-descendants'}
      >
        {/* A tap that no entry takes closes the keyboard. */}
        <Pressable style={StyleSheet.absoluteFill} accessible={false} onPress={Keyboard.dismiss} />
        {searched && (
          <ResultsPanel
            pages={state.pages}
            lines={state.kind === 'SearchMatches' ? state.lines : []}
            layout={resultsLayout}
          />
        )}
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
});

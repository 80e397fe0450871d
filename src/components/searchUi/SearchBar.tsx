import { useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import type { SearchBarState } from '../../search';
import { toCssColor } from '../../theme';
import { useColumnWidth } from '../column';
import { usePageTheme } from '../pageContext';
import { SearchField } from './SearchField';
import { useHolderState } from './useHolder';
import { useToggleAnimation } from './useToggleAnimation';

export const REVEAL_MS = 400;
const REVEAL_CURVE = Easing.bezier(0.25, 0.1, 0.25, 1.0);

export interface SearchBarProps {
  bar: SearchBarState;
  /** Height of the white strip; whatever reaches below the app bar is clipped by it. */
  height: number;
  onTextChanged: (text: string) => void;
}

/**
 * The search strip over an app bar. It is revealed from the right edge: the visible width grows
 * from nothing to the full width while its left end shows.
 */
export function SearchBar({ bar, height, onTextChanged }: SearchBarProps) {
  const theme = usePageTheme();
  const state = useHolderState(bar);
  const shown = state.kind === 'SearchShown';
  const width = useColumnWidth();
  // The strip stays while the hide runs, so it can shrink visibly; being shown always shows it,
  // whatever a hide that settles late says. The bar starts hidden, so a state that is already
  // shown at the first build animates in.
  const [hiding, setHiding] = useState(false);
  const [wasShown, setWasShown] = useState(false);
  if (shown !== wasShown) {
    setWasShown(shown);
    setHiding(!shown);
  }
  const visible = shown || hiding;

  const progress = useToggleAnimation(shown, REVEAL_MS, REVEAL_CURVE, (on) => {
    if (!on) setHiding(false);
  });

  return (
    <Animated.View
      pointerEvents={shown ? 'auto' : 'none'}
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      style={[
        styles.reveal,
        { height, width: progress.interpolate({ inputRange: [0, 1], outputRange: [0, width] }) },
        !visible && styles.gone,
      ]}
    >
      <Animated.View
        testID="search-strip"
        style={[
          styles.strip,
          {
            // Only drawn once shown: a hidden strip keeps the first render free of the window's size.
            width: visible ? width : 0,
            height,
            borderBottomColor: toCssColor(theme.colors.onBackground),
          },
        ]}
      >
        <SearchField bar={bar} active={visible} onTextChanged={onTextChanged} />
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  reveal: { position: 'absolute', top: 0, right: 0, overflow: 'hidden' },
  gone: { display: 'none' },
  strip: {
    position: 'absolute',
    top: 0,
    left: 0,
    backgroundColor: '#ffffff',
    borderBottomWidth: 0.3,
    borderStyle: 'solid',
  },
});

import { useMemo } from 'react';
import type { Animated } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBarChrome, TOOLBAR_HEIGHT } from '../../components';
import type { DashboardPageConfig } from '../../config';
import type { SearchBarState } from '../../search';

export interface DashboardHeaderProps {
  page: DashboardPageConfig;
  bar: SearchBarState;
  onSearchTextChanged: (text: string) => void;
  /** Scroll offset of the dashboard's content. */
  scrollY: Animated.Value;
  /** Whether the content has left its top: only then may the header cast a shadow. */
  scrolled: boolean;
  /** Whether the toolbar has faded out completely, so it is taken away. */
  toolbarFaded: boolean;
}

/**
 * The dashboard's app bar. It lies over the top of the content and moves up with it as the
 * content scrolls, neither pinned nor floating: only the content's very top brings it back.
 */
export function DashboardHeader({
  page,
  bar,
  onSearchTextChanged,
  scrollY,
  scrolled,
  toolbarFaded,
}: DashboardHeaderProps) {
  const insets = useSafeAreaInsets();
  const height = TOOLBAR_HEIGHT + insets.top;
  const { translateY, opacity } = useMemo(
    () => ({
      translateY: scrollY.interpolate({
        inputRange: [0, height],
        outputRange: [0, -height],
        extrapolate: 'clamp',
      }),
      opacity: scrollY.interpolate({
        inputRange: [0, TOOLBAR_HEIGHT],
        outputRange: [1, 0],
        extrapolate: 'clamp',
      }),
    }),
    [scrollY, height],
  );
  return (
    <AppBarChrome
      page={page}
      bar={bar}
      onSearchTextChanged={onSearchTextChanged}
      scrollAway={{ translateY, opacity, scrolled, faded: toolbarFaded }}
    />
  );
}

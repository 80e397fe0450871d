import { useMemo, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  appBarElevation,
  appBarStyles,
  SearchBar,
  TOOLBAR_HEIGHT,
  ToolbarRow,
  useHolderState,
  usePageTheme,
  useSearchBackKey,
} from '../../components';
import type { DashboardPageConfig } from '../../config';
import { inertControl } from '../../platform/inert';
import { OpenSearch, type SearchBarState } from '../../search';
import { rnTextStyle, toCssColor } from '../../theme';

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
  const theme = usePageTheme();
  const insets = useSafeAreaInsets();
  const searchShown = useHolderState(bar).kind === 'SearchShown';
  useSearchBackKey(bar);
  const toolbar = useRef<View>(null);
  inertControl.useInert(toolbar, searchShown);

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

  const appBar = theme.appBar;
  const barColor = appBar?.color ?? theme.primaryColor;
  const elevation = scrolled ? appBarElevation(barColor) : 0;
  return (
    <Animated.View
      testID="app-bar"
      role="banner"
      pointerEvents="box-none"
      style={[
        styles.header,
        {
          height,
          backgroundColor: toCssColor(barColor),
          elevation,
          transform: [{ translateY }],
        },
        elevation > 0 && appBarStyles.shadow,
      ]}
    >
      {/* Under the open search strip the toolbar is out of reach; faded out, it is gone, so
          neither the keyboard nor a screen reader finds buttons no one sees. */}
      <Animated.View
        ref={toolbar}
        testID="dashboard-toolbar"
        pointerEvents="box-none"
        aria-hidden={searchShown}
        accessibilityElementsHidden={searchShown}
        importantForAccessibility={searchShown ? 'no-hide-descendants' : 'auto'}
        style={[
          appBarStyles.toolbar,
          { marginTop: insets.top, opacity },
          toolbarFaded && styles.gone,
        ]}
      >
        {/* Drags that start on the title scroll the content below. */}
        <ToolbarRow
          page={page}
          onOpenSearch={() => bar.request(OpenSearch)}
          titleStyle={rnTextStyle(appBar?.titleTextStyle ?? theme.primaryTextTheme.headline6)}
          titlePassesTouches
        />
      </Animated.View>
      <View style={[styles.searchArea, { top: insets.top }]} pointerEvents="box-none">
        <SearchBar bar={bar} height={TOOLBAR_HEIGHT} onTextChanged={onSearchTextChanged} />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  gone: { display: 'none' },
  searchArea: { position: 'absolute', left: 0, right: 0, height: TOOLBAR_HEIGHT },
});

import { useCallback, useMemo, useState } from 'react';
import {
  Animated,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { dashboardComponents, useAppConfig, type DashboardPageConfig } from '../../config';
import { onSearchTextChanged, type SearchBarState, type SearchResultsState } from '../../search';
import { TOOLBAR_HEIGHT } from '../appBar';
import { usePageTheme } from '../pageContext';
import { SearchOverlay } from '../searchUi';
import { ContentGrid } from './ContentGrid';
import { DashboardHeader } from './DashboardHeader';
import { windowAnchor } from './placeTiles';
import { NATIVE_SCROLL_DRIVER } from './scrollDriver';

export interface DashboardBodyProps {
  page: DashboardPageConfig;
  bar: SearchBarState;
  results: SearchResultsState;
}

/** What the scroll offset decides beyond the header's motion; it changes only at a few points. */
interface ScrollPhase {
  /** The offset rounded to a quarter viewport, which places the grid's window. */
  readonly anchor: number;
  readonly scrolled: boolean;
  readonly toolbarFaded: boolean;
}

const AT_TOP: ScrollPhase = { anchor: 0, scrolled: false, toolbarFaded: false };

/** The dashboard's header over its scrolling content, which a search cross-fades into results. */
export function DashboardBody({ page, bar, results }: DashboardBodyProps) {
  const config = useAppConfig();
  const theme = usePageTheme();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // Resolved on the first build of any dashboard and kept on the page record.
  const components = dashboardComponents(page, config);
  const onTextChanged = useCallback(
    (text: string) => onSearchTextChanged(text, config, results),
    [config, results],
  );

  // Until the scroll view has been laid out it is taken to fill the window.
  const [viewport, setViewport] = useState<{ width: number; height: number } | null>(null);
  const width = viewport?.width ?? window.width;
  const viewHeight = viewport?.height ?? window.height;

  const [scrollY] = useState(() => new Animated.Value(0));
  const [phase, setPhase] = useState(AT_TOP);
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: NATIVE_SCROLL_DRIVER,
        listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
          const y = event.nativeEvent.contentOffset.y;
          const next: ScrollPhase = {
            anchor: windowAnchor(y, viewHeight),
            scrolled: y > 0,
            toolbarFaded: y >= TOOLBAR_HEIGHT,
          };
          setPhase((now) =>
            now.anchor === next.anchor &&
            now.scrolled === next.scrolled &&
            now.toolbarFaded === next.toolbarFaded
              ? now
              : next,
          );
        },
      }),
    // A new viewport height (a rotation) makes a new handler; scrolling does not.
    [scrollY, viewHeight],
  );
  const onLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    if (viewport?.width !== w || viewport?.height !== h) setViewport({ width: w, height: h });
  };

  const headerHeight = TOOLBAR_HEIGHT + insets.top;
  return (
    <View style={styles.fill}>
      {/* First in reading and keyboard order; drawn over the content by its z-index. */}
      <DashboardHeader
        page={page}
        bar={bar}
        onSearchTextChanged={onTextChanged}
        scrollY={scrollY}
        scrolled={phase.scrolled}
        toolbarFaded={phase.toolbarFaded}
      />
      <View role="main" aria-label={page.title} style={styles.fill}>
        <SearchOverlay
          results={results}
          resultsLayout={{ topGap: headerHeight, padding: 0, entryHeight: 48 }}
        >
          <Animated.ScrollView
            key="dashboard"
            testID="dashboard"
            style={styles.fill}
            bounces
            alwaysBounceVertical
            overScrollMode="always"
            onScroll={onScroll}
            scrollEventThrottle={16}
            onLayout={onLayout}
          >
            {/* The part of the content that starts under the header. */}
            <View style={{ height: headerHeight }} />
            <ContentGrid
              components={components}
              columns={page.columns}
              width={width}
              viewTop={phase.anchor - headerHeight}
              viewHeight={viewHeight}
              theme={theme}
            />
          </Animated.ScrollView>
        </SearchOverlay>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

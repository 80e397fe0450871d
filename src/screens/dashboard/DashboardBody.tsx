import { useCallback, useMemo, useRef, useState } from 'react';
import {
  Animated,
  type ScrollView,
  StyleSheet,
  View,
  type FocusEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ContentGrid } from './ContentGrid';
import { DashboardHeader } from './DashboardHeader';
import { FavouritesGrid } from './FavouritesGrid';
import { NoScriptCards } from './NoScriptCards';
import { FIRST_SCREEN } from './placeTiles';
import { NATIVE_SCROLL_DRIVER } from './scrollDriver';
import {
  PAGE_PART,
  revealOffset,
  SearchOverlay,
  TOOLBAR_HEIGHT,
  useKeptOffset,
  useNoteScroll,
  usePageTheme,
  useSearchText,
  windowAnchor,
} from '../../components';
import { dashboardComponents, useAppConfig, type DashboardPageConfig } from '../../config';
import { keyboardFocus } from '../../platform/keyboardFocus';
import type { SearchBarState, SearchResultsState } from '../../search';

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

/** Where the content is scrolled to, for the focus handler: it is never read while rendering. */
class ScrollOffset {
  private y = 0;
  get(): number {
    return this.y;
  }
  set(y: number): void {
    this.y = y;
  }
}

function phaseAt(y: number, viewHeight: number): ScrollPhase {
  return {
    anchor: windowAnchor(y, viewHeight),
    scrolled: y > 0,
    toolbarFaded: y >= TOOLBAR_HEIGHT,
  };
}

/** The dashboard's header over its scrolling content, which a search cross-fades into results. */
export function DashboardBody({ page, bar, results }: DashboardBodyProps) {
  const config = useAppConfig();
  const theme = usePageTheme();
  const insets = useSafeAreaInsets();
  // Resolved on the first build of any dashboard and kept on the page record.
  const components = dashboardComponents(page, config);
  const onTextChanged = useSearchText(bar, results);
  // How tall "Tus favoritas" is drawn above the dashboard's own grid: 0 while none is kept.
  const [above, setAbove] = useState(0);

  // Known once the scroll view has been laid out: the first render draws nothing from it. Until
  // then a scroll or a focus (which cannot come before it) takes the first screen's height.
  const [viewHeight, setViewHeight] = useState<number | null>(null);
  const scrollHeight = viewHeight ?? FIRST_SCREEN.height;

  const [scrollY] = useState(() => new Animated.Value(0));
  const [phase, setPhase] = useState(AT_TOP);
  const scroller = useRef<ScrollView>(null);
  const noteScroll = useNoteScroll();
  // Held in state rather than a ref: the scroll listener that keeps it is made while rendering.
  const [offset] = useState(() => new ScrollOffset());
  const enterPhase = useCallback((next: ScrollPhase) => {
    setPhase((now) =>
      now.anchor === next.anchor &&
      now.scrolled === next.scrolled &&
      now.toolbarFaded === next.toolbarFaded
        ? now
        : next,
    );
  }, []);
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: NATIVE_SCROLL_DRIVER,
        listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
          offset.set(event.nativeEvent.contentOffset.y);
          enterPhase(phaseAt(offset.get(), scrollHeight));
          // A view hidden under another page reports a scroll to the top it has not made.
          if (event.nativeEvent.layoutMeasurement.height > 0) noteScroll(PAGE_PART, offset.get());
        },
      }),
    // A new viewport height (a rotation) makes a new handler; scrolling does not.
    [scrollY, offset, scrollHeight, enterPhase, noteScroll],
  );

  // A dashboard brought back beneath a page takes the offset it was left at when it is first
  // laid out on screen (hidden under the page it has no size to scroll), unless scrolled since.
  const shownHeight = useRef(0);
  const offerKept = useKeptOffset(PAGE_PART, (keptY) => {
    if (shownHeight.current <= 0) return false;
    if (offset.get() !== 0) return true;
    offset.set(keptY);
    scroller.current?.scrollTo({ y: keptY, animated: false });
    scrollY.setValue(keptY);
    enterPhase(phaseAt(keptY, shownHeight.current));
    return true;
  });

  // Once the keyboard is on the dashboard, header included, every carousel mounts all its cards,
  // so that Tab and Shift+Tab step through them in order whichever way they enter a strip
  // (Shift+Tab from the menu wraps round to the last card of the last one).
  const [keyboardInside, setKeyboardInside] = useState(false);
  const onFocus = (event: FocusEvent) => {
    if (!keyboardInside && keyboardFocus.fromKeyboard(event)) setKeyboardInside(true);
  };
  const headerHeight = TOOLBAR_HEIGHT + insets.top;
  // A tile the keyboard moves to is scrolled wholly into view. One that fits on the first screen
  // is shown with the content at its top, header and all: the browser would leave it at the top
  // edge with the header scrolled away, and its buttons, taken away with it, out of reach of
  // Shift+Tab.
  const onTileFocus = useCallback(
    (event: FocusEvent, top: number, bottom: number) => {
      if (!keyboardFocus.fromKeyboard(event)) return;
      const [start, end] = [headerHeight + top, headerHeight + bottom];
      const next = end <= scrollHeight ? 0 : revealOffset(start, end, offset.get(), scrollHeight);
      if (next === offset.get()) return;
      offset.set(next);
      scroller.current?.scrollTo({ y: next, animated: false });
      // The header follows now rather than at the next scroll event, so the next Shift+Tab
      // finds its buttons.
      scrollY.setValue(next);
      enterPhase(phaseAt(next, scrollHeight));
    },
    [headerHeight, scrollHeight, offset, scrollY, enterPhase],
  );
  const onGridFocus = useCallback(
    (event: FocusEvent, top: number, bottom: number) =>
      onTileFocus(event, top + above, bottom + above),
    [onTileFocus, above],
  );
  const onLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    // A screen under another one is hidden (on the web with display: none) and reports nothing
    // at all; taken as the viewport, it would unmount every tile and lose the carousels' places.
    shownHeight.current = w > 0 ? h : 0;
    if (w <= 0 || h <= 0) return;
    if (h !== viewHeight) setViewHeight(h);
    offerKept();
  };

  return (
    <View style={styles.fill} onFocus={onFocus}>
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
            ref={scroller}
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
            <FavouritesGrid
              components={components}
              columns={page.columns}
              viewTop={phase.anchor - headerHeight}
              viewHeight={viewHeight}
              theme={theme}
              keyboardInside={keyboardInside}
              onTileFocus={onTileFocus}
              onHeight={setAbove}
            />
            <ContentGrid
              components={components}
              columns={page.columns}
              viewTop={phase.anchor - headerHeight - above}
              viewHeight={viewHeight}
              theme={theme}
              keyboardInside={keyboardInside}
              onTileFocus={above === 0 ? onTileFocus : onGridFocus}
            />
            <NoScriptCards components={components} />
          </Animated.ScrollView>
        </SearchOverlay>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

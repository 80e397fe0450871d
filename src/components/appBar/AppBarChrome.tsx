import { Suspense, useRef } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PageConfig } from '../../config';
import { inertControl } from '../../platform/inert';
import { OpenSearch, type SearchBarState } from '../../search';
import { GLYPHS, rnTextStyle, toCssColor } from '../../theme';
import { IconButton } from '../IconButton';
import { usePageTheme } from '../pageContext';
import { SearchBar, useHolderState } from '../searchUi';
import { AppBarActions } from './AppBarActions';
import { AppBarLeading, useLeadingControl } from './AppBarLeading';
import { appBarElevation, TOOLBAR_HEIGHT } from './appBarRules';
import { useSearchBackKey } from './useSearchBackKey';

/**
 * How the dashboard's bar goes with its content: it lies over the content's top and moves up as
 * the content scrolls, neither pinned nor floating, its toolbar fading out on the way.
 */
export interface ScrollAway {
  /** The bar's move up, from nothing at the content's top to the bar's whole height. */
  translateY: Animated.AnimatedInterpolation<number>;
  /** The toolbar's opacity. */
  opacity: Animated.AnimatedInterpolation<number>;
  /** Whether the content has left its top: only then does the bar cast a shadow. */
  scrolled: boolean;
  /** Whether the toolbar has faded out completely, so it is taken away. */
  faded: boolean;
}

export interface AppBarChromeProps {
  page: PageConfig;
  bar: SearchBarState;
  onSearchTextChanged: (text: string) => void;
  /** Given where the page can be shared. */
  onShare?: () => void;
  /**
   * Given for a bar that lies over its content and scrolls away with it (the dashboard's). Without
   * it the bar stands above the page and grows to hold a wrapped row of buttons.
   */
  scrollAway?: ScrollAway;
}

/**
 * What every app bar draws: under the status bar's inset the toolbar row (leading control, title,
 * share, actions), and over it the search strip, one toolbar row tall, revealed when asked for.
 */
export function AppBarChrome({
  page,
  bar,
  onSearchTextChanged,
  onShare,
  scrollAway,
}: AppBarChromeProps) {
  const theme = usePageTheme();
  const insets = useSafeAreaInsets();
  const searchShown = useHolderState(bar).kind === 'SearchShown';
  useSearchBackKey(bar);
  const toolbar = useRef<View>(null);
  inertControl.useInert(toolbar, searchShown);

  const appBar = theme.appBar;
  const barColor = appBar?.color ?? theme.primaryColor;
  const backgroundColor = toCssColor(barColor);
  const height = TOOLBAR_HEIGHT + insets.top;
  const elevation = !scrollAway || scrollAway.scrolled ? appBarElevation(barColor) : 0;
  return (
    <Animated.View
      testID="app-bar"
      role="banner"
      pointerEvents={scrollAway && 'box-none'}
      style={[
        scrollAway ? styles.overContent : styles.aboveContent,
        scrollAway
          ? {
              height,
              backgroundColor,
              elevation,
              transform: [{ translateY: scrollAway.translateY }],
            }
          : { minHeight: height, backgroundColor, elevation },
        elevation > 0 && styles.shadow,
      ]}
    >
      {/* Under the open search strip the toolbar is out of reach, for the keyboard and screen
          readers too; faded out, it is gone, so neither finds buttons no one sees. */}
      <Animated.View
        ref={toolbar}
        testID={scrollAway && 'dashboard-toolbar'}
        pointerEvents={scrollAway && 'box-none'}
        aria-hidden={searchShown}
        accessibilityElementsHidden={searchShown}
        importantForAccessibility={searchShown ? 'no-hide-descendants' : 'auto'}
        style={
          scrollAway
            ? [
                styles.oneRowToolbar,
                { marginTop: insets.top, opacity: scrollAway.opacity },
                scrollAway.faded && styles.gone,
              ]
            : [styles.wrappingToolbar, { marginTop: insets.top }]
        }
      >
        <ToolbarRow
          page={page}
          onOpenSearch={() => bar.request(OpenSearch)}
          onShare={onShare}
          titleStyle={rnTextStyle(appBar?.titleTextStyle ?? theme.primaryTextTheme.headline6)}
          // Over the content, drags that start on the title scroll the content below.
          titlePassesTouches={scrollAway !== undefined}
        />
      </Animated.View>
      <View style={[styles.searchArea, { top: insets.top }]} pointerEvents="box-none">
        {/* Hidden until asked for: it hydrates after what shows. */}
        <Suspense fallback={null}>
          <SearchBar bar={bar} height={TOOLBAR_HEIGHT} onTextChanged={onSearchTextChanged} />
        </Suspense>
      </View>
    </Animated.View>
  );
}

/** Leading control, the title when the page shows one, and the actions, in one toolbar row. */
function ToolbarRow({
  page,
  onOpenSearch,
  onShare,
  titleStyle,
  titlePassesTouches,
}: {
  page: PageConfig;
  onOpenSearch: () => void;
  onShare?: () => void;
  titleStyle: ReturnType<typeof rnTextStyle>;
  /** The title takes no touches, so a drag that starts on it reaches what lies below the bar. */
  titlePassesTouches: boolean;
}) {
  const theme = usePageTheme();
  const iconStyle = theme.appBar?.iconStyle ?? theme.primaryIconTheme;
  const actionsIconStyle = theme.appBar?.actionsIconStyle ?? iconStyle;
  const leading = useLeadingControl(page);
  return (
    <>
      {leading && (
        <View style={styles.leading}>
          <AppBarLeading control={leading} iconStyle={iconStyle} />
        </View>
      )}
      <View
        style={[styles.title, page.showTitle && styles.titleRoom, { marginLeft: leading ? 0 : 16 }]}
        pointerEvents={titlePassesTouches ? 'none' : undefined}
      >
        {page.showTitle && (
          <Text numberOfLines={1} accessibilityRole="header" style={titleStyle}>
            {page.title}
          </Text>
        )}
      </View>
      {onShare && (
        <IconButton
          icon={GLYPHS.share}
          label="Share"
          size={SHARE_ICON_SIZE}
          color={actionsIconStyle.color}
          opacity={actionsIconStyle.opacity}
          onPress={onShare}
        />
      )}
      <AppBarActions page={page} theme={theme} onOpenSearch={onOpenSearch} />
    </>
  );
}

const SHARE_ICON_SIZE = 24;

const styles = StyleSheet.create({
  // Clips what reaches below it.
  aboveContent: { overflow: 'hidden', zIndex: 1 },
  overContent: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  shadow: {
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  oneRowToolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  // On a bar too narrow for the title beside its buttons (text zoomed large), the buttons go to a
  // second row at its end, and the bar grows to hold it.
  wrappingToolbar: {
    minHeight: TOOLBAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
  },
  gone: { display: 'none' },
  leading: { minWidth: 56, alignItems: 'center' },
  title: { flex: 1, justifyContent: 'center' },
  titleRoom: { minWidth: 96 },
  searchArea: { position: 'absolute', left: 0, right: 0, height: TOOLBAR_HEIGHT },
});

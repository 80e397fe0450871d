import { Suspense, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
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
import { ShareConfirmation } from './ShareConfirmation';
import { useRecipeShare } from './useRecipeShare';
import { useSearchBackKey } from './useSearchBackKey';

export interface ShellAppBarProps {
  page: PageConfig;
  bar: SearchBarState;
  onSearchTextChanged: (text: string) => void;
}

/** The app bar of a page: leading control, title, actions, and the search strip over them. */
export function ShellAppBar({ page, bar, onSearchTextChanged }: ShellAppBarProps) {
  const theme = usePageTheme();
  const insets = useSafeAreaInsets();
  const searchShown = useHolderState(bar).kind === 'SearchShown';
  useSearchBackKey(bar);
  const toolbar = useRef<View>(null);
  inertControl.useInert(toolbar, searchShown);
  const share = useRecipeShare(page);

  const appBar = theme.appBar;
  const barColor = appBar?.color ?? theme.primaryColor;
  const elevation = appBarElevation(barColor);
  return (
    <>
      <View
        testID="app-bar"
        role="banner"
        style={[
          styles.appBar,
          {
            minHeight: TOOLBAR_HEIGHT + insets.top,
            backgroundColor: toCssColor(barColor),
            elevation,
          },
          elevation > 0 && appBarStyles.shadow,
        ]}
      >
        {/* Under the open search strip the toolbar is out of reach, also for screen readers. */}
        <View
          ref={toolbar}
          style={[styles.toolbar, { marginTop: insets.top }]}
          accessibilityElementsHidden={searchShown}
          importantForAccessibility={searchShown ? 'no-hide-descendants' : 'auto'}
        >
          <ToolbarRow
            page={page}
            onOpenSearch={() => bar.request(OpenSearch)}
            onShare={share.onShare}
            titleStyle={rnTextStyle(appBar?.titleTextStyle ?? theme.primaryTextTheme.headline6)}
          />
        </View>
        <View style={[styles.searchArea, { top: insets.top }]} pointerEvents="box-none">
          {/* Hidden until asked for: it hydrates after what shows. */}
          <Suspense fallback={null}>
            <SearchBar
              bar={bar}
              height={TOOLBAR_HEIGHT + insets.top}
              onTextChanged={onSearchTextChanged}
            />
          </Suspense>
        </View>
      </View>
      {/* Outside the bar, which clips what reaches below it. */}
      <ShareConfirmation message={share.confirmation} top={TOOLBAR_HEIGHT + insets.top} />
    </>
  );
}

/** Leading control, the title when the page shows one, and the actions, in one toolbar row. */
export function ToolbarRow({
  page,
  onOpenSearch,
  onShare,
  titleStyle,
  titlePassesTouches = false,
}: {
  page: PageConfig;
  onOpenSearch: () => void;
  /** Given where the page can be shared. */
  onShare?: () => void;
  titleStyle: ReturnType<typeof rnTextStyle>;
  /** The title takes no touches, so a drag that starts on it reaches what lies below the bar. */
  titlePassesTouches?: boolean;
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

/** What every app bar draws alike: its shadow and its toolbar row. */
export const appBarStyles = StyleSheet.create({
  shadow: {
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
});

const styles = StyleSheet.create({
  appBar: { overflow: 'hidden', zIndex: 1 },
  leading: { minWidth: 56, alignItems: 'center' },
  title: { flex: 1, justifyContent: 'center' },
  // On a bar too narrow for the title beside its buttons (text zoomed large), the buttons go to a
  // second row at its end, and the bar grows to hold it.
  titleRoom: { minWidth: 96 },
  toolbar: {
    minHeight: TOOLBAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
  },
  searchArea: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});

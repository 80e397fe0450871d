import { useNavigationState, usePreventRemove, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, type ReactNode } from 'react';
import { BackHandler, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppConfig, type AppConfig, type PageConfig } from '../config';
import {
  CloseSearch,
  onSearchTextChanged,
  OpenSearch,
  SearchBarState,
  SearchResultsState,
} from '../search';
import { alphaOf, toCssColor } from '../theme';
import { GLYPHS } from './glyphs';
import { IconButton } from './IconButton';
import { layoutActions } from './layoutActions';
import { PageFrame } from './PageFrame';
import { useDrawerControl, usePageTheme, useStackNavigation } from './pageContext';
import { SearchBar, SearchOverlay, useHolderState, useOwnedHolder } from './searchUi';
import { rnTextStyle } from './textStyle';

export const TOOLBAR_HEIGHT = 56;
const DEFAULT_APP_BAR_ELEVATION = 4;

/** The page frame around an app bar and the page body, which a search can cross-fade. */
export function PageShell({ page, children }: { page: PageConfig; children: ReactNode }) {
  return (
    <PageFrame page={page}>
      <ShellContent page={page}>{children}</ShellContent>
    </PageFrame>
  );
}

function ShellContent({ page, children }: { page: PageConfig; children: ReactNode }) {
  const config = useAppConfig();
  const results = useOwnedHolder(() => new SearchResultsState());
  const onTextChanged = useCallback(
    (text: string) => onSearchTextChanged(text, config, results),
    [config, results],
  );
  return (
    <View style={styles.column}>
      <ShellAppBar page={page} onSearchTextChanged={onTextChanged} />
      <SearchOverlay results={results}>{children}</SearchOverlay>
    </View>
  );
}

const searchable = new WeakMap<AppConfig, boolean>();

/** Whether a search can ever find something: only then does an app bar offer it. */
export function hasSearchablePages(config: AppConfig): boolean {
  let known = searchable.get(config);
  if (known === undefined) {
    known = config.routes.some((entry) => entry.page.keywords.length > 0);
    searchable.set(config, known);
  }
  return known;
}

/** Elevation of an app bar: none for a translucent colour, so it casts no shadow. */
export function appBarElevation(color: number, defaultElevation = DEFAULT_APP_BAR_ELEVATION) {
  return alphaOf(color) === 255 ? defaultElevation : 0;
}

export interface ShellAppBarProps {
  page: PageConfig;
  onSearchTextChanged: (text: string) => void;
}

export function ShellAppBar({ page, onSearchTextChanged: onTextChanged }: ShellAppBarProps) {
  const theme = usePageTheme();
  const config = useAppConfig();
  const navigation = useStackNavigation();
  const route = useRoute();
  // Whether this page has one below it; `canGoBack` would tell whether the stack has any, which
  // is also true for the first page while another covers it.
  const hasPageBelow = useNavigationState(
    (state) => state.routes.findIndex((entry) => entry.key === route.key) > 0,
  );
  const drawer = useDrawerControl();
  const insets = useSafeAreaInsets();
  const bar = useOwnedHolder(() => new SearchBarState());
  const barState = useHolderState(bar);
  const searchShown = barState.kind === 'SearchShown';

  // While the search shows, the back key hides it and the page stays.
  usePreventRemove(searchShown, () => bar.request(CloseSearch));
  // On the first page the navigator lets the hardware key through and the app would close, so the
  // page takes the key itself, while it is the one in front. The web has no such key.
  useEffect(() => {
    if (!searchShown || Platform.OS === 'web') return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!navigation.isFocused()) return false;
      bar.request(CloseSearch);
      return true;
    });
    return () => subscription.remove();
  }, [searchShown, bar, navigation]);

  const appBar = theme.appBar;
  const barColor = appBar?.color ?? theme.primaryColor;
  const iconStyle = appBar?.iconStyle ?? theme.primaryIconTheme;

  let leading: ReactNode = null;
  if (page.navigationStyle !== 'none') {
    if (drawer.hasDrawer) {
      leading = (
        <IconButton
          icon={GLYPHS.menu}
          label="Open navigation menu"
          size={iconStyle.size}
          color={iconStyle.color}
          opacity={iconStyle.opacity}
          onPress={drawer.openDrawer}
        />
      );
    } else if (hasPageBelow) {
      leading = (
        <IconButton
          icon={GLYPHS.back}
          label="Back"
          size={iconStyle.size}
          color={iconStyle.color}
          opacity={iconStyle.opacity}
          onPress={() => navigation.goBack()}
        />
      );
    }
  }

  const actionIcon = appBar?.actionsIconStyle ?? iconStyle;
  const elevation = appBarElevation(barColor);
  return (
    <View
      testID="app-bar"
      style={[
        styles.appBar,
        {
          height: TOOLBAR_HEIGHT + insets.top,
          backgroundColor: toCssColor(barColor),
          elevation,
        },
        elevation > 0 && styles.shadow,
      ]}
    >
      {/* Under the open search strip the toolbar is out of reach, also for screen readers. */}
      <View
        style={[styles.toolbar, { marginTop: insets.top }]}
        accessibilityElementsHidden={searchShown}
        importantForAccessibility={searchShown ? 'no-hide-descendants' : 'auto'}
      >
        {leading && <View style={styles.leading}>{leading}</View>}
        <View style={[styles.title, { marginLeft: leading ? 0 : 16 }]}>
          {page.showTitle && (
            <Text
              numberOfLines={1}
              accessibilityRole="header"
              style={rnTextStyle(appBar?.titleTextStyle ?? theme.primaryTextTheme.headline6)}
            >
              {page.title}
            </Text>
          )}
        </View>
        {hasSearchablePages(config) && (
          <IconButton
            icon={GLYPHS.search}
            label="Search"
            size={24}
            color={actionIcon.color}
            opacity={actionIcon.opacity}
            onPress={() => bar.request(OpenSearch)}
          />
        )}
        {layoutActions(page.actions, (route) => navigation.push(route), theme)}
      </View>
      <View style={[styles.searchArea, { top: insets.top }]} pointerEvents="box-none">
        <SearchBar bar={bar} height={TOOLBAR_HEIGHT + insets.top} onTextChanged={onTextChanged} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  appBar: { overflow: 'hidden', zIndex: 1 },
  shadow: {
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  leading: { minWidth: 56, alignItems: 'center' },
  title: { flex: 1, justifyContent: 'center' },
  searchArea: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});

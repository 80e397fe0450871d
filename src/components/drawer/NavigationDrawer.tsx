import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type FocusEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  findRouteEntry,
  useAppConfigIfAny,
  type DrawerConfig,
  type DrawerDivider,
  type DrawerEntry,
  type DrawerLabel,
  type DrawerPageEntry,
} from '../../config';
import type { IconRef, AppTheme } from '../../model';
import { navigationHub } from '../../navigationHub';
import { keyboardFocus } from '../../platform/keyboardFocus';
import { buildDrawerTheme, GLYPHS, Icon, rnTextStyle, toCssColor, withOpacity } from '../../theme';
import {
  usePageNavigator,
  usePageTheme,
  useDrawerControl,
  useStackNavigation,
} from '../pageContext';
import { revealOffset, windowAnchor } from '../windowing';
import { DrawerEntryList } from './DrawerEntryList';
import { ENTRY_HEIGHT } from './entryWindow';

const HEADER_HEIGHT = 160;
/** A tall phone's screen: the viewport the entries are windowed in until it is laid out. */
const FIRST_VIEW_HEIGHT = 932;
/** Below this height the header and About leave too little room for the entries. */
const SHORT_PANEL = 480;
/** Below this width (text zoomed large) one line holds too little of a title. */
const NARROW_PANEL = 240;

/** The lines an entry's title may take: one, as the drawer draws it, or as many as it needs. */
const TitleLines = createContext<number | undefined>(1);
const HEADER_ANIMATION_MS = 250;
const HEADER_EASING = Easing.bezier(0.4, 0.0, 0.2, 1.0);
const ABOUT_ROUTE = '/about';

/** The content of the navigation drawer panel: header, the configured entries and About. */
export function NavigationDrawer({ drawer }: { drawer: DrawerConfig }) {
  const surrounding = usePageTheme();
  const theme = useMemo(() => buildDrawerTheme(drawer, surrounding), [drawer, surrounding]);

  // A short panel (a small window, or text zoomed large) scrolls as a whole, header and About
  // included: fixed, they would leave the entries no room at all.
  const [short, setShort] = useState(false);
  const [narrow, setNarrow] = useState(false);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (height > 0) setShort(height < SHORT_PANEL);
    if (width > 0) setNarrow(width < NARROW_PANEL);
  };
  const header = drawer.showHeader && <DrawerHeader drawer={drawer} theme={theme} />;
  const renderEntry = useCallback(
    (entry: DrawerEntry) => <DrawerEntryView entry={entry} theme={theme} />,
    [theme],
  );
  const end = (
    <>
      <DrawerLine
        testID="drawer-end-divider"
        height={16}
        thickness={0.4}
        indent={0}
        color={drawer.colors.onBackground}
      />
      <DrawerAboutEntry theme={theme} colors={drawer.colors} />
    </>
  );

  return (
    // The panel is painted with the drawer set's surface colour: its canvas colour (the set's
    // background) is the same black as the entry titles and labels, which would hide them.
    <View
      testID="navigation-drawer"
      onLayout={onLayout}
      style={[styles.panel, { backgroundColor: toCssColor(drawer.colors.surface) }]}
    >
      <TitleLines.Provider value={narrow ? undefined : 1}>
        {short ? (
          <EntryScroller
            entries={drawer.entries}
            renderEntry={renderEntry}
            before={header}
            after={end}
          />
        ) : (
          <>
            {header}
            <EntryScroller entries={drawer.entries} renderEntry={renderEntry} />
            {end}
          </>
        )}
      </TitleLines.Provider>
    </View>
  );
}

/**
 * The scrolling part of the panel: the entries, windowed around what it shows, with the header
 * and About when the whole panel scrolls. An entry the keyboard moves to is scrolled wholly into
 * view, the first one included, to which Tab wraps round from About without the browser's help.
 */
function EntryScroller({
  entries,
  renderEntry,
  before,
  after,
}: {
  entries: readonly DrawerEntry[];
  renderEntry: (entry: DrawerEntry) => ReactNode;
  before?: ReactNode;
  after?: ReactNode;
}) {
  const scroller = useRef<ScrollView>(null);
  // Read only by the handlers.
  const offset = useRef(0);
  const [viewHeight, setViewHeight] = useState<number | null>(null);
  const [anchor, setAnchor] = useState(0);
  // Where the entries start in the scrolling content: below the header when it scrolls too.
  const [listTop, setListTop] = useState(0);

  const shown = viewHeight ?? FIRST_VIEW_HEIGHT;
  const view = useMemo(
    () => ({ top: anchor - listTop, height: shown, margin: Math.max(shown, FIRST_VIEW_HEIGHT) }),
    [anchor, listTop, shown],
  );
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    setAnchor(windowAnchor(offset.current, shown));
  };
  const onEntryFocus = useCallback(
    (event: FocusEvent, top: number, bottom: number) => {
      if (viewHeight === null || !keyboardFocus.fromKeyboard(event)) return;
      const next = revealOffset(listTop + top, listTop + bottom, offset.current, viewHeight);
      if (next === offset.current) return;
      offset.current = next;
      scroller.current?.scrollTo({ y: next, animated: false });
      setAnchor(windowAnchor(next, viewHeight));
    },
    [listTop, viewHeight],
  );

  const onListLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, y } = event.nativeEvent.layout;
    if (width > 0) setListTop(y);
  }, []);

  return (
    <ScrollView
      ref={scroller}
      testID="drawer-scroll"
      style={styles.list}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        // A closed panel is laid out at nothing; its viewport stays what it was.
        if (width > 0 && height > 0) setViewHeight(height);
      }}
    >
      {before}
      <DrawerEntryList
        entries={entries}
        renderEntry={renderEntry}
        view={view}
        onEntryFocus={onEntryFocus}
        onLayout={onListLayout}
      />
      {after}
    </ScrollView>
  );
}

function DrawerEntryView({ entry, theme }: { entry: DrawerEntry; theme: AppTheme }) {
  switch (entry.kind) {
    case 'page':
      return <DrawerPageItem entry={entry} theme={theme} />;
    case 'label':
      return <DrawerLabelItem entry={entry} theme={theme} />;
    case 'divider':
      return <DrawerDividerItem entry={entry} theme={theme} />;
  }
}

function DrawerHeader({ drawer, theme }: { drawer: DrawerConfig; theme: AppTheme }) {
  const insets = useSafeAreaInsets();
  const background = useAnimatedColor(toCssColor(drawer.colors.primary));
  const line = theme.lineStyle;
  return (
    <Animated.View
      testID="drawer-header"
      style={[
        styles.header,
        {
          height: HEADER_HEIGHT + insets.top,
          paddingTop: insets.top + 16,
          backgroundColor: background,
          borderBottomColor: toCssColor(line?.color ?? theme.dividerColor),
          borderBottomWidth: line?.thickness ?? 0.75,
        },
      ]}
    >
      <View style={styles.headerContent}>
        <Text style={rnTextStyle(theme.primaryTextTheme.headline5)}>{drawer.headerTitle}</Text>
        <Text style={rnTextStyle(theme.primaryTextTheme.subtitle1)}>{drawer.headerSubtitle}</Text>
      </View>
    </Animated.View>
  );
}

/**
 * The colour to paint with: on a change it runs from the previous colour to the new one instead
 * of jumping.
 */
function useAnimatedColor(color: string): Animated.AnimatedInterpolation<string> {
  // Held in state rather than a ref: it is read while rendering, and never replaced.
  const [progress] = useState(() => new Animated.Value(1));
  const [range, setRange] = useState({ from: color, to: color });
  if (range.to !== color) setRange({ from: range.to, to: color });

  // Before paint, so the new colour never shows for a frame ahead of the transition.
  useLayoutEffect(() => {
    if (range.from === range.to) return;
    progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: HEADER_ANIMATION_MS,
      easing: HEADER_EASING,
      // Colours cannot be animated on the native driver.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [range, progress]);

  return useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [range.from, range.to] }),
    [progress, range],
  );
}

function inkStyle(theme: AppTheme) {
  const ink = toCssColor(withOpacity(theme.colors.onSurface, 0.12));
  return {
    ripple: { color: ink },
    // Android draws the ripple; elsewhere the pressed entry is tinted instead.
    style: ({ pressed }: PressableStateCallbackType): StyleProp<ViewStyle> => [
      styles.entry,
      pressed && Platform.OS !== 'android' && { backgroundColor: ink },
    ],
  };
}

function EntryButton({
  icon,
  iconColor,
  iconOpacity,
  title,
  theme,
  onPress,
}: {
  icon: IconRef;
  iconColor: number;
  iconOpacity?: number;
  title: string;
  theme: AppTheme;
  onPress: () => void;
}) {
  const ink = useMemo(() => inkStyle(theme), [theme]);
  const lines = useContext(TitleLines);
  const size = theme.iconTheme.size;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      android_ripple={ink.ripple}
      style={ink.style}
    >
      <View style={[styles.leading, { minWidth: size + 5 }]}>
        <Icon icon={icon} size={size} color={iconColor} opacity={iconOpacity} />
      </View>
      <Text style={[styles.title, rnTextStyle(theme.textTheme.subtitle1)]} numberOfLines={lines}>
        {title}
      </Text>
    </Pressable>
  );
}

export function DrawerPageItem({ entry, theme }: { entry: DrawerPageEntry; theme: AppTheme }) {
  const navigator = usePageNavigator();
  const { page } = entry;
  return (
    <EntryButton
      icon={page.icon}
      iconColor={theme.iconTheme.color}
      iconOpacity={theme.iconTheme.opacity}
      title={page.title}
      theme={theme}
      onPress={() => navigationHub().openPageFromMenu(navigator, page)}
    />
  );
}

export function DrawerLabelItem({ entry, theme }: { entry: DrawerLabel; theme: AppTheme }) {
  const lines = useContext(TitleLines);
  return (
    <View style={styles.entry}>
      <Text
        accessibilityRole="header"
        style={[styles.labelText, rnTextStyle(theme.textTheme.subtitle2)]}
        numberOfLines={lines}
      >
        {entry.text}
      </Text>
    </View>
  );
}

export function DrawerDividerItem({ entry, theme }: { entry: DrawerDivider; theme: AppTheme }) {
  return (
    <DrawerLine
      height={entry.height}
      thickness={entry.thickness}
      indent={entry.indent}
      color={theme.lineStyle?.color ?? theme.dividerColor}
    />
  );
}

function DrawerLine({
  height,
  thickness,
  indent,
  color,
  testID,
}: {
  height: number;
  thickness: number;
  indent: number;
  color: number;
  testID?: string;
}) {
  return (
    <View testID={testID} style={[styles.lineBox, { height }]}>
      <View
        style={{ height: thickness, marginStart: indent, backgroundColor: toCssColor(color) }}
      />
    </View>
  );
}

/** Opens the About page straight away: it is not a configured page, so the hub has no say. */
export function DrawerAboutEntry({
  theme,
  colors,
}: {
  theme: AppTheme;
  colors: DrawerConfig['colors'];
}) {
  const drawerControl = useDrawerControl();
  const navigation = useStackNavigation();
  // Named as the book names its About page.
  const config = useAppConfigIfAny();
  const about = config && findRouteEntry(ABOUT_ROUTE, config);
  return (
    <EntryButton
      icon={GLYPHS.about}
      iconColor={colors.primaryVariant}
      title={about?.page.title ?? 'About'}
      theme={theme}
      onPress={() => {
        drawerControl.closeDrawer();
        drawerControl.afterDrawerClosed(() => navigation.push(ABOUT_ROUTE));
      }}
    />
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, flexDirection: 'column', alignItems: 'stretch' },
  header: { marginBottom: 8, paddingHorizontal: 16, paddingBottom: 8 },
  headerContent: { flex: 1, justifyContent: 'flex-end', alignItems: 'flex-start' },
  list: { flex: 1 },
  // One line of title; a narrow panel's titles wrap and make their entry taller.
  entry: {
    minHeight: ENTRY_HEIGHT,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  leading: { alignItems: 'flex-start', justifyContent: 'center' },
  title: { flex: 1, marginStart: 16 },
  labelText: { flex: 1 },
  lineBox: { justifyContent: 'center' },
});

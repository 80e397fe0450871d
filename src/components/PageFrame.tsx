import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { bannerManager, type BannerView } from '../ads';
import { useAppConfig, type AppConfig, type PageConfig } from '../config';
import { ads } from '../platform/ads';
import { CoverPicture } from '../platform/assets';
import { drawer } from '../platform/drawer';
import { ratePrompt } from '../remote';
import { toCssColor } from '../theme';
import { columnStyle } from './column';
import { NavigationDrawer } from './drawer';
import { drawerWithFavourites, useFavourites } from './favourites';
import { DrawerControlContext, PageThemeContext, type DrawerControl } from './pageContext';
import { TimerBar } from './timerBar';
import { useAfterFirstScreen } from './useAfterFirstScreen';
import { useLaidOutWidth } from './useLaidOutWidth';

export interface BannerSource {
  bannerFor(page: PageConfig): BannerView | null;
}

export interface RateCheck {
  maybeShowRatePrompt(): void;
}

export interface PageFrameProps {
  page: PageConfig;
  children: ReactNode;
  /** Where the banner comes from; the app's banner manager unless a test hands another. */
  banners?: BannerSource;
  rateCheck?: RateCheck;
}

const DRAWER_MAX_WIDTH = 304;

// The closing of the one drawer open in the app, if any: only the page on top can open its own.
let closeOpen: (() => void) | null = null;

/**
 * Closes the drawer left open on the page under a new one, as a page opened from outside the app
 * must: hidden under it, the drawer would otherwise take the next Back.
 */
export function closeOpenDrawer(): void {
  closeOpen?.();
}

/**
 * The frame of every page: page theme, background colour and picture, the drawer for the
 * "drawer" style, the running timers and the banner at the bottom, and the rate check after
 * every commit.
 */
export function PageFrame({
  page,
  children,
  banners = bannerManager(),
  rateCheck = ratePrompt(),
}: PageFrameProps) {
  const config = useAppConfig();
  const theme = page.theme ?? config.theme;
  const hasDrawer = page.navigationStyle === 'drawer';
  const [drawerOpen, setDrawerOpen] = useState(false);
  const drawerContentReady = useAfterFirstScreen(hasDrawer);
  // The column is drawn by styles; its measured width only narrows the drawer on the narrowest
  // phones, and the drawer is out of sight until opened.
  const [width, onColumnLayout] = useLaidOutWidth();
  // The same element at every render: opening and closing the drawer re-render the frame, and
  // the drawer's entries need not be drawn again for it.
  const drawerContent = useMemo(() => <DrawerWithFavourites config={config} />, [config]);

  // No dependency list: the check runs after every commit of the frame.
  useEffect(() => {
    rateCheck.maybeShowRatePrompt();
  });

  // Every opening and closing is told to the back press at once, not after the render: a page
  // pushed right after the drawer closes must wait for the drawer's history entry to go.
  const drawerControl = useMemo<DrawerControl>(() => {
    const forget = () => {
      if (closeOpen === closeDrawer) closeOpen = null;
    };
    const closedByBack = () => {
      forget();
      setDrawerOpen(false);
    };
    function closeDrawer() {
      forget();
      setDrawerOpen(false);
      drawer.backPress.closed();
    }
    return {
      hasDrawer,
      openDrawer: () => {
        setDrawerOpen(true);
        drawer.backPress.opened(closedByBack);
        closeOpen = closeDrawer;
      },
      closeDrawer,
      afterDrawerClosed: (navigate) => drawer.backPress.whenSettled(navigate),
    };
  }, [hasDrawer]);
  // A page that goes while its drawer is open takes the drawer's back press along; after a
  // closing already told, this does nothing.
  useEffect(() => {
    if (!drawerOpen) return;
    return () => {
      if (closeOpen === drawerControl.closeDrawer) closeOpen = null;
      drawer.backPress.closed();
    };
  }, [drawerOpen, drawerControl]);

  // Read at each render, with nothing to say when the manager gets its units: on a prerendered web
  // page they come after hydration, and the banner shows at the render the column's first layout
  // (the width above) brings.
  const banner = page.showBanner ? banners.bannerFor(page) : null;
  const body = (
    <View style={styles.column}>
      <View style={styles.content}>{children}</View>
      <TimerBar />
      {banner && <BottomBar banner={banner} />}
    </View>
  );

  return (
    <PageThemeContext.Provider value={theme}>
      <DrawerControlContext.Provider value={drawerControl}>
        <View
          style={[styles.frame, { backgroundColor: toCssColor(theme.scaffoldBackgroundColor) }]}
        >
          {page.backgroundImage && <CoverPicture assetPath={page.backgroundImage.assetPath} />}
          {/* The picture fills the window; the page itself, drawer included, keeps to the column. */}
          <View
            testID="page-column"
            style={[styles.pageColumn, columnStyle()]}
            onLayout={onColumnLayout}
          >
            {hasDrawer ? (
              <drawer.DrawerLayout
                open={drawerOpen}
                onOpen={drawerControl.openDrawer}
                onClose={drawerControl.closeDrawer}
                drawerWidth={drawerWidth(width ?? Infinity)}
                drawerStyle={styles.drawer}
                overlayAccessibilityLabel="Close navigation menu"
                renderDrawerContent={() =>
                  drawerOpen || drawerContentReady ? drawerContent : null
                }
              >
                {body}
              </drawer.DrawerLayout>
            ) : (
              body
            )}
          </View>
        </View>
      </DrawerControlContext.Provider>
    </PageThemeContext.Provider>
  );
}

/** The configured drawer, with the kept recipes as its first group while there are any. */
function DrawerWithFavourites({ config }: { config: AppConfig }) {
  const { routes } = useFavourites();
  const shown = useMemo(
    () => drawerWithFavourites(config.drawer, routes, config),
    [config, routes],
  );
  return <NavigationDrawer drawer={shown} />;
}

/**
 * The navigation drawer's width: 56 narrower than the page, at most 304 wide. On a very narrow
 * page (a phone's text zoomed to twice its size) the strip left beside it narrows to 16, so its
 * titles keep some room.
 */
export function drawerWidth(pageWidth: number): number {
  const beside = Math.min(56, Math.max(16, pageWidth - 224));
  return Math.min(DRAWER_MAX_WIDTH, pageWidth - beside);
}

export function buildPageFrame(page: PageConfig, content: ReactNode): ReactNode {
  return <PageFrame page={page}>{content}</PageFrame>;
}

/** The banner under a thin black rule, kept inside the safe area. */
export function BottomBar({ banner }: { banner: BannerView }) {
  const insets = useSafeAreaInsets();
  const { BannerAdView } = ads;
  return (
    <View
      testID="bottom-bar"
      role="complementary"
      aria-label="Advertisement"
      style={[
        styles.bottomBar,
        { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      <View style={{ width: banner.size.width, height: banner.size.height }}>
        <BannerAdView
          adUnitId={banner.adUnitId}
          nonPersonalizedAds={banner.nonPersonalizedAds}
          onEvent={(name, args) => banner.listener.onEvent(name, args)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  pageColumn: { flex: 1, alignSelf: 'center' },
  column: { flex: 1 },
  content: { flex: 1 },
  drawer: {
    backgroundColor: 'transparent',
    elevation: 16,
    boxShadow: '0px 8px 16px rgba(0, 0, 0, 0.35)',
  },
  bottomBar: {
    borderTopWidth: 0.5,
    borderTopColor: '#000000',
    paddingTop: 16,
    alignItems: 'center',
  },
});

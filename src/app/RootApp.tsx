import {
  createNavigationContainerRef,
  DarkTheme,
  StackActions,
  type LinkingOptions,
  type NavigationContainerRefWithCurrent,
  type Theme,
} from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { Platform } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { appSettings, findRouteEntry, type AppConfig } from '../config';
import { navigationHub, type PageNavigator } from '../navigation';
import { drawer } from '../platform/drawer';
import { incomingLinks, webHistory } from '../platform/linking';
import { storedTexts } from '../platform/preferences';
import { toCssColor, useAppFonts } from '../theme';
import { type AppTheme } from '../model';
import { hideSplash } from './splash';
import { AppNavigator, type Routes } from './AppNavigator';
import { keepPlace, readKeptPlace, type KeptState } from './keptPlace';
import { listenForOutsideLinks } from './outsideLinks';
import { setUpRootState } from './services';

/** The one navigator of the run, reachable from outside React too. */
export const navigationRef = createNavigationContainerRef<Routes>();

function navigationTheme(theme: AppTheme): Theme {
  return {
    ...DarkTheme,
    colors: {
      ...DarkTheme.colors,
      primary: toCssColor(theme.primaryColor),
      background: toCssColor(theme.scaffoldBackgroundColor),
      card: toCssColor(theme.cardColor),
      text: toCssColor(theme.colors.onBackground),
      border: toCssColor(theme.dividerColor),
      notification: toCssColor(theme.accentColor),
    },
  };
}

function linkingFor(config: AppConfig): LinkingOptions<Routes> {
  // On the web every route has a clean address equal to its route path, the dashboard beneath it.
  // Phones open addresses through the hub instead (outsideLinks), so no link skips its steps.
  const screens: Record<string, string> = {};
  for (const entry of config.routes) screens[entry.page.route] ??= entry.page.route.slice(1);
  return {
    enabled: Platform.OS === 'web',
    prefixes: [],
    config: { initialRouteName: config.dashboardRoute, screens },
  };
}

/** Pushes straight onto the root stack: a page from a link has no drawer to close. */
function rootNavigator(ref: NavigationContainerRefWithCurrent<Routes>): PageNavigator {
  return { push: (route) => ref.dispatch(StackActions.push(route)), closeDrawer() {} };
}

/**
 * A browser shows the page of its address; the kept stack only adds the pages beneath it on a
 * reload of that page, never on a fresh visit or for another page.
 */
function fitsAddress(state: KeptState | undefined, revisit: boolean): KeptState | undefined {
  const here = webHistory.currentPath();
  if (!state || here === undefined) return state;
  return revisit && state.routes[state.routes.length - 1].name === here ? state : undefined;
}

export function RootApp({ config }: { config: AppConfig }) {
  const [{ settings, revisit, openAbove }] = useState(() => {
    // Once, when the root's state is made: the rate prompt takes its settings.
    setUpRootState(config);
    const found = appSettings();
    // Read before anything writes the history entry.
    const revisited = webHistory.isRevisit();
    // A browser visiting a page from outside starts on the dashboard and opens the page on top,
    // so its history has the dashboard beneath and both Backs go where a phone's would.
    const here = webHistory.currentPath();
    const known = here !== undefined && findRouteEntry(here, config) !== undefined;
    const above =
      found.linksFromOutside && known ? webHistory.startBeneath(config.dashboardRoute) : undefined;
    return { settings: found, revisit: revisited, openAbove: above };
  });
  const fontsLoaded = useAppFonts();
  const linking = useMemo(() => linkingFor(config), [config]);
  const theme = useMemo(() => navigationTheme(config.theme), [config]);
  // The kept stack, once read; the dashboard alone when the place is not kept.
  const [kept, setKept] = useState<{ state?: KeptState } | undefined>(
    settings.keepPlace ? undefined : {},
  );
  const [ready, setReady] = useState(false);
  const onStateChange = useMemo(
    () => (settings.keepPlace ? keepPlace(storedTexts) : undefined),
    [settings],
  );

  useEffect(() => {
    if (!settings.keepPlace) return;
    let mounted = true;
    readKeptPlace(storedTexts, config).then((state) => {
      if (mounted) setKept({ state: fitsAddress(state, revisit) });
    });
    return () => {
      mounted = false;
    };
  }, [config, settings, revisit]);

  useEffect(() => {
    if (fontsLoaded && kept) hideSplash();
  }, [fontsLoaded, kept]);

  useEffect(() => {
    if (ready && openAbove) navigationRef.dispatch(StackActions.push(openAbove));
  }, [ready, openAbove]);

  useEffect(() => {
    if (!ready || !settings.linksFromOutside) return;
    return listenForOutsideLinks(
      incomingLinks,
      config,
      settings.webOrigin,
      navigationHub(),
      rootNavigator(navigationRef),
    );
  }, [ready, config, settings]);

  if (!fontsLoaded || !kept) return null;

  return (
    <drawer.GestureRoot>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <AppNavigator
          config={config}
          navigationRef={navigationRef}
          theme={theme}
          linking={linking}
          initialState={kept.state}
          onReady={() => setReady(true)}
          onStateChange={onStateChange}
          documentTitle={{ formatter: () => config.title }}
        />
      </SafeAreaProvider>
    </drawer.GestureRoot>
  );
}

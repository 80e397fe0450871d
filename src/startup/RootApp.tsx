import {
  createNavigationContainerRef,
  DarkTheme,
  StackActions,
  type LinkingOptions,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { Platform } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import {
  closeOpenDrawer,
  FavouritesContext,
  FavouritesStore,
  NotFoundNotice,
  ScrollKeeperContext,
} from '../components';
import { appSettings, entryKind, findRouteEntry, type AppConfig } from '../config';
import { type AppTheme } from '../model';
import { navigationHub, type PageNavigator } from '../navigationHub';
import { addressesOf } from './addresses';
import { AppNavigator, type Routes } from './AppNavigator';
import {
  MAX_KEPT_PAGES,
  PlaceKeeper,
  readKeptPlace,
  withinBound,
  type KeptPlace,
  type KeptState,
} from './keptPlace';
import { listenForOutsideLinks } from './outsideLinks';
import { documentTitle } from './pageTitle';
import { firstScreens } from './screenRegistry';
import { hideSplash } from './splash';
import { appLifecycle } from '../platform/appLifecycle';
import { drawer } from '../platform/drawer';
import { incomingLinks, webHistory } from '../platform/linking';
import { storedTexts } from '../platform/preferences';
import { toCssColor, useAppFonts } from '../theme';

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
  return { enabled: Platform.OS === 'web', prefixes: [], ...addressesOf(config) };
}

/** The pages an address opens, the dashboard beneath; none for an address that names no page. */
function pagesOf(address: string, config: AppConfig): string[] {
  const state = addressesOf(config).getStateFromPath!(address);
  return state ? routeNames(state) : [];
}

const routeNames = (state: { routes: readonly { name: string }[] }): string[] =>
  state.routes.map((route) => route.name);

/**
 * Pushes straight onto the root stack, once a drawer left open on the page beneath has closed
 * (on the web, once its history entry has gone).
 */
function rootNavigator(ref: NavigationContainerRefWithCurrent<Routes>): PageNavigator {
  return {
    push: (route) => drawer.backPress.whenSettled(() => ref.dispatch(StackActions.push(route))),
    closeDrawer: closeOpenDrawer,
  };
}

/**
 * A browser shows the page of its address; the kept stack only adds the pages beneath it on a
 * reload of that page, never on a fresh visit or for another page.
 */
function fitsAddress(
  place: KeptPlace | undefined,
  revisit: boolean,
  config: AppConfig,
): KeptPlace | undefined {
  const here = webHistory.currentPath();
  if (!place || here === undefined) return place;
  const top = place.state.routes[place.state.routes.length - 1].name;
  const shown = top === here || (top === config.dashboardRoute && here === '/');
  return revisit && shown ? place : undefined;
}

/**
 * Puts the kept pages beneath the one shown, keeping the routes that are already in place so that
 * the page on screen is not drawn again.
 */
function restoreBeneath(
  ref: NavigationContainerRefWithCurrent<Routes>,
  kept: KeptState,
): readonly { key: string }[] {
  const current = ref.getRootState();
  if (!current) return [];
  const last = kept.routes.length - 1;
  // The pages hold no nested state: a route is its key and name.
  const inPlace = (index: number) => {
    const { key, name } = current.routes[index];
    return { key, name };
  };
  const routes = kept.routes.map((route, index) => {
    if (index === last) return inPlace(current.index);
    return index < current.index && current.routes[index].name === route.name
      ? inPlace(index)
      : route;
  });
  if (
    routes.length === current.routes.length &&
    routes.every((route, i) => route.key === current.routes[i].key)
  ) {
    return current.routes;
  }
  ref.resetRoot({ index: last, routes });
  return routes as { key: string }[];
}

// A browser has no metrics before its first layout; a page there starts with no insets (it does not
// draw under the notch) and takes the real ones once laid out.
const BROWSER_METRICS: Metrics = {
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
  frame: { x: 0, y: 0, width: 0, height: 0 },
};

// The web build hydrates a page rendered ahead of time, so its first render cannot wait for
// anything; a phone holds its splash screen until the kept stack is read instead.
const DRAWS_AT_ONCE = Platform.OS === 'web';

/** Whether a browser's address names no page: the dashboard opens with a word that it does not. */
function namesNoPage(here: string | undefined, config: AppConfig): boolean {
  return here !== undefined && here !== '/' && !findRouteEntry(here, config);
}

/** The pages a reader can keep among the favourites: the recipes, looked up in the route index. */
function recipeRoutes(config: AppConfig): Pick<ReadonlySet<string>, 'has'> {
  return {
    has: (route) => {
      const entry = findRouteEntry(route, config);
      return entry !== undefined && entryKind(entry) === 'custom';
    },
  };
}

export interface RootAppProps {
  config: AppConfig;
  /** The address drawn, where there is no browser to ask: at export time. */
  address?: string;
}

export function RootApp({ config, address }: RootAppProps) {
  const [{ settings, revisit, notFound: addressNamesNoPage, screens }] = useState(() => {
    const found = appSettings();
    // Read before anything writes the history entry.
    const revisited = webHistory.isRevisit();
    // A browser visiting a page from outside gets the dashboard's entry beneath the page, so
    // both Backs go where a phone's would; the navigator opens both from the address.
    const here = address ?? webHistory.currentPath();
    const page = here === undefined ? undefined : findRouteEntry(here, config);
    if (found.linksFromOutside && page && page.page.route !== config.dashboardRoute) {
      webHistory.startBeneath('/');
    }
    return {
      settings: found,
      revisit: revisited,
      notFound: namesNoPage(here, config),
      // The pages of the address have their screens from the start.
      screens: firstScreens(config, here === undefined ? [] : pagesOf(here, config)),
    };
  });
  // Shown over the dashboard until the reader opens a page.
  const [notFound, setNotFound] = useState(addressNamesNoPage);
  const fontsLoaded = useAppFonts();
  const linking = useMemo(() => linkingFor(config), [config]);
  const theme = useMemo(() => navigationTheme(config.theme), [config]);
  // What the navigator starts from: on a phone that keeps its place, the kept stack once read;
  // otherwise the address or the dashboard at once, a browser's kept pages coming later beneath.
  const [kept, setKept] = useState<{ place?: KeptPlace } | undefined>(
    settings.keepPlace && !DRAWS_AT_ONCE ? undefined : {},
  );
  // Read after the first render where that render could not wait for it.
  const [keptBeneath, setKeptBeneath] = useState<KeptPlace>();
  const [ready, setReady] = useState(false);
  const [keeper] = useState(() => (settings.keepPlace ? new PlaceKeeper(storedTexts) : null));
  // Nothing is read here: the screens that show the favourites read them after the first screen.
  const [favourites] = useState(() =>
    settings.favourites ? new FavouritesStore(storedTexts, recipeRoutes(config)) : null,
  );
  const onStateChange = useMemo(() => {
    return (state: NavigationState | undefined) => {
      // A push past the bound lets the oldest page above the dashboard go; the screens that
      // stay keep their keys, and so their state.
      if (state && state.routes.length > MAX_KEPT_PAGES) {
        const routes = withinBound(state.routes);
        navigationRef.resetRoot({ ...state, index: routes.length - 1, routes });
        return;
      }
      if (state && state.routes.length > 1) setNotFound(false);
      keeper?.stateChanged(state);
    };
  }, [keeper]);

  useEffect(() => {
    if (!settings.keepPlace) return;
    let mounted = true;
    readKeptPlace(storedTexts, config).then((place) => {
      if (!mounted) return;
      const fitting = fitsAddress(place, revisit, config);
      if (DRAWS_AT_ONCE) {
        setKeptBeneath(fitting);
        return;
      }
      if (fitting) screens.include(routeNames(fitting.state));
      setKept({ place: fitting });
    });
    return () => {
      mounted = false;
    };
  }, [config, settings, revisit, screens]);

  useEffect(() => {
    if (fontsLoaded && kept) hideSplash();
  }, [fontsLoaded, kept]);

  useEffect(() => {
    if (!ready) return;
    // The stack shown from the start is the one to keep until it changes.
    keeper?.stateChanged(navigationRef.getRootState(), false);
    if (kept?.place)
      keeper?.bringBack(kept.place.state.routes as { key: string }[], kept.place.scrolls);
  }, [ready, keeper, kept]);

  useEffect(() => {
    if (!ready || !keptBeneath) return;
    screens.ensure(routeNames(keptBeneath.state), () =>
      keeper?.bringBack(restoreBeneath(navigationRef, keptBeneath.state), keptBeneath.scrolls),
    );
  }, [ready, keptBeneath, keeper, screens]);

  // A step through the browser's history may land on a page opened before a reload, which has no
  // screen yet: the navigator hears of the step once the screen is drawn.
  useEffect(
    () =>
      webHistory.onStep((address) => {
        const pages = pagesOf(address, config);
        if (!pages.some((page) => screens.lacks(page))) return undefined;
        return (resume) => screens.ensure(pages, resume);
      }),
    [screens, config],
  );

  // Where the pages are scrolled is stored before the app goes to the background, a reload
  // included, not only a moment after each scroll.
  useEffect(() => {
    if (!keeper) return;
    const stopHearing = appLifecycle.subscribe((notice) => notice === 'paused' && keeper.flush());
    const stopLeaving = webHistory.onLeave(() => keeper.flush());
    return () => {
      stopHearing();
      stopLeaving();
    };
  }, [keeper]);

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
      <SafeAreaProvider initialMetrics={initialWindowMetrics ?? BROWSER_METRICS}>
        <ScrollKeeperContext.Provider value={keeper}>
          <FavouritesContext.Provider value={favourites}>
            <AppNavigator
              config={config}
              screens={screens}
              navigationRef={navigationRef}
              theme={theme}
              linking={linking}
              initialState={kept.place?.state}
              onReady={() => setReady(true)}
              onStateChange={onStateChange}
              documentTitle={{ formatter: (_options, route) => documentTitle(route?.name, config) }}
            />
          </FavouritesContext.Provider>
        </ScrollKeeperContext.Provider>
        {notFound && <NotFoundNotice theme={config.theme} />}
      </SafeAreaProvider>
    </drawer.GestureRoot>
  );
}

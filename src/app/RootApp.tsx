import {
  createNavigationContainerRef,
  DarkTheme,
  type LinkingOptions,
  type Theme,
} from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { Platform } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppConfig } from '../config';
import { drawer } from '../platform/drawer';
import { toCssColor, useAppFonts } from '../theme';
import { type AppTheme } from '../model';
import { hideSplash } from './splash';
import { AppNavigator, type Routes } from './AppNavigator';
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
  // On the web every route has a clean address equal to its route path. Phones take no deep links.
  const screens: Record<string, string> = {};
  for (const entry of config.routes) screens[entry.page.route] ??= entry.page.route.slice(1);
  return {
    enabled: Platform.OS === 'web',
    prefixes: [],
    config: { initialRouteName: config.dashboardRoute, screens },
  };
}

export function RootApp({ config }: { config: AppConfig }) {
  // Once, when the root's state is made: the rate prompt takes its settings.
  useState(() => setUpRootState(config));
  const fontsLoaded = useAppFonts();
  const linking = useMemo(() => linkingFor(config), [config]);
  const theme = useMemo(() => navigationTheme(config.theme), [config]);

  useEffect(() => {
    if (fontsLoaded) hideSplash();
  }, [fontsLoaded]);

  if (!fontsLoaded) return null;

  return (
    <drawer.GestureRoot>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <AppNavigator
          config={config}
          navigationRef={navigationRef}
          theme={theme}
          linking={linking}
          documentTitle={{ formatter: () => config.title }}
        />
      </SafeAreaProvider>
    </drawer.GestureRoot>
  );
}

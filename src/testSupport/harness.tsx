// The app's providers and navigator around a configuration, for screen tests only.
import {
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import type { AppConfig } from '../config';
import { AppNavigator, firstScreens, type Routes } from '../startup';
import { METRICS } from './metrics';

export type AppNavigation = NavigationContainerRefWithCurrent<Routes>;

/**
 * The app's navigator on `config`, opened on `stack` (bottom first). `rerender` draws it again on
 * other window metrics, as a rotation does. `strict` draws it under React's StrictMode.
 */
export function renderApp(
  config: AppConfig,
  stack: readonly string[],
  { metrics = METRICS, strict = false }: { metrics?: Metrics; strict?: boolean } = {},
): { navigation: AppNavigation; rerender: (metrics: Metrics) => void } {
  const navigation = createNavigationContainerRef<Routes>();
  const screens = firstScreens(config, stack);
  const app = (windowMetrics: Metrics) => (
    <SafeAreaProvider initialMetrics={windowMetrics}>
      <AppNavigator
        config={config}
        screens={screens}
        navigationRef={navigation}
        initialState={{ routes: stack.map((name) => ({ name })) }}
      />
    </SafeAreaProvider>
  );
  // StrictMode runs every effect twice, as a remount would.
  const tree = (windowMetrics: Metrics) =>
    strict ? <StrictMode>{app(windowMetrics)}</StrictMode> : app(windowMetrics);
  render(tree(metrics));
  return { navigation, rerender: (next) => screen.rerender(tree(next)) };
}

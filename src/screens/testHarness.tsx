// The app's providers and navigator around a configuration, for screen tests only.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { buildRouteTable } from '../app/routeTable';
import { AppConfigProvider, type AppConfig } from '../config';

type Routes = Record<string, undefined>;
export type AppNavigation = NavigationContainerRefWithCurrent<Routes>;

const Stack = createNativeStackNavigator<Routes>();

/** A portrait phone window with a notch and a home indicator. */
export const METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * The app's navigator on `config`, opened on `stack` (bottom first). `rerender` draws it again on
 * other window metrics, as a rotation does.
 */
export function renderApp(
  config: AppConfig,
  stack: readonly string[],
  { metrics = METRICS }: { metrics?: Metrics } = {},
): { navigation: AppNavigation; rerender: (metrics: Metrics) => void } {
  const navigation = createNavigationContainerRef<Routes>();
  const table = buildRouteTable(config);
  const tree = (windowMetrics: Metrics) => (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider initialMetrics={windowMetrics}>
        <AppConfigProvider config={config}>
          <NavigationContainer
            ref={navigation}
            initialState={{ routes: stack.map((name) => ({ name })) }}
          >
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              {[...table].map(([path, builder]) => (
                <Stack.Screen key={path} name={path} component={builder} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </AppConfigProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
  render(tree(metrics));
  return { navigation, rerender: (next) => screen.rerender(tree(next)) };
}

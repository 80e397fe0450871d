import {
  NavigationContainer,
  type LinkingOptions,
  type NavigationAction,
  type NavigationContainerRefWithCurrent,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo, type ComponentProps } from 'react';

import { RateDialogHost } from '../components';
import { AppConfigProvider, type AppConfig } from '../config';
import { buildRouteTable } from './routeTable';

export type Routes = Record<string, undefined>;

const Stack = createNativeStackNavigator<Routes>();

/** A push of a path outside the route table opens nothing; the log says which path it was. */
export function logUnhandledAction(action: NavigationAction): void {
  const payload = action.payload as { name?: unknown } | undefined;
  const target = typeof payload?.name === 'string' ? payload.name : JSON.stringify(action);
  console.log(`No route ${target} in the route table`);
}

export interface AppNavigatorProps {
  config: AppConfig;
  navigationRef: NavigationContainerRefWithCurrent<Routes>;
  theme?: Theme;
  linking?: LinkingOptions<Routes>;
  documentTitle?: ComponentProps<typeof NavigationContainer>['documentTitle'];
  /** The stack to start on: the kept one, or in tests a given one; else the dashboard. */
  initialState?: ComponentProps<typeof NavigationContainer>['initialState'];
  onReady?: () => void;
  onStateChange?: ComponentProps<typeof NavigationContainer>['onStateChange'];
}

/** The configuration for the whole screen tree and one stack screen per route path. */
export function AppNavigator({
  config,
  navigationRef,
  initialState,
  ...container
}: AppNavigatorProps) {
  const table = useMemo(() => buildRouteTable(config), [config]);
  // The same elements on every render: the navigator reads its screens again whenever they are
  // new, and a book of many recipes has as many screens.
  const screens = useMemo(
    () =>
      [...table].map(([path, builder]) => (
        <Stack.Screen key={path} name={path} component={builder} />
      )),
    [table],
  );
  return (
    <AppConfigProvider config={config}>
      <NavigationContainer
        ref={navigationRef}
        initialState={initialState}
        onUnhandledAction={logUnhandledAction}
        {...container}
      >
        <Stack.Navigator
          initialRouteName={table.has(config.dashboardRoute) ? config.dashboardRoute : undefined}
          screenOptions={{ headerShown: false }}
        >
          {screens}
        </Stack.Navigator>
        <RateDialogHost />
      </NavigationContainer>
    </AppConfigProvider>
  );
}

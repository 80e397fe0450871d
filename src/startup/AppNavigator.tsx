import {
  NavigationContainer,
  type LinkingOptions,
  type NavigationAction,
  type NavigationContainerRefWithCurrent,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  useCallback,
  useLayoutEffect,
  useMemo,
  useSyncExternalStore,
  type ComponentProps,
} from 'react';

import { RateDialogHost } from '../components';
import { AppConfigProvider, type AppConfig } from '../config';
import { screenBuilders } from './routeTable';
import type { ScreenRegistry } from './screenRegistry';

export type Routes = Record<string, undefined>;

const Stack = createNativeStackNavigator<Routes>();

/** The route an action goes to, if it names one. */
function targetOf(action: NavigationAction): string | undefined {
  const payload = action.payload as { name?: unknown } | undefined;
  return typeof payload?.name === 'string' ? payload.name : undefined;
}

/** A push of a path outside the route table opens nothing; the log says which path it was. */
export function logUnhandledAction(action: NavigationAction): void {
  console.log(`No route ${targetOf(action) ?? JSON.stringify(action)} in the route table`);
}

export interface AppNavigatorProps {
  config: AppConfig;
  /** The pages the stack has screens for; it must hold the dashboard and the first pages shown. */
  screens: ScreenRegistry;
  navigationRef: NavigationContainerRefWithCurrent<Routes>;
  theme?: Theme;
  linking?: LinkingOptions<Routes>;
  documentTitle?: ComponentProps<typeof NavigationContainer>['documentTitle'];
  /** The stack to start on: the kept one, or in tests a given one; else the dashboard. */
  initialState?: ComponentProps<typeof NavigationContainer>['initialState'];
  onReady?: () => void;
  onStateChange?: ComponentProps<typeof NavigationContainer>['onStateChange'];
}

/**
 * The configuration for the whole screen tree, and a stack screen for each page in `screens`. A
 * page is added there when the app first goes to it: the going, which the navigator leaves
 * unhandled while the page has no screen, is done again once the screen is drawn.
 */
export function AppNavigator({
  config,
  screens: registry,
  navigationRef,
  initialState,
  ...container
}: AppNavigatorProps) {
  // Each page's builder is made when its screen is first drawn, and kept.
  const builderOf = useMemo(() => screenBuilders(config), [config]);
  const paths = useSyncExternalStore(registry.subscribe, registry.list, registry.list);
  // The same elements on every render: the navigator reads its screens again whenever they are
  // new.
  const screens = useMemo(
    () =>
      paths.flatMap((path) => {
        const builder = builderOf(path);
        return builder ? [<Stack.Screen key={path} name={path} component={builder} />] : [];
      }),
    [paths, builderOf],
  );
  // After the navigator's own layout effects, which hand it the new screens.
  useLayoutEffect(() => registry.drawn(paths), [registry, paths]);
  const onUnhandledAction = useCallback(
    (action: NavigationAction) => {
      const target = targetOf(action);
      if (target !== undefined && registry.lacks(target)) {
        registry.ensure([target], () => navigationRef.dispatch(action));
      } else {
        logUnhandledAction(action);
      }
    },
    [registry, navigationRef],
  );
  return (
    <AppConfigProvider config={config}>
      <NavigationContainer
        ref={navigationRef}
        initialState={initialState}
        onUnhandledAction={onUnhandledAction}
        {...container}
      >
        <Stack.Navigator
          initialRouteName={
            paths.includes(config.dashboardRoute) ? config.dashboardRoute : undefined
          }
          screenOptions={{ headerShown: false }}
        >
          {screens}
        </Stack.Navigator>
        <RateDialogHost />
      </NavigationContainer>
    </AppConfigProvider>
  );
}

import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { createContext, useContext, useMemo } from 'react';

import type { AppTheme } from '../model';
import type { PageNavigator } from '../navigationHub';

/** The theme in force where a component is drawn: the page theme inside a frame. */
export const PageThemeContext = createContext<AppTheme | null>(null);

export function usePageTheme(): AppTheme {
  const theme = useContext(PageThemeContext);
  if (!theme) throw new Error('usePageTheme must be used inside a page frame');
  return theme;
}

export interface DrawerControl {
  /** Whether this page's frame carries the navigation drawer. */
  readonly hasDrawer: boolean;
  openDrawer(): void;
  closeDrawer(): void;
  /** Runs `navigate` once closing the drawer is done with the history (on the web, its entry). */
  afterDrawerClosed(navigate: () => void): void;
}

const NO_DRAWER: DrawerControl = {
  hasDrawer: false,
  openDrawer() {},
  closeDrawer() {},
  afterDrawerClosed: (navigate) => navigate(),
};

export const DrawerControlContext = createContext<DrawerControl>(NO_DRAWER);

export function useDrawerControl(): DrawerControl {
  return useContext(DrawerControlContext);
}

export type StackNavigation = NativeStackNavigationProp<Record<string, undefined>>;

export function useStackNavigation(): StackNavigation {
  return useNavigation<StackNavigation>();
}

/** The navigator of this screen, in the form the navigation hub opens pages with. */
export function usePageNavigator(): PageNavigator {
  const navigation = useStackNavigation();
  const drawer = useDrawerControl();
  return useMemo(
    () => ({
      push: (route: string) => drawer.afterDrawerClosed(() => navigation.push(route)),
      closeDrawer: () => drawer.closeDrawer(),
    }),
    [navigation, drawer],
  );
}

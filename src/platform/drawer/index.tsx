/*
 * Builds the phones' drawer from react-native-drawer-layout, a gesture root and a back-key
 * listener. The layout is controlled by its `open` prop and does not touch the back key itself.
 * The subscription is shared by the whole module, so callers pair opened() with closed() as the
 * drawer changes.
 */
import { BackHandler, StyleSheet, type NativeEventSubscription } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { DrawerBackPress, DrawerLayoutProps, DrawerPlatform, GestureRootProps } from './types';

function DrawerLayout({
  open,
  onOpen,
  onClose,
  drawerWidth,
  drawerStyle,
  overlayAccessibilityLabel,
  renderDrawerContent,
  children,
}: DrawerLayoutProps) {
  // The width comes last in the style list, so drawerWidth wins over a width in drawerStyle.
  return (
    <Drawer
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      drawerType="front"
      drawerStyle={[drawerStyle, { width: drawerWidth }]}
      overlayAccessibilityLabel={overlayAccessibilityLabel}
      renderDrawerContent={renderDrawerContent}
    >
      {children}
    </Drawer>
  );
}

function GestureRoot({ children }: GestureRootProps) {
  return <GestureHandlerRootView style={styles.root}>{children}</GestureHandlerRootView>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });

let backKey: NativeEventSubscription | null = null;

// The drawer library leaves the back key alone. Listeners added last hear it first, so while
// the drawer is open this one comes before the pages' own.
const backPress: DrawerBackPress = {
  opened(close) {
    backKey?.remove();
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // Removed before close() runs, so a second press goes on to the page's listener.
      subscription.remove();
      // A newer subscription is left in place, so closed() can still remove it.
      if (backKey === subscription) backKey = null;
      close();
      return true;
    });
    backKey = subscription;
  },
  closed() {
    backKey?.remove();
    backKey = null;
  },
  // Navigates at once, without waiting for the drawer.
  whenSettled: (navigate) => navigate(),
};

export const drawer: DrawerPlatform = { DrawerLayout, GestureRoot, backPress };
export type { DrawerBackPress, DrawerLayoutProps, DrawerPlatform, GestureRootProps } from './types';

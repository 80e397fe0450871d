import { StyleSheet } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { DrawerLayoutProps, DrawerPlatform, GestureRootProps } from './types';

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

export const drawer: DrawerPlatform = { DrawerLayout, GestureRoot };
export type { DrawerLayoutProps, DrawerPlatform, GestureRootProps } from './types';

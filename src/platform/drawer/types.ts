import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A drawer that slides in from the leading edge over its content. It is controlled: `open` is the
 * truth, and a tap on the scrim, a swipe or (on the web) Escape only asks through `onOpen` /
 * `onClose`, so the owner must follow them.
 */
export interface DrawerLayoutProps {
  readonly open: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
  /** The panel's width in logical pixels; it spans the full height. */
  readonly drawerWidth: number;
  /** The panel's look: background, elevation and shadow. Its width is `drawerWidth`'s. */
  readonly drawerStyle?: StyleProp<ViewStyle>;
  /** Read by screen readers on the scrim, the button that closes the drawer. */
  readonly overlayAccessibilityLabel: string;
  /**
   * Names the open panel's navigation landmark on the web ("Navigation menu" unless given);
   * phone screen readers have no landmarks, so the phones do not use it.
   */
  readonly accessibilityLabel?: string;
  readonly renderDrawerContent: () => ReactNode;
  readonly children: ReactNode;
}

export interface GestureRootProps {
  readonly children: ReactNode;
}

/**
 * Back while a drawer is open closes the drawer: the phones' back key, and on the web the
 * browser's Back, for which an entry is added to the browser's history while the drawer is open.
 * The owner reports every opening and every closing that Back did not do.
 */
export interface DrawerBackPress {
  /** The drawer has opened; Back now calls `close` (once) instead of leaving the page. */
  opened(close: () => void): void;
  /** The drawer has closed some other way (the scrim, Escape, an entry); its history entry goes. */
  closed(): void;
  /**
   * Runs `navigate` once the history is settled: at once, or on the web after the entry of a
   * drawer just closed has gone, so that a page pushed as the drawer closes lands after it.
   */
  whenSettled(navigate: () => void): void;
}

export interface DrawerPlatform {
  /**
   * On the web, opening moves focus to the panel's first control, keeps Tab inside the panel and
   * scrim, and hides the content from the keyboard and screen readers; closing hands focus back to
   * the element that had it when the drawer opened (the menu button) while that is still there.
   */
  readonly DrawerLayout: ComponentType<DrawerLayoutProps>;
  /** Wraps the whole app once, at its root: the phones' swipe gestures need it; the web does not. */
  readonly GestureRoot: ComponentType<GestureRootProps>;
  readonly backPress: DrawerBackPress;
}

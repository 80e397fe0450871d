import { useRef } from 'react';
import { Animated, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { useFocusContainment } from '../dom';
import type { DrawerBackPress, DrawerLayoutProps, DrawerPlatform, GestureRootProps } from './types';
import { useKeyboardTrap } from './useKeyboardTrap';
import { useSlide } from './useSlide';
import { useSwipe } from './useSwipe';

// The browser's twin of the phones' drawer, built only on what react-native-web carries, so the
// web bundle goes without the phones' gesture and animation libraries.

const SCRIM_OPACITY = 0.5;
const EDGE_WIDTH = 20;
// The swipe strip starts below the app bar, so it never takes a tap meant for the menu button.
const EDGE_TOP = 56;

function DrawerLayout(props: DrawerLayoutProps) {
  const {
    open,
    onOpen,
    onClose,
    drawerWidth,
    drawerStyle,
    overlayAccessibilityLabel,
    accessibilityLabel = 'Navigation menu',
    renderDrawerContent,
    children,
  } = props;
  const rootRef = useRef<View>(null);
  const contentRef = useRef<View>(null);
  const panelRef = useRef<View>(null);

  const slide = useSlide(open);
  const { progress, shown } = slide;
  // Keyboard and screen readers reach either the content or the open panel, never both.
  useFocusContainment(panelRef, contentRef, open, { afterPaint: true });
  useKeyboardTrap(rootRef, open, onClose);
  const { edgeRef, onEdgePointerDown, onOpenPointerDown } = useSwipe(slide, {
    open,
    drawerWidth,
    onOpen,
    onClose,
  });

  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [-drawerWidth, 0],
  });
  const scrimOpacity = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, SCRIM_OPACITY],
  });

  return (
    <View ref={rootRef} style={styles.root}>
      <View ref={contentRef} style={styles.content} aria-hidden={open || undefined}>
        {children}
      </View>
      {!shown && (
        <View
          ref={edgeRef}
          testID="drawer-swipe-edge"
          style={[styles.edge, touchAction('none')]}
          onPointerDown={onEdgePointerDown}
        />
      )}
      {shown && (
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, styles.scrim, { opacity: scrimOpacity }]}
        />
      )}
      {/* Kept in the page while closed, only not drawn: the controls the pointer leaves for it
          hold on to the last node it came from, and a new one per opening would pile up. */}
      <Pressable
        role="button"
        aria-label={overlayAccessibilityLabel}
        aria-hidden={!open || undefined}
        disabled={!open}
        onPress={onClose}
        onPointerDown={open ? onOpenPointerDown : undefined}
        style={[StyleSheet.absoluteFill, touchAction('none'), !open && styles.hidden]}
      />
      <Animated.View
        ref={panelRef}
        role="navigation"
        aria-label={accessibilityLabel}
        aria-hidden={!open || undefined}
        onPointerDown={open ? onOpenPointerDown : undefined}
        style={[
          styles.panel,
          drawerStyle,
          touchAction('pan-y'),
          { width: drawerWidth, transform: [{ translateX }] },
          !shown && styles.laidOutHidden,
        ]}
      >
        {renderDrawerContent()}
      </Animated.View>
    </View>
  );
}

// react-native-web passes touch-action to the page; the phones' style type does not know it.
function touchAction(value: 'none' | 'pan-y'): ViewStyle {
  return { touchAction: value } as ViewStyle;
}

function GestureRoot({ children }: GestureRootProps) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  root: { flex: 1, overflow: 'hidden' },
  content: { flex: 1 },
  edge: { position: 'absolute', left: 0, top: EDGE_TOP, bottom: 0, width: EDGE_WIDTH },
  scrim: { backgroundColor: '#000000' },
  panel: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  hidden: { display: 'none' },
  // The closed panel stays laid out, only not drawn: taking it out of the layout made each
  // opening lay out all its entries anew and tell each of them its size, before the first frame.
  laidOutHidden: { visibility: 'hidden' } as ViewStyle,
});

// The browser's Back with the drawer open closes the drawer. Opening adds a history entry over
// the page's own, a copy of it (same address, same state, so the navigator's history, which
// knows its entries by an id in that state, still finds itself on the page's entry), and Back
// takes it off again. The navigator never hears of the entry: its popstate is stopped before the
// navigator's listener, which is an ordinary one on the window and so comes after ours.
// Closing another way takes the entry off with history.back(); that is asynchronous, and a page
// pushed meanwhile would land under the entry's removal, so pushes wait until it has gone.

// How long a history.back() may take before it is taken to have happened anyway.
const LEAVE_TIMEOUT_MS = 1000;

type EntryPhase = 'none' | 'added' | 'leaving';

function createHistoryBackPress(): DrawerBackPress {
  let phase: EntryPhase = 'none';
  // Whether a drawer is open now: an opening during a removal adds the entry once that is done.
  let open = false;
  let close: (() => void) | null = null;
  let pageEntryId: unknown;
  let waiting: (() => void)[] = [];
  let leaveTimer: ReturnType<typeof setTimeout> | undefined;
  let listening = false;

  const entryId = () => (window.history.state as { id?: unknown } | null)?.id;

  const add = () => {
    pageEntryId = entryId();
    window.history.pushState(window.history.state, '', window.location.href);
    phase = 'added';
  };

  const settle = () => {
    clearTimeout(leaveTimer);
    phase = 'none';
    const runs = waiting;
    waiting = [];
    if (open) add();
    for (const run of runs) run();
  };

  const onPopState = (event: PopStateEvent) => {
    if (phase === 'added') {
      // Back took the entry off. One step lands on the page's own entry, which the navigator
      // stands on already; a longer jump is the navigator's to follow.
      phase = 'none';
      open = false;
      const closeNow = close;
      close = null;
      if (entryId() === pageEntryId) event.stopImmediatePropagation();
      closeNow?.();
    } else if (phase === 'leaving') {
      event.stopImmediatePropagation();
      settle();
    }
  };

  return {
    opened(closeDrawer) {
      if (typeof window === 'undefined') return;
      if (!listening) {
        window.addEventListener('popstate', onPopState, { capture: true });
        listening = true;
      }
      open = true;
      close = closeDrawer;
      if (phase === 'none') add();
    },
    closed() {
      open = false;
      close = null;
      if (phase !== 'added') return;
      phase = 'leaving';
      leaveTimer = setTimeout(settle, LEAVE_TIMEOUT_MS);
      window.history.back();
    },
    whenSettled(navigate) {
      if (phase === 'leaving') waiting.push(navigate);
      else navigate();
    },
  };
}

export const drawer: DrawerPlatform = {
  DrawerLayout,
  GestureRoot,
  backPress: createHistoryBackPress(),
};
export type { DrawerBackPress, DrawerLayoutProps, DrawerPlatform, GestureRootProps } from './types';

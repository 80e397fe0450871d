import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  View,
  type PointerEvent as ViewPointerEvent,
  type ViewStyle,
} from 'react-native';

import type { DrawerBackPress, DrawerLayoutProps, DrawerPlatform, GestureRootProps } from './types';

// The browser's twin of the phones' drawer, built only on what react-native-web carries, so the
// web bundle goes without the phones' gesture and animation libraries.

const SLIDE_MS = 250;
const SLIDE_EASING = Easing.bezier(0.4, 0, 0.2, 1);
const SCRIM_OPACITY = 0.5;
const EDGE_WIDTH = 20;
// The swipe strip starts below the app bar, so it never takes a tap meant for the menu button.
const EDGE_TOP = 56;
// Movement before a press becomes a drag, so taps and vertical scrolls stay what they were.
const DRAG_SLOP = 10;
// Pixels per millisecond: a release faster than this settles the way it was flung.
const FLING_VELOCITY = 0.5;
// A pointer that rested this long before its release was not flung.
const FLING_MAX_PAUSE_MS = 100;
const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

interface Drag {
  readonly from: number;
  startX: number;
  readonly startY: number;
  active: boolean;
  position: number;
  lastX: number;
  lastTime: number;
  velocity: number;
}

/** The DOM node behind a react-native-web view; null where there is no DOM (tests, rendering ahead). */
function domNode(instance: unknown): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && instance instanceof HTMLElement ? instance : null;
}

function tabStops(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => element.closest('[inert], [aria-hidden="true"]') === null,
  );
}

function prefersReducedMotion(): boolean {
  return (
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

// A drag ends with the browser's click on whatever lay under the pointer: that was no tap.
function swallowNextClick() {
  const swallow = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
  };
  window.addEventListener('click', swallow, { capture: true, once: true });
  setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 100);
}

// The swipe strip lies over the content's edge: a press on it that never became a drag was a tap
// meant for whatever lies below.
function tapBelow(strip: HTMLElement | null, x: number, y: number) {
  if (!strip || typeof document.elementsFromPoint !== 'function') return;
  const below = document.elementsFromPoint(x, y).find((element) => !strip.contains(element));
  if (below instanceof HTMLElement) below.click();
}

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

function DrawerLayout(props: DrawerLayoutProps) {
  const {
    open,
    drawerWidth,
    drawerStyle,
    overlayAccessibilityLabel,
    accessibilityLabel = 'Navigation menu',
    renderDrawerContent,
    children,
  } = props;
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  // The panel is laid out from the moment it opens (or a drag starts) until it has slid out.
  const [shown, setShown] = useState(open);
  const [openSeen, setOpenSeen] = useState(open);
  if (open !== openSeen) {
    setOpenSeen(open);
    if (open) setShown(true);
  }

  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const heading = useRef(open);
  // Ends the pointer's drag in progress: only one pointer drags at a time.
  const stopDrag = useRef<(() => void) | null>(null);
  const returnFocus = useRef<HTMLElement | null>(null);
  const rootRef = useRef<View>(null);
  const contentRef = useRef<View>(null);
  const panelRef = useRef<View>(null);
  const edgeRef = useRef<View>(null);

  const settle = useCallback(
    (toOpen: boolean) => {
      heading.current = toOpen;
      Animated.timing(progress, {
        toValue: toOpen ? 1 : 0,
        duration: prefersReducedMotion() ? 0 : SLIDE_MS,
        easing: SLIDE_EASING,
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (finished && !heading.current) setShown(false);
      });
    },
    [progress],
  );

  useLayoutEffect(() => {
    if (heading.current !== open) settle(open);
  }, [open, settle]);

  // Keyboard and screen readers reach either the content or the open panel, never both.
  useLayoutEffect(() => {
    const panel = domNode(panelRef.current);
    const content = domNode(contentRef.current);
    if (!panel || !content) return;
    if (open) {
      const active = document.activeElement;
      if (active instanceof HTMLElement && active !== document.body && !panel.contains(active)) {
        returnFocus.current = active;
      }
      content.setAttribute('inert', '');
      panel.removeAttribute('inert');
      tabStops(panel)[0]?.focus({ preventScroll: true });
    } else {
      content.removeAttribute('inert');
      const back = returnFocus.current;
      returnFocus.current = null;
      const active = document.activeElement;
      // Only focus that the closing panel took along comes back; focus someone moved on stays.
      if (back?.isConnected && (!active || active === document.body || panel.contains(active))) {
        back.focus({ preventScroll: true });
      }
      panel.setAttribute('inert', '');
    }
  }, [open]);

  useEffect(() => {
    const root = domNode(rootRef.current);
    if (!open || !root) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        latest.current.onClose();
      } else if (event.key === 'Tab') {
        // The content is inert already; this keeps Tab from leaving for the page around the app.
        const stops = tabStops(root);
        if (stops.length === 0) return;
        const active = document.activeElement;
        const at = stops.findIndex((element) => element === active);
        const wrapTo = event.shiftKey
          ? at <= 0 && stops[stops.length - 1]
          : (at === -1 || at === stops.length - 1) && stops[0];
        if (wrapTo) {
          event.preventDefault();
          wrapTo.focus({ preventScroll: true });
        }
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [open]);

  useEffect(() => () => stopDrag.current?.(), []);

  // `from` is where the drag starts: 0 on the closed drawer's edge strip, 1 on the open drawer.
  const startDrag = (event: ViewPointerEvent, from: 0 | 1) => {
    const { pointerId, clientX, clientY, button } = event.nativeEvent;
    if (stopDrag.current || button !== 0) return;
    if (from === 0) event.preventDefault();
    const state: Drag = {
      from,
      startX: clientX,
      startY: clientY,
      active: false,
      position: from,
      lastX: clientX,
      lastTime: event.timeStamp,
      velocity: 0,
    };
    const move = (moved: PointerEvent) => {
      if (moved.pointerId !== pointerId) return;
      if (!state.active) {
        const dx = moved.clientX - state.startX;
        const dy = moved.clientY - state.startY;
        if (Math.abs(dy) > DRAG_SLOP && Math.abs(dy) >= Math.abs(dx)) {
          stop();
          return;
        }
        if (Math.abs(dx) <= DRAG_SLOP) return;
        state.active = true;
        // Counted from where the slop ended, so the panel does not jump by it.
        state.startX += Math.sign(dx) * DRAG_SLOP;
        progress.stopAnimation();
        setShown(true);
      }
      const dt = moved.timeStamp - state.lastTime;
      if (dt > 0) state.velocity = (moved.clientX - state.lastX) / dt;
      state.lastX = moved.clientX;
      state.lastTime = moved.timeStamp;
      state.position = clamp01(
        state.from + (moved.clientX - state.startX) / latest.current.drawerWidth,
      );
      progress.setValue(state.position);
    };
    const release = (released: PointerEvent) => {
      if (released.pointerId !== pointerId) return;
      stop();
      if (!state.active) {
        if (from === 0) tapBelow(domNode(edgeRef.current), released.clientX, released.clientY);
        return;
      }
      swallowNextClick();
      const flung =
        released.timeStamp - state.lastTime <= FLING_MAX_PAUSE_MS &&
        Math.abs(state.velocity) > FLING_VELOCITY;
      const toOpen = flung ? state.velocity > 0 : state.position > 0.5;
      settle(toOpen);
      const owner = latest.current;
      if (toOpen !== owner.open) (toOpen ? owner.onOpen : owner.onClose)();
    };
    const cancel = (cancelled: PointerEvent) => {
      if (cancelled.pointerId !== pointerId) return;
      stop();
      if (state.active) settle(latest.current.open);
    };
    const stop = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', release);
      window.removeEventListener('pointercancel', cancel);
      stopDrag.current = null;
    };
    stopDrag.current = stop;
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', release);
    window.addEventListener('pointercancel', cancel);
  };
  const startEdgeDrag = (event: ViewPointerEvent) => startDrag(event, 0);
  const startCloseDrag = (event: ViewPointerEvent) => startDrag(event, 1);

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
          onPointerDown={startEdgeDrag}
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
        onPress={() => latest.current.onClose()}
        onPointerDown={open ? startCloseDrag : undefined}
        style={[StyleSheet.absoluteFill, touchAction('none'), !open && styles.hidden]}
      />
      <Animated.View
        ref={panelRef}
        role="navigation"
        aria-label={accessibilityLabel}
        aria-hidden={!open || undefined}
        onPointerDown={open ? startCloseDrag : undefined}
        style={[
          styles.panel,
          drawerStyle,
          touchAction('pan-y'),
          { width: drawerWidth, transform: [{ translateX }] },
          !shown && styles.hidden,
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

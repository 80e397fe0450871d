import { useEffect, useRef, type RefObject } from 'react';
import type { View, PointerEvent as ViewPointerEvent } from 'react-native';

import { domNode } from '../dom';
import { useLatest } from './useLatest';
import type { Slide } from './useSlide';

// Movement before a press becomes a drag, so taps and vertical scrolls stay what they were.
const DRAG_SLOP = 10;
// Pixels per millisecond: a release faster than this settles the way it was flung.
const FLING_VELOCITY = 0.5;
// A pointer that rested this long before its release was not flung.
const FLING_MAX_PAUSE_MS = 100;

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

export interface SwipeOptions {
  readonly open: boolean;
  readonly drawerWidth: number;
  readonly onOpen: () => void;
  readonly onClose: () => void;
}

export interface Swipe {
  /** The strip along the closed drawer's edge that a drag starts from. */
  readonly edgeRef: RefObject<View | null>;
  /** For the edge strip: a drag from it opens the drawer, a tap goes to what lies below. */
  readonly onEdgePointerDown: (event: ViewPointerEvent) => void;
  /** For the open panel and its scrim: a drag towards the edge closes the drawer. */
  readonly onOpenPointerDown: (event: ViewPointerEvent) => void;
}

/**
 * The panel follows a pointer dragged from the closed drawer's edge or across the open drawer,
 * and on release settles open or closed, asking the owner to follow.
 */
export function useSwipe(slide: Slide, options: SwipeOptions): Swipe {
  const latest = useLatest(options);
  const { settle, hold, moveTo } = slide;
  // Ends the pointer's drag in progress: only one pointer drags at a time.
  const stopDrag = useRef<(() => void) | null>(null);
  const edgeRef = useRef<View>(null);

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
        hold();
      }
      const dt = moved.timeStamp - state.lastTime;
      if (dt > 0) state.velocity = (moved.clientX - state.lastX) / dt;
      state.lastX = moved.clientX;
      state.lastTime = moved.timeStamp;
      state.position = clamp01(
        state.from + (moved.clientX - state.startX) / latest.current.drawerWidth,
      );
      moveTo(state.position);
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

  return {
    edgeRef,
    onEdgePointerDown: (event) => startDrag(event, 0),
    onOpenPointerDown: (event) => startDrag(event, 1),
  };
}

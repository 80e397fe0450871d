/*
 * Turns a mouse press and its movement into horizontal scrolling of a strip, and reports a mouse
 * entering or leaving the area around it. The handlers made by one `attach` call share three
 * variables: pointerdown records the press, pointermove makes it a drag once past the slop, and
 * pointerup ends it and marks the coming click, which the click handler then swallows. Each call
 * has its own variables, so strips do not disturb one another.
 */
import type { MouseScroll } from './types';

// A press that moves less than this is a click; any further, a drag.
const DRAG_SLOP = 5;

export const mouseScroll: MouseScroll = {
  canHover() {
    return (
      typeof window !== 'undefined' &&
      typeof window.matchMedia === 'function' &&
      window.matchMedia('(hover: hover) and (pointer: fine)').matches
    );
  },

  attach(area, scroller, { onHover }) {
    if (!(area instanceof HTMLElement) || !(scroller instanceof HTMLElement)) return () => {};
    let press: { id: number; x: number; left: number } | null = null;
    let dragging = false;
    let swallowClick = false;

    const down = (event: PointerEvent) => {
      // A drag can end with no click to use up the mark, so each press clears it, or the next real
      // click would be lost.
      swallowClick = false;
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      press = { id: event.pointerId, x: event.clientX, left: scroller.scrollLeft };
      dragging = false;
    };
    const move = (event: PointerEvent) => {
      if (!press || event.pointerId !== press.id) return;
      const dx = event.clientX - press.x;
      // Pressed at x 200 with the strip at 100, a move to 197 does nothing (3 < 5); a move to 190
      // scrolls to 100 - (-10) = 110.
      if (!dragging) {
        if (Math.abs(dx) < DRAG_SLOP) return;
        dragging = true;
        // With the pointer captured, moves and the release still reach the scroller outside its
        // bounds.
        scroller.setPointerCapture(event.pointerId);
        scroller.style.cursor = 'grabbing';
        scroller.style.userSelect = 'none';
      }
      scroller.scrollLeft = press.left - dx;
      event.preventDefault();
    };
    const up = (event: PointerEvent) => {
      if (!press || event.pointerId !== press.id) return;
      press = null;
      if (!dragging) return;
      dragging = false;
      swallowClick = true;
      scroller.style.cursor = '';
      scroller.style.userSelect = '';
    };
    const click = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.preventDefault();
      event.stopPropagation();
    };
    // Links and pictures would otherwise be picked up and dragged out of the page.
    const dragStart = (event: DragEvent) => event.preventDefault();
    const enter = (event: PointerEvent) => {
      if (event.pointerType === 'mouse') onHover(true);
    };
    const leave = (event: PointerEvent) => {
      if (event.pointerType === 'mouse') onHover(false);
    };

    // The click listener runs in the capture phase, ahead of the card's own. Removal needs the
    // same function and capture flag, hence one shared list.
    const listeners: [HTMLElement, string, (event: never) => void, boolean?][] = [
      [scroller, 'pointerdown', down],
      [scroller, 'pointermove', move],
      [scroller, 'pointerup', up],
      [scroller, 'pointercancel', up],
      [scroller, 'click', click, true],
      [scroller, 'dragstart', dragStart],
      [area, 'pointerenter', enter],
      [area, 'pointerleave', leave],
    ];
    for (const [target, type, listener, capture] of listeners) {
      target.addEventListener(type, listener as EventListener, capture);
    }
    return () => {
      for (const [target, type, listener, capture] of listeners) {
        target.removeEventListener(type, listener as EventListener, capture);
      }
    };
  },
};
export type { MouseScroll, MouseScrollHandlers } from './types';

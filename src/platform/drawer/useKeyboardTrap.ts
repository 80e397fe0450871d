import { useEffect, type RefObject } from 'react';

import { domNode, tabStops } from '../dom';
import { useLatest } from './useLatest';

/**
 * While `active`, Escape asks to close, and Tab and Shift+Tab wrap around the controls inside
 * the view instead of leaving it.
 */
export function useKeyboardTrap(
  rootRef: RefObject<unknown>,
  active: boolean,
  onEscape: () => void,
): void {
  const latestOnEscape = useLatest(onEscape);
  useEffect(() => {
    const root = domNode(rootRef.current);
    if (!active || !root) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        latestOnEscape.current();
      } else if (event.key === 'Tab') {
        // What lies outside is inert already; this keeps Tab from leaving for the page around the app.
        const stops = tabStops(root);
        if (stops.length === 0) return;
        const focused = document.activeElement;
        const at = stops.findIndex((element) => element === focused);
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
  }, [active, rootRef, latestOnEscape]);
}

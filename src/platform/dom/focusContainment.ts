import { useLayoutEffect, useRef, type RefObject } from 'react';

import { domNode, tabStops } from './tabStops';

/**
 * Keyboard and screen readers reach `inside` and none of `outside` until the returned function
 * is called. Focus moves to the first control inside; on release it goes back to the element that
 * had it before, unless someone has moved it on meanwhile.
 */
export function containFocus(inside: HTMLElement, outside: readonly Element[]): () => void {
  const active = document.activeElement;
  const back =
    active instanceof HTMLElement && active !== document.body && !inside.contains(active)
      ? active
      : null;
  // What was out of reach already stays so on release.
  const madeInert = outside.filter((element) => !element.hasAttribute('inert'));
  for (const element of madeInert) element.setAttribute('inert', '');
  tabStops(inside)[0]?.focus({ preventScroll: true });

  return () => {
    for (const element of madeInert) element.removeAttribute('inert');
    const now = document.activeElement;
    // Only focus that the closing part took along comes back; focus someone moved on stays.
    if (back?.isConnected && (!now || now === document.body || inside.contains(now))) {
      back.focus({ preventScroll: true });
    }
  };
}

/**
 * A part of a react-native-web tree that takes the keyboard while `active`: it holds the focus
 * and `outside` is out of reach, as `containFocus` does; while not active the part itself is out
 * of reach. Both views must be laid out in the page the whole time.
 *
 * With `afterPaint`, taking the keyboard waits for the frame that first shows the part: making a
 * whole page inert restyles all of it, which would otherwise hold that frame back. Until then
 * the page still answers the keyboard, for a frame or two.
 */
export function useFocusContainment(
  insideRef: RefObject<unknown>,
  outsideRef: RefObject<unknown>,
  active: boolean,
  { afterPaint = false }: { afterPaint?: boolean } = {},
): void {
  const release = useRef<(() => void) | null>(null);
  useLayoutEffect(() => {
    const inside = domNode(insideRef.current);
    const outside = domNode(outsideRef.current);
    if (!inside || !outside) return;
    if (!active) {
      release.current?.();
      release.current = null;
      inside.setAttribute('inert', '');
      return;
    }
    inside.removeAttribute('inert');
    const contain = () => {
      release.current = containFocus(inside, [outside]);
    };
    if (!afterPaint) {
      contain();
      return;
    }
    // The frame's callbacks run before it is painted; a task they queue runs after.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(contain, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [active, afterPaint, insideRef, outsideRef]);
}

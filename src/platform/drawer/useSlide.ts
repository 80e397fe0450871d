import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

const SLIDE_MS = 250;
const SLIDE_EASING = Easing.bezier(0.4, 0, 0.2, 1);

function prefersReducedMotion(): boolean {
  return (
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

export interface Slide {
  /** 0 closed, 1 open, and the way between while it slides or follows a pointer. */
  readonly progress: Animated.Value;
  /** The panel is laid out from the moment it opens (or a drag starts) until it has slid out. */
  readonly shown: boolean;
  /** Slides open or closed from wherever the panel stands. */
  settle(toOpen: boolean): void;
  /** Stops the slide and lays the panel out, so that a pointer can move it. */
  hold(): void;
  /** Puts the held panel at a position between 0 and 1. */
  moveTo(position: number): void;
}

/** The panel's slide, which follows `open` and can be handed to a pointer. */
export function useSlide(open: boolean): Slide {
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  const [shown, setShown] = useState(open);
  const [openSeen, setOpenSeen] = useState(open);
  if (open !== openSeen) {
    setOpenSeen(open);
    if (open) setShown(true);
  }
  const heading = useRef(open);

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

  const hold = useCallback(() => {
    progress.stopAnimation();
    setShown(true);
  }, [progress]);
  const moveTo = useCallback((position: number) => progress.setValue(position), [progress]);

  return { progress, shown, settle, hold, moveTo };
}

import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, type EasingFunction } from 'react-native';

/**
 * A value that runs to 1 while `on` and back to 0 otherwise, over `duration` on `easing`; the
 * run back is the run forward played backwards, so it starts slowly where the forward run ended.
 * `onSettled` hears the end of every run that was not cut short.
 */
export function useToggleAnimation(
  on: boolean,
  duration: number,
  easing: EasingFunction,
  onSettled?: (on: boolean) => void,
): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  const settled = useRef(onSettled);
  useEffect(() => {
    settled.current = onSettled;
  });

  const backwards = useMemo(() => (t: number) => 1 - easing(1 - t), [easing]);

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: on ? 1 : 0,
      duration,
      easing: on ? easing : backwards,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished) settled.current?.(on);
    });
    return () => animation.stop();
  }, [on, duration, easing, backwards, progress]);

  return progress;
}

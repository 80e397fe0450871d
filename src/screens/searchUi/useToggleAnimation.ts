import { useEffect, useRef, useState } from 'react';
import { Animated, type EasingFunction } from 'react-native';

/**
 * A value that runs to 1 while `on` and back to 0 otherwise, over `duration` on `easing`.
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

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: on ? 1 : 0,
      duration,
      easing,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished) settled.current?.(on);
    });
    return () => animation.stop();
  }, [on, duration, easing, progress]);

  return progress;
}

import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/**
 * The width a view was last laid out at, null until its first layout, with the layout handler
 * that keeps it. A hidden screen is laid out at nothing; the view keeps the width it had.
 */
export function useLaidOutWidth(): readonly [
  width: number | null,
  onLayout: (event: LayoutChangeEvent) => void,
] {
  const [width, setWidth] = useState<number | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const laidOut = event.nativeEvent.layout.width;
    if (laidOut > 0 && laidOut !== width) setWidth(laidOut);
  };
  return [width, onLayout];
}

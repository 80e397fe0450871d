import type { Metrics } from 'react-native-safe-area-context';

/** A portrait phone window with a notch and a home indicator. */
export const METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

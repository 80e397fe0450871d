import type { RefObject } from 'react';
import type { View } from 'react-native';

export interface InertControl {
  /**
   * Takes the view out of reach while `inert` holds: no keyboard focus, no pointer, and hidden
   * from assistive technology. Phones have no such switch: their views say
   * `importantForAccessibility` / `accessibilityElementsHidden` themselves.
   */
  useInert(ref: RefObject<View | null>, inert: boolean): void;
}

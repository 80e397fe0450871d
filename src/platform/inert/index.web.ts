import { useEffect } from 'react';

import type { InertControl } from './types';

// react-native-web renders a View as a div and passes no `inert` prop through, so the attribute
// is set on the element itself.
export const inertControl: InertControl = {
  useInert(ref, inert) {
    useEffect(() => {
      const element = ref.current as unknown as HTMLElement | null;
      if (!element) return;
      if (inert) element.setAttribute('inert', '');
      else element.removeAttribute('inert');
    }, [ref, inert]);
  },
};
export type { InertControl } from './types';

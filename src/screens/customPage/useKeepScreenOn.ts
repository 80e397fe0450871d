import { useIsFocused, useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { appLifecycle } from '../../platform/appLifecycle';
import { keepAwake } from '../../platform/keepAwake';

/**
 * Keeps the screen on while this page is the one shown and the app is in front: a cook reading
 * a recipe at the counter should not find it dimmed and locked. Let go when a page is pushed on
 * top, when the page closes and while the app is in the background.
 */
export function useKeepScreenOn(enabled: boolean): void {
  const { key } = useRoute();
  const focused = useIsFocused();
  const [inFront, setInFront] = useState(() => !appLifecycle.isInBackground());
  useEffect(() => appLifecycle.subscribe((notice) => setInFront(notice === 'resumed')), []);

  const hold = enabled && focused && inFront;
  useEffect(() => {
    if (!hold) return;
    keepAwake.hold(key);
    return () => keepAwake.release(key);
  }, [hold, key]);
}

import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { StateHolder } from '../../search';

/**
 * A holder made on the first render and closed when the component goes away. When the effects
 * run again on the same component (StrictMode, a remount kept by React), the closed holder is
 * replaced by a new one, so the component is never left with a dead holder.
 */
export function useOwnedHolder<H extends { close(): void }>(create: () => H): H {
  const [holder, setHolder] = useState(create);
  const closed = useRef<H | null>(null);
  useEffect(() => {
    if (closed.current === holder) {
      setHolder(create());
      return;
    }
    return () => {
      holder.close();
      closed.current = holder;
    };
    // `create` is the first render's recipe; a later one is not a reason for a new holder.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder]);
  return holder;
}

/** The holder's current state; the component renders again on every publication. */
export function useHolderState<S>(holder: StateHolder<S, unknown>): S {
  return useSyncExternalStore(holder.subscribe, holder.getState, holder.getState);
}

import { useEffect, useState, useSyncExternalStore } from 'react';

import type { StateHolder } from '../../search';

/** A holder made on the first render and closed when the component goes away. */
export function useOwnedHolder<H extends { close(): void }>(create: () => H): H {
  const [holder] = useState(create);
  useEffect(() => () => holder.close(), [holder]);
  return holder;
}

/** The holder's current state; the component renders again on every publication. */
export function useHolderState<S>(holder: StateHolder<S, unknown>): S {
  return useSyncExternalStore(holder.subscribe, holder.getState, holder.getState);
}

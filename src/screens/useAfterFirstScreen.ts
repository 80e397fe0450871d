import { useEffect, useState } from 'react';

type IdleScheduler = {
  requestIdleCallback?: (run: () => void, options: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

/**
 * False until the first screen is drawn and the browser or phone has a moment to spare. Work that
 * the first screen does not show (the drawer's entries, what lies below the fold) waits for it.
 */
export function useAfterFirstScreen(wanted = true): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (!wanted || ready) return;
    const idle = globalThis as IdleScheduler;
    if (idle.requestIdleCallback && idle.cancelIdleCallback) {
      const id = idle.requestIdleCallback(() => setReady(true), { timeout: 2000 });
      return () => idle.cancelIdleCallback?.(id);
    }
    const id = setTimeout(() => setReady(true), 300);
    return () => clearTimeout(id);
  }, [wanted, ready]);
  return ready;
}

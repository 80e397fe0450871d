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
    let cancel = () => {};
    // Two frames: the first screen has been painted; then the next moment with nothing to do.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        if (idle.requestIdleCallback && idle.cancelIdleCallback) {
          const id = idle.requestIdleCallback(() => setReady(true), { timeout: 1000 });
          cancel = () => idle.cancelIdleCallback?.(id);
        } else {
          const id = setTimeout(() => setReady(true), 100);
          cancel = () => clearTimeout(id);
        }
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      cancel();
    };
  }, [wanted, ready]);
  return ready;
}

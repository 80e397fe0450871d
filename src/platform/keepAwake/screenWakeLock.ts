import type { KeepAwake } from './types';

interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}

export interface WakeLockHost {
  readonly wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> };
  readonly document: Pick<Document, 'visibilityState' | 'addEventListener'>;
}

/**
 * The Screen Wake Lock API under the tags: one lock while any tag is held. The browser lets the
 * lock go whenever the page is hidden, so it is asked for again when the page shows.
 */
export function createScreenWakeLock(
  host: WakeLockHost,
  log: (line: string) => void = (line) => console.log(line),
): KeepAwake {
  const tags = new Set<string>();
  let lock: WakeLockSentinelLike | null = null;
  let asking = false;
  let listening = false;

  const wanted = () => tags.size > 0 && host.document.visibilityState === 'visible';

  function sync(): void {
    if (host.wakeLock === undefined || asking) return;
    if (wanted() && (lock === null || lock.released)) {
      asking = true;
      host.wakeLock.request('screen').then(
        (granted) => {
          asking = false;
          lock = granted;
          // Everything was let go while the request was under way.
          if (!wanted()) sync();
        },
        (error: unknown) => {
          asking = false;
          // Refused, say by a policy or a saving mode: the page simply stays as it was.
          log(String(error));
        },
      );
    } else if (!wanted() && lock !== null) {
      const held = lock;
      lock = null;
      if (!held.released) held.release().catch((error: unknown) => log(String(error)));
    }
  }

  return {
    hold(tag) {
      if (host.wakeLock === undefined) return;
      if (!listening) {
        host.document.addEventListener('visibilitychange', sync);
        listening = true;
      }
      tags.add(tag);
      sync();
    },
    release(tag) {
      if (tags.delete(tag)) sync();
    },
  };
}

import { showTestAdOverlay } from './testAdOverlay';
import {
  TEST_ADS_FAIL_LOADS_KEY,
  TEST_ADS_NEVER_CLOSE_KEY,
  type AdEventListener,
  type AdRequest,
  type InterstitialAdHandle,
} from './types';

/** About as long as the SDK takes to deliver a test ad. */
export const TEST_AD_LOAD_MS = 300;

type State = 'idle' | 'loading' | 'loaded' | 'showing';

/** Whether a browser test has switched on one of the test ads' faults. */
function arranged(key: string): boolean {
  try {
    return globalThis.localStorage?.getItem(key) === 'true';
  } catch {
    // Storage can be switched off; the test ads then behave.
    return false;
  }
}

/** A browser interstitial that goes through the same states and events as the SDK's test ads. */
export function createWebInterstitial(
  adUnitId: string,
  listener: AdEventListener,
  request: AdRequest,
): InterstitialAdHandle {
  let state: State = 'idle';
  let timer: ReturnType<typeof setTimeout> | undefined;
  let hide: (() => void) | undefined;
  let disposed = false;
  // Read at each show: a test may lose the dismissal of one ad and not of the next.
  let reportsClosed = true;

  const close = () => {
    hide?.();
    hide = undefined;
    state = 'idle';
    if (reportsClosed) listener('closed', null);
  };

  return {
    load() {
      if (disposed || state !== 'idle') return;
      state = 'loading';
      timer = setTimeout(() => {
        timer = undefined;
        if (arranged(TEST_ADS_FAIL_LOADS_KEY)) {
          state = 'idle';
          listener('failedToLoad', { code: 3, message: 'No fill.' });
        } else {
          state = 'loaded';
          listener('loaded', null);
        }
      }, TEST_AD_LOAD_MS);
    },
    async show() {
      if (state !== 'loaded') {
        throw new Error('The interstitial has not loaded and could not be shown.');
      }
      state = 'showing';
      reportsClosed = !arranged(TEST_ADS_NEVER_CLOSE_KEY);
      hide = showTestAdOverlay(adUnitId, request.nonPersonalizedAds, {
        onAdClick: () => listener('clicked', null),
        onClose: close,
      });
      listener('opened', null);
      listener('impression', null);
    },
    dispose() {
      disposed = true;
      clearTimeout(timer);
      hide?.();
      hide = undefined;
      state = 'idle';
    },
  };
}

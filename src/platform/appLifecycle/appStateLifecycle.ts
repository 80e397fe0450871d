import type { AppStateStatic, AppStateStatus } from 'react-native';

import type { AppLifecycle } from './types';

/** The part of React Native's AppState that the lifecycle reads. */
export type AppStateSource = Pick<AppStateStatic, 'currentState' | 'addEventListener'>;

/**
 * 'background' pauses and 'active' resumes, each only after the other. iOS passes through
 * 'inactive' for a call or the notification centre without leaving the app, so that state
 * changes nothing, and a state not known yet counts as in the foreground.
 *
 * `firstStateHolds` says whether the state read before the first change is the app's own: in a
 * browser a hidden tab reads 'background' from the start and stays hidden. On Android the bundle
 * runs before the activity has resumed, so 'background' read then only means "not resumed yet";
 * until the first change a phone counts as in the foreground, and that first 'active' resumes
 * nothing.
 */
export function createAppLifecycle(
  appState: AppStateSource,
  { firstStateHolds }: { firstStateHolds: boolean },
): AppLifecycle {
  let changed = firstStateHolds;
  if (!changed) {
    // Kept for the whole run, as the adapter is.
    appState.addEventListener('change', () => {
      changed = true;
    });
  }
  const isInBackground = () => changed && appState.currentState === 'background';
  return {
    isInBackground,
    subscribe(listener) {
      let inBackground = isInBackground();
      // react-native-web hands back nothing where the page cannot report its visibility.
      const subscription = appState.addEventListener('change', (next: AppStateStatus) => {
        if (next === 'background' && !inBackground) {
          inBackground = true;
          listener('paused');
        } else if (next === 'active' && inBackground) {
          inBackground = false;
          listener('resumed');
        }
      }) as ReturnType<AppStateStatic['addEventListener']> | undefined;
      return () => subscription?.remove();
    },
  };
}

import type { AppStateStatic, AppStateStatus } from 'react-native';

import type { AppLifecycle } from './types';

/** The part of React Native's AppState that the lifecycle reads. */
export type AppStateSource = Pick<AppStateStatic, 'currentState' | 'addEventListener'>;

/**
 * 'background' pauses and 'active' resumes, each only after the other. iOS passes through
 * 'inactive' for a call or the notification centre without leaving the app, so that state
 * changes nothing, and a state not known yet counts as in the foreground.
 */
export function createAppLifecycle(appState: AppStateSource): AppLifecycle {
  const isInBackground = () => appState.currentState === 'background';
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

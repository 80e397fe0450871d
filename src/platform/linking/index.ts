/*
 * Passes on the link that launched the app and each later one through React Native's Linking,
 * while the browser history side answers with constants.
 */
import { Linking } from 'react-native';

import type { IncomingLinks, WebHistory } from './types';

export type { IncomingLinks, WebHistory } from './types';

export const incomingLinks: IncomingLinks = {
  initialUrl: () => Linking.getInitialURL(),
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};

export const webHistory: WebHistory = {
  currentPath: () => undefined,
  isRevisit: () => false,
  startBeneath: () => {},
  // False tells the caller that no step back was made.
  backToWritten: () => false,
  onLeave: () => () => {},
  onStep: () => () => {},
};

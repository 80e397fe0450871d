/*
 * Passes addresses to React Native's `Linking`, whose failures reach the caller as rejections.
 */
import { Linking } from 'react-native';

import type { UrlLauncher } from './types';

export const urlLauncher: UrlLauncher = {
  canOpen: (url) => Linking.canOpenURL(url),
  async open(url) {
    await Linking.openURL(url);
  },
};

export type { UrlLauncher } from './types';

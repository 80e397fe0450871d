/*
 * Reads version and extra from expoConfig at each access; without a config both are undefined.
 */
import Constants from 'expo-constants';

import type { AppManifest } from './types';

export const appManifest: AppManifest = {
  get version() {
    return Constants.expoConfig?.version;
  },
  get extra() {
    return Constants.expoConfig?.extra;
  },
};
export type { AppManifest };

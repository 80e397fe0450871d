import { bundleDirectory } from 'expo-file-system/legacy';
import { Platform } from 'react-native';

import type { PackagedAssets } from './types';

// The build copies the folder into the Android assets and into the iOS app bundle.
function bundleUrl(): string {
  if (Platform.OS === 'android') return 'file:///android_asset/';
  const uri = bundleDirectory ?? '';
  return uri.endsWith('/') ? uri : `${uri}/`;
}

export const packagedAssets: PackagedAssets = {
  get baseUrl() {
    return bundleUrl();
  },
  imageSource(assetPath) {
    // Android's image pipeline reads the APK's assets through its own scheme.
    return {
      uri: Platform.OS === 'android' ? `asset:/${assetPath}` : `${bundleUrl()}${assetPath}`,
    };
  },
};

export const imageSource = (assetPath: string) => packagedAssets.imageSource(assetPath);
export type { PackagedAssets };

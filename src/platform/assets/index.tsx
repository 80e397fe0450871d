import { bundleDirectory } from 'expo-file-system/legacy';
import { Image, Platform, StyleSheet } from 'react-native';

import type { CoverPictureProps, PackagedAssets } from './types';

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

/** A packaged picture that covers the box it is in, cropped to its shape; decoration only. */
export function CoverPicture({ assetPath }: CoverPictureProps) {
  return (
    <Image
      source={packagedAssets.imageSource(assetPath)}
      resizeMode="cover"
      style={StyleSheet.absoluteFill}
      accessibilityIgnoresInvertColors
    />
  );
}

export type { CoverPictureProps, PackagedAssets };

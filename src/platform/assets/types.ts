import type { ImageSourcePropType } from 'react-native';

/** Where the packaged pages folder (`downloaded_assets/…`) is loaded from. */
export interface PackagedAssets {
  /** URL prefix that an asset path such as "downloaded_assets/x/index.html" is appended to. */
  readonly baseUrl: string;
  /** A packaged picture, for React Native's Image. */
  imageSource(assetPath: string): ImageSourcePropType;
}

export interface CoverPictureProps {
  /** A packaged picture's path, such as "downloaded_assets/x.png". */
  readonly assetPath: string;
}

import type { PackagedAssets } from './types';

// The web export serves public/ from the site root.
export const packagedAssets: PackagedAssets = {
  baseUrl: '/',
  imageSource: (assetPath) => ({ uri: `/${assetPath}` }),
};

export const imageSource = (assetPath: string) => packagedAssets.imageSource(assetPath);
export type { PackagedAssets };

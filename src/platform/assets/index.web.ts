import type { PackagedAssets } from './types';

// Beside each packaged picture the web export serves a WebP copy, cut to the shape and size the
// screens draw it at (scripts/buildWebPictures.ts); the pages in the web views keep the originals.
const webPicture = (assetPath: string) => assetPath.replace(/\.(png|jpe?g)$/i, '.webp');

// The web export serves public/ from the site root.
export const packagedAssets: PackagedAssets = {
  baseUrl: '/',
  imageSource: (assetPath) => ({ uri: `/${webPicture(assetPath)}` }),
};

export const imageSource = (assetPath: string) => packagedAssets.imageSource(assetPath);
export type { PackagedAssets };

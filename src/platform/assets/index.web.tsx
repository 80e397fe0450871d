import type { CSSProperties } from 'react';

import type { CoverPictureProps, PackagedAssets } from './types';

// Beside each packaged picture the web export serves a WebP copy, cut to the shape and size the
// screens draw it at (scripts/buildWebPictures.ts); the pages in the web views keep the originals.
// The web export serves public/ from the site root.
const webPicture = (assetPath: string) => `/${assetPath.replace(/\.(png|jpe?g)$/i, '.webp')}`;

export const packagedAssets: PackagedAssets = {
  baseUrl: '/',
  imageSource: (assetPath) => ({ uri: webPicture(assetPath) }),
};

const COVER: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
};

/**
 * A packaged picture that covers the box it is in, cropped to its shape; decoration only. A plain
 * picture element decoded off the main thread: react-native-web's own Image, a box with the
 * picture as its background, is decoded while the frame is drawn, and a card mounted while a
 * carousel scrolls then costs that frame.
 */
export function CoverPicture({ assetPath }: CoverPictureProps) {
  return (
    <img src={webPicture(assetPath)} alt="" decoding="async" draggable={false} style={COVER} />
  );
}

export type { CoverPictureProps, PackagedAssets };

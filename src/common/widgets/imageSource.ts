import type { ImageSourcePropType } from 'react-native';

/** A picture as owners hand it over: a bundled image or an address / local path. */
export type ImageLike = ImageSourcePropType | string;

export function toImageSource(image: ImageLike | null | undefined): ImageSourcePropType | undefined {
  if (image === null || image === undefined || image === '') return undefined;
  return typeof image === 'string' ? { uri: image } : image;
}

/** A picture of the app's own as an image source: the web bundler hands pictures over as addresses. */
export function bundledImage(image: ImageLike): ImageSourcePropType {
  return typeof image === 'string' ? { uri: image } : image;
}

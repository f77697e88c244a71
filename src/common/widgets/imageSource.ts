import type { ImageSourcePropType } from 'react-native';

/** A picture as owners hand it over: a bundled image or an address / local path. */
export type ImageLike = ImageSourcePropType | string;

export function toImageSource(image: ImageLike | null | undefined): ImageSourcePropType | undefined {
  if (image === null || image === undefined || image === '') return undefined;
  return typeof image === 'string' ? { uri: image } : image;
}

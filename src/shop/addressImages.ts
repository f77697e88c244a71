import type { ImageSourcePropType } from 'react-native';
import iconSearch from '../resources/images/shop/icon_search.png';

// The web bundler hands pictures over as addresses.
const asSource = (image: ImageSourcePropType | string): ImageSourcePropType =>
  typeof image === 'string' ? { uri: image } : image;

/** The address road's own pictures. */
export const addressImages = {
  icon_search: asSource(iconSearch),
};

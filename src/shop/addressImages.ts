import iconSearch from '../resources/images/shop/icon_search.png';
import { bundledImage } from '../common/widgets/imageSource';

/** The address road's own pictures. */
export const addressImages = {
  icon_search: bundledImage(iconSearch),
};

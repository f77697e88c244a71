import type { ImageSourcePropType } from 'react-native';
import addImage from '../resources/images/common/add_image.png';
import selected from '../resources/images/common/selected.png';
import defaultGoods from '../resources/images/home/default_goods.png';
import search from '../resources/images/home/search.png';
import add from '../resources/images/home/add.png';
import iconLocation from '../resources/images/home/icon_location.png';
import goodsDown from '../resources/images/home/goods_down.png';
import goodsRecommend from '../resources/images/home/goods_recommend.png';
import goodsRecommendSelected from '../resources/images/home/goods_recommend_selected.png';
import goodsUp from '../resources/images/home/goods_up.png';
import goodsDelete from '../resources/images/home/goods_delete.png';
import goodsEdit from '../resources/images/home/goods_edit.png';

// The web bundler hands pictures over as addresses.
const asSource = (image: ImageSourcePropType | string): ImageSourcePropType =>
  typeof image === 'string' ? { uri: image } : image;

/** The goods screens' pictures, by their file names. */
export const goodsImages = {
  add_image: asSource(addImage),
  selected: asSource(selected),
  default_goods: asSource(defaultGoods),
  search: asSource(search),
  add: asSource(add),
  icon_location: asSource(iconLocation),
  goods_down: asSource(goodsDown),
  goods_recommend: asSource(goodsRecommend),
  goods_recommend_selected: asSource(goodsRecommendSelected),
  goods_up: asSource(goodsUp),
  goods_delete: asSource(goodsDelete),
  goods_edit: asSource(goodsEdit),
};

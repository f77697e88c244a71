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
import { bundledImage } from '../common/widgets/imageSource';

/** The goods screens' pictures, by their file names. */
export const goodsImages = {
  add_image: bundledImage(addImage),
  selected: bundledImage(selected),
  default_goods: bundledImage(defaultGoods),
  search: bundledImage(search),
  add: bundledImage(add),
  icon_location: bundledImage(iconLocation),
  goods_down: bundledImage(goodsDown),
  goods_recommend: bundledImage(goodsRecommend),
  goods_recommend_selected: bundledImage(goodsRecommendSelected),
  goods_up: bundledImage(goodsUp),
  goods_delete: bundledImage(goodsDelete),
  goods_edit: bundledImage(goodsEdit),
};

import type { ImageSourcePropType } from 'react-native';
import redPackageAttractClient from '../resources/images/sale/red_package_attract_client.png';
import fullReduction from '../resources/images/sale/full_reduction.png';
import consumeFeedback from '../resources/images/sale/consume_feedback.png';
import bgCoupon2 from '../resources/images/sale/bg_coupon2.png';
import circleAdd from '../resources/images/sale/circle_add.png';
import arrowBottom from '../resources/images/sale/arrow_bottom.png';
import add from '../resources/images/home/add.png';
import underCarriage from '../resources/images/home/manage_goods_under_carriage.png';
import takeDown from '../resources/images/home/manage_goods_take_down.png';
import deleteIcon from '../resources/images/home/manage_goods_delete.png';
import edit from '../resources/images/home/manage_goods_edit.png';
import recommend from '../resources/images/home/manage_goods_recomend.png';
import recommendHighlight from '../resources/images/home/manage_goods_recomend_highlight.png';
import iconLocation from '../resources/images/common/icon_location.png';

// The web bundler hands pictures over as addresses.
const asSource = (image: ImageSourcePropType | string): ImageSourcePropType =>
  typeof image === 'string' ? { uri: image } : image;

/** The marketing screens' pictures, by their file names. */
export const saleImages = {
  red_package_attract_client: asSource(redPackageAttractClient),
  full_reduction: asSource(fullReduction),
  consume_feedback: asSource(consumeFeedback),
  bg_coupon2: asSource(bgCoupon2),
  circle_add: asSource(circleAdd),
  arrow_bottom: asSource(arrowBottom),
  add: asSource(add),
  manage_goods_under_carriage: asSource(underCarriage),
  manage_goods_take_down: asSource(takeDown),
  manage_goods_delete: asSource(deleteIcon),
  manage_goods_edit: asSource(edit),
  manage_goods_recomend: asSource(recommend),
  manage_goods_recomend_highlight: asSource(recommendHighlight),
  icon_location: asSource(iconLocation),
};

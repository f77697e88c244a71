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
import giveEveryday from '../resources/images/sale/give_everyday.png';
import giveEverydayHighlight from '../resources/images/sale/give_everyday_highlight.png';
import giveMenber from '../resources/images/sale/give_menber.png';
import giveMenberHighlight from '../resources/images/sale/give_menber_highlight.png';
import giveEverydayBottom from '../resources/images/sale/give_everyday_bottom.png';
import bgCoupon from '../resources/images/sale/bg_coupon.png';
import iconCheck from '../resources/images/home/icon_check.png';
import iconUncheck from '../resources/images/home/icon_uncheck.png';
import iconSearch from '../resources/images/common/icon_search.png';
import inputClose from '../resources/images/common/input_close.png';
import noData from '../resources/images/common/no_data.png';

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
  give_everyday: asSource(giveEveryday),
  give_everyday_highlight: asSource(giveEverydayHighlight),
  give_menber: asSource(giveMenber),
  give_menber_highlight: asSource(giveMenberHighlight),
  give_everyday_bottom: asSource(giveEverydayBottom),
  bg_coupon: asSource(bgCoupon),
  icon_check: asSource(iconCheck),
  icon_uncheck: asSource(iconUncheck),
  icon_search: asSource(iconSearch),
  input_close: asSource(inputClose),
  no_data: asSource(noData),
};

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
import { bundledImage } from '../common/widgets/imageSource';

/** The marketing screens' pictures, by their file names. */
export const saleImages = {
  red_package_attract_client: bundledImage(redPackageAttractClient),
  full_reduction: bundledImage(fullReduction),
  consume_feedback: bundledImage(consumeFeedback),
  bg_coupon2: bundledImage(bgCoupon2),
  circle_add: bundledImage(circleAdd),
  arrow_bottom: bundledImage(arrowBottom),
  add: bundledImage(add),
  manage_goods_under_carriage: bundledImage(underCarriage),
  manage_goods_take_down: bundledImage(takeDown),
  manage_goods_delete: bundledImage(deleteIcon),
  manage_goods_edit: bundledImage(edit),
  manage_goods_recomend: bundledImage(recommend),
  manage_goods_recomend_highlight: bundledImage(recommendHighlight),
  icon_location: bundledImage(iconLocation),
  give_everyday: bundledImage(giveEveryday),
  give_everyday_highlight: bundledImage(giveEverydayHighlight),
  give_menber: bundledImage(giveMenber),
  give_menber_highlight: bundledImage(giveMenberHighlight),
  give_everyday_bottom: bundledImage(giveEverydayBottom),
  bg_coupon: bundledImage(bgCoupon),
  icon_check: bundledImage(iconCheck),
  icon_uncheck: bundledImage(iconUncheck),
  icon_search: bundledImage(iconSearch),
  input_close: bundledImage(inputClose),
  no_data: bundledImage(noData),
};

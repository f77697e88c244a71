import lock from '../resources/images/home/lock.png';
import switchOn from '../resources/images/home/switch_on.png';
import switchOff from '../resources/images/home/switch_off.png';
import shareWechat from '../resources/images/home/share_wechat.png';
import shareMoments from '../resources/images/home/share_moments.png';
import shareQq from '../resources/images/home/share_qq.png';
import shareQzone from '../resources/images/home/share_qzone.png';
import shareSina from '../resources/images/home/share_sina.png';
import defaultHead from '../resources/images/common/default_head.png';
import bubbleHint from '../resources/images/shop/bubble_hint.png';
import bubbleHintRight from '../resources/images/shop/bubble_hint_right.png';
import { bundledImage } from '../common/widgets/imageSource';

/** The pictures of the settings, the password form, the share sheet and the suggestions chat. */
export const settingImages = {
  lock: bundledImage(lock),
  switch_on: bundledImage(switchOn),
  switch_off: bundledImage(switchOff),
  share_wechat: bundledImage(shareWechat),
  share_moments: bundledImage(shareMoments),
  share_qq: bundledImage(shareQq),
  share_qzone: bundledImage(shareQzone),
  share_sina: bundledImage(shareSina),
  default_head: bundledImage(defaultHead),
  bubble_hint: bundledImage(bubbleHint),
  bubble_hint_right: bundledImage(bubbleHintRight),
};

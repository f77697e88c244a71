import type { ImageSourcePropType } from 'react-native';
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

// The web bundler hands pictures over as addresses.
const asSource = (image: ImageSourcePropType | string): ImageSourcePropType =>
  typeof image === 'string' ? { uri: image } : image;

/** The pictures of the settings, the password form, the share sheet and the suggestions chat. */
export const settingImages = {
  lock: asSource(lock),
  switch_on: asSource(switchOn),
  switch_off: asSource(switchOff),
  share_wechat: asSource(shareWechat),
  share_moments: asSource(shareMoments),
  share_qq: asSource(shareQq),
  share_qzone: asSource(shareQzone),
  share_sina: asSource(shareSina),
  default_head: asSource(defaultHead),
  bubble_hint: asSource(bubbleHint),
  bubble_hint_right: asSource(bubbleHintRight),
};

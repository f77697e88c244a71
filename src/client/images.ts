/*
 * Gathers the bundled pictures of the member screens in one table and picks the source for a
 * member's avatar. Each import passes once through `bundledImage` when the module loads, so
 * screens share ready sources and don't import the files themselves.
 */
import type { ImageSourcePropType } from 'react-native';
import iconAvatar from '../resources/images/client/icon_avatar.png';
import iconVip1 from '../resources/images/client/icon_vip1.png';
import iconVip2 from '../resources/images/client/icon_vip2.png';
import iconVip3 from '../resources/images/client/icon_vip3.png';
import iconAddvip from '../resources/images/client/icon_addvip.png';
import iconClass from '../resources/images/client/icon_class.png';
import iconSearchvip from '../resources/images/client/icon_searchvip.png';
import iconList1 from '../resources/images/client/icon_list1.png';
import iconList2 from '../resources/images/client/icon_list2.png';
import iconCheck from '../resources/images/home/icon_check.png';
import iconUncheck from '../resources/images/home/icon_uncheck.png';
import { bundledImage } from '../common/widgets/imageSource';

/** The member screens' pictures, by their file names. */
export const clientImages = {
  icon_avatar: bundledImage(iconAvatar),
  icon_vip1: bundledImage(iconVip1),
  icon_vip2: bundledImage(iconVip2),
  icon_vip3: bundledImage(iconVip3),
  icon_addvip: bundledImage(iconAddvip),
  icon_class: bundledImage(iconClass),
  icon_searchvip: bundledImage(iconSearchvip),
  icon_list1: bundledImage(iconList1),
  icon_list2: bundledImage(iconList2),
  icon_check: bundledImage(iconCheck),
  icon_uncheck: bundledImage(iconUncheck),
};

/** A member's picture: the address when there is one, else the built-in avatar. */
export function avatarSource(uri: unknown): ImageSourcePropType {
  // Takes `unknown` because the address may come from loaded data: null, a number and an empty
  // text all give the built-in avatar. Only the text is checked, not whether a picture loads from
  // it.
  return typeof uri === 'string' && uri !== '' ? { uri } : clientImages.icon_avatar;
}

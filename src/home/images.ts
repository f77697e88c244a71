import type { ImageSourcePropType } from 'react-native';
import message from '../resources/images/home/message.png';
import publishGoods from '../resources/images/home/publish_goods.png';
import publishRedPacket from '../resources/images/home/publish_red_packet.png';
import manageGoods from '../resources/images/home/manage_goods.png';
import exchange from '../resources/images/home/exchange.png';
import banner from '../resources/images/home/banner.png';
import iconAvatar from '../resources/images/home/icon_avatar.png';
import { bundledImage } from '../common/widgets/imageSource';

/** The home tab's pictures, by their file names. */
export const homeImages = {
  message: bundledImage(message),
  publish_goods: bundledImage(publishGoods),
  publish_red_packet: bundledImage(publishRedPacket),
  manage_goods: bundledImage(manageGoods),
  exchange: bundledImage(exchange),
  banner: bundledImage(banner),
  icon_avatar: bundledImage(iconAvatar),
};

/** Pictures of the app's own that a server answer may name instead of giving an address. */
const bundledByName: Record<string, ImageSourcePropType> = { banner: homeImages.banner };

/** A banner picture: a bundled one by its name, else the address. */
export function coverSource(coverImg: string | null | undefined): ImageSourcePropType | undefined {
  if (!coverImg) return undefined;
  return bundledByName[coverImg] ?? { uri: coverImg };
}

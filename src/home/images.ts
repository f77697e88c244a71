import type { ImageSourcePropType } from 'react-native';
import message from '../resources/images/home/message.png';
import publishGoods from '../resources/images/home/publish_goods.png';
import publishRedPacket from '../resources/images/home/publish_red_packet.png';
import manageGoods from '../resources/images/home/manage_goods.png';
import exchange from '../resources/images/home/exchange.png';
import banner from '../resources/images/home/banner.png';
import iconAvatar from '../resources/images/home/icon_avatar.png';

// The web bundler hands pictures over as addresses.
const asSource = (image: ImageSourcePropType | string): ImageSourcePropType =>
  typeof image === 'string' ? { uri: image } : image;

/** The home tab's pictures, by their file names. */
export const homeImages = {
  message: asSource(message),
  publish_goods: asSource(publishGoods),
  publish_red_packet: asSource(publishRedPacket),
  manage_goods: asSource(manageGoods),
  exchange: asSource(exchange),
  banner: asSource(banner),
  icon_avatar: asSource(iconAvatar),
};

/** Pictures of the app's own that a server answer may name instead of giving an address. */
const bundledByName: Record<string, ImageSourcePropType> = { banner: homeImages.banner };

/** A banner picture: a bundled one by its name, else the address. */
export function coverSource(coverImg: string | null | undefined): ImageSourcePropType | undefined {
  if (!coverImg) return undefined;
  return bundledByName[coverImg] ?? { uri: coverImg };
}

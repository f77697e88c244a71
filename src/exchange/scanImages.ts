import type { ImageSourcePropType } from 'react-native';
import scanAlbum from '../resources/images/home/scan_album.png';
import scanTorchOn from '../resources/images/home/scan_torch_on.png';
import scanTorchOff from '../resources/images/home/scan_torch_off.png';
import goodsChecked from '../resources/images/home/goods_checked.png';
import goodsUnchecked from '../resources/images/home/goods_unchecked.png';
import exchangeSuccess from '../resources/images/home/exchange_success.png';
import exchangeFail from '../resources/images/home/exchange_fail.png';
import goodsDefault from '../resources/images/home/goods_default.png';
import iconAvatar from '../resources/images/home/icon_avatar.png';

// The web bundler hands pictures over as addresses.
const asSource = (image: ImageSourcePropType | string): ImageSourcePropType =>
  typeof image === 'string' ? { uri: image } : image;

/** The pictures of the scanner, the exchange and its records. */
export const scanImages = {
  album: asSource(scanAlbum),
  torch_on: asSource(scanTorchOn),
  torch_off: asSource(scanTorchOff),
  checked: asSource(goodsChecked),
  unchecked: asSource(goodsUnchecked),
  exchange_success: asSource(exchangeSuccess),
  exchange_fail: asSource(exchangeFail),
  goods_default: asSource(goodsDefault),
  icon_avatar: asSource(iconAvatar),
};

import scanAlbum from '../resources/images/home/scan_album.png';
import scanTorchOn from '../resources/images/home/scan_torch_on.png';
import scanTorchOff from '../resources/images/home/scan_torch_off.png';
import goodsChecked from '../resources/images/home/goods_checked.png';
import goodsUnchecked from '../resources/images/home/goods_unchecked.png';
import exchangeSuccess from '../resources/images/home/exchange_success.png';
import exchangeFail from '../resources/images/home/exchange_fail.png';
import goodsDefault from '../resources/images/home/goods_default.png';
import iconAvatar from '../resources/images/home/icon_avatar.png';
import { bundledImage } from '../common/widgets/imageSource';

/** The pictures of the scanner, the exchange and its records. */
export const scanImages = {
  album: bundledImage(scanAlbum),
  torch_on: bundledImage(scanTorchOn),
  torch_off: bundledImage(scanTorchOff),
  checked: bundledImage(goodsChecked),
  unchecked: bundledImage(goodsUnchecked),
  exchange_success: bundledImage(exchangeSuccess),
  exchange_fail: bundledImage(exchangeFail),
  goods_default: bundledImage(goodsDefault),
  icon_avatar: bundledImage(iconAvatar),
};

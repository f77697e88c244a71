/*
 * Gathers the shop pictures in one table and chooses between a stored picture and a bundled one.
 * Each file is imported by a fixed path, since the React Native bundler must find pictures at
 * build time, and passes through `bundledImage` before a screen uses it. The whole table is built
 * on first import, so whoever needs one picture loads them all. `pictureOr` doesn't read the
 * table: the caller passes the fallback, which may be one of its entries.
 */
import type { ImageSourcePropType } from 'react-native';
import addImage from '../resources/images/shop/add_image.png';
import addImgLarge from '../resources/images/shop/add_img_large.png';
import icExchange from '../resources/images/shop/ic_exchange.png';
import icSetting from '../resources/images/shop/ic_setting.png';
import qrCode from '../resources/images/shop/qr_code.png';
import qrHeader from '../resources/images/shop/qr_header.png';
import qrcodeDownload from '../resources/images/shop/qrcode_download.png';
import serviceChosen from '../resources/images/shop/service_chosen.png';
import shopCertificated from '../resources/images/shop/shop_certificated.png';
import shopCertificating from '../resources/images/shop/shop_certificating.png';
import shopClose from '../resources/images/shop/shop_close.png';
import shopDefault from '../resources/images/shop/shop_default.png';
import shopManage from '../resources/images/shop/shop_manage.png';
import shopOpen from '../resources/images/shop/shop_open.png';
import shopToCertificate from '../resources/images/shop/shop_to_certificate.png';
import { bundledImage } from '../common/widgets/imageSource';

/** The shop screens' pictures, by their file names. */
export const shopImages = {
  add_image: bundledImage(addImage),
  add_img_large: bundledImage(addImgLarge),
  ic_exchange: bundledImage(icExchange),
  ic_setting: bundledImage(icSetting),
  qr_code: bundledImage(qrCode),
  qr_header: bundledImage(qrHeader),
  qrcode_download: bundledImage(qrcodeDownload),
  service_chosen: bundledImage(serviceChosen),
  shop_certificated: bundledImage(shopCertificated),
  shop_certificating: bundledImage(shopCertificating),
  shop_close: bundledImage(shopClose),
  shop_default: bundledImage(shopDefault),
  shop_manage: bundledImage(shopManage),
  shop_open: bundledImage(shopOpen),
  shop_to_certificate: bundledImage(shopToCertificate),
};

/** A stored picture by its address, or the bundled stand-in when the shop has none. */
export function pictureOr(address: unknown, fallback: ImageSourcePropType): ImageSourcePropType {
  // Takes `unknown` so that a field can be passed unchecked: undefined, null, a number and '' all
  // give the fallback. The empty text needs its own test because it is a string, and an image with
  // an empty `uri` shows nothing. Any other text is used as it stands.
  return typeof address === 'string' && address !== '' ? { uri: address } : fallback;
}

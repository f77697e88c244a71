/*
 * Turns the bundled shop pictures into sources that an `Image` accepts, once, when the module
 * loads. An import that arrives as a text is wrapped as a `uri` object, and any other form passes
 * through unchanged, so screens need not care which bundler built them. Pictures known only at run
 * time take the other way, through a helper that falls back to a given source. A new picture needs
 * both an import and an entry in the table.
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

// The web bundler hands pictures over as addresses.
const asSource = (image: ImageSourcePropType | string): ImageSourcePropType =>
  typeof image === 'string' ? { uri: image } : image;

/** The shop screens' pictures, by their file names. */
export const shopImages = {
  add_image: asSource(addImage),
  add_img_large: asSource(addImgLarge),
  ic_exchange: asSource(icExchange),
  ic_setting: asSource(icSetting),
  qr_code: asSource(qrCode),
  qr_header: asSource(qrHeader),
  qrcode_download: asSource(qrcodeDownload),
  service_chosen: asSource(serviceChosen),
  shop_certificated: asSource(shopCertificated),
  shop_certificating: asSource(shopCertificating),
  shop_close: asSource(shopClose),
  shop_default: asSource(shopDefault),
  shop_manage: asSource(shopManage),
  shop_open: asSource(shopOpen),
  shop_to_certificate: asSource(shopToCertificate),
};

/** A stored picture by its address, or the bundled stand-in when the shop has none. */
export function pictureOr(address: unknown, fallback: ImageSourcePropType): ImageSourcePropType {
  // The address may be of any type: undefined, null, a number or an empty text all give
  // `fallback`. Other texts are taken as they are, without a check that they lead to a picture.
  return typeof address === 'string' && address !== '' ? { uri: address } : fallback;
}

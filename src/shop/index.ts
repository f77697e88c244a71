// The shop area's public pieces. Screens are not exported here: the route table loads each when it is first opened.
export {
  shopPageHeader,
  shopManageHeader,
  switchShopHeader,
  shopServiceHeader,
  openingTimeHeader,
  addShopHeader,
  shopCertificationHeader,
  shopQrCodeHeader,
} from './headers';
export { shopStyles } from './shopStyles';
export { ShopNameView } from './ShopNameView';
export type { ShopNameViewProps } from './ShopNameView';
export { shopServiceStyles } from './shopServiceStyles';
export { PickerItemView, pickerRowText } from './PickerItemView';
export type { PickerItemViewProps, PickerRowModel } from './PickerItemView';
export { PickerItemModel, tickOf, nameColorOf, CHOSEN_NAME_COLOR, NAME_COLOR } from './PickerItemModel';
export { shopImages, pictureOr } from './images';
export type { OpeningTimeText } from './OpeningTimeText';
export { ImageUtils } from './ImageUtils';
export type { UploadTokenResult } from './ImageUtils';
export { AddressModel } from './AddressModel';
export type { AddressFields } from './AddressModel';
export type { SearchedPlace, ShopAddressPageParams } from './ShopAddressPage';
export { addressHeader } from './addressHeader';

/*
 * Turns the loaded settings into frozen tables of complete server addresses and of keys for
 * outside services. Everything except withQuery is computed once, when the module is first
 * imported, so settings must be in place before that and later changes to them are not seen.
 * Callers take an address from a table and, for a GET request, pass it through withQuery to add
 * parameters.
 */
import { settings } from './settings';

/**
 * Arrives without trailing slashes, because settings strips them while loading.
 */
export const host: string = settings.host;

/**
 * Ends with a slash, so paths and folders appended to it must not begin with one.
 */
const api = `${host}/kelsar-app-api/`;
/**
 * Fixes a folder and returns a function that completes addresses below it. The folder needs its
 * own closing slash: under('app/basedata/')('getTownWithCityCode') gives the api prefix followed
 * by app/basedata/getTownWithCityCode.
 */
const under = (folder: string) => (segment: string) => `${api}${folder}${segment}`;

/**
 * A module that imports this name hides the platform's global URL class and has to reach that one
 * through globalThis. The values are plain strings, so the shallow freeze protects the whole
 * table.
 */
export const URL = Object.freeze({
  topLinks: `${api}merchant/merchantUser/topLinks`,
  msgUnreadCount: `${api}app/msg/merchantAppQueryNoViewMsgCount`,
  updateMsgState: `${api}app/msg/updateMsgState`,
  msgList: `${api}app/msg/merchantAppGetMsgList`,
  merchantScan: `${api}merchant/scan/merchantScan`,
  exchange: `${api}merchant/scan/offLineSettlement`,
  doLogout: `${api}merchant/merchantUser/logout`,
  updateVideoOpen: `${api}merchant/merchantUser/updateVideoOpen`,
  setPassword: `${api}merchant/merchantUser/updatePasswordSetting`,
  getSuggestions: `${api}merchant/merchantUser/getSuggestions`,
  suggest: `${api}merchant/merchantUser/suggest`,
  getQiniuToken: `${api}app/qiniu/getImgUploadTokenAndDomainNoXid`,
  clientGradeSet: `${api}merchant/member/queryLvlConfig`,
  openFullOff: `${api}merchant/redEnv/openFullOff`,
});

export const URL_USER = Object.freeze({
  login: `${api}merchant/merchantUser/login`,
  register: `${api}merchant/merchantUser/register`,
  verifyCode: `${api}merchant/merchantUser/getPhoneVerifyCode`,
  saveImei: `${api}merchant/merchantUser/checkVerifyCodeAndSaveImei`,
  checkVerifyCode: `${api}merchant/merchantUser/checkVerifyCode`,
  resetPassword: `${api}merchant/merchantUser/updatePasswordForget`,
  serviceProtocol: `${api}help/zorvikxieyi.html`,
});
/**
 * Derived from the table itself, so adding or removing a key changes the type with it.
 */
export type UrlUserTable = typeof URL_USER;

const shop = under('merchant/merchantShop/');
export const URL_SHOP = Object.freeze({
  getShopProerties: shop('getShopProerties'),
  getShopServices: shop('getShopServices'),
  addShop: shop('add'),
  getShopList: shop('getShopList'),
  getShopById: shop('getShopById'),
  updateShopBySelective: shop('updateShopBySelective'),
  getRedRecordList: shop('getRedRecordList'),
  getRedRecordDetail: shop('getRedRecordDetail'),
});

const base = under('app/basedata/');
export const URL_BASE = Object.freeze({
  getCityByProvinceCode: base('getCityByProvinceCode'),
  getTownWithCityCode: base('getTownWithCityCode'),
});

const product = under('merchant/merchantProduct/');
/**
 * updateProductBySelective and updateGoods give the same address, and a test requires them to stay
 * equal, so change both together.
 */
export const GOODS_URL = Object.freeze({
  getGoodsCategories: product('getCategories'),
  pobulishGoods: product('add'),
  getProductList: product('getProductList'),
  updateProductBySelective: product('updateProductBySelective'),
  deleteById: product('deleteById'),
  getGoodsDetail: product('getProductById'),
  updateGoods: product('updateProductBySelective'),
});

const member = under('merchant/member/');
/**
 * vipSetGradeList leads to the same address as URL.clientGradeSet, which spells the path out;
 * moving that endpoint means editing both tables.
 */
export const VIP_URL = Object.freeze({
  vipList: member('queryLvlWithAllMember'),
  vipSetGradeList: member('queryLvlConfig'),
  addClient: member('add'),
  setLvlConfig: member('setLvlConfig'),
  editClientInfo: member('update'),
  queryClient: member('queryOne'),
});

const redEnv = under('merchant/redEnv/');
/**
 * Keys and path segments often differ here, as with openConsumeFeedback and openFeedBack, so
 * search by path when tracing a request. openFullOff has to stay equal to its namesake in URL.
 */
export const URL_SALE = Object.freeze({
  openFullOff: redEnv('openFullOff'),
  publishRedPackage: redEnv('create'),
  redPackageList: redEnv('queryListByShop'),
  updatePackageInfo: redEnv('updateById'),
  deletePackage: redEnv('deleteById'),
  getPackageDetail: redEnv('queryOne'),
  openConsumeFeedback: redEnv('openFeedBack'),
});

/**
 * Nothing here chooses by platform: iOS and Android keys stand side by side, and the reader of
 * this table has to take the one for its device.
 */
export const SharedInfo = Object.freeze({
  umIosKey: settings.umIosKey,
  umAndroidKey: settings.umAndroidKey,
  wechatAppKey: settings.wechatAppKey,
  qqIosAppKey: settings.qqIosAppKey,
  qqAndroidAppKey: settings.qqAndroidAppKey,
  sinaAppKey: settings.sinaAppKey,
  sinaAppSecret: settings.sinaAppSecret,
  qqRedirectUrl: settings.qqRedirectUrl,
});

/** The map web service (place search and geocoding): its base address and web-service key. */
export const AMapWebService = Object.freeze({
  base: settings.mapServiceBase.replace(/\/+$/, ''),
  key: settings.mapWebKey,
});

export const AMap = Object.freeze({
  iosKey: settings.amapIosKey,
  androidKey: settings.amapAndroidKey,
});

/** Builds a GET address with the parameters in the order given; values are percent-encoded here, so callers pass them raw. */
export function withQuery(address: string, params: ReadonlyArray<readonly [string, string | number]>): string {
  // Without this an empty list would leave a bare question mark at the end of the address.
  if (params.length === 0) return address;
  // Only values are encoded; names go in as they are and must already be fit for a URL. The
  // question mark is added unconditionally, so the address must not carry a query yet. ['pageNo',
  // 2] becomes pageNo=2, and a value encoded beforehand would be encoded twice.
  return `${address}?${params.map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`).join('&')}`;
}

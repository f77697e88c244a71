/*
 * Maps route names to the screens drawn for them, and joins such tables into one. Page rows hand
 * lazyScreen an import function, the export's name and the header options, so the page modules are
 * reached through dynamic imports while the option modules load along with this table. Tabbar is
 * imported directly, and the rows built with screen() get a placeholder carrying their name and
 * options. In joinRoutes a name listed again keeps its first position and takes the last
 * component, so the order of tables and the order of rows both matter.
 */
import type { AnyScreen } from '../common/navigation';
import { placeholderScreen as screen } from './PlaceholderScreen';
import { Tabbar } from './Tabbar';
import { messagePageOptions } from '../home/homeHeaders';
import { lazyScreen } from '../common/kit/lazyScreen';
import { exchangePageOptions, exchangeResultPageOptions, scanPageOptions } from '../exchange/exchangeHeaders';
import {
  goodsPreviewOptions,
  goodsPriceOptions,
  manageGoodsOptions,
  previewImageOptions,
  publishCategoryOptions,
  publishGoodsOptions,
} from '../goods/headers';
import { clientDetailOptions } from '../client/clientHeaders';
import {
  consumeFeedbackHeader,
  fullReductionHeader,
  publishRedPackageHeader,
  redPackageDetailHeader,
  redPackageListHeader,
  selectGoodsHeader,
  selectMemberHeader,
  selectRedPackageHeader,
} from '../sale/saleHeaders';
import {
  addShopHeader,
  openingTimeHeader,
  shopCertificationHeader,
  shopManageHeader,
  shopQrCodeHeader,
  shopServiceHeader,
  switchShopHeader,
} from '../shop/headers';
import { addressHeader } from '../shop/addressHeader';

/**
 * Pairs in an array rather than an object keyed by name: the order is explicit and a name may
 * occur twice, which an object could not hold. The readonly marks make the compiler refuse edits
 * to a table, so joinRoutes has to build a new array instead of changing one it was given.
 */
export type RouteTable = ReadonlyArray<readonly [string, AnyScreen]>;

/**
 * Shared by the search screens, which go without the navigator's header bar. The same object is
 * handed to several rows, so a change made here reaches all of them; an option meant for one
 * screen needs an object of its own.
 */
const noHeader = { headerShown: false };

/**
 * Held in a constant because the table lists this name twice: both rows then carry the same
 * component, and whichever one the join keeps, the screen is the same.
 */
const GoodsPreviewPage = lazyScreen(() => import('../goods/GoodsPreviewPage'), 'GoodsPreviewPage', goodsPreviewOptions);

/** The app's routes in registration order; the sign-in package's table is registered after it. */
export const appRoutes: RouteTable = [
  ['Tabbar', Tabbar],
  ['SearchResult', screen('SearchResult', noHeader)],
  ['PublishGoodsPage', lazyScreen(() => import('../goods/PublishGoodsPage'), 'PublishGoodsPage', publishGoodsOptions)],
  ['ManageGoodsPage', lazyScreen(() => import('../goods/ManageGoodsPage'), 'ManageGoodsPage', manageGoodsOptions)],
  ['AddClient', lazyScreen(() => import('../client/AddClient'), 'AddClient', { title: '添加会员' })],
  ['SetClientGrade', lazyScreen(() => import('../client/SetClientGrade'), 'SetClientGrade', { title: '等级设置' })],
  [
    'RedPackageAttractClientPage',
    lazyScreen(() => import('../sale/RedPackageAttractClientPage'), 'RedPackageAttractClientPage', redPackageListHeader),
  ],
  ['FullReductionPage', lazyScreen(() => import('../sale/FullReductionPage'), 'FullReductionPage', fullReductionHeader)],
  ['ConsumeFeedbackPage', lazyScreen(() => import('../sale/ConsumeFeedbackPage'), 'ConsumeFeedbackPage', consumeFeedbackHeader)],
  [
    'PublishRedPackagePage',
    lazyScreen(() => import('../sale/PublishRedPackagePage'), 'PublishRedPackagePage', publishRedPackageHeader),
  ],
  ['AddShopPage', lazyScreen(() => import('../shop/AddShopPage'), 'AddShopPage', addShopHeader)],
  ['ShopAddressPage', lazyScreen(() => import('../shop/ShopAddressPage'), 'ShopAddressPage', addressHeader('店铺地址'))],
  ['SwitchShopPage', lazyScreen(() => import('../shop/SwitchShopPage'), 'SwitchShopPage', switchShopHeader)],
  ['ExchangeRecordPage', lazyScreen(() => import('../exchange/ExchangeRecordPage'), 'ExchangeRecordPage', { title: '兑换记录' })],
  [
    'ShopCertificationPage',
    lazyScreen(() => import('../shop/ShopCertificationPage'), 'ShopCertificationPage', shopCertificationHeader),
  ],
  ['SettingPage', lazyScreen(() => import('../settings/SettingPage'), 'SettingPage', { title: '设置' })],
  ['ShopManagePage', lazyScreen(() => import('../shop/ShopManagePage'), 'ShopManagePage', shopManageHeader)],
  ['ShopQrCodePage', lazyScreen(() => import('../shop/ShopQrCodePage'), 'ShopQrCodePage', shopQrCodeHeader)],
  ['ScanPage', lazyScreen(() => import('../exchange/ScanPage'), 'ScanPage', scanPageOptions)],
  ['ShopServicePage', lazyScreen(() => import('../shop/ShopServicePage'), 'ShopServicePage', shopServiceHeader)],
  [
    'PublishCategoryPage',
    lazyScreen(() => import('../goods/PublishCategoryPage'), 'PublishCategoryPage', publishCategoryOptions),
  ],
  ['OpeningTimePage', lazyScreen(() => import('../shop/OpeningTimePage'), 'OpeningTimePage', openingTimeHeader)],
  ['ExchangePage', lazyScreen(() => import('../exchange/ExchangePage'), 'ExchangePage', exchangePageOptions)],
  ['MessagePage', lazyScreen(() => import('../home/MessagePage'), 'MessagePage', messagePageOptions)],
  ['SearchClient', screen('SearchClient', noHeader)],
  ['ExchangeDetailPage', lazyScreen(() => import('../exchange/ExchangeDetailPage'), 'ExchangeDetailPage', { title: '兑换详情' })],
  ['UpdatePwdPage', lazyScreen(() => import('../settings/UpdatePwdPage'), 'UpdatePwdPage', { title: '密码设置' })],
  ['SearchAddressPage', lazyScreen(() => import('../shop/SearchAddressPage'), 'SearchAddressPage', addressHeader('店铺地址'))],
  ['SuggestPage', lazyScreen(() => import('../settings/SuggestPage'), 'SuggestPage', { title: '与产品经理对话' })],
  ['PreviewImagePage', lazyScreen(() => import('../goods/PreviewImagePage'), 'PreviewImagePage', previewImageOptions)],
  ['AppendAddressPage', lazyScreen(() => import('../shop/AppendAddressPage'), 'AppendAddressPage', addressHeader('添加地址'))],
  ['ChooseAreaPage', lazyScreen(() => import('../shop/ChooseAreaPage'), 'ChooseAreaPage', { title: '选择省市区' })],
  ['GoodsPricePage', lazyScreen(() => import('../goods/GoodsPricePage'), 'GoodsPricePage', goodsPriceOptions)],
  ['GoodsLabel', screen('GoodsLabel', {})],
  [
    'ExchangeResultPage',
    lazyScreen(() => import('../exchange/ExchangeResultPage'), 'ExchangeResultPage', exchangeResultPageOptions),
  ],
  [
    'SelectRedPackagePage',
    lazyScreen(() => import('../sale/SelectRedPackagePage'), 'SelectRedPackagePage', selectRedPackageHeader),
  ],
  ['SelectMemberPage', lazyScreen(() => import('../sale/SelectMemberPage'), 'SelectMemberPage', selectMemberHeader)],
  ['SelectGoodsPage', lazyScreen(() => import('../sale/SelectGoodsPage'), 'SelectGoodsPage', selectGoodsHeader)],
  ['SelectShopPage', screen('SelectShopPage', { title: '适用店铺' })],
  ['RedPackageDetail', lazyScreen(() => import('../sale/RedPackageDetail'), 'RedPackageDetail', redPackageDetailHeader)],
  ['GoodsPreviewPage', GoodsPreviewPage],
  // Listed twice from the start; the joined table holds the name once, at its first place.
  ['GoodsPreviewPage', GoodsPreviewPage],
  ['GradeList', lazyScreen(() => import('../client/GradeList'), 'GradeList', { title: '选择会员等级' })],
  ['ClientDetail', lazyScreen(() => import('../client/ClientDetail'), 'ClientDetail', clientDetailOptions)],
  ['SearchPage', lazyScreen(() => import('../client/SearchPage'), 'SearchPage', noHeader)],
  ['SearchResultPage', lazyScreen(() => import('../client/SearchResultPage'), 'SearchResultPage', noHeader)],
];

/** Joins route tables in order; a later table's name replaces an earlier one in place. */
export function joinRoutes(...tables: RouteTable[]): RouteTable {
  // A Map iterates in the order in which its keys were first inserted, and setting a key it
  // already holds changes the value without moving the key. Deleting a name and setting it again
  // would push it to the end.
  const joined = new Map<string, AnyScreen>();
  // Tables are walked left to right and rows top to bottom, so the last component set for a name
  // wins. For example, A with x and B with y, joined with A with z and C with w, gives A with z, B
  // with y, C with w: A keeps the first place and C is appended.
  for (const table of tables) for (const [name, component] of table) joined.set(name, component);
  // The result is a new array of new pairs, so the tables passed in stay as they were; with no
  // tables it is empty.
  return [...joined.entries()];
}

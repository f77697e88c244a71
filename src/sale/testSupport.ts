// Fixtures of the marketing tests: red packets as the server sends them.
import type { RouteTable } from '../app/routes';
import { navigationRef } from '../common/navigation';
import { standIn } from '../test-utils/screens';
import type { RedPackage } from './RedPackage';

export const SHOP_ID = 10001;

/**
 * Builds a full packet whose defaults agree with each other: 12 clicked and 88 unclicked make the
 * 100 of `initCount`, and each millisecond time is its text twin read at UTC+8. A test that
 * overrides one of a pair should override the other too. `fields` is spread last, so it wins over
 * every default.
 */
export function redPackage(redId: string, fields: Partial<RedPackage> = {}): RedPackage {
  return {
    redId,
    name: `红包${redId}`,
    initCount: 100,
    countless: 0,
    createrId: 1,
    type: '0',
    status: 1,
    recommend: 0,
    allProductAva: 0,
    allShopAva: 0,
    offType: '1',
    offValue: '500',
    createTime: 1766900000000,
    beginTime: 1767196800000,
    beginTimeStr: '2026-01-01 00:00:00',
    endTimeStr: '2026-06-30 23:59:59',
    endTime: 1782835199000,
    shopCount: 1,
    productCount: 2,
    isDeleted: 0,
    useNotice: `用券说明${redId}`,
    shopName: '街角咖啡',
    clickCount: 12,
    unclickCount: 88,
    shopId: SHOP_ID,
    parentRedId: '',
    memberCount: 0,
    allMemberAva: 0,
    ...fields,
  };
}

/** A detail answer's `data` for a packet. */
export function packageDetail(redId: string, fields: Record<string, unknown> = {}) {
  const row: Record<string, unknown> = { ...redPackage(redId) };
  // These four fields are dropped from the list row before the detail is put together. `fields` is
  // spread afterwards, so a test can still put one back.
  for (const field of ['shopName', 'shopId', 'parentRedId', 'allMemberAva']) delete row[field];
  return {
    ...row,
    createProductList: [
      { name: '手冲咖啡', realPrice: '2800', fakePrice: '3500', coverImg: 'https://img.example/1.png' },
      { name: '拿铁', realPrice: '1990', fakePrice: '2500', coverImg: 'https://img.example/2.png' },
      { name: '牛角包', realPrice: '1200', fakePrice: '1500', coverImg: '' },
    ],
    ...fields,
  };
}

const SALE_STAND_INS = [
  'RedPackageAttractClientPage',
  'RedPackageDetail',
  'FullReductionPage',
  'ConsumeFeedbackPage',
  'SelectMemberPage',
  'SelectGoodsPage',
  'SelectRedPackagePage',
  'SearchResultPage',
];

/** The screens under test, with stand-ins for the marketing screens they open (beside the shared stand-ins). */
export function saleRoutes(own: RouteTable = []): RouteTable {
  const names = new Set(own.map(([name]) => name));
  return [...own, ...SALE_STAND_INS.filter((name) => !names.has(name)).map((name) => [name, standIn(name)] as const)];
}

/**
 * Needs a mounted navigator, since the root state is read without a check.
 */
export function topRoute() {
  const routes = navigationRef.getRootState()!.routes;
  return routes[routes.length - 1];
}

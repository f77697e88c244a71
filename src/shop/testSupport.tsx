// Test helpers of the shop screens: a card stack whose other routes are stand-ins that record how they were opened.
import { act } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import type { RouteTable } from '../app/routes';
import { loginUser } from '../common/loginUser';
import { navigationRef, type AnyScreen } from '../common/navigation';
import { localDb } from '../db/localDb';
import { PHONE, renderStack as renderStackOver } from '../test-utils/screens';

export { opened, PHONE, standIn, stackNames, withScreenTimers, type OpenedRoute } from '../test-utils/screens';

const STAND_INS = [
  'AddShopPage',
  'ShopManagePage',
  'ShopQrCodePage',
  'ShopCertificationPage',
  'ExchangeRecordPage',
  'SettingPage',
  'ShopServicePage',
  'ShopAddressPage',
  'OpeningTimePage',
  'PreviewImagePage',
];

/** Renders a card stack over `first`; `own` routes are real screens, the rest stand-ins. */
export function renderStack(first: AnyScreen, own: RouteTable = []): Promise<void> {
  return renderStackOver(first, own, STAND_INS);
}

export async function push(name: string, params?: object): Promise<void> {
  act(() => navigationRef.dispatch(StackActions.push(name, params)));
  await act(async () => undefined);
}

export function topParams(): Record<string, unknown> | undefined {
  const routes = navigationRef.getRootState()!.routes;
  return routes[routes.length - 1]!.params as Record<string, unknown> | undefined;
}

/** Lets pending request completions and their follow-ups run. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 8; round += 1) await act(async () => undefined);
}

export const XID = 'xid-of-demo';

export function signIn(phone = PHONE): void {
  loginUser.setPhoneNumber(phone);
  loginUser.setXid(XID);
  loginUser.setDefaultShop(undefined);
  loginUser.setDefaultShopId(undefined);
  loginUser.setIsLogin(0);
  loginUser.setIsVideoOpen(0);
  loginUser.setIsImeiExists(1);
  loginUser.setIsPasswordNoCorrentForTen(0);
  loginUser.setLoginMethod(0);
}

/** A shop record as the server lists it. */
export const shop = (shopId: number, fields: object = {}) => ({
  shopId,
  shopName: `店铺${shopId}`,
  categoryId: 1,
  categoryName: '餐饮美食',
  lastChoose: 0,
  checkStatus: 1,
  isEnabled: 1,
  logoPic: '',
  bussinessTime: '工作日  09:00-18:00',
  qrCode: `https://example.invalid/qr/${shopId}`,
  serviceList: [{ serviceId: 1, serviceName: 'WiFi', logoPic: '' }],
  ...fields,
});

/** Stores a shop of a merchant, as the shop list or the shop form would. */
export function storeShop(shopId: number, fields: object = {}, owner = PHONE): void {
  localDb.write(() => localDb.create('Shop', { ...shop(shopId), owner, ...fields }, true));
}

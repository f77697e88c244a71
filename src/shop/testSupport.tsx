// Test helpers of the shop screens: a card stack whose other routes are stand-ins that record how they were opened.
import React from 'react';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import { AppNavigator } from '../app/AppNavigator';
import type { RouteTable } from '../app/routes';
import { eventBus } from '../common/eventBus';
import { loginUser } from '../common/loginUser';
import { navigationRef, type AnyScreen, type ScreenProps } from '../common/navigation';
import { localDb } from '../db/localDb';

export interface OpenedRoute {
  name: string;
  params?: Record<string, unknown>;
}

export const opened: OpenedRoute[] = [];

export function standIn(name: string): React.ComponentType<ScreenProps> {
  class StandIn extends React.Component<ScreenProps> {
    static navigationOptions = () => ({ title: `stand-in ${name}` });
    componentDidMount(): void {
      opened.push({ name, params: this.props.route.params });
    }
    render() {
      return <Text testID={`stand-in-${name}`}>{name}</Text>;
    }
  }
  return StandIn;
}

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
export async function renderStack(first: AnyScreen, own: RouteTable = []): Promise<void> {
  opened.length = 0;
  const names = new Set(own.map(([name]) => name));
  const routes: RouteTable = [
    ['Tabbar', first],
    ...own,
    ...STAND_INS.filter((name) => !names.has(name)).map((name) => [name, standIn(name)] as const),
  ];
  render(
    <AppNavigator
      routes={routes}
      onNavigationStateChange={(preState, newState, action) =>
        eventBus.emit('navigationStateChange', { preState, newState, action })
      }
    />,
  );
  await act(async () => undefined);
}

export async function push(name: string, params?: object): Promise<void> {
  act(() => navigationRef.dispatch(StackActions.push(name, params)));
  await act(async () => undefined);
}

export function stackNames(): string[] {
  return navigationRef.getRootState()!.routes.map((route) => route.name);
}

export function topParams(): Record<string, unknown> | undefined {
  const routes = navigationRef.getRootState()!.routes;
  return routes[routes.length - 1]!.params as Record<string, unknown> | undefined;
}

/** Lets pending request completions and their follow-ups run. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 8; round += 1) await act(async () => undefined);
}

export const PHONE = '13800138000';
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

/**
 * Fake timers for a screen test, flushed inside act after each test, so the stack's and the lists'
 * own timers never update outside act.
 */
export function withScreenTimers(): void {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });
}

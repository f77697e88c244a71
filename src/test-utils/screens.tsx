// Screen test helpers: a card stack with stand-ins that record how they were opened, a clean store, shared fixtures.
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import { AppNavigator } from '../app/AppNavigator';
import type { RouteTable } from '../app/routes';
import { eventBus } from '../common/eventBus';
import { loginUser } from '../common/loginUser';
import { navigationRef, type ScreenProps } from '../common/navigation';
import { AppToast } from '../common/kit/ScreenToast';
import { Toast } from '../common/widgets/Toast';

export interface OpenedRoute {
  name: string;
  params?: Record<string, any>;
}

export const opened: OpenedRoute[] = [];

/** The texts of the toasts showing now, a screen's own toast among them; an empty box counts too. */
export function shownToasts(): string[] {
  return screen
    .UNSAFE_queryAllByType(Toast)
    .filter((toast) => (toast.instance as Toast).visible)
    .map((toast) => String(toast.props.text ?? ''));
}

export function standIn(name: string): React.ComponentType<ScreenProps> {
  class StandIn extends React.Component<ScreenProps> {
    static navigationOptions = () => ({ title: name });
    componentDidMount(): void {
      opened.push({ name, params: this.props.route.params });
    }
    render() {
      return <Text testID={`stand-in-${name}`}>{name}</Text>;
    }
  }
  return StandIn;
}

export const STAND_IN_ROUTES = [
  'LoginPage',
  'SettingPage',
  'OpeningTimePage',
  'ScanPage',
  'PublishGoodsPage',
  'PublishRedPackagePage',
  'ManageGoodsPage',
  'ShopCertificationPage',
  'AddShopPage',
  'MessagePage',
];

/**
 * Renders the stack over `first`: `own` routes are real screens, the other `standIns` record how they
 * were opened. The navigation changes reach the event bus as the root component sends them.
 */
export async function renderStack(
  first: React.ComponentType<any>,
  own: RouteTable = [],
  standIns: readonly string[] = STAND_IN_ROUTES,
  /** Whether the app's own toast is drawn above the stack, as the app root draws it. */
  withAppToast = false,
): Promise<void> {
  opened.length = 0;
  const names = new Set(own.map(([name]) => name));
  const routes: RouteTable = [
    ['Tabbar', first],
    ...own,
    ...standIns.filter((name) => !names.has(name)).map((name) => [name, standIn(name)] as const),
  ];
  render(
    <>
      <AppNavigator
        routes={routes}
        onNavigationStateChange={(preState, newState, action) =>
          eventBus.emit('navigationStateChange', { preState, newState, action })
        }
      />
      {withAppToast ? <AppToast /> : null}
    </>,
  );
  await act(async () => undefined);
}

export function push(name: string, params?: object): void {
  act(() => navigationRef.dispatch(StackActions.push(name, params)));
}

export function stackNames(): string[] {
  return navigationRef.getRootState()!.routes.map((route) => route.name);
}

/** Lets pending request completions and their follow-ups run. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 5; round += 1) await act(async () => undefined);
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

/** Empties every member of the signed-in store. */
export function resetLoginUser(): void {
  loginUser.setXid(undefined);
  loginUser.setPhoneNumber(undefined);
  loginUser.setDefaultShop(undefined);
  loginUser.setDefaultShopId(undefined);
  loginUser.setIsVideoOpen(undefined);
  loginUser.setIsLogin(undefined);
  loginUser.setIsImeiExists(undefined);
  loginUser.setIsPasswordNoCorrentForTen(undefined);
  loginUser.setLoginMethod(undefined);
}

export const PHONE = '13800138000';

/** A shop record as the server sends it, with one service so that it is stored. */
export const shop = (shopId: number, fields: object = {}) => ({
  shopId,
  shopName: `店铺${shopId}`,
  categoryId: 1,
  lastChoose: 1,
  checkStatus: 1,
  isEnabled: 0,
  bussinessTime: '周一至周日  08:00-22:00',
  serviceList: [{ serviceId: 1, serviceName: 'WiFi', logoPic: '' }],
  ...fields,
});

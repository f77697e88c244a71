// Test helpers of the goods screens: a card stack whose other screens are stand-ins that record how they were opened.
import React from 'react';
import { Text, View } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import { AppNavigator } from '../app/AppNavigator';
import type { RouteTable } from '../app/routes';
import { navigationRef, type ScreenProps } from '../common/navigation';

export interface OpenedRoute {
  name: string;
  params?: Record<string, unknown>;
}

export const opened: OpenedRoute[] = [];

function standIn(name: string): React.ComponentType<ScreenProps> {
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

const STAND_INS = [
  'PublishGoodsPage',
  'ManageGoodsPage',
  'PublishCategoryPage',
  'GoodsPricePage',
  'PreviewImagePage',
  'GoodsPreviewPage',
  'SearchPage',
];

function Opener() {
  return <View testID="opener" />;
}

/** Renders a card stack with the given screens over a blank first card. */
export async function renderStack(own: RouteTable): Promise<void> {
  opened.length = 0;
  const names = new Set(own.map(([name]) => name));
  const routes: RouteTable = [
    ['Tabbar', Opener],
    ...own,
    ...STAND_INS.filter((name) => !names.has(name)).map((name) => [name, standIn(name)] as const),
  ];
  render(<AppNavigator routes={routes} />);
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
 * Fake timers for a screen test, flushed inside act after each test, so the list's and the stack's
 * own timers never update outside act.
 */
export function withScreenTimers(): void {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });
}

export { PHONE, productRow } from './fixtures';

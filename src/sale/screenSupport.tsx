// A card stack for the marketing screen tests: the screens under test, and stand-ins that record how they were opened.
import React from 'react';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import { AppNavigator } from '../app/AppNavigator';
import type { RouteTable } from '../app/routes';
import { eventBus } from '../common/eventBus';
import { navigationRef, type ScreenProps } from '../common/navigation';

export interface OpenedRoute {
  name: string;
  params?: Record<string, any>;
}

export const opened: OpenedRoute[] = [];

function standIn(name: string): React.ComponentType<ScreenProps> {
  class StandIn extends React.Component<ScreenProps> {
    static navigationOptions = () => ({ title: name });
    componentDidMount(): void {
      // Recording on mount gives one entry per opened screen: pushing the same name twice adds
      // two, while params changed on a mounted screen add none.
      opened.push({ name, params: this.props.route.params });
    }
    render() {
      return <Text testID={`stand-in-${name}`}>{name}</Text>;
    }
  }
  return StandIn;
}

const STAND_INS = [
  'PublishRedPackagePage',
  'RedPackageDetail',
  'RedPackageAttractClientPage',
  'FullReductionPage',
  'ConsumeFeedbackPage',
  'AddShopPage',
];

/** Renders the stack with `first` at its bottom; routes of `own` replace their stand-ins. */
export async function renderStack(first: React.ComponentType<any>, own: RouteTable = []): Promise<void> {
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
  // An empty async `act` flushes the effects and promise callbacks left over from the first
  // render.
  await act(async () => undefined);
}

export function push(name: string, params?: object): void {
  act(() => navigationRef.dispatch(StackActions.push(name, params)));
}

/**
 * Names run from the bottom of the stack to the top. Call it after `renderStack`: without a
 * mounted navigator there is no root state to read.
 */
export function stackNames(): string[] {
  return navigationRef.getRootState()!.routes.map((route) => route.name);
}

export function topRoute() {
  const routes = navigationRef.getRootState()!.routes;
  return routes[routes.length - 1];
}

/** Lets pending request completions and their follow-ups run. */
export async function settle(): Promise<void> {
  // A completion may start another promise, so one flush isn't enough; five rounds cover short
  // chains.
  for (let round = 0; round < 5; round += 1) await act(async () => undefined);
}

import React from 'react';
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { CardStyleInterpolators, createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { guardScreen } from '../common/kit/ErrorBoundary';
import { navigationRef, type ScreenOptions, type ScreenProps, type AnyScreen } from '../common/navigation';
import { systemBack } from '../platform/backButton';
import { loginRoutes } from '../tolvex-login';
import { defaultHeaderOptions } from './headerOptions';
import { appRoutes, joinRoutes, type RouteTable } from './routes';

export interface NavigationAction {
  type?: string;
  /** The route an action goes to by name (a tab press names its tab); absent for a plain back. */
  routeName?: string;
  [field: string]: unknown;
}

export type NavigationStateChangeHook = (
  preState: NavigationState | undefined,
  newState: NavigationState,
  action: NavigationAction,
) => void;

const TRANSITION = { animation: 'timing', config: { duration: 250 } } as const;

export const stackScreenOptions: StackNavigationOptions = {
  // Named, so that the card also slides in a browser, where the library's default is no animation.
  animation: 'slide_from_right',
  gestureEnabled: false,
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
  transitionSpec: { open: TRANSITION, close: TRANSITION },
  // In a browser window as wide as the column the library lets a card grow to its content and leaves
  // scrolling to the page, which never scrolls here: every card keeps the window's height instead.
  cardStyle: { flex: 1, minHeight: 0, overflow: 'hidden' },
};

/** Every route of the card stack: the app's table, then the sign-in package's. */
export const routeTable: RouteTable = joinRoutes(appRoutes, loginRoutes as unknown as RouteTable);

const Stack = createStackNavigator();

function describeAction(action: { type?: string; payload?: { name?: unknown } } | undefined): NavigationAction {
  if (!action) return {};
  const name = action.payload?.name;
  return typeof name === 'string' ? { ...action, routeName: name } : { ...action };
}

function screenOptions(component: AnyScreen, props: ScreenProps): StackNavigationOptions {
  const own = (component as { navigationOptions?: ScreenOptions }).navigationOptions;
  return { ...defaultHeaderOptions(props.navigation), ...(own ? own(props) : {}) };
}

export interface AppNavigatorProps {
  onNavigationStateChange?: NavigationStateChangeHook;
  onReady?: () => void;
  /** The routes to register; the app's joined table unless a test gives its own. */
  routes?: RouteTable;
}

/** The one card stack of the app, starting with the tab bar. */
export class AppNavigator extends React.Component<AppNavigatorProps> {
  private lastState?: NavigationState;
  // Actions since the last reported change: one commit may carry several (a screen that sets its
  // parameters when it mounts adds its own to the push or tab press that created it).
  private pendingActions: NavigationAction[] = [];
  private earlyPushes: NavigationAction[] = [];
  private stopActionWatch?: () => void;
  private backSubscription?: { remove(): void };

  componentDidMount(): void {
    this.stopActionWatch = navigationRef.addListener('__unsafe_action__', (event) => {
      const { action, noop } = event.data as { action?: NavigationAction; noop?: boolean };
      if (!noop) this.pendingActions.push(describeAction(action as never));
    });
    this.backSubscription = systemBack.setNavigatorRule(() => {
      const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
      if (state && state.routes.length > 1) navigationRef.goBack();
      else systemBack.exitApp();
      return true;
    });
  }

  componentWillUnmount(): void {
    this.stopActionWatch?.();
    this.backSubscription?.remove();
  }

  private handleReady = (): void => {
    const state = navigationRef.getRootState();
    this.pendingActions = [];
    // A screen shown first may push a card at once (the home tab opens the sign-in screen): that
    // action went out before anyone could hear it, so each card above the first counts as a push
    // still to report, heard with the next state change, once those cards are drawn and listening.
    const routes = state?.routes ?? [];
    this.lastState = state && routes.length > 1 ? ({ ...state, index: 0, routes: routes.slice(0, 1) } as NavigationState) : state;
    this.earlyPushes = routes.slice(1).map((route) => ({ type: 'PUSH', routeName: route.name }));
    this.props.onReady?.();
  };

  private handleStateChange = (state: NavigationState | undefined): void => {
    if (!state) return;
    const actions = [...this.earlyPushes.splice(0), ...this.pendingActions.splice(0)];
    if (actions.length === 0) {
      if (state === this.lastState) return;
      actions.push({});
    }
    let preState = this.lastState;
    this.lastState = state;
    // Every action is reported; the states in between were never drawn, so later ones start from the new state.
    for (const action of actions) {
      this.props.onNavigationStateChange?.(preState, state, action);
      preState = state;
    }
  };

  render() {
    return (
      <NavigationContainer ref={navigationRef} onReady={this.handleReady} onStateChange={this.handleStateChange}>
        <Stack.Navigator initialRouteName="Tabbar" screenOptions={stackScreenOptions}>
          {(this.props.routes ?? routeTable).map(([name, component]) => (
            <Stack.Screen
              key={name}
              name={name}
              component={guardScreen(component, name)}
              options={
                name === 'Tabbar' ? { headerShown: false } : (props) => screenOptions(component, props as unknown as ScreenProps)
              }
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    );
  }
}

import type React from 'react';
import { createNavigationContainerRef, StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';

/**
 * Any screen component. Screens take different route parameters, and a route table holds them all,
 * so the table cannot name one props type.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyScreen = React.ComponentType<any>;

export const navigationRef = createNavigationContainerRef<ParamListBase>();

export type AppNavigation = NavigationProp<ParamListBase> & {
  push?: (name: string, params?: object) => void;
};

// Route parameters are whatever the opening screen passed; each screen names its own type.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export interface AppRoute<P extends object = Record<string, any>> {
  key: string;
  name: string;
  params?: P;
}

/** What every screen on the card stack receives. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export interface ScreenProps<P extends object = Record<string, any>> {
  navigation: AppNavigation;
  route: AppRoute<P>;
}

/**
 * A screen's header options, read again whenever its parameters change. Screens declare
 * them as `static navigationOptions`; the navigator's defaults fill in what they leave out.
 */
export type ScreenOptions = (props: ScreenProps) => StackNavigationOptions;

/** Opens a route by name as a new card on top of the stack. */
export function openRoute(navigation: AppNavigation, name: string, params?: object): void {
  navigation.dispatch(StackActions.push(name, params));
}

/** The card stack's routes, bottom first. */
function stackState() {
  if (!navigationRef.isReady()) return undefined;
  return navigationRef.getRootState();
}

/**
 * Closes the screen with `key` and every screen above it. A key that is not on the stack,
 * or the tab bar's own key, changes nothing.
 */
export function goBackFrom(key: string | undefined): void {
  const state = stackState();
  if (!state || !key) return;
  const index = state.routes.findIndex((route) => route.key === key);
  if (index <= 0) return;
  navigationRef.dispatch({ ...StackActions.pop(state.routes.length - index), target: state.key });
}

/** The key of the card on top of the stack, if the navigator is up. */
export function topRouteKey(): string | undefined {
  const state = stackState();
  return state ? state.routes[state.routes.length - 1]?.key : undefined;
}

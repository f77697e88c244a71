import React from 'react';
import { Keyboard, View, type EmitterSubscription } from 'react-native';
import { eventBus, type Subscription } from '../common/eventBus';
import { logger } from '../common/logger';
import { safeStringify } from '../common/safeStringify';

export interface NavigationChange {
  preState: unknown;
  newState: unknown;
  action: { type?: string; routeName?: string; [field: string]: unknown };
}

/**
 * Base of the tab pages and the larger forms: tracks the keyboard and hears every navigation change.
 * It subscribes while it is built, so a subclass's own `onTabbarChange` is the one called.
 */
export class BasePage<P = object, S = object> extends React.Component<P, S> {
  keyBoardIsShow?: boolean;
  private baseSubscriptions: Array<EmitterSubscription | Subscription> = [];

  constructor(props: P) {
    super(props);
    this.baseSubscriptions = [
      Keyboard.addListener('keyboardDidShow', () => {
        this.keyBoardIsShow = true;
      }),
      Keyboard.addListener('keyboardDidHide', () => {
        this.keyBoardIsShow = false;
      }),
      eventBus.addListener('navigationStateChange', (change: NavigationChange) => this.onTabbarChange(change)),
    ];
  }

  componentWillUnmount(): void {
    for (const subscription of this.baseSubscriptions) subscription.remove();
    this.baseSubscriptions = [];
  }

  lostBlur = (): void => {
    if (this.keyBoardIsShow) Keyboard.dismiss();
  };

  onTabbarChange(change: NavigationChange): void {
    logger.addLog(
      `tabbar改变: prevState =${safeStringify(change?.preState)}newState =${safeStringify(change?.newState)}action =${safeStringify(change?.action)}`,
    );
  }

  render(): React.ReactNode {
    return <View />;
  }
}

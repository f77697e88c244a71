import React from 'react';
import { Keyboard, View } from 'react-native';
import { eventBus } from '../eventBus';
import type { NavigationChange } from '../events';
import { logger } from '../logger';
import { safeStringify } from '../safeStringify';
import { ScreenToast, showAppToast } from './ScreenToast';
import { SendGuard } from './SendGuard';

export type { NavigationChange } from '../events';

/** Anything that can be released: a subscription, a listener handle, or a clean-up function. */
export type Releasable = { remove(): void } | (() => void);

export interface Cancelable {
  cancel(): void;
}

/**
 * The screen base: owns what dies with the screen (timers, subscriptions, its toast) and knows
 * whether the screen is still shown. A subclass that overrides `componentWillUnmount` calls super.
 */
export class ScreenBase<P = object, S = object> extends React.Component<P, S> {
  /** False once the screen is gone: a late answer then shows nothing. */
  isShown = true;

  private owned: Releasable[] = [];
  // Running timers only: one that fired or was cancelled is forgotten, so a repeating step holds nothing.
  private timers = new Set<() => void>();
  private toastRef = React.createRef<ScreenToast>();
  private sends = new SendGuard();

  componentWillUnmount(): void {
    this.isShown = false;
    for (const cancel of [...this.timers]) cancel();
    const owned = this.owned;
    this.owned = [];
    for (const item of owned) {
      try {
        if (typeof item === 'function') item();
        else item.remove();
      } catch (error) {
        logger.addLog(`release failed: ${String(error)}`);
      }
    }
  }

  /** Keeps a subscription (or clean-up) until the screen goes away; after that it is released at once. */
  own<T extends Releasable>(item: T): T {
    if (this.isShown) this.owned.push(item);
    else if (typeof item === 'function') item();
    else item.remove();
    return item;
  }

  /** Runs `step` once after `ms`, unless the screen is gone (or the timer cancelled) by then. */
  later(ms: number, step: () => void): Cancelable {
    if (!this.isShown) return { cancel: () => undefined };
    const timer = setTimeout(() => {
      this.timers.delete(cancel);
      step();
    }, ms);
    const cancel = () => {
      clearTimeout(timer);
      this.timers.delete(cancel);
    };
    this.timers.add(cancel);
    return { cancel };
  }

  /** Runs `step` every `ms` while the screen is shown. */
  every(ms: number, step: () => void): Cancelable {
    if (!this.isShown) return { cancel: () => undefined };
    const timer = setInterval(step, ms);
    const cancel = () => {
      clearInterval(timer);
      this.timers.delete(cancel);
    };
    this.timers.add(cancel);
    return { cancel };
  }

  /** Shows the screen's toast (needs `renderToast()` in the render); nothing once the screen is gone. */
  showToast(text: string, callback?: () => void): void {
    if (!this.isShown) return;
    this.toastRef.current?.show(text, callback);
  }

  /**
   * Sends once per press: a press while the send named `name` is on its way does nothing, nor one
   * after a send that closed the screen, while the screen slides away.
   */
  sendOnce(name: string, send: () => Promise<unknown>): Promise<void> {
    return this.sends.run(name, send, () => this.isShown && this.inStack());
  }

  private inStack(): boolean {
    const { navigation, route } = this.props as {
      navigation?: { getState?: () => { routes: { key: string }[] } };
      route?: { key: string };
    };
    const state = navigation?.getState?.();
    return !state || !route || state.routes.some((entry) => entry.key === route.key);
  }

  /** Shows a toast that stays its whole time on the screen below when this one closes at once. */
  showClosingToast(text: string): void {
    if (!this.isShown) return;
    if (!showAppToast(text)) this.showToast(text);
  }

  renderToast(): React.ReactNode {
    return <ScreenToast ref={this.toastRef} />;
  }

  render(): React.ReactNode {
    return <View />;
  }
}

/**
 * Base of the tab pages and the larger forms: a screen that also tracks the keyboard and hears every
 * navigation change. It subscribes while it is built, so a subclass's own `onTabbarChange` is the one called.
 */
export class BasePage<P = object, S = object> extends ScreenBase<P, S> {
  keyBoardIsShow?: boolean;

  constructor(props: P) {
    super(props);
    this.own(
      Keyboard.addListener('keyboardDidShow', () => {
        this.keyBoardIsShow = true;
      }),
    );
    this.own(
      Keyboard.addListener('keyboardDidHide', () => {
        this.keyBoardIsShow = false;
      }),
    );
    this.own(eventBus.addListener('navigationStateChange', (change: NavigationChange) => this.onTabbarChange(change)));
  }

  lostBlur = (): void => {
    if (this.keyBoardIsShow) Keyboard.dismiss();
  };

  onTabbarChange(change: NavigationChange): void {
    logger.addLog(
      `tabbar改变: prevState =${safeStringify(change?.preState)}newState =${safeStringify(change?.newState)}action =${safeStringify(change?.action)}`,
    );
  }
}

import React from 'react';
import { Toast } from '../widgets/Toast';

interface ScreenToastState {
  text: string;
}

/**
 * A screen's own toast: `show(text, callback)` sets the text and shows it for the toast's time. A text
 * that says nothing (a server's missing `desc`) shows no empty box: the callback then runs at once.
 */
export class ScreenToast extends React.Component<object, ScreenToastState> {
  state: ScreenToastState = { text: '' };
  private toast = React.createRef<Toast>();
  private callback?: () => void;

  show(text: string, callback?: () => void): void {
    if (typeof text !== 'string' || text.trim() === '') {
      callback?.();
      return;
    }
    this.callback = callback;
    this.setState({ text });
    this.toast.current?.show();
  }

  private onHide = (): void => {
    const callback = this.callback;
    this.callback = undefined;
    callback?.();
  };

  render(): React.ReactNode {
    return <Toast ref={this.toast} text={this.state.text} callBack={this.onHide} />;
  }
}

let appToast: ScreenToast | null = null;

/**
 * The app's own toast, drawn once above every screen: a message that must stay readable after the
 * screen that shows it has closed.
 */
export class AppToast extends React.Component {
  private toast: ScreenToast | null = null;

  private keep = (toast: ScreenToast | null): void => {
    if (toast) appToast = toast;
    else if (appToast === this.toast) appToast = null;
    this.toast = toast;
  };

  render(): React.ReactNode {
    return <ScreenToast ref={this.keep} />;
  }
}

/** Shows `text` on the app's toast; false when the app draws none. */
export function showAppToast(text: string): boolean {
  if (!appToast) return false;
  appToast.show(text);
  return true;
}

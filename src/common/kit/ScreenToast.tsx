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

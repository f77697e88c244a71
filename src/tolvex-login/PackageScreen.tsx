import React from 'react';
import { action, makeObservable, observable } from 'mobx';
import type { ScreenProps } from '../common/navigation';
import { Toast } from './widgets/Toast';
import { descText } from '../common/kit/request';
import { ScreenSends } from '../common/kit/SendGuard';

/**
 * What the package's screens share: the message toast, whether the screen still stands, so that
 * an answer arriving after it closed shows nothing, and one send per press of its form.
 */
export class PackageScreen<P extends object> extends React.Component<ScreenProps<P>> {
  toastText?: string = undefined;

  protected mounted = false;
  protected toast = React.createRef<Toast>();
  /** Set once an answer closes the screen after its success toast: its form takes no second send. */
  protected closing = false;

  private sends = new ScreenSends(
    () => this.props,
    () => this.mounted && !this.closing,
  );

  constructor(props: ScreenProps<P>) {
    super(props);
    makeObservable<PackageScreen<P>, '_showToast'>(this, {
      toastText: observable,
      _showToast: action,
    });
  }

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.sends.close();
  }

  /** Sends once per press: a press while the send named `name` is on its way does nothing. */
  protected sendOnce(name: string, send: () => Promise<unknown>): Promise<void> {
    return this.sends.run(name, send);
  }

  protected _showToast(text?: string): void {
    // A refusal without a text of its own shows no empty box.
    if (descText(text) === '') return;
    this.toastText = text;
    this.toast.current?.show();
  }
}

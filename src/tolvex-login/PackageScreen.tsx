import React from 'react';
import { action, makeObservable, observable } from 'mobx';
import type { ScreenProps } from '../common/navigation';
import { Toast } from './widgets/Toast';
import { descText } from '../common/kit/request';

/**
 * What the package's screens share: the message toast, and whether the screen still stands, so that
 * an answer arriving after it closed shows nothing.
 */
export class PackageScreen<P extends object> extends React.Component<ScreenProps<P>> {
  toastText?: string = undefined;

  protected mounted = false;
  protected toast = React.createRef<Toast>();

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
  }

  protected _showToast(text?: string): void {
    // A refusal without a text of its own shows no empty box.
    if (descText(text) === '') return;
    this.toastText = text;
    this.toast.current?.show();
  }
}

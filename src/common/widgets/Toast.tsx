import React from 'react';
import { Text, View } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { WindowLayer } from '../../platform/windowLayer';
import { windowHeight, windowWidth } from '../commonStyles';
import { palette } from '../palette';
import { lazyStyleSheet } from '../lazyStyleSheet';
import { hairlineWidth } from '../kit/hairline';

export interface ToastProps {
  text?: string;
  /** Milliseconds from `show()` to the hide. */
  duration?: number;
  callBack?: () => void;
}

/** A short message over the whole window that hides itself. */
export class Toast extends React.Component<ToastProps> {
  static defaultProps = { text: '', duration: 2000 };

  visible = false;

  /**
   * A set, because several show() calls can have hides pending at once and unmounting must cancel
   * them all.
   */
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(props: ToastProps) {
    super(props);
    makeObservable<Toast, 'setVisible'>(this, {
      visible: observable,
      setVisible: action,
    });
  }

  /**
   * Without this a pending hide would still call callBack after the owner removed the toast.
   */
  componentWillUnmount(): void {
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }

  private setVisible(visible: boolean): void {
    this.visible = visible;
  }

  /** Shows the message; every call schedules a hide of its own. */
  show(): void {
    this.setVisible(true);
    // With 2000 ms and calls at 0 and 1500, the first hide closes the toast at 2000 and the second
    // calls back at 3500. The duration is read now, so a later prop change leaves this hide alone.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.hide();
    }, this.props.duration ?? 2000);
    this.timers.add(timer);
  }

  hide(): void {
    // The flag drops first, so callBack already finds the toast hidden.
    this.setVisible(false);
    this.props.callBack?.();
  }

  render(): React.ReactNode {
    // Drawn only while shown: hidden, it builds nothing (nor makes its styles).
    if (!this.visible) return null;
    return (
      <WindowLayer visible>
        <View style={styles.layer}>
          <View style={styles.box}>
            <Text style={styles.text}>{this.props.text}</Text>
          </View>
        </View>
      </WindowLayer>
    );
  }
}

const styles = lazyStyleSheet({
  layer: { flex: 1, alignItems: 'center' },
  box: {
    marginTop: windowHeight * 0.2,
    maxWidth: windowWidth - 60,
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: palette.gray,
    borderWidth: hairlineWidth(),
    borderColor: palette.placeholder,
    borderRadius: 5,
  },
  text: { color: palette.white, fontSize: 14, textAlign: 'center' },
});

// Patches the class in place, so `Toast` stays usable as a ref type.
observer(Toast);

export default Toast;

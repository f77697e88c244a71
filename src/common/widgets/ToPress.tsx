import React from 'react';
import { TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

/** How long a touchable stays deaf after a press. */
export const PRESS_GUARD_MS = 1500;

/**
 * The 1500 ms after a press during which a touchable ignores presses, shared by `ToPress` and `Button`. The owner
 * opens it when mounted and closes it when removed; `onChange`, when given, redraws the owner.
 */
export class PressGuard {
  // Read synchronously so that a second press before the next render is refused too.
  isDisable = false;
  // The clock decides when the guard ends: on a busy thread its timer may run late, after a later press.
  private deafUntil = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private mounted = false;

  constructor(private readonly onChange?: (isDisable: boolean) => void) {}

  open(): void {
    this.mounted = true;
  }

  close(): void {
    this.mounted = false;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** Runs `press` unless deaf, then turns deaf for 1500 ms, even when `press` threw. */
  run(press: () => void): void {
    if (this.isDisable && Date.now() < this.deafUntil) return;
    try {
      press();
    } finally {
      this.disable();
    }
  }

  private disable(): void {
    // The press may have closed the screen that holds the touchable.
    if (!this.mounted) return;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.isDisable = true;
    this.deafUntil = Date.now() + PRESS_GUARD_MS;
    this.onChange?.(true);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.isDisable = false;
      this.onChange?.(false);
    }, PRESS_GUARD_MS);
  }
}

export interface ToPressProps {
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /** Opacity while a finger is on the area; 0 counts as unset. */
  activeOpacity?: number;
  testID?: string;
  children?: React.ReactNode;
}

interface ToPressState {
  isDisable: boolean;
}

/** A touchable that ignores further presses for 1500 ms after each press. */
export class ToPress extends React.Component<ToPressProps, ToPressState> {
  state: ToPressState = { isDisable: false };

  private guard = new PressGuard((isDisable) => this.setState({ isDisable }));

  componentDidMount(): void {
    this.guard.open();
  }

  componentWillUnmount(): void {
    this.guard.close();
  }

  private handlePress = (): void => {
    this.guard.run(() => this.props.onPress?.());
  };

  render(): React.ReactNode {
    const { style, activeOpacity, testID, children } = this.props;
    // While deaf the area still takes the touch, so that it does not fall through to a touchable around it,
    // and shows no feedback.
    return (
      <TouchableOpacity
        testID={testID}
        style={style}
        activeOpacity={this.state.isDisable ? 1 : activeOpacity || 0.5}
        onPress={this.handlePress}
      >
        {children}
      </TouchableOpacity>
    );
  }
}

export default ToPress;

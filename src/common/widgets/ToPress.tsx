import React from 'react';
import { TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

/** How long a touchable stays deaf after a press. */
export const PRESS_GUARD_MS = 1500;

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

  // Read synchronously so that a second press before the next render is refused too.
  private disabled = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private handlePress = (): void => {
    if (this.disabled) return;
    try {
      this.props.onPress?.();
    } finally {
      this.disable();
    }
  };

  private disable(): void {
    // The press may have closed the screen that holds this area.
    if (!this.mounted) return;
    this.disabled = true;
    this.setState({ isDisable: true });
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.disabled = false;
      this.setState({ isDisable: false });
    }, PRESS_GUARD_MS);
  }

  render(): React.ReactNode {
    const { style, activeOpacity, testID, children } = this.props;
    return (
      <TouchableOpacity
        testID={testID}
        style={style}
        activeOpacity={activeOpacity || 0.5}
        disabled={this.state.isDisable}
        onPress={this.handlePress}
      >
        {children}
      </TouchableOpacity>
    );
  }
}

export default ToPress;

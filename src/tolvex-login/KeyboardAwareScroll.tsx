import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

// Space kept between the focused input and the keyboard.
const KEYBOARD_GAP = 16;

export interface KeyboardAwareScrollProps {
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/** Scrolls the focused input above the keyboard; taps on controls work while the keyboard is up. */
export function KeyboardAwareScroll({ style, children }: KeyboardAwareScrollProps): React.ReactElement {
  return (
    <KeyboardAwareScrollView style={style} keyboardShouldPersistTaps="handled" bounces={false} bottomOffset={KEYBOARD_GAP}>
      {children}
    </KeyboardAwareScrollView>
  );
}

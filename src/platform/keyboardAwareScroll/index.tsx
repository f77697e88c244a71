import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

// Space kept between the focused input and the keyboard.
const KEYBOARD_GAP = 16;

export interface KeyboardAwareScrollProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
}

/** A scroll view that keeps the focused input above the keyboard; taps reach the controls while the keyboard is up. */
export function KeyboardAwareScroll({ style, testID, children }: KeyboardAwareScrollProps): React.ReactElement {
  return (
    <KeyboardAwareScrollView
      testID={testID}
      style={style}
      keyboardShouldPersistTaps="handled"
      bounces={false}
      bottomOffset={KEYBOARD_GAP}
    >
      {children}
    </KeyboardAwareScrollView>
  );
}

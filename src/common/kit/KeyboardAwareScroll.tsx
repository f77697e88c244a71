import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

// Space kept between the focused input and the keyboard.
const KEYBOARD_GAP = 16;

export interface KeyboardAwareScrollProps {
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
}

/** A form's scroll view: the focused input scrolls above the keyboard; taps on controls work while it is up. */
export function KeyboardAwareScroll({ style, contentContainerStyle, testID, children }: KeyboardAwareScrollProps) {
  return (
    <KeyboardAwareScrollView
      testID={testID}
      style={style}
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps="handled"
      bounces={false}
      bottomOffset={KEYBOARD_GAP}
    >
      {children}
    </KeyboardAwareScrollView>
  );
}

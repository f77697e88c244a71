import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';

export interface KeyboardAwareScrollProps {
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/** Scrolls the focused input above the keyboard; taps on controls work while the keyboard is up. */
export function KeyboardAwareScroll({ style, children }: KeyboardAwareScrollProps): React.ReactElement {
  return (
    <KeyboardAwareScrollView style={style} keyboardShouldPersistTaps="handled" bounces={false}>
      {children}
    </KeyboardAwareScrollView>
  );
}

import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';

export interface KeyboardAwareScrollProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
}

/** A form's scroll area: the focused input is kept above the keyboard; taps on controls work while it is up. */
export function KeyboardAwareScroll({ style, testID, children }: KeyboardAwareScrollProps): React.ReactElement {
  return (
    <KeyboardAwareScrollView testID={testID} style={style} keyboardShouldPersistTaps="handled" bounces={false}>
      {children}
    </KeyboardAwareScrollView>
  );
}

import React from 'react';
import { ScrollView } from 'react-native';
import type { KeyboardAwareScrollProps } from './index';

// A browser moves the focused input into view itself; the keyboard-aware view does not build for web.
export function KeyboardAwareScroll({ style, testID, children }: KeyboardAwareScrollProps): React.ReactElement {
  return (
    <ScrollView testID={testID} style={style} keyboardShouldPersistTaps="handled">
      {children}
    </ScrollView>
  );
}

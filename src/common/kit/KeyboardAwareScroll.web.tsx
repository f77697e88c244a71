import React from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

export interface KeyboardAwareScrollProps {
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
}

// A browser moves the focused input into view itself; the keyboard-aware view does not build for web.
export function KeyboardAwareScroll({ style, contentContainerStyle, testID, children }: KeyboardAwareScrollProps) {
  return (
    <ScrollView testID={testID} style={style} contentContainerStyle={contentContainerStyle} keyboardShouldPersistTaps="handled">
      {children}
    </ScrollView>
  );
}

import React from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { KeyboardProvider } from 'react-native-keyboard-controller';

const FILL = { flex: 1 };

/**
 * Phone: the roots the phone libraries need at the top: the gesture handler's (the card stack's
 * swipe-back runs on it) and the keyboard controller's (the keyboard-aware scroll views follow it).
 */
export function withPhoneRoot<P extends object>(Root: React.ComponentType<P>): React.ComponentType<P> {
  return function PhoneRoot(props: P) {
    return React.createElement(
      GestureHandlerRootView,
      { style: FILL },
      React.createElement(KeyboardProvider, null, React.createElement(Root, props)),
    );
  };
}

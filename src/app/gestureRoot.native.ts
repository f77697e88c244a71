import React from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

const FILL = { flex: 1 };

/** Phone: the card stack's swipe-back runs on the gesture handler, which needs its root view at the top. */
export function withGestureRoot<P extends object>(Root: React.ComponentType<P>): React.ComponentType<P> {
  return function GestureRoot(props: P) {
    return React.createElement(GestureHandlerRootView, { style: FILL }, React.createElement(Root, props));
  };
}

// react-native-webview: a view that carries the props the page would load with.
import React from 'react';
import { View, type ViewProps } from 'react-native';

export function WebView(props: ViewProps & Record<string, unknown>): React.ReactElement {
  return <View {...props} />;
}
export default WebView;

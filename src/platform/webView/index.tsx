import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface WebViewProps {
  source: { uri?: string };
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

/**
 * Shows a web page. In a browser it is an iframe of the address; without a document (Jest) a plain
 * view that carries the address, so tests can read what would load.
 */
export function WebView({ source, style, testID = 'web-view' }: WebViewProps): React.ReactElement {
  const uri = source?.uri ?? '';
  if (typeof document === 'undefined') {
    return <View testID={testID} style={style} {...({ uri } as object)} />;
  }
  return (
    <View testID={testID} style={style}>
      {React.createElement('iframe', { src: uri, style: frameStyle, title: uri, referrerPolicy: 'no-referrer' })}
    </View>
  );
}

export default WebView;

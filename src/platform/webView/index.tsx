import React from 'react';
import { View } from 'react-native';
import type { WebViewProps } from './types';

export type { WebViewProps } from './types';

// Scripts may run, but in an origin of their own: the page cannot reach the app's storage or window,
// open windows or navigate the app away.
const FRAME_SANDBOX = 'allow-scripts';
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
      {React.createElement('iframe', {
        src: uri,
        style: frameStyle,
        title: uri,
        referrerPolicy: 'no-referrer',
        sandbox: FRAME_SANDBOX,
      })}
    </View>
  );
}

export default WebView;

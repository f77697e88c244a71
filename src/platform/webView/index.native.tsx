import React from 'react';
import { View } from 'react-native';
import { WebView as NativeWebView, type WebViewNavigation } from 'react-native-webview';
import { isAllowedAddress } from '../../common/network';
import { logger } from '../../common/logger';
import type { WebViewProps } from './types';

export type { WebViewProps } from './types';

/** A page may move on only to addresses the request layer would send to. */
export function mayLoad(request: Pick<WebViewNavigation, 'url'>): boolean {
  const allowed = isAllowedAddress(request.url);
  if (!allowed) logger.addLog(`web view refused to open ${request.url}`);
  return allowed;
}

/**
 * Shows a web page in the system's web view. The page gets no bridge to the app, no files and no
 * new windows; an address that is not HTTPS (loopback aside) is not loaded at all.
 */
export function WebView({ source, style, testID = 'web-view' }: WebViewProps): React.ReactElement {
  const uri = source?.uri ?? '';
  if (!isAllowedAddress(uri)) {
    if (uri) logger.addLog(`web view refused to open ${uri}`);
    return <View testID={testID} style={style} />;
  }
  return (
    <NativeWebView
      testID={testID}
      style={style}
      source={{ uri }}
      originWhitelist={['https://*', 'http://127.0.0.1*', 'http://localhost*', 'http://[::1]*']}
      onShouldStartLoadWithRequest={mayLoad}
      allowFileAccess={false}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      mixedContentMode="never"
      incognito
    />
  );
}

export default WebView;

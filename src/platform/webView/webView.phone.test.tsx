/*
 * Checks which addresses the phone's web view loads, which ones a page may move on to, and the
 * restrictions set on the native view.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { WebView, mayLoad } from './index.native';

test('an HTTPS page loads with no files, no new windows and no mixed content', () => {
  render(<WebView testID="agreement" source={{ uri: 'https://api.example.cn/help/zorvikxieyi.html' }} />);
  expect(screen.getByTestId('agreement').props).toMatchObject({
    source: { uri: 'https://api.example.cn/help/zorvikxieyi.html' },
    allowFileAccess: false,
    setSupportMultipleWindows: false,
    javaScriptCanOpenWindowsAutomatically: false,
    mixedContentMode: 'never',
    onShouldStartLoadWithRequest: mayLoad,
  });
});

test.each(['http://api.example.cn/help.html', 'file:///etc/hosts', 'javascript:alert(1)', ''])(
  'the address %j is not loaded',
  (uri) => {
    render(<WebView testID="agreement" source={{ uri }} />);
    // A refused address renders a plain View under the same testID, so a missing source prop shows
    // that no native web view was made.
    expect(screen.getByTestId('agreement').props.source).toBeUndefined();
  },
);

// Plain http passes for the loopback address but not for evil.example; the intent and tel schemes
// are refused as well.
test.each([
  ['https://api.example.cn/help/next.html', true],
  ['http://127.0.0.1:8787/help.html', true],
  ['http://evil.example/', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['tel:10086', false],
])('the page may move on to %s: %s', (url, allowed) => {
  expect(mayLoad({ url })).toBe(allowed);
});

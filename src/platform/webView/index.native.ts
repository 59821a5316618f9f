import { createElement, useState } from 'react';
import { StyleSheet } from 'react-native';
import type { WebView as WebViewType } from 'react-native-webview';

import { originOf, type InAppWebViewProps, type WebViewPort } from './types';

function makeNativeWebView(WebView: typeof WebViewType) {
  return function NativeWebView({
    url,
    shouldLoad,
    onProgress,
    onLoadFinished,
    onLoadFailed,
    trustedOrigin,
    testID,
  }: InAppWebViewProps) {
    // The first address is decided once; a refused one leaves an empty page.
    const [source] = useState(() => ({ uri: shouldLoad(url, true) ? url : 'about:blank' }));
    const [pageOrigin, setPageOrigin] = useState(() => originOf(source.uri));
    return createElement(WebView, {
      testID,
      style: styles.fill,
      source,
      // Every scheme reaches `onShouldStartLoadWithRequest`; the app decides, not the library's list.
      originWhitelist: ['*'],
      onShouldStartLoadWithRequest: (request) => shouldLoad(request.url, request.isTopFrame !== false),
      setSupportMultipleWindows: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      pullToRefreshEnabled: true,
      mediaCapturePermissionGrantType: trustedOrigin && pageOrigin === trustedOrigin ? 'grant' : 'deny',
      onNavigationStateChange: (state) => setPageOrigin(originOf(state.url)),
      onLoadProgress: (event) => onProgress?.(Math.round(event.nativeEvent.progress * 100)),
      onLoad: (event) => onLoadFinished?.(event.nativeEvent.url),
      onError: () => onLoadFailed?.(),
      onHttpError: () => onLoadFailed?.(),
    });
  };
}

export function createWebViewPort(): WebViewPort {
  // Required here, not at import: its native module must exist only once a web view is wanted.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { WebView } = require('react-native-webview') as typeof import('react-native-webview');
  return { WebView: makeNativeWebView(WebView) };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

import React from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { PASS_ALL_TO_GATE, staysOnOrigin } from './origin_lock';
import type { PlatformWebViewProps } from './types';

export * from './types';
export { lockedOrigin, staysOnOrigin, type RefusedPage } from './origin_lock';

/**
 * react-native-webview held to the page's origin: every navigation to another origin is refused, new windows are
 * not opened, and the page has no bridge into the app (no message handler, nothing injected).
 */
export function PlatformWebView({ url, origin, backgroundColor, userAgent, events, testID }: PlatformWebViewProps) {
  const allow = (request: WebViewNavigation): boolean => {
    if (staysOnOrigin(origin, request.url)) return true;
    events.onError(`navigation refused, other origin: ${request.url}`);
    return false;
  };
  return (
    <WebView
      source={{ uri: url, method: 'GET' }}
      originWhitelist={[...PASS_ALL_TO_GATE]}
      onShouldStartLoadWithRequest={allow}
      javaScriptEnabled
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      userAgent={userAgent}
      style={[styles.fill, { backgroundColor }]}
      onLoadStart={(e) => events.onPageStarted(e.nativeEvent.url)}
      onLoadProgress={(e) => events.onProgress(Math.round(e.nativeEvent.progress * 100))}
      onLoadEnd={(e) => events.onPageFinished(e.nativeEvent.url)}
      onError={(e) => events.onError(`${e.nativeEvent.code}: ${e.nativeEvent.description}`)}
      onHttpError={(e) => events.onError(`HTTP ${e.nativeEvent.statusCode}: ${e.nativeEvent.url}`)}
      testID={testID}
    />
  );
}

/** A device has no page origin of its own. */
export function appOrigin(): string | null {
  return null;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

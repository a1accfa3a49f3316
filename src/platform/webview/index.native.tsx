import React from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { PASS_ALL_TO_GATE, staysOnSite } from './site_lock';
import type { PlatformWebViewProps } from './types';

export * from './types';
export { pageSite, siteOf, staysOnSite, type PageSite, type RefusedPage } from './site_lock';

/**
 * react-native-webview, held to the page's site when it has one: a top-frame navigation to another site is
 * refused, frames the page embeds load as they are. New windows are not opened, and the page has no bridge into
 * the app (no message handler, nothing injected). Without a site the web view keeps its own rules.
 */
export function PlatformWebView({
  url,
  site,
  backgroundColor,
  userAgent,
  events,
  onRefused,
  testID,
}: PlatformWebViewProps) {
  const gate: Pick<WebViewProps, 'originWhitelist' | 'onShouldStartLoadWithRequest'> =
    site === null
      ? {}
      : {
          originWhitelist: [...PASS_ALL_TO_GATE],
          onShouldStartLoadWithRequest: (request: ShouldStartLoadRequest): boolean => {
            // iOS asks for embedded frames too and says which; Android does not say, and its requests are taken
            // as the top frame's.
            if (request.isTopFrame === false || staysOnSite(site, request.url)) return true;
            events.onError(`navigation refused, other site: ${request.url}`);
            onRefused(request.url);
            return false;
          },
        };
  return (
    <WebView
      source={{ uri: url, method: 'GET' }}
      {...gate}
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

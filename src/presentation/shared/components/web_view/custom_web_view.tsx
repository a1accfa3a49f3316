import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '../../../../platform/logging';
import { appOrigin, lockedOrigin, PlatformWebView, type WebViewEvents } from '../../../../platform/webview';
import { AppColors } from '../../style/colors';
import { CustomText } from '../../style/custom_text';

/** Pages are served in their desktop layout. */
export const DESKTOP_USER_AGENT =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/78.0.3904.97 Safari/537.36';

export const PAGE_NOT_SHOWN_TEXT = 'Diese Seite kann nicht angezeigt werden.';

/** The page's loading steps, logged as they come. */
export const loggingEvents: WebViewEvents = {
  onPageStarted: (url) => logger.info(`Page started loading: ${url}`),
  onProgress: (percent) => logger.info(`Page loading (${percent}%)`),
  onPageFinished: (url) => logger.info(`Page finished loading: ${url}`),
  onError: (text) => logger.info(`Page error loading: ${text}`),
};

export interface CustomWebViewProps {
  url: string;
  backgroundColor: string;
  testID?: string;
}

/**
 * One web page inside the app, with scripts and the desktop user agent, held to the origin of the address it was
 * opened with. The page is created once: a later address or colour given to the same component does not reload it.
 * An address that cannot be shown (no scheme, another scheme than http(s), the app's own origin) shows a notice.
 */
export function CustomWebView({ url, backgroundColor, testID = 'custom_web_view' }: CustomWebViewProps) {
  const [page] = useState(() => {
    const lock = lockedOrigin(url, appOrigin());
    if ('refused' in lock) loggingEvents.onError(lock.text);
    return { url, backgroundColor, lock };
  });
  const { lock } = page;
  if ('refused' in lock) {
    return (
      <View
        style={[styles.fill, styles.centre, { backgroundColor: page.backgroundColor }]}
        testID={`${testID}.refused`}
      >
        <CustomText.Body text={PAGE_NOT_SHOWN_TEXT} color={noticeColor(page.backgroundColor)} textAlign="center" />
      </View>
    );
  }
  return (
    <PlatformWebView
      url={page.url}
      origin={lock.origin}
      backgroundColor={page.backgroundColor}
      userAgent={DESKTOP_USER_AGENT}
      events={loggingEvents}
      testID={testID}
    />
  );
}

function noticeColor(background: string): string {
  return background.toUpperCase() === AppColors.black.toUpperCase() ? AppColors.white : AppColors.textDark;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
});

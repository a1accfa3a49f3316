import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '../../../../platform/logging';
import { appOrigin, pageSite, PlatformWebView, type WebViewEvents } from '../../../../platform/webview';
import { AppColors } from '../../style/colors';
import { CustomText } from '../../style/custom_text';

/** Pages are served in their desktop layout. */
export const DESKTOP_USER_AGENT =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/78.0.3904.97 Safari/537.36';

export const PAGE_NOT_SHOWN_TEXT = 'Diese Seite kann nicht angezeigt werden.';
/** Shown in place of the page when it tried to go to another site. */
export const PAGE_LEFT_SITE_TEXT = 'Diese Seite kann hier nicht geöffnet werden.';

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
  /** Holds the page to the site of its address (the kids' games); other pages go wherever they lead. */
  lockToSite?: boolean;
  testID?: string;
}

/**
 * One web page inside the app, with scripts and the desktop user agent; with `lockToSite`, the page's top-frame
 * navigations stay on the site of the address it was opened with, and one that leaves it shows a notice in place
 * of the page. The page is created once: a later address, colour or lock given to the same component does not
 * reload it. An address that cannot be shown (no scheme, another scheme than http(s), the app's own origin) shows
 * a notice.
 */
export function CustomWebView({
  url,
  backgroundColor,
  lockToSite = false,
  testID = 'custom_web_view',
}: CustomWebViewProps) {
  const [page] = useState(() => {
    const checked = pageSite(url, appOrigin());
    if ('refused' in checked) loggingEvents.onError(checked.text);
    return { url, backgroundColor, checked, site: 'site' in checked && lockToSite ? checked.site : null };
  });
  const [leftSite, setLeftSite] = useState(false);
  const notice = (text: string, id: string) => (
    <View style={[styles.fill, styles.centre, { backgroundColor: page.backgroundColor }]} testID={id}>
      <CustomText.Body text={text} color={noticeColor(page.backgroundColor)} textAlign="center" />
    </View>
  );
  if ('refused' in page.checked) return notice(PAGE_NOT_SHOWN_TEXT, `${testID}.refused`);
  if (leftSite) return notice(PAGE_LEFT_SITE_TEXT, `${testID}.left_site`);
  return (
    <PlatformWebView
      url={page.url}
      site={page.site}
      backgroundColor={page.backgroundColor}
      userAgent={DESKTOP_USER_AGENT}
      events={loggingEvents}
      onRefused={() => setLeftSite(true)}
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

import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PlatformWebViewProps } from './types';

export * from './types';
export { lockedOrigin, staysOnOrigin, type RefusedPage } from './origin_lock';

// The page may run its scripts under its own origin, and nothing more: no pop-ups, no navigation of the app.
const PAGE_SANDBOX = 'allow-scripts allow-same-origin';

function attribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * The frame's own document holds one policy: nested pages may come from the locked origin only. A link of the
 * page to another site is then refused by the browser instead of loading in the frame.
 */
export function lockDocument(origin: string, backgroundColor: string): string {
  const policy = `default-src 'none'; frame-src ${origin}; style-src 'unsafe-inline'`;
  return (
    `<!DOCTYPE html><html lang="de"><head><meta charset="utf-8">` +
    `<meta http-equiv="Content-Security-Policy" content="${attribute(policy)}">` +
    `<style>html,body{margin:0;height:100%;overflow:hidden;background:${attribute(backgroundColor)}}` +
    `iframe{border:0;width:100%;height:100%;display:block}</style></head><body></body></html>`
  );
}

/**
 * The browser's web view: a sandboxed frame whose own document carries the origin lock and holds the page's
 * frame. The app reaches only that lock document (same origin as the app, no scripts of its own), never the page.
 * A browser frame reports no progress and sends no user agent of the app's choosing.
 */
export function PlatformWebView({ url, origin, backgroundColor, events, testID }: PlatformWebViewProps) {
  const holder = useRef<View>(null);
  // The page is loaded once per component: a later address or colour does not reload it.
  const [first] = useState(() => ({ url, origin, backgroundColor, events }));

  useEffect(() => {
    const { url, origin, backgroundColor, events } = first;
    const parent = holder.current as unknown as HTMLElement | null;
    if (parent === null) return;
    const lock = document.createElement('iframe');
    lock.setAttribute('sandbox', PAGE_SANDBOX);
    lock.setAttribute('title', 'Webseite');
    lock.style.cssText = `border:0;width:100%;height:100%;display:block;background:${backgroundColor}`;
    lock.srcdoc = lockDocument(origin, backgroundColor);
    let page: HTMLIFrameElement | null = null;
    const opened = (): void => {
      const doc = lock.contentDocument;
      if (doc === null || page !== null) return;
      doc.addEventListener('securitypolicyviolation', (e) => {
        events.onError(`navigation refused, other origin: ${e.blockedURI}`);
      });
      page = doc.createElement('iframe');
      page.setAttribute('title', 'Webseite');
      page.setAttribute('sandbox', PAGE_SANDBOX);
      page.setAttribute('referrerpolicy', 'no-referrer');
      page.addEventListener('load', () => events.onPageFinished(url));
      page.src = url;
      events.onPageStarted(url);
      doc.body.append(page);
    };
    lock.addEventListener('load', opened);
    parent.append(lock);
    return () => {
      lock.removeEventListener('load', opened);
      lock.remove();
    };
  }, [first]);

  return <View ref={holder} style={[styles.fill, { backgroundColor }]} testID={testID} />;
}

export function appOrigin(): string | null {
  return typeof window === 'undefined' ? null : window.location.origin;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

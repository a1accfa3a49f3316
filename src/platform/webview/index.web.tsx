import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageSite } from './site_lock';
import type { PlatformWebViewProps } from './types';

export * from './types';
export { pageSite, siteOf, staysOnSite, type PageSite, type RefusedPage } from './site_lock';

// The page may run its scripts under its own origin, and nothing more: no pop-ups, no navigation of the app.
const PAGE_SANDBOX = 'allow-scripts allow-same-origin';

function attribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * What the frame's own document lets its page frame load: the hosts of the site over http or https on any port,
 * or, without a site, every web address. The page's own frames are held by the page's policy, not by this one.
 */
export function frameSources(site: PageSite | null): string {
  if (site === null) return '*';
  const hosts = site.subdomains ? [site.domain, `*.${site.domain}`] : [site.domain];
  return hosts.flatMap((host) => [`http://${host}:*`, `https://${host}:*`]).join(' ');
}

/**
 * The frame's own document holds one policy: its page frame may show the allowed sources only. A link of the page
 * to another site is then refused by the browser instead of loading in the frame.
 */
export function lockDocument(sources: string, backgroundColor: string): string {
  const policy = `default-src 'none'; frame-src ${sources}; style-src 'unsafe-inline'`;
  return (
    `<!DOCTYPE html><html lang="de"><head><meta charset="utf-8">` +
    `<meta http-equiv="Content-Security-Policy" content="${attribute(policy)}">` +
    `<style>html,body{margin:0;height:100%;overflow:hidden;background:${attribute(backgroundColor)}}` +
    `iframe{border:0;width:100%;height:100%;display:block}</style></head><body></body></html>`
  );
}

/**
 * The browser's web view: a sandboxed frame whose own document carries the site lock and holds the page's
 * frame. The app reaches only that lock document (same origin as the app, no scripts of its own), never the page.
 * A refused navigation would leave the browser's block page in the frame: it is reported, for the app to show
 * its own notice instead. A browser frame reports no progress and sends no user agent of the app's choosing.
 */
export function PlatformWebView({ url, site, backgroundColor, events, onRefused, testID }: PlatformWebViewProps) {
  const holder = useRef<View>(null);
  // The page is loaded once per component: a later address or colour does not reload it.
  const [first] = useState(() => ({ url, site, backgroundColor, events, onRefused }));

  useEffect(() => {
    const { url, site, backgroundColor, events, onRefused } = first;
    const parent = holder.current as unknown as HTMLElement | null;
    if (parent === null) return;
    const lock = document.createElement('iframe');
    lock.setAttribute('sandbox', PAGE_SANDBOX);
    lock.setAttribute('title', 'Webseite');
    lock.style.cssText = `border:0;width:100%;height:100%;display:block;background:${backgroundColor}`;
    lock.srcdoc = lockDocument(frameSources(site), backgroundColor);
    let page: HTMLIFrameElement | null = null;
    const opened = (): void => {
      const doc = lock.contentDocument;
      if (doc === null || page !== null) return;
      doc.addEventListener('securitypolicyviolation', (e) => {
        events.onError(`navigation refused, other site: ${e.blockedURI}`);
        onRefused(e.blockedURI);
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

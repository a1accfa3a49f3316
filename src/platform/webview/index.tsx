// Metro tries every extension of a name before the next: this file is .tsx like its platform files, so that
// index.web.tsx and index.native.tsx come first.
import type React from 'react';

import type { PlatformWebViewProps } from './types';

export * from './types';
export { pageSite, siteOf, staysOnSite, type PageSite, type RefusedPage } from './site_lock';

// Reached only when no platform file applies.
export function PlatformWebView(_props: PlatformWebViewProps): React.JSX.Element {
  throw new Error('webview: no web view on this platform');
}

/** The origin of the app's own page; none on a device. */
export function appOrigin(): string | null {
  return null;
}

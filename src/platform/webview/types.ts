import type { PageSite } from './site_lock';

/** What the page's loading steps report; the component logs them. */
export interface WebViewEvents {
  onPageStarted(url: string): void;
  onProgress(percent: number): void;
  onPageFinished(url: string): void;
  /** A failed load, or a navigation the site lock refused. */
  onError(text: string): void;
}

export interface PlatformWebViewProps {
  /** The page to open; already checked by `pageSite`. */
  url: string;
  /** The only site the page's own navigations may go to; null lets every navigation through. */
  site: PageSite | null;
  backgroundColor: string;
  userAgent: string;
  events: WebViewEvents;
  /** A navigation of the page that the site lock refused, after it was logged. */
  onRefused(url: string): void;
  testID?: string;
}

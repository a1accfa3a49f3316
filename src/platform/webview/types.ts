/** What the page's loading steps report; the component logs them. */
export interface WebViewEvents {
  onPageStarted(url: string): void;
  onProgress(percent: number): void;
  onPageFinished(url: string): void;
  /** A failed load, or a navigation the origin lock refused. */
  onError(text: string): void;
}

export interface PlatformWebViewProps {
  /** The page to open; already checked by `lockedOrigin`. */
  url: string;
  /** The only origin the page may navigate within. */
  origin: string;
  backgroundColor: string;
  userAgent: string;
  events: WebViewEvents;
  testID?: string;
}

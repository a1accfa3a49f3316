/** Event parameters as the analytics platform takes them. */
export type AnalyticsParameters = Readonly<Record<string, string | number>>;

/** Event analytics: named events and screen views. */
export interface AnalyticsPlatform {
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
}

/*
 * Sends app link campaigns to the injected analytics platform under one event name, and hands out
 * navigation observers bound to the same platform.
 */
import { AnalyticsNavigationObserver, type AnalyticsPlatform, type NavigationObserver } from '../../platform/analytics';
import type { DynamicLinkEvent, IAnalyticsService } from '../../presentation/shared/interfaces/i_analytics_service';

export const CAMPAIGN_EVENT = 'campaign_event';

/** Event analytics: navigation observers for screen views and the campaign event of app links. */
export class AnalyticsService implements IAnalyticsService {
  constructor(private readonly analytics: AnalyticsPlatform) {}

  /**
   * A new observer is built on each read, so two reads give different objects.
   */
  get analyticsObserver(): NavigationObserver {
    return new AnalyticsNavigationObserver(this.analytics);
  }

  logDynamicLinkEvent(event: DynamicLinkEvent): Promise<void> {
    // The platform's promise is returned as it is, so a failed log call rejects for the caller.
    return this.analytics.logEvent(CAMPAIGN_EVENT, {
      platform: event.platform,
      campaign_id: event.campaign,
      ios_install: String(event.iosInstall),
      android_install: String(event.androidInstall),
    });
  }
}

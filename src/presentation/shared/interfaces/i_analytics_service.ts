import type { NavigationObserver } from '../../../platform/analytics';
import { token } from '../../../platform/locator';
import type { CurrentPlatform } from '../enums/current_platform';

export interface DynamicLinkEvent {
  campaign: string;
  iosInstall: boolean;
  androidInstall: boolean;
  platform: CurrentPlatform;
}

/** The app's door to event analytics. */
export interface IAnalyticsService {
  /** A new observer at every read; attach it to one navigator to report its screen views. */
  readonly analyticsObserver: NavigationObserver;
  /** Logs "campaign_event" for an opened app link that carries a campaign. */
  logDynamicLinkEvent(event: DynamicLinkEvent): Promise<void>;
}
export const IAnalyticsService = token<IAnalyticsService>('IAnalyticsService');

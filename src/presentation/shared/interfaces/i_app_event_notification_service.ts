import type { Observable } from 'rxjs';

import type { AppEvent } from '../../../domain/services/app_event_notification/app_event';
import { token } from '../../../platform/locator';

export interface IAppEventNotificationService {
  /** Every listener gets the events published after it subscribed. */
  readonly appEventStream: Observable<AppEvent>;
  /** Hands the event to the bus and completes at once, before any listener has run. */
  publishEvent(event: AppEvent): Promise<void>;
}
export const IAppEventNotificationService = token<IAppEventNotificationService>('IAppEventNotificationService');

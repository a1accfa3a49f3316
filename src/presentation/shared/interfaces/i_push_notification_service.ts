import type { PushNotificationPayload } from '../../../data/dtos/push_notification_service/push_notification_payload';
import type { PushNotificationEntity } from '../../../data/sources/local/entities/push_notification/push_notification_entity';
import { token } from '../../../platform/locator';

/** Push messages and the app's local notifications; each opened message is routed once. */
export interface IPushNotificationService {
  /** Once per process: the provider's token, the notification channel, the tap handler. Later calls do nothing. */
  initLocalNotification(): Promise<void>;
  /** Opens the playlist or product the payload names; failures are logged and reported, not thrown. */
  handleScreenRouting(payload: PushNotificationPayload): Promise<void>;
  /** The record of a notification already opened, or none. */
  getConsumedNotification(id: number): PushNotificationEntity | null;
  /** Forgets every opened notification. */
  performUserLogOut(): Promise<void>;
}
export const IPushNotificationService = token<IPushNotificationService>('IPushNotificationService');

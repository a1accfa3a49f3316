import type { PushNotificationEntity } from '../../data/sources/local/entities/push_notification/push_notification_entity';
import { token } from '../../platform/locator';

/** The ids of push notifications already opened, so that each is handled once. */
export interface IPushNotificationRepository {
  addConsumedNotification(id: number): void;
  getNotificationById(id: number): PushNotificationEntity | null;
  clearConsumedNotifications(): void;
}

export const IPushNotificationRepository = token<IPushNotificationRepository>('IPushNotificationRepository');

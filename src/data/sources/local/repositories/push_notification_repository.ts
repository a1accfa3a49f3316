/*
 * Records the ids of opened notifications, one stored entry per id. A caller looks an id up first;
 * a null answer means it has not been recorded since the last clearing.
 */
import type { IPushNotificationRepository } from '../../../../domain/contracts/i_push_notification_repository';
import { PushNotificationEntity } from '../entities/push_notification/push_notification_entity';
import type { Box } from '../objectbox/box';

/** The ids of opened push notifications, so that each is handled once. */
export class PushNotificationRepository implements IPushNotificationRepository {
  constructor(private readonly notificationBox: Box<PushNotificationEntity>) {}

  addConsumedNotification(id: number): void {
    // The check leaves an existing record untouched, so repeated calls are harmless.
    if (!this.notificationBox.contains(id)) this.notificationBox.put(new PushNotificationEntity(id));
  }

  getNotificationById(id: number): PushNotificationEntity | null {
    return this.notificationBox.get(id);
  }

  clearConsumedNotifications(): void {
    this.notificationBox.removeAll();
  }
}

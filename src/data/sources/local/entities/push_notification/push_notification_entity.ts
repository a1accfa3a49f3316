/** The id of a push notification that was already opened, so that it is handled only once. */
export class PushNotificationEntity {
  constructor(public id: number) {}
}

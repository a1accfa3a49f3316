/** Every field unset while loading; all three set once loaded. */
export class PushNotificationState {
  constructor(
    readonly permissionGranted?: boolean,
    readonly playlistTopicActivated?: boolean,
    readonly productTopicActivated?: boolean,
  ) {}

  get isLoading(): boolean {
    return (
      this.permissionGranted === undefined ||
      this.playlistTopicActivated === undefined ||
      this.productTopicActivated === undefined
    );
  }
}

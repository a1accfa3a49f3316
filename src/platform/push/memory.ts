/*
 * In-memory doubles for the push provider and the local notifications, with public fields that a
 * test sets up or inspects. Calls made by the code under test are recorded, and the `deliver...`
 * methods and `tap` play the part of the system by running the registered handlers. Those methods
 * await the handlers, so a test can check the effects straight afterwards. A tap needs an earlier
 * `initialize`, since the handler comes from the recorded set-up.
 */
import {
  NotificationPermissionStatus,
  type LocalNotificationRequest,
  type LocalNotifications,
  type LocalNotificationsSetup,
  type NotificationChannels,
  type NotificationChannelSettings,
  type PushMessage,
  type PushMessageListener as Listener,
  type PushMessaging,
  type TappedNotification,
} from './types';


/** A push provider for tests: delivers what a test hands it and records token requests and topic changes. */
export class MemoryPushMessaging implements PushMessaging {
  readonly available = true;
  readonly topics = new Set<string>();
  /**
   * Keeps each call in order, repeats included, whereas `topics` holds only the resulting state:
   * subscribing twice to "news" gives two entries here and one there.
   */
  readonly topicCalls: string[] = [];
  tokenRequests = 0;
  initialized = false;
  /**
   * Public so that a test can invoke it directly; neither deliver method runs it.
   */
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  initialMessage: PushMessage | null = null;
  private readonly foreground = new Set<Listener>();
  private readonly opened = new Set<Listener>();

  constructor(private readonly token: string | null = 'memory-push-token') {}

  initialize(): Promise<void> {
    this.initialized = true;
    return Promise.resolve();
  }

  getToken(): Promise<string | null> {
    this.tokenRequests += 1;
    return Promise.resolve(this.token);
  }

  subscribeToTopic(topic: string): Promise<void> {
    this.topicCalls.push(`subscribe ${topic}`);
    this.topics.add(topic);
    return Promise.resolve();
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    this.topicCalls.push(`unsubscribe ${topic}`);
    this.topics.delete(topic);
    return Promise.resolve();
  }

  onMessage(listener: Listener): () => void {
    // A set, so registering the same function twice still delivers once, and a single unsubscribe
    // removes it.
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: Listener): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  getInitialMessage(): Promise<PushMessage | null> {
    // Read and cleared in one step: the first call gets the message and later calls get null, as
    // the contract's "once" demands.
    const message = this.initialMessage;
    this.initialMessage = null;
    return Promise.resolve(message);
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  /**
   * Falls back to 0 when every subscription has been released, which lets a test detect leaked
   * listeners.
   */
  get listenerCount(): number {
    return this.foreground.size + this.opened.size;
  }

  /** A message arriving in the foreground; completes when every listener has handled it. */
  async deliverForeground(message: PushMessage): Promise<void> {
    // The spread copies the set first, so a listener that unsubscribes while running does not
    // disturb the delivery. The first listener to reject makes the whole delivery reject.
    await Promise.all([...this.foreground].map((listener) => listener(message)));
  }

  /** The user opening a message the system showed; completes when every listener has handled it. */
  async deliverOpened(message: PushMessage): Promise<void> {
    await Promise.all([...this.opened].map((listener) => listener(message)));
  }
}

/** Local notifications for tests: records channels, set-ups and shown notifications; a test taps them. */
export class MemoryLocalNotifications implements LocalNotifications {
  readonly channels: NotificationChannels | null;
  readonly createdChannels: NotificationChannelSettings[] = [];
  readonly setups: LocalNotificationsSetup[] = [];
  readonly shown: LocalNotificationRequest[] = [];
  permission: NotificationPermissionStatus;
  launch: TappedNotification | null = null;

  constructor(options: { permission?: NotificationPermissionStatus; withChannels?: boolean } = {}) {
    this.permission = options.permission ?? NotificationPermissionStatus.granted;
    // Channels exist unless `withChannels` is explicitly false; null imitates a platform without
    // them.
    this.channels =
      options.withChannels === false
        ? null
        : {
            createChannel: (channel) => {
              this.createdChannels.push(channel);
              return Promise.resolve();
            },
          };
  }

  permissionStatus(): Promise<NotificationPermissionStatus> {
    return Promise.resolve(this.permission);
  }

  requestPermission(): Promise<NotificationPermissionStatus> {
    // Shows no prompt and changes nothing; a test simulates the user's answer by setting
    // `permission`.
    return Promise.resolve(this.permission);
  }

  initialize(setup: LocalNotificationsSetup): Promise<void> {
    this.setups.push(setup);
    return Promise.resolve();
  }

  show(request: LocalNotificationRequest): Promise<void> {
    // Recorded whatever `permission` says, so a test can see a request made despite a denial.
    this.shown.push(request);
    return Promise.resolve();
  }

  launchNotification(): Promise<TappedNotification | null> {
    // Not cleared by reading, unlike the initial push message.
    return Promise.resolve(this.launch);
  }

  /** The user tapping a notification; completes when the tap handler has finished. */
  async tap(notification: TappedNotification): Promise<void> {
    // The latest set-up wins if there were several.
    const setup = this.setups[this.setups.length - 1];
    if (setup === undefined) throw new Error('push: local notifications were never initialised');
    await setup.onTap(notification);
  }
}

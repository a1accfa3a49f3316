/** One remote push message as the app reads it; every data value arrives as text. */
export interface PushMessage {
  /** The provider's id of the message; none when the provider gave none. */
  readonly messageId: string | null;
  /** The displayable part; none for a data-only message. */
  readonly notification: PushMessageNotification | null;
  readonly data: Readonly<Record<string, string>>;
}

export interface PushMessageNotification {
  readonly title: string | null;
  readonly body: string | null;
  /** The picture address the sender set for Android. */
  readonly androidImageUrl: string | null;
}

/** A listener may return its handling; providers do not wait for it, tests do. */
export type PushMessageListener = (message: PushMessage) => void | Promise<void>;
export type Unsubscribe = () => void;

/** The remote push provider: token, topics and the messages it delivers. */
export interface PushMessaging {
  /** False where no provider exists; the adapter then receives nothing and changes nothing. */
  readonly available: boolean;
  /** Sets the provider up with its default options; the start-up runs it once, before crash reporting. */
  initialize(): Promise<void>;
  /** The device's token at the provider, or none. */
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: PushMessageListener): Unsubscribe;
  /** Messages the system showed while the app was in the background and the user opened. */
  onMessageOpenedApp(listener: PushMessageListener): Unsubscribe;
  /** The message whose opening launched the app from a stopped state, once; none otherwise. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Runs outside the app's foreground context; it shares nothing with the app. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}

/** The platform's notification permission, as far as the app tells its states apart. */
export enum NotificationPermissionStatus {
  granted = 'granted',
  denied = 'denied',
  /** Never asked yet (the web's "default"). */
  undetermined = 'undetermined',
}

/** An Android notification channel. Importance and audio usage are Android's own numbers. */
export interface NotificationChannelSettings {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** 5 is Android's maximum. */
  readonly importance: number;
  readonly showBadge: boolean;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
  /** 5 is Android's notification usage. */
  readonly audioUsage: number;
}

/** Creates channels; only Android has them. */
export interface NotificationChannels {
  createChannel(channel: NotificationChannelSettings): Promise<void>;
}

/** A picture shown in the big-picture style; its bytes as Base64. */
export interface NotificationBigPicture {
  readonly base64: string;
  readonly mimeType: string | null;
}

export interface LocalNotificationDetails {
  readonly channelId: string;
  readonly importance: 'high';
  readonly priority: 'high';
  readonly bigPicture: NotificationBigPicture | null;
  /** The saved picture file, attached on iOS. */
  readonly iosAttachmentPath: string | null;
}

export interface LocalNotificationRequest {
  readonly id: number;
  readonly title: string | null;
  readonly body: string | null;
  readonly payload: string | null;
  readonly details: LocalNotificationDetails;
}

/** A shown local notification that the user tapped; a platform may lose either part. */
export interface TappedNotification {
  readonly id: number | null;
  readonly payload: string | null;
}

export interface LocalNotificationsSetup {
  /** The platform's name of the small icon, e.g. "@mipmap/ic_launcher". */
  readonly defaultIcon: string;
  /** May return its handling; platforms do not wait for it, tests do. */
  readonly onTap: (notification: TappedNotification) => void | Promise<void>;
}

/** The platform's local notifications. */
export interface LocalNotifications {
  /** None where the platform has no channels. */
  readonly channels: NotificationChannels | null;
  permissionStatus(): Promise<NotificationPermissionStatus>;
  requestPermission(): Promise<NotificationPermissionStatus>;
  /** Sets the icon and the tap handler; called once. */
  initialize(setup: LocalNotificationsSetup): Promise<void>;
  show(request: LocalNotificationRequest): Promise<void>;
  /** The notification whose tap launched the app, or none. */
  launchNotification(): Promise<TappedNotification | null>;
}

/** Keeps a pushed message's picture in the app's cache directory. */
export interface NotificationPictureStore {
  /** Writes the bytes under a name the store makes up; returns the file's path. */
  save(bytes: Uint8Array, extension: string | null): Promise<string>;
  /** Removes the pictures it saved, all but the `count` newest. */
  keepNewest(count: number): Promise<void>;
}

export interface PictureResponse {
  readonly status: number;
  readonly contentType: string | null;
  readonly bytes: Uint8Array;
  /** The address the answer finally came from, after any redirect. */
  readonly finalUrl: string;
}

/** How much of a picture is fetched, and for how long. */
export interface PictureLimits {
  readonly maxBytes: number;
  readonly timeoutMs: number;
}

/** A plain GET of a picture, without authorisation; fails once the body passes the size or the time is up. */
export type PictureDownload = (url: string, limits: PictureLimits) => Promise<PictureResponse>;

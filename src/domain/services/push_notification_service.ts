/*
 * Links the push provider, the device's notifications and the app's navigation. A foreground
 * message is turned into a number and shown under it with its data as JSON; a tap brings both
 * back, and the JSON is parsed again for routing. A message opened from the system skips that
 * detour but needs the profile's orientation and a started app first. Both ways meet in consume
 * and handleScreenRouting and share the repository of consumed numbers. The services fetched in
 * the constructor must be registered in the locator beforehand.
 */
import { PushNotificationPayload, NotificationType } from '../../data/dtos/push_notification_service/push_notification_payload';
import type { PushNotificationEntity } from '../../data/sources/local/entities/push_notification/push_notification_entity';
import type { ProfileEntity } from '../../data/sources/local/entities/profile/profile_entity';
import { jsonDecodeMap } from '../../data/shared/utils/json';
import { locator } from '../../platform/locator';
import { currentStack, logger } from '../../platform/logging';
import { DeviceOrientation, type ScreenOrientationControl } from '../../platform/orientation';
import {
  NotificationPermissionStatus,
  type LocalNotifications,
  type NotificationPictureStore,
  type PictureDownload,
  type PushMessage,
  type PushMessaging,
  type TappedNotification,
} from '../../platform/push';
import { RootNavigationService } from '../../presentation/handler/navigation/navigation_services';
import { RootCubit } from '../../presentation/screens/root/root_cubit';
import { PlaylistArguments } from '../../presentation/screens/shared/playlist_detail/playlist_arguments';
import { ProductDetailArguments } from '../../presentation/screens/shared/product_detail/product_detail_arguments';
import { IProductService } from '../../presentation/shared/interfaces/i_product_service';
import { IProfileService } from '../../presentation/shared/interfaces/i_profile_service';
import type { IPushNotificationService } from '../../presentation/shared/interfaces/i_push_notification_service';
import { IPushNotificationRepository } from '../contracts/i_push_notification_repository';
import { ISharedPreferencesService } from '../contracts/shared_preferences/i_shared_preferences_service';
import type { MakerPlaylistInfoSource } from './maker_playlist_info_source';
import {
  DEFAULT_NOTIFICATION_ICON,
  MIROVEL_NOTIFICATION_CHANNEL,
  handleBackgroundMessage,
  messageHashCode,
} from './push_message';
import { downloadAndSavePicture } from './push_notification_picture';
import { reportToCrashReporting } from '../shared/utils/crash_reporting';
import { PLAYLIST_ROUTE, PRODUCT_DETAIL_ROUTE, logAndReportFailure } from './screen_routing';

/** The platform parts the service works on. */
export interface PushNotificationPlatform {
  readonly messaging: PushMessaging;
  readonly notifications: LocalNotifications;
  readonly pictures: NotificationPictureStore;
  readonly downloadPicture: PictureDownload;
  readonly orientation: ScreenOrientationControl;
}

export interface NotificationToShow {
  readonly body: string | null;
  /**
   * Null shows the notification without a picture, and so does an address from which none can be
   * had.
   */
  readonly pictureUrl: string | null;
  /**
   * Also the number a tap is recorded under, so it has to come from messageHashCode; otherwise the
   * same message opened from the system would not be recognised.
   */
  readonly id: number;
  /**
   * Handed back unchanged on a tap and parsed there as JSON; with null the tap cannot be routed.
   */
  readonly payload: string | null;
  readonly title: string | null;
}

/**
 * Shows push messages that arrive in the foreground as local notifications and opens the playlist or product
 * of a tapped notification or an opened message. Every message is routed once: its number is recorded as
 * consumed before it is routed, and a recorded number is not routed again.
 */
export class PushNotificationService implements IPushNotificationService {
  /**
   * Set only when the whole set-up has succeeded, so a failed attempt can be repeated.
   */
  private initialised = false;
  /**
   * The set-up in progress, or null while none is running.
   */
  private initialising: Promise<void> | null = null;
  // Foreground messages shown in this process, so a message delivered twice shows once.
  private readonly shownMessages = new Set<number>();
  private readonly rootNavigationService: RootNavigationService;
  private readonly sharedPreferencesService: ISharedPreferencesService;
  private readonly profileService: IProfileService;
  private readonly productService: IProductService;
  private readonly pushNotificationRepository: IPushNotificationRepository;
  /** Completes when the start-up work begun by the constructor has ended. */
  readonly started: Promise<void>;

  constructor(
    private readonly platform: PushNotificationPlatform,
    private readonly playlistService: MakerPlaylistInfoSource,
  ) {
    this.rootNavigationService = locator.get(RootNavigationService);
    this.sharedPreferencesService = locator.get(ISharedPreferencesService);
    this.profileService = locator.get(IProfileService);
    this.productService = locator.get(IProductService);
    this.pushNotificationRepository = locator.get(IPushNotificationRepository);
    // A constructor cannot wait, so the work is kept as a promise. Failures are caught and logged
    // here, hence a completed promise says that the start-up ended, not that it succeeded.
    this.started = this.init().catch((error: unknown) =>
      logger.error('push: listening to push messages failed', error, currentStack()),
    );
  }

  private async init(): Promise<void> {
    logger.info('Firebase Push Notification service initializing');
    try {
      // The permission is only read, not requested. Without it the token, the channel and the tap
      // handler wait for a later call of initLocalNotification.
      if ((await this.platform.notifications.permissionStatus()) === NotificationPermissionStatus.granted) {
        logger.info('Initializing local push notification');
        await this.initLocalNotification();
      }
    } catch (error) {
      // The messages are still listened to; the settings screen can set up the notifications later.
      logger.error('push: the local notifications could not be set up', error, currentStack());
    }
    const { messaging } = this.platform;
    // The arrow functions keep the handlers bound to this instance; the background handler uses no
    // instance state and is passed as it is.
    messaging.onMessage((message) => this.onForegroundMessage(message));
    messaging.onMessageOpenedApp((message) => this.onMessageOpenedApp(message));
    messaging.setBackgroundMessageHandler(handleBackgroundMessage);
  }

  initLocalNotification(): Promise<void> {
    if (this.initialised) return Promise.resolve();
    // A call while the first one runs joins it, so nothing is set up twice.
    this.initialising ??= this.setUpLocalNotifications().finally(() => {
      // Also runs after a failure. If the rejected promise stayed in the field, every later call
      // would get the old error and never try again.
      this.initialising = null;
    });
    return this.initialising;
  }

  private async setUpLocalNotifications(): Promise<void> {
    const { messaging, notifications } = this.platform;
    try {
      await messaging.getToken();
    } catch (error) {
      // The token is not kept; the notifications work without it.
      logger.warning('push: the device token could not be fetched', error);
    }
    // A platform without channels skips this step. Where they exist, the channel must be created
    // before a notification names its id.
    await notifications.channels?.createChannel(MIROVEL_NOTIFICATION_CHANNEL);
    await notifications.initialize({
      defaultIcon: DEFAULT_NOTIFICATION_ICON,
      // Taps reach the service only through this callback, so before initialize a shown
      // notification could not lead to a screen.
      onTap: (notification) => this.onNotificationTapped(notification),
    });
    // Reached when the channel and initialize have both succeeded; a failed token request does not
    // prevent it.
    this.initialised = true;
  }

  getConsumedNotification(id: number): PushNotificationEntity | null {
    return this.pushNotificationRepository.getNotificationById(id);
  }

  /**
   * Both memories have to go together: the records stop a message from being routed or shown, the
   * set stops it from being shown again. If either stayed, a message from before the sign-out
   * would still be held back.
   */
  performUserLogOut(): Promise<void> {
    this.pushNotificationRepository.clearConsumedNotifications();
    this.shownMessages.clear();
    return Promise.resolve();
  }

  /**
   * Looks the entity up before opening its screen, and ends when navigateTo does, which may be as
   * late as the closing of that screen.
   */
  async handleScreenRouting(payload: PushNotificationPayload): Promise<void> {
    const navigation = this.rootNavigationService;
    try {
      switch (payload.notificationType) {
        case NotificationType.PLAYLIST:
          // The result is not used: the lookup is a check, and an unknown playlist throws here,
          // before a screen is opened for it.
          await this.playlistService.getMirovelPlaylistInfo(payload.entityId);
          await navigation.navigateTo(PLAYLIST_ROUTE, {
            arguments: new PlaylistArguments({
              playlistId: payload.entityId,
              goBack: navigation.goBack,
              openedFromMessage: true,
            }),
          });
          break;
        case NotificationType.PRODUCT:
          await this.productService.getProductInfo(payload.entityId);
          await navigation.navigateTo(PRODUCT_DETAIL_ROUTE, {
            arguments: new ProductDetailArguments({
              productId: payload.entityId,
              queryApi: true,
              goBack: navigation.goBack,
            }),
          });
          break;
      }
    } catch (error) {
      // Not thrown on, so the callers see a normal end and do not report the failure again. The
      // number stays consumed, and another tap on the same notification will not retry.
      logAndReportFailure(error);
    }
  }

  async showNotification(notification: NotificationToShow): Promise<void> {
    // The picture is awaited first because it is part of the one call to show; when it cannot be
    // had the result is null and the notification goes out all the same.
    const picture =
      notification.pictureUrl === null
        ? null
        : await downloadAndSavePicture(notification.pictureUrl, this.platform.downloadPicture, this.platform.pictures);
    // The one picture is passed in two forms, as Base64 for bigPicture and as the saved file's
    // path for iosAttachmentPath. Both are null when there is none.
    await this.platform.notifications.show({
      id: notification.id,
      title: notification.title,
      body: notification.body,
      payload: notification.payload,
      details: {
        channelId: MIROVEL_NOTIFICATION_CHANNEL.id,
        importance: 'high',
        priority: 'high',
        bigPicture: picture === null ? null : { base64: picture.base64, mimeType: picture.mimeType },
        iosAttachmentPath: picture?.path ?? null,
      },
    });
  }

  private async onForegroundMessage(message: PushMessage): Promise<void> {
    logger.info('Got a push notification whilst in the foreground!');
    const id = messageHashCode(message);
    // The set knows what this process has shown, the repository what was opened, including
    // messages the system displayed without this service.
    if (this.shownMessages.has(id) || this.getConsumedNotification(id) !== null) {
      logger.debug(`push: message ${id} was handled before; not shown again`);
      return;
    }
    // Added before the first await, so a second delivery that arrives while the picture is loading
    // is already turned away. The number stays in the set even when showing fails.
    this.shownMessages.add(id);
    try {
      await this.showNotification({
        id,
        title: message.notification?.title ?? null,
        body: message.notification?.body ?? null,
        pictureUrl: message.notification?.androidImageUrl ?? null,
        payload: JSON.stringify(message.data),
      });
    } catch (error) {
      logger.error('push: the notification could not be shown', error, currentStack());
      reportToCrashReporting(error);
    }
  }

  private async onNotificationTapped(notification: TappedNotification): Promise<void> {
    try {
      if (notification.payload === null || notification.id === null) {
        throw new Error('push: the tapped notification carries no payload or no id');
      }
      // Parsed before the number is consumed, so a payload that cannot be read throws here and
      // leaves no record.
      const payload = PushNotificationPayload.fromJson(jsonDecodeMap(notification.payload, '(notification payload)'));
      if (!this.consume(notification.id)) return;
      await this.handleScreenRouting(payload);
    } catch (error) {
      logger.error('push: the tapped notification could not be handled', error, currentStack());
      reportToCrashReporting(error);
    }
  }

  private async onMessageOpenedApp(message: PushMessage): Promise<void> {
    try {
      // Comes first because the profile decides the orientation. If it cannot be loaded, nothing
      // has been recorded yet and the message can be opened again.
      const profile = await this.profileService.getProfileById(this.sharedPreferencesService.activeProfileId);
      await this.setPreferredOrientation(profile);
      const payload = PushNotificationPayload.fromJson(message.data);
      // Recorded before the start routine below, so opening the message a second time during a
      // slow start does not route it twice.
      if (!this.consume(messageHashCode(message))) return;
      // Looked up here and not in the constructor, so RootCubit need not be registered when the
      // service is created.
      const root = locator.get(RootCubit);
      // The screen must not be pushed before the start routine is through. A tapped notification
      // takes no such step.
      if (!root.isAppReady) await root.startApp();
      await this.handleScreenRouting(payload);
    } catch (error) {
      logger.error('push: the opened message could not be handled', error, currentStack());
      reportToCrashReporting(error);
    }
  }

  /** Records the number as consumed; false when it was recorded already (the message was routed before). */
  private consume(id: number): boolean {
    // Check and record run with no await between them, so two calls with the same number cannot
    // both get true.
    if (this.pushNotificationRepository.getNotificationById(id) !== null) {
      logger.info(`push: notification ${id} was opened before; not routed again`);
      return false;
    }
    this.pushNotificationRepository.addConsumedNotification(id);
    return true;
  }

  private async setPreferredOrientation(profile: ProfileEntity): Promise<void> {
    const { orientation } = this.platform;
    if (profile.isAdmin) {
      await orientation.setPreferredOrientations([DeviceOrientation.portraitUp]);
    } else {
      // Only kid profiles enter this mode, in which the system bars stay hidden until a swipe; the
      // admin branch sets the orientation and leaves the bars alone.
      await orientation.enterImmersiveSticky();
      await orientation.setPreferredOrientations([DeviceOrientation.landscapeLeft]);
    }
  }
}

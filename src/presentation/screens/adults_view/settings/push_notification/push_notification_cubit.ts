/*
 * Combines the platform's notification permission with two stored topic switches into one state,
 * and changes either on a tap. Each change passes through an empty state that stands for loading,
 * then ends in a re-check that reads the permission and the preferences again. The state is
 * therefore rebuilt from its sources after a change, never patched. Errors are logged and
 * reported, and still end in a state with the stored switches, so the progress doesn't hang.
 */
import { ISharedPreferencesService } from '../../../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { openAppSettingsPage } from '../../../../../platform/app_settings';
import { locator } from '../../../../../platform/locator';
import { logger } from '../../../../../platform/logging';
import { ILocalNotifications, IPushMessaging, NotificationPermissionStatus } from '../../../../../platform/push';
import { Cubit } from '../../../../../platform/state';
import type { BaseNavigationService } from '../../../../handler/navigation/base_navigation_service';
import { ISnackBarService } from '../../../../handler/snackbar/i_snack_bar_service';
import { IPushNotificationService } from '../../../../shared/interfaces/i_push_notification_service';
import { logAndReport } from '../../../../shared/utils/download_progress_follower';
import type { PushNotificationScreenArguments } from './push_notification_screen_arguments';
import { PushNotificationState } from './push_notification_state';

export const PLAYLIST_TOPIC = 'kid-push-notification-topic-playlist';
export const PRODUCT_TOPIC = 'kid-push-notification-topic-product';
export const PERMISSION_FIRST_TEXT = 'Aktiviere zuerst die Benachrichtigungen';
export const BROWSER_SETTINGS_TEXT = 'Erlaube die Benachrichtigungen in den Einstellungen deines Browsers.';
export const TOPIC_FAILED_TEXT = 'Die Einstellung konnte nicht gespeichert werden.';

/** Opens the system's page of this app's settings; false where there is none. */
export type AppSettingsOpener = () => Promise<boolean>;

/** The notification permission and the two push topics the device receives. */
export class PushNotificationCubit extends Cubit<PushNotificationState> {
  /**
   * Taken from the arguments and not from the locator, so the screen goes back on whichever
   * navigator opened it.
   */
  private readonly navigationService: BaseNavigationService;
  private readonly snackBarService = locator.get(ISnackBarService);
  private readonly preferences = locator.get(ISharedPreferencesService);
  private readonly pushNotificationService = locator.get(IPushNotificationService);
  private readonly messaging = locator.get(IPushMessaging);
  private readonly notifications = locator.get(ILocalNotifications);

  constructor(
    args: PushNotificationScreenArguments,
    private readonly openSettingsPage: AppSettingsOpener = openAppSettingsPage,
  ) {
    super(new PushNotificationState());
    this.navigationService = args.navigationService;
    // Runs unawaited, so the cubit starts in the loading state and callers learn of the result
    // through the stream.
    void this._init();
  }

  goBack(): void {
    this.navigationService.goBack();
  }

  /**
   * Shows the loading state, then reads the status anew. When it is granted, local notifications
   * are set up before the result is emitted, so a failing setup shows the row as off through the
   * error path.
   */
  async recheckPermission(): Promise<void> {
    this.safeEmit(new PushNotificationState());
    try {
      const status = await this.notifications.permissionStatus();
      if (status === NotificationPermissionStatus.granted) {
        await this.pushNotificationService.initLocalNotification();
      }
      this._emitLoaded(status);
    } catch (error) {
      this._failed(error);
    }
  }

  /** The switch's new value does not matter: the platform decides what the tap leads to. */
  async onPushNotificationActivated(_value: boolean): Promise<void> {
    try {
      const status = await this.notifications.permissionStatus();
      // The platform is asked only while the user hasn't decided. The re-check then reads the
      // status itself, so the prompt's return value isn't needed.
      if (status === NotificationPermissionStatus.undetermined) {
        await this.notifications.requestPermission();
        await this.recheckPermission();
        return;
      }
      // After a decision, granted or denied, the change is left to the system's settings. The new
      // status shows once recheckPermission is called.
      await this.openAppSettingsPage();
    } catch (error) {
      this._failed(error);
    }
  }

  /**
   * Hands over the topic and a setter for its preference; the shared method decides whether and
   * when the setter runs.
   */
  onPlaylistActivated(value: boolean): Promise<void> {
    return this._onTopicChanged(value, 'Playlist', PLAYLIST_TOPIC, (on) => {
      this.preferences.pushNotificationPlaylist = on;
    });
  }

  onProductActivated(value: boolean): Promise<void> {
    return this._onTopicChanged(value, 'Product', PRODUCT_TOPIC, (on) => {
      this.preferences.pushNotificationProduct = on;
    });
  }

  showPushNotificationHint(): void {
    this.snackBarService.showHintSnackBar(PERMISSION_FIRST_TEXT);
  }

  async openAppSettingsPage(): Promise<void> {
    const opened = await this.openSettingsPage();
    // False means there was no page to open, so the user is told where to look instead.
    if (!opened) this.snackBarService.showHintSnackBar(BROWSER_SETTINGS_TEXT);
  }

  /**
   * Runs one switch from tap to final state: permission check, loading state, provider call,
   * preference, re-check. The name is used for log and error texts, the topic for the provider.
   */
  private async _onTopicChanged(
    value: boolean,
    name: string,
    topic: string,
    store: (value: boolean) => void,
  ): Promise<void> {
    // Comparing with true also stops an undefined permission, not just a refused one. Switching
    // off passes regardless: value false skips the check even when the permission is denied.
    if (value && this.state.permissionGranted !== true) {
      this.showPushNotificationHint();
      return;
    }
    this.safeEmit(new PushNotificationState());
    try {
      if (value) {
        logger.info(`Subscribing ${name} topic`);
        await this.messaging.subscribeToTopic(topic);
      } else {
        logger.warning(`Unsubscribing ${name} topic `);
        await this.messaging.unsubscribeFromTopic(topic);
      }
      // Written after the provider has accepted the change. If the call rejects, this line is
      // skipped and a playlist switch stored as false stays false.
      store(value);
    } catch (error) {
      // The stored switch stays as it was; the re-check below shows it again.
      logAndReport(`push settings: switching the ${name} topic failed`, error);
      this.snackBarService.showErrorSnackBar(TOPIC_FAILED_TEXT);
    }
    // Needed after success and failure alike, because the loading state emitted above has
    // discarded the permission and both switches.
    await this.recheckPermission();
  }

  private async _init(): Promise<void> {
    logger.info('Push Notification Cubit init called');
    // Recorded before the status is read, so opening this page counts as having seen the dialog
    // even if that read fails.
    this.preferences.seenPushNotificationDialog = true;
    try {
      this._emitLoaded(await this.notifications.permissionStatus());
    } catch (error) {
      this._failed(error);
    }
  }

  /**
   * Reads both preferences at the moment of emitting, so a switch stored just before is included.
   * Denied and undetermined both become false; with granted, playlist on and product off the state
   * is (true, true, false).
   */
  private _emitLoaded(status: NotificationPermissionStatus): void {
    this.safeEmit(
      new PushNotificationState(
        status === NotificationPermissionStatus.granted,
        this.preferences.pushNotificationPlaylist,
        this.preferences.pushNotificationProduct,
      ),
    );
  }

  /** Without the platform's answer the permission counts as not granted; the stored switches still show. */
  private _failed(error: unknown): void {
    logAndReport('push settings: reading the notification permission failed', error);
    // Replaces the loading state as well, so a failed read ends the progress and leaves the
    // switches visible.
    this.safeEmit(
      new PushNotificationState(
        false,
        this.preferences.pushNotificationPlaylist,
        this.preferences.pushNotificationProduct,
      ),
    );
  }
}

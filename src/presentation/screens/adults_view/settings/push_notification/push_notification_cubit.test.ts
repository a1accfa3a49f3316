import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ISharedPreferencesService } from '../../../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { setUpPushNotificationService } from '../../../../../domain/shared/locator_domain';
import { locator } from '../../../../../platform/locator';
import { LogLevel } from '../../../../../platform/logging';
import { MemoryScreenOrientation } from '../../../../../platform/orientation/memory';
import { NotificationPermissionStatus } from '../../../../../platform/push';
import { MemoryLocalNotifications, MemoryPushMessaging } from '../../../../../platform/push/memory';
import { nodePictureStore } from '../../../../../platform/push/node';
import { AdultsSettingsNavigationService } from '../../../../handler/navigation/navigation_services';
import {
  PERMISSION_FIRST_TEXT,
  PLAYLIST_TOPIC,
  PRODUCT_TOPIC,
  PushNotificationCubit,
  TOPIC_FAILED_TEXT,
} from './push_notification_cubit';
import { PushNotificationScreenArguments } from './push_notification_screen_arguments';
import { PushNotificationState } from './push_notification_state';
import { startSettingsHarness, until, type SettingsHarness } from '../settings_test_support';

/** The platform's permission prompt, answered the way the test says. */
class AskingNotifications extends MemoryLocalNotifications {
  /**
   * What the prompt will answer; a test changes it before activating the row.
   */
  answer = NotificationPermissionStatus.granted;
  requests = 0;
  /**
   * Counts the prompts and stores the answer as the current permission. Without that, the cubit's
   * re-check after asking would still find the permission undetermined.
   */
  override requestPermission(): Promise<NotificationPermissionStatus> {
    this.requests += 1;
    this.permission = this.answer;
    return Promise.resolve(this.permission);
  }
}

/**
 * Rebuilt for each test, so counters, stored switches and recorded calls start fresh.
 */
let h: SettingsHarness;
let messaging: MemoryPushMessaging;
let notifications: AskingNotifications;
let cacheDirectory: string;
let settingsPages: number;
let hasSettingsPage: boolean;

beforeEach(async () => {
  h = await startSettingsHarness('adults-settings');
  // A unique directory per run keeps picture files of parallel or earlier runs apart.
  cacheDirectory = mkdtempSync(join(tmpdir(), 'push-settings-'));
  messaging = new MemoryPushMessaging();
  notifications = new AskingNotifications({ permission: NotificationPermissionStatus.undetermined });
  // Has to finish before a cubit is made, because the cubit looks up messaging and notifications
  // in its field initialisers.
  await setUpPushNotificationService({
    messaging,
    notifications,
    orientation: new MemoryScreenOrientation(),
    pictures: nodePictureStore(cacheDirectory),
    // No test here needs a picture, so a download would surface as an error instead of reaching
    // the network.
    downloadPicture: () => Promise.reject(new Error('no pictures here')),
  });
  settingsPages = 0;
  hasSettingsPage = true;
});

// The harness closes first, together with the cubits registered on it, and the directory they
// could use is removed afterwards.
afterEach(async () => {
  await h.close();
  rmSync(cacheDirectory, { recursive: true, force: true });
});

/**
 * The permission is set before construction because the constructor starts reading it at once.
 * Tests that need another status later assign it on the notifications object.
 */
async function loaded(permission = NotificationPermissionStatus.granted): Promise<PushNotificationCubit> {
  notifications.permission = permission;
  const made = new PushNotificationCubit(
    new PushNotificationScreenArguments(locator.get(AdultsSettingsNavigationService)),
    async () => {
      // Counts each attempt, including those that report no settings page, so a test can tell
      // opening from asking.
      settingsPages += 1;
      return hasSettingsPage;
    },
  );
  h.closeLater(made);
  // The constructor exposes no promise for its load, so the helper polls until the loading state
  // has been replaced.
  await until(() => !made.state.isLoading);
  return made;
}

const preferences = () => locator.get(ISharedPreferencesService);

describe('PushNotificationCubit: loading', () => {
  it('a fresh installation shows both topics off, and opening records that the dialog was seen', async () => {
    expect(preferences().seenPushNotificationDialog).toBe(false);
    const made = await loaded();
    // The arguments are the permission, the playlist switch and the product switch, in that order.
    expect(made.state).toEqual(new PushNotificationState(true, false, false));
    expect(preferences().seenPushNotificationDialog).toBe(true);
    expect(h.logs.some((r) => r.message === 'Push Notification Cubit init called' && r.level === LogLevel.info)).toBe(
      true,
    );
  });

  it.each([
    [NotificationPermissionStatus.granted, true],
    [NotificationPermissionStatus.denied, false],
    [NotificationPermissionStatus.undetermined, false],
  ])('with the permission %s the row reads %s; the stored switches show as stored', async (status, granted) => {
    // Just one of the two switches is set, so a mix-up between them would show: the expected state
    // has true for the playlist and false for the product.
    preferences().pushNotificationPlaylist = true;
    const made = await loaded(status);
    expect(made.state).toEqual(new PushNotificationState(granted, true, false));
  });
});

describe('PushNotificationCubit: "Berechtigungen"', () => {
  it('undecided, it asks the platform; allowing turns the row on and sets up the notifications', async () => {
    const made = await loaded(NotificationPermissionStatus.undetermined);
    await made.onPushNotificationActivated(true);
    expect(notifications.requests).toBe(1);
    expect(made.state).toEqual(new PushNotificationState(true, false, false));
    // The single setup comes from the re-check after the prompt; the first load reads the
    // permission without setting anything up.
    expect(notifications.setups).toHaveLength(1);
    expect(settingsPages).toBe(0);
  });

  it('undecided and refused, the row stays off', async () => {
    notifications.answer = NotificationPermissionStatus.denied;
    const made = await loaded(NotificationPermissionStatus.undetermined);
    await made.onPushNotificationActivated(true);
    expect(made.state).toEqual(new PushNotificationState(false, false, false));
  });

  it.each([NotificationPermissionStatus.denied, NotificationPermissionStatus.granted])(
    'with the permission %s it opens the system settings instead of asking',
    async (status) => {
      const made = await loaded(status);
      // The passed value has no influence: false leads to the settings page for both the denied
      // and the granted status.
      await made.onPushNotificationActivated(false);
      expect(settingsPages).toBe(1);
      expect(notifications.requests).toBe(0);
      expect(h.snackBars.shown).toEqual([]);
    },
  );

  it('where the platform has no settings page (the browser) it says where to allow them', async () => {
    // The opener reads this flag when it is called, so setting it before or after loading works
    // alike.
    hasSettingsPage = false;
    const made = await loaded(NotificationPermissionStatus.denied);
    await made.onPushNotificationActivated(true);
    expect(h.snackBars.shown).toEqual(['hint: Erlaube die Benachrichtigungen in den Einstellungen deines Browsers.']);
  });

  it('a permission changed outside shows after the re-check', async () => {
    const made = await loaded(NotificationPermissionStatus.denied);
    // Changes the permission behind the cubit's back; its state stays at not granted until the
    // re-check reads the status again.
    notifications.permission = NotificationPermissionStatus.granted;
    await made.recheckPermission();
    expect(made.state.permissionGranted).toBe(true);
  });
});

describe('PushNotificationCubit: topics', () => {
  it.each([
    ['Playlist', PLAYLIST_TOPIC, (c: PushNotificationCubit, on: boolean) => c.onPlaylistActivated(on)],
    ['Neuheiten', PRODUCT_TOPIC, (c: PushNotificationCubit, on: boolean) => c.onProductActivated(on)],
  ])('"%s" on subscribes to %s and stores it; off unsubscribes and stores false', async (_label, topic, toggle) => {
    const made = await loaded();
    // A function, not a value, because the preference is read once after switching on and again
    // after switching off.
    const stored = () =>
      topic === PLAYLIST_TOPIC ? preferences().pushNotificationPlaylist : preferences().pushNotificationProduct;
    // Subscribed after loading, so the first recorded state is the one the toggle itself emits.
    const states: PushNotificationState[] = [];
    made.stream.subscribe((s) => states.push(s));

    await toggle(made, true);
    expect(messaging.topicCalls).toEqual([`subscribe ${topic}`]);
    expect(stored()).toBe(true);
    // The progress indicator shows while the topic changes.
    expect(states[0]).toEqual(new PushNotificationState());
    // The progress state drops the permission, so this shows that the re-check has restored it.
    // Switching off below relies on nothing from it.
    expect(made.state.permissionGranted).toBe(true);

    await toggle(made, false);
    expect(messaging.topicCalls).toEqual([`subscribe ${topic}`, `unsubscribe ${topic}`]);
    expect(stored()).toBe(false);
  });

  it('switching a topic on without the permission shows the hint and changes nothing', async () => {
    const made = await loaded(NotificationPermissionStatus.denied);
    await made.onProductActivated(true);
    expect(h.snackBars.shown).toEqual([`hint: ${PERMISSION_FIRST_TEXT}`]);
    // The permission check comes before the messaging call and the write, so neither has happened
    // and the state is the loaded one.
    expect(messaging.topicCalls).toEqual([]);
    expect(preferences().pushNotificationProduct).toBe(false);
    expect(made.state).toEqual(new PushNotificationState(false, false, false));
  });

  it('switching a topic off works without the permission', async () => {
    preferences().pushNotificationPlaylist = true;
    const made = await loaded(NotificationPermissionStatus.denied);
    // The permission is required for switching on only, so a user who refused it can still leave a
    // topic.
    await made.onPlaylistActivated(false);
    expect(messaging.topicCalls).toEqual([`unsubscribe ${PLAYLIST_TOPIC}`]);
    expect(made.state).toEqual(new PushNotificationState(false, false, false));
  });

  it('a failing subscription keeps the stored value, says so and ends the progress', async () => {
    // Replaces the method on this one instance, which is made anew for the next test.
    messaging.subscribeToTopic = () => Promise.reject(new Error('provider away'));
    const made = await loaded();
    await made.onPlaylistActivated(true);
    // The preference is written after a successful subscription, so the rejection leaves it at
    // false.
    expect(preferences().pushNotificationPlaylist).toBe(false);
    expect(h.snackBars.shown).toEqual([`error: ${TOPIC_FAILED_TEXT}`]);
    expect(made.state).toEqual(new PushNotificationState(true, false, false));
    // The failed topic call is reported once; the re-check that follows succeeds and adds no
    // second report.
    expect(h.crash.sent).toHaveLength(1);
  });

  it('back goes back on the navigator of its argument', async () => {
    // Puts a page on top of the base route, so that going back has something to remove and leaves
    // just the base name.
    void h.settingsNavigator.driver.pushNamed('adults/settings/push_notification');
    const made = await loaded();
    made.goBack();
    expect(h.settingsNavigator.names).toEqual(['adults-settings']);
  });
});

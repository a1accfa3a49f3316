/*
 * Runs the push service against in-memory messaging, notifications, orientation and crash
 * reporting, while pictures are fetched from test servers into a temporary directory on disk.
 * Every test gets a fresh signed-in harness, but no active profile until it asks for one. The
 * fakes live in shared variables that setUp hands to the service, so a test that replaces one must
 * do so before calling it. Handling a tapped or opened message ends only when the pushed screen
 * closes; tests therefore start the handling, await the push, pop the screen and only then await
 * the handling.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';

import { IPlaylistApiClient } from '../contracts/i_playlist_api_client';
import { ISharedPreferencesService } from '../contracts/shared_preferences/i_shared_preferences_service';
import { ICrashReporter } from '../../platform/crash';
import { MemoryCrashReporter } from '../../platform/crash/memory';
import { locator } from '../../platform/locator';
import { LogLevel } from '../../platform/logging';
import { DeviceOrientation } from '../../platform/orientation';
import { MemoryScreenOrientation } from '../../platform/orientation/memory';
import { ILocalNotifications, IPushMessaging, NotificationPermissionStatus, type PushMessage } from '../../platform/push';
import { MemoryLocalNotifications, MemoryPushMessaging } from '../../platform/push/memory';
import { nodePictureDownload, nodePictureStore } from '../../platform/push/node';
import { RootCubit } from '../../presentation/screens/root/root_cubit';
import { PlaylistArguments } from '../../presentation/screens/shared/playlist_detail/playlist_arguments';
import { ProductDetailArguments } from '../../presentation/screens/shared/product_detail/product_detail_arguments';
import { IProductService } from '../../presentation/shared/interfaces/i_product_service';
import { IProfileService } from '../../presentation/shared/interfaces/i_profile_service';
import { IPushNotificationService } from '../../presentation/shared/interfaces/i_push_notification_service';
import { setUpPushNotificationService } from '../shared/locator_domain';
import { startDomainHarness, type DomainHarness } from '../shared/test_support/domain_harness';
import { adminRequest, kidRequest } from '../shared/test_support/fixtures';
import { handleBackgroundMessage, messageHashCode } from './push_message';
import {
  PICTURE_BYTES,
  registerRootNavigation,
  startPictureServers,
  TestRootCubit,
  type PictureServers,
  type RecordingNavigator,
} from './push_links_test_support';
import { PICTURES_KEPT } from './push_notification_picture';
import type { PushNotificationService } from './push_notification_service';
import type { RootNavigationService } from '../../presentation/handler/navigation/navigation_services';

// The limit also covers the hooks, where the servers and the harness are started.
jest.setTimeout(30_000);

let h: DomainHarness;
/**
 * Started once for all tests; only their request logs are emptied in between.
 */
let servers: PictureServers;
/**
 * New for each test, so a directory listing shows that test's pictures alone.
 */
let cacheDirectory: string;
let messaging: MemoryPushMessaging;
let notifications: MemoryLocalNotifications;
let orientation: MemoryScreenOrientation;
let crash: MemoryCrashReporter;
let navigation: RootNavigationService;
let navigator: RecordingNavigator;
let root: TestRootCubit;

beforeAll(async () => {
  servers = await startPictureServers();
});
afterAll(() => servers.close());

beforeEach(async () => {
  h = await startDomainHarness();
  await h.signIn();
  cacheDirectory = mkdtempSync(join(tmpdir(), 'push-cache-'));
  // The parentheses are needed to assign to existing variables by destructuring; a line starting
  // with a bare brace would be read as a block.
  ({ service: navigation, navigator } = registerRootNavigation());
  // The app counts as ready from the outset, so opening a message skips the start routine unless a
  // test resets the flag.
  root = new TestRootCubit(true);
  locator.registerSingleton(RootCubit, root);
  crash = new MemoryCrashReporter();
  // beforeSend hands the event back unchanged, so this hook filters nothing out before the tests
  // count the reports.
  crash.init({ dsn: 'memory', environment: 'test', beforeSend: (event) => event });
  locator.registerSingleton(ICrashReporter, crash);
  messaging = new MemoryPushMessaging();
  notifications = new MemoryLocalNotifications();
  orientation = new MemoryScreenOrientation();
  // Setting the length to 0 empties the array in place, so the server's own log is cleared and not
  // merely replaced by another array.
  servers.https.requests.length = 0;
  servers.http.requests.length = 0;
});

afterEach(async () => {
  await h.close();
  rmSync(cacheDirectory, { recursive: true, force: true });
});

/**
 * Builds the service from the fakes as they stand at this moment and waits for its start-up. The
 * wait matters because the constructor only begins the work: the listeners are registered after
 * the permission check and the notification set-up, and a message delivered before that would find
 * no handler.
 */
async function setUp(): Promise<PushNotificationService> {
  await setUpPushNotificationService({
    playlistInfo: locator.get(IPlaylistApiClient),
    messaging,
    notifications,
    orientation,
    pictures: nodePictureStore(cacheDirectory),
    downloadPicture: nodePictureDownload({ ca: servers.ca }),
  });
  const service = locator.get(IPushNotificationService) as PushNotificationService;
  await service.started;
  return service;
}

/**
 * Without a third argument the message has no picture address, so showing it downloads nothing.
 */
function message(
  messageId: string,
  data: Record<string, string>,
  androidImageUrl: string | null = null,
): PushMessage {
  return { messageId, data, notification: { title: 'Neu für euch', body: 'Ein neues Hörspiel ist da.', androidImageUrl } };
}

/**
 * The id travels as text because push data holds only strings; the routing tests expect it back as
 * a number, '1012' as 1012.
 */
const product = (id: number) => ({ entityId: String(id), notificationType: 'PRODUCT' });
const playlist = (id: number) => ({ entityId: String(id), notificationType: 'PLAYLIST' });

/**
 * Creates the admin profile even for a kid, since the kid profile is added after it, and stores
 * the id of the wanted one. The service reads that stored id when a message is opened, so this
 * must run before deliverOpened.
 */
async function useProfile(kind: 'admin' | 'kid'): Promise<void> {
  const profiles = locator.get(IProfileService);
  // A kid profile's products come from the stored catalogue.
  if (kind === 'kid') await locator.get(IProductService).getAllCharacters(true, { showSeries: true });
  const admin = await profiles.createAdminProfile(adminRequest());
  const active = kind === 'admin' ? admin : await profiles.createKidProfile(kidRequest());
  locator.get(ISharedPreferencesService).activeProfileId = active.id;
}

const infoLines = () => h.logs.filter((r) => r.level === LogLevel.info).map((r) => r.message);

describe('start-up', () => {
  it('with the permission granted, asks for the token and sets up the channel and the tap handler once', async () => {
    const service = await setUp();
    // Start-up has already finished the set-up here, so these two calls and the one after them
    // return at once and the counts below stay at one.
    await Promise.all([service.initLocalNotification(), service.initLocalNotification()]);
    await service.initLocalNotification();

    expect(infoLines()).toEqual(
      expect.arrayContaining(['Firebase Push Notification service initializing', 'Initializing local push notification']),
    );
    expect(messaging.tokenRequests).toBe(1);
    expect(notifications.createdChannels).toEqual([
      {
        id: 'mirovel_channel_id',
        name: 'Mirovel Notification',
        description: 'This channel is used for sending new Mirovel products and playlists notifications.',
        importance: 5,
        showBadge: true,
        playSound: true,
        enableVibration: true,
        enableLights: false,
        audioUsage: 5,
      },
    ]);
    // A single entry in the list also proves that initialize ran once.
    expect(notifications.setups.map((s) => s.defaultIcon)).toEqual(['@mipmap/ic_launcher']);
    // One listener takes foreground messages, the other takes messages opened from the system.
    expect(messaging.listenerCount).toBe(2);
    expect(messaging.backgroundHandler).toBe(handleBackgroundMessage);
  });

  it('without the permission listens to messages but sets up notifications only when asked later', async () => {
    // Must be replaced before setUp reads the variable; the service keeps the object it was given.
    notifications = new MemoryLocalNotifications({ permission: NotificationPermissionStatus.denied, withChannels: false });
    const service = await setUp();
    // A denied permission holds back the token request and the notification set-up, but not the
    // two message listeners.
    expect(notifications.setups).toHaveLength(0);
    expect(messaging.tokenRequests).toBe(0);
    expect(messaging.listenerCount).toBe(2);

    // This call does not look at the permission itself, so it carries out the whole set-up, token
    // request included.
    await service.initLocalNotification();
    expect(notifications.setups).toHaveLength(1);
    expect(messaging.tokenRequests).toBe(1);
  });

  it('logs background messages only', async () => {
    await setUp();
    // The optional call would pass silently if no handler were registered; the log line expected
    // next rules that out.
    await messaging.backgroundHandler?.(message('bg-1', product(1012)));
    expect(infoLines()).toContain('BACKGROUND MESSAGE RECEIVED');
    expect(notifications.shown).toHaveLength(0);
  });
});

describe('foreground messages', () => {
  it('shows one notification with the data as payload, on the channel, without a picture', async () => {
    await setUp();
    const msg = message('msg-12', product(12));
    await messaging.deliverForeground(msg);

    expect(infoLines()).toContain('Got a push notification whilst in the foreground!');
    // The payload is the message's data as JSON, because that text is all a later tap hands back,
    // besides the id, to find the screen.
    expect(notifications.shown).toEqual([
      {
        id: messageHashCode(msg),
        title: 'Neu für euch',
        body: 'Ein neues Hörspiel ist da.',
        payload: '{"entityId":"12","notificationType":"PRODUCT"}',
        details: { channelId: 'mirovel_channel_id', importance: 'high', priority: 'high', bigPicture: null, iosAttachmentPath: null },
      },
    ]);
  });

  it('keeps a fetched https picture under a generated name in the cache directory and shows it', async () => {
    await setUp();
    // The address holds encoded parent steps and a query, so a file name taken from it would
    // differ visibly from the generated one expected below, directly inside the cache directory.
    const address = `${servers.https.url}/pictures/..%2F..%2Fsecret-name.png?size=large`;
    await messaging.deliverForeground(message('msg-pic', product(1012), address));

    const [shown] = notifications.shown;
    expect(shown?.details.bigPicture).toEqual({ base64: Buffer.from(PICTURE_BYTES).toString('base64'), mimeType: 'image/png' });
    const path = shown?.details.iosAttachmentPath ?? '';
    expect(dirname(path)).toBe(cacheDirectory);
    expect(basename(path)).toMatch(/^push_picture_[0-9a-f_]+\.png$/);
    expect(new Uint8Array(readFileSync(path))).toEqual(PICTURE_BYTES);
    // There is exactly one request, and it carries no authorization header although the user is
    // signed in.
    expect(servers.https.requests).toEqual([
      { path: '/pictures/..%2F..%2Fsecret-name.png?size=large', authorization: undefined },
    ]);
  });

  // The two numbers are the requests the https and the http server should have seen. For plain
  // http and the file address, zeros show that the address is turned down before any download; the
  // unreachable address simply belongs to neither server. The picture that is too big does cost
  // one request, as its size only shows once the server answers.
  it.each([
    ['answers 404', () => `${servers.https.url}/gone.png`, 1, 0],
    ['cannot be reached', () => 'https://127.0.0.1:1/pictures/a.png', 0, 0],
    ['is plain http', () => `${servers.http.url}/pictures/a.png`, 0, 0],
    ['is no web address', () => 'file:///etc/passwd', 0, 0],
    ['is bigger than a notification picture may be', () => `${servers.https.url}/huge/a.png`, 1, 0],
  ])('shows the notification without its picture when the picture %s', async (_case, address, httpsCalls, httpCalls) => {
    await setUp();
    await messaging.deliverForeground(message('msg-broken', product(1012), address()));

    expect(notifications.shown).toHaveLength(1);
    expect(notifications.shown[0]?.details).toMatchObject({ bigPicture: null, iosAttachmentPath: null });
    expect(notifications.shown[0]?.payload).toBe('{"entityId":"1012","notificationType":"PRODUCT"}');
    expect(servers.https.requests).toHaveLength(httpsCalls);
    expect(servers.http.requests).toHaveLength(httpCalls);
  });

  it('keeps only the newest pictures in the cache directory', async () => {
    await setUp();
    // Eight messages for five kept pictures, each with its own id; a repeated id would be dropped
    // as already shown and would fetch nothing.
    for (let i = 0; i < PICTURES_KEPT + 3; i++) {
      await messaging.deliverForeground(message(`msg-pic-${i}`, product(1012), `${servers.https.url}/pictures/${i}.png`));
    }
    // The last five of the eight shown notifications belong to msg-pic-3 up to msg-pic-7.
    const newest = notifications.shown.slice(-PICTURES_KEPT).map((n) => basename(n.details.iosAttachmentPath ?? ''));
    // Both lists are sorted because a directory listing need not follow the order of saving.
    expect(readdirSync(cacheDirectory).sort()).toEqual(newest.sort());
  });

  it('shows a data-only message without title and body', async () => {
    await setUp();
    // With no notification part, title and body become null, yet the message is still shown and
    // its payload still leads to the playlist.
    await messaging.deliverForeground({ messageId: 'data-only', notification: null, data: playlist(901) });
    expect(notifications.shown[0]).toMatchObject({ title: null, body: null, payload: '{"entityId":"901","notificationType":"PLAYLIST"}' });
  });

  it('shows a message delivered twice only once, and one already opened not at all', async () => {
    await setUp();
    // Opening a message loads the active profile first, so the second half of this test needs one.
    await useProfile('admin');
    await messaging.deliverForeground(message('twice', product(1012)));
    // The same message id gives the same number, which the service finds among those it has shown.
    await messaging.deliverForeground(message('twice', product(1012)));
    expect(notifications.shown).toHaveLength(1);

    const opened = message('opened-first', product(1012));
    // Not awaited yet: the handler waits for the pushed screen to close, so awaiting it here would
    // block the test before the pop.
    const handling = messaging.deliverOpened(opened);
    await navigator.nextPush();
    navigator.pop();
    await handling;
    // The service never showed this message itself, so it is the consumed record that holds it
    // back; the count remains one from the earlier message.
    await messaging.deliverForeground(opened);
    expect(notifications.shown).toHaveLength(1);
  });
});

describe('tapping a shown notification', () => {
  it('records it and opens the product detail with the backend flag set, once', async () => {
    const service = await setUp();
    const msg = message('tap-product', product(1012));
    await messaging.deliverForeground(msg);
    const [shown] = notifications.shown;
    // Limits the comparison below to the requests made from here on, leaving out those of signing
    // in.
    const mark = h.mark();

    const tapped = notifications.tap({ id: shown!.id, payload: shown!.payload });
    const route = await navigator.nextPush();
    // The product is looked up before the screen is pushed, so the request must be in the log by
    // the time the push is seen.
    expect(h.callsSince(mark)).toEqual(['GET /api/v2/product/info/1012']);
    expect(route.name).toBe('/product-detail-page');
    expect(route.arguments).toBeInstanceOf(ProductDetailArguments);
    expect(route.arguments).toMatchObject({ productId: 1012, queryApi: true, goBack: navigation.goBack });
    // The record is there while the screen is still open, because the number is consumed before
    // routing starts.
    expect(service.getConsumedNotification(messageHashCode(msg))?.id).toBe(messageHashCode(msg));

    // The handling waits for the screen; its back action closes it.
    (route.arguments as ProductDetailArguments).goBack();
    await tapped;
    expect(navigator.depth).toBe(0);

    // The second tap carries the same id, which is now recorded, so it ends without a push and can
    // be awaited directly.
    await notifications.tap({ id: shown!.id, payload: shown!.payload });
    expect(navigator.pushes).toHaveLength(1);
  });

  it('opens the maker playlist by its bare id, marked as opened from a message', async () => {
    await setUp();
    await messaging.deliverForeground(message('tap-playlist', playlist(901)));
    const [shown] = notifications.shown;
    const mark = h.mark();

    const tapped = notifications.tap({ id: shown!.id, payload: shown!.payload });
    const route = await navigator.nextPush();
    expect(h.callsSince(mark)).toEqual(['GET /api/v1/playlist/mirovel/901']);
    expect(route.name).toBe('adults/shared/playlist');
    expect(route.arguments).toBeInstanceOf(PlaylistArguments);
    // The service passes only the playlist's id, so both playlist fields stay null and the screen
    // has just the number to go by.
    expect(route.arguments).toMatchObject({
      playlist: null,
      favoritesPlaylist: null,
      playlistId: 901,
      goBack: navigation.goBack,
      openedFromMessage: true,
    });
    navigator.pop();
    await tapped;
  });

  it('opens nothing for a playlist the backend does not know, and reports the failure', async () => {
    await setUp();
    await messaging.deliverForeground(message('tap-unknown', playlist(999)));
    const [shown] = notifications.shown;

    // Can be awaited at once: the failed lookup ends the routing before a screen opens, so nobody
    // has to pop one.
    await notifications.tap({ id: shown!.id, payload: shown!.payload });
    expect(navigator.pushes).toHaveLength(0);
    expect(h.errorLines().some((line) => line.includes('Playlist not found'))).toBe(true);
    // One report and not two, since the routing catches the failure itself and the tap handler
    // around it sees a normal end.
    expect(crash.sent).toHaveLength(1);
  });

  // Each of these taps fails before its number is consumed, either at the check for missing parts
  // or while the payload is read. A tap that cannot be understood therefore leaves no record
  // behind.
  it.each([
    ['no payload', { id: 7, payload: null }],
    ['no id', { id: null, payload: '{"entityId":"12","notificationType":"PRODUCT"}' }],
    ['a payload that is no JSON', { id: 7, payload: 'entityId=12' }],
    ['an unknown type', { id: 7, payload: '{"entityId":"12","notificationType":"SERIES"}' }],
  ])('records and opens nothing for a tap with %s', async (_case, tap) => {
    const service = await setUp();
    await notifications.tap(tap);
    expect(navigator.pushes).toHaveLength(0);
    // Seven is the id of the three taps that have one; for the tap without an id this only
    // confirms that nothing was recorded under it.
    expect(service.getConsumedNotification(7)).toBeNull();
    expect(h.errorLines()).toContain('push: the tapped notification could not be handled');
  });
});

describe('opening a message the system showed', () => {
  // The expected calls are listed in order: for a kid the immersive mode comes first and the
  // landscape orientation second, while an admin gets the portrait orientation alone.
  it.each([
    ['admin', [[DeviceOrientation.portraitUp]]],
    ['kid', ['immersiveSticky', [DeviceOrientation.landscapeLeft]]],
  ] as const)('for the %s profile sets the orientation, records the message and routes at once', async (kind, calls) => {
    const service = await setUp();
    await useProfile(kind);
    const msg = message(`opened-${kind}`, product(1012));

    const handling = messaging.deliverOpened(msg);
    const route = await navigator.nextPush();
    // The orientation is set before the routing, so all its calls are complete once the push is
    // seen.
    expect(orientation.calls).toEqual(calls);
    expect(root.startCalls).toBe(0);
    expect(route.arguments).toMatchObject({ productId: 1012, queryApi: true });
    // Checked before the pop, which shows that the record does not wait for the screen to close.
    expect(service.getConsumedNotification(messageHashCode(msg))).not.toBeNull();
    navigator.pop();
    await handling;
  });

  it('runs the start routine and waits for it when the app is not ready yet', async () => {
    await setUp();
    await useProfile('admin');
    root.isAppReady = false;
    // Keeps the start routine pending until finishStartApp, so the test can look at the state in
    // between.
    root.holdStartApp();

    // Taken before the message is delivered, so the request to start cannot slip by unnoticed.
    const started = root.whenStartRequested();
    const handling = messaging.deliverOpened(message('opened-cold', playlist(902)));
    await started;
    // The start routine has been asked for but not finished; a push at this point would mean that
    // the routing did not wait for it.
    expect(navigator.pushes).toHaveLength(0);

    // The wait for the push begins before the start routine is released, since the push may follow
    // right away.
    const pushed = navigator.nextPush();
    root.finishStartApp();
    expect((await pushed).arguments).toMatchObject({ playlistId: 902, openedFromMessage: true });
    expect(root.startCalls).toBe(1);
    navigator.pop();
    await handling;
  });

  it('routes a message opened twice only once', async () => {
    await setUp();
    await useProfile('admin');
    const msg = message('opened-twice', product(1013));
    const first = messaging.deliverOpened(msg);
    await navigator.nextPush();
    navigator.pop();
    await first;

    // The repeat still loads the profile and sets the orientation, but the recorded number ends it
    // before the routing; no screen opens, so no pop is needed.
    await messaging.deliverOpened(msg);
    expect(navigator.pushes).toHaveLength(1);
  });

  it('records and routes nothing while no profile is active', async () => {
    const service = await setUp();
    const msg = message('opened-signed-out', product(1012));
    // The profile lookup comes first and fails, which is why the orientation is untouched and no
    // record is written. The message is not used up and could still be routed later.
    await messaging.deliverOpened(msg);

    expect(navigator.pushes).toHaveLength(0);
    expect(orientation.calls).toEqual([]);
    expect(service.getConsumedNotification(messageHashCode(msg))).toBeNull();
    expect(h.errorLines()).toContain('push: the opened message could not be handled');
    // A record missing locally is no crash.
    expect(crash.sent).toHaveLength(0);
  });
});

describe('sign-out and topics', () => {
  it('forgets every opened notification, so the same message routes again', async () => {
    const service = await setUp();
    await useProfile('admin');
    const msg = message('before-sign-out', product(1012));
    const first = messaging.deliverOpened(msg);
    await navigator.nextPush();
    navigator.pop();
    await first;

    // Clears the service's own memory only; the active profile stays set, so the second opening
    // below can still load it.
    await service.performUserLogOut();
    expect(service.getConsumedNotification(messageHashCode(msg))).toBeNull();
    const again = messaging.deliverOpened(msg);
    await navigator.nextPush();
    navigator.pop();
    await again;
    expect(navigator.pushes).toHaveLength(2);
  });

  it('lends its push provider to the topic switches', async () => {
    await setUp();
    const provider = locator.get(IPushMessaging);
    // Compared by identity: a topic switched through the locator must reach the very provider the
    // service listens to.
    expect(provider).toBe(messaging);
    expect(locator.get(ILocalNotifications)).toBe(notifications);
    await provider.subscribeToTopic('kid-push-notification-topic-playlist');
    await provider.subscribeToTopic('kid-push-notification-topic-product');
    await provider.unsubscribeFromTopic('kid-push-notification-topic-playlist');
    // Both topics were subscribed and one was given up again, so a single one is left.
    expect([...messaging.topics]).toEqual(['kid-push-notification-topic-product']);
  });
});

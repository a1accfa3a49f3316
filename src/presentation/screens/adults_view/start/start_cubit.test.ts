import { fail } from '../../../../../local-backend/http';
import type { SeriesEntity } from '../../../../data/sources/local/entities/series/series_entity';
import { ISharedPreferencesService } from '../../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { MediaType } from '../../../../domain/models/enums/types';
import { AudioPlaybackInitiated, ProfileUpdated, type AppEvent } from '../../../../domain/services/app_event_notification/app_event';
import { addBackendProfile } from '../../../../domain/shared/test_support/fixtures';
import { ConnectivityResult } from '../../../../platform/connectivity/types';
import { locator } from '../../../../platform/locator';
import { MemoryNavigator } from '../../../handler/navigation/memory_navigator';
import { AdultsStartNavigationService, RootNavigationService } from '../../../handler/navigation/navigation_services';
import type { RouteTable } from '../../../handler/navigation/route_types';
import {
  MessengerSnackBars,
  NavigatorModalService,
  RecordingOverlays,
} from '../../../handler/context_menu/menu_test_support';
import { IOverlayBuilders } from '../../../handler/context_menu/i_overlay_builders';
import type { ConfirmationFields } from '../../../handler/dialog/custom_dialog';
import { IDialogService } from '../../../handler/dialog/i_dialog_service';
import { IModalService } from '../../../handler/modal/i_modal_service';
import { ISnackBarService } from '../../../handler/snackbar/i_snack_bar_service';
import { SnackBarMessenger } from '../../../handler/snackbar/snack_bar_messenger';
import { CollectionType } from '../../../shared/enums/collection_type';
import { IAppEventNotificationService } from '../../../shared/interfaces/i_app_event_notification_service';
import { IProfileService } from '../../../shared/interfaces/i_profile_service';
import { IPushNotificationRepository } from '../../../../domain/contracts/i_push_notification_repository';
import { setUpPushNotificationService } from '../../../../domain/shared/locator_domain';
import { MemoryScreenOrientation } from '../../../../platform/orientation/memory';
import { MemoryLocalNotifications, MemoryPushMessaging } from '../../../../platform/push/memory';
import { nodePictureDownload, nodePictureStore } from '../../../../platform/push/node';
import { makeTempDocumentsDirectory } from '../../../../platform/store/node';
import { RootCubit } from '../../root/root_cubit';
import { startRootHarness, type RootHarness } from '../../root/root_test_support';
import { AllCharactersScreenArguments, CharactersFilter } from '../all_characters/all_characters_arguments';
import { SeriesDetailArguments } from '../shared_screens/series_detail/series_detail_arguments';
import { HighlightedPlaylistArgument } from '../../shared/highlighted_playlists/highlighted_playlist_argument';
import { collectionTypeOf, greetingFor, StartCubit } from './start_cubit';
import { LOAD_ERROR_TEXT } from './start_state';

const ADMIN = 31;
/**
 * Accepts any route name and builds nothing, so the start navigator can record names and arguments
 * without real screens.
 */
const anyRoute: RouteTable = { name: 'Start Route Builder', generateRoute: () => ({ build: () => null }) };

let h: RootHarness;
let start: MemoryNavigator;
let snackBars: string[];
let offers: ConfirmationFields[];
let events: AppEvent[];
let cubit: StartCubit | null;
let notifications: MemoryLocalNotifications;

/**
 * Looks every 5 ms and throws after 10 seconds, so a condition that never comes true fails with a
 * clear message instead of hanging.
 */
async function until(done: () => boolean): Promise<void> {
  const end = Date.now() + 10000;
  while (!done()) {
    if (Date.now() > end) throw new Error('until: the condition did not come true');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

beforeEach(async () => {
  h = await startRootHarness();
  await h.signIn();
  // The order matters: the profile must exist in the backend before the fetch stores it, and the
  // active id must name a stored profile, or the start page shows its error instead of its
  // sections.
  addBackendProfile(h.backend, { id: ADMIN, isAdmin: true, name: 'Papa' });
  await locator.get(IProfileService).getProfilesByAccountId({ fetchApi: true });
  locator.get(ISharedPreferencesService).activeProfileId = ADMIN;
  locator.registerSingleton(RootCubit, h.cubit);
  const root = locator.get(RootNavigationService);
  root.scaffoldMessengerKey.attach(new SnackBarMessenger());
  const notices = new MessengerSnackBars(root);
  // The same array the service writes to, so notices shown later appear in it without another
  // read.
  snackBars = notices.shown;
  locator.registerSingleton(ISnackBarService, notices);
  locator.registerSingleton(IModalService, new NavigatorModalService(root));
  locator.registerSingleton(IOverlayBuilders, new RecordingOverlays(root));
  // Dialogs open as overlay routes of the root navigator, as the real service opens them.
  locator.registerSingleton(IDialogService, {
    // Each one waits on the pushed route, so an open dialog can be seen as a second name on the
    // root navigator.
    showVerticalDialog: async () => void (await root.getContext().pushNamed('dialog')),
    showHorizontalDialog: async () => void (await root.getContext().pushNamed('dialog')),
    showCustomDialog: async () => void (await root.getContext().pushNamed('dialog')),
  });
  offers = [];
  notifications = new MemoryLocalNotifications();
  await setUpPushNotificationService({
    messaging: new MemoryPushMessaging(),
    notifications,
    orientation: new MemoryScreenOrientation(),
    pictures: nodePictureStore(makeTempDocumentsDirectory('start-pictures-')),
    downloadPicture: nodePictureDownload(),
  });
  // Bound to the navigator key of the start navigation service, so whatever that service opens
  // lands here and not on the root navigator.
  start = new MemoryNavigator(locator.get(AdultsStartNavigationService).navigatorKey, anyRoute, 'adults-start');
  events = [];
  // Subscribed before any test builds its state holder, so events published during the first load
  // are collected too.
  locator.get(IAppEventNotificationService).appEventStream.subscribe((e) => events.push(e));
  cubit = null;
});

afterEach(async () => {
  // The state holder goes first, while the navigator and the harness it works with still exist.
  // Tests of the plain functions build none, hence the optional call.
  await cubit?.close();
  start.detach();
  await h.close();
});

/**
 * The comma expression records the fields of the offer and then returns a dialog that draws
 * nothing; a test answers by calling the recorded onConfirm itself.
 */
const newCubit = () =>
  new StartCubit({ confirmationDialog: (fields) => (offers.push(fields), { build: () => null }) });

/** A start page whose work has run; the notification offer is taken as seen unless `offer`. */
async function opened(options: { offer?: boolean } = {}): Promise<StartCubit> {
  // The flag must be set before the state holder is built, as its first work decides on the offer.
  locator.get(ISharedPreferencesService).seenPushNotificationDialog = options.offer !== true;
  // Assigned before the wait, so that afterEach closes it even when the first work fails.
  cubit = newCubit();
  await cubit.initialised;
  return cubit;
}

const rootNames = () => h.navigator.names;
/**
 * The route on top is the last in the list. A navigator keeps its first route in these tests, so
 * the list is not empty.
 */
const top = (navigator: MemoryNavigator) => navigator.routes[navigator.routes.length - 1]!;

describe('the greeting', () => {
  // The times sit on both sides of each change: 11:59 is still morning and 12:00 is not, 17:59 is
  // still day and 18:00 is evening, and midnight starts the morning again.
  it.each([
    ['11:59', 11, 59, 'Guten Morgen'],
    ['12:00', 12, 0, 'Guten Tag'],
    ['17:59', 17, 59, 'Guten Tag'],
    ['18:00', 18, 0, 'Guten Abend'],
    ['23:59', 23, 59, 'Guten Abend'],
    ['00:00', 0, 0, 'Guten Morgen'],
    ['00:30', 0, 30, 'Guten Morgen'],
  ])('at %s starts with the greeting of that hour, the name on its own line', (_time, hour, minute, greeting) => {
    // Months count from zero, so 5 is June; the cases differ in hour and minute alone.
    expect(greetingFor('Papa', new Date(2026, 5, 1, hour, minute))).toBe(`${greeting},\nPapa!`);
  });
});

describe('the collection type of a series', () => {
  // Lays the given media types over the first catalogue products. The result has nothing but
  // products.toArray, which is why it needs the double cast.
  const seriesOf = (kinds: MediaType[]): SeriesEntity => {
    const products = h.backend.state.catalogue.products.slice(0, kinds.length);
    const series = { products: { toArray: () => products.map((p, i) => ({ ...p, mediaType: kinds[i] })) } };
    return series as unknown as SeriesEntity;
  };
  // The cases show an order of precedence: a single audio title outweighs two videos, a video
  // outweighs an eBook, and eBooks decide when there is nothing else.
  it.each([
    ['one audio title among videos', [MediaType.VIDEO, MediaType.AUDIO, MediaType.VIDEO], CollectionType.AUDIO_SERIES],
    ['only ebooks', [MediaType.EBOOK, MediaType.EBOOK], CollectionType.EBOOK_PRODUCTS],
    ['ebooks and videos', [MediaType.EBOOK, MediaType.VIDEO], CollectionType.VIDEO_PRODUCTS],
    ['only videos', [MediaType.VIDEO], CollectionType.VIDEO_PRODUCTS],
  ])('with %s is %s', (_name, kinds, expected) => {
    expect(collectionTypeOf(seriesOf(kinds))).toBe(expected);
  });
});

describe('StartCubit', () => {
  it('loads every section from the backend and names the account in crash reports by its ids only', async () => {
    const c = await opened();
    const state = c.state;
    expect(state.loaded).toBe(true);
    // The page greets by the real clock, so any of the three greetings is accepted here; the exact
    // hours are tested above.
    expect(state.greeting).toMatch(/^Guten (Morgen|Tag|Abend),\nPapa!$/);
    expect(state.heroes!.length).toBe(h.backend.state.catalogue.characters.length);
    // The five newest ebooks, newest first.
    const ebooks = h.backend.state.catalogue.products
      .filter((p) => p.mediaType === 'EBOOK')
      .sort((a, b) => b.releasedAt.localeCompare(a.releasedAt));
    expect(state.ebooks!.map((e) => e.id)).toEqual(ebooks.slice(0, 5).map((p) => p.id));
    // All maker playlists; only the highlighted ones as slider pages, newest release first.
    expect(state.playlists!.map((p) => p.name)).toEqual(h.backend.state.catalogue.makerPlaylists.map((p) => p.name));
    expect(state.highlightedPlaylists!.map((p) => p.title)).toEqual(['Detektivfälle', 'Einschlafzeit']);
    expect(state.characters!.some((c2) => c2.series.toArray().length > 0)).toBe(true);
    expect(h.cubit.isAppReady).toBe(true);
    // The id must consist of digits, the data must have exactly these four keys in this order, and
    // no "@" may occur, which would betray an e-mail address.
    expect(h.crash.user?.id).toMatch(/^\d+$/);
    expect(Object.keys(h.crash.user!.data)).toEqual(['account_id', 'magento_id', 'device_id', 'account_uuid']);
    expect(JSON.stringify(h.crash.user)).not.toContain('@');
    expect(snackBars).toEqual([]);
  });

  it('offers the notification settings once, marked as seen before the answer', async () => {
    const c = await opened({ offer: true });
    // Two names mean the first route with the dialog above it. The dialog is still unanswered when
    // the flag is read next.
    await until(() => rootNames().length === 2);
    expect(locator.get(ISharedPreferencesService).seenPushNotificationDialog).toBe(true);
    expect(offers.map((o) => [o.message, o.cancelLabel, o.confirmLabel, o.stacked])).toEqual([
      [
        'Aktiviere unsere Mitteilungen, damit wir dich über Neuheiten und unsere Playlists informieren dürfen.',
        'ABBRECHEN',
        'Zur Benachrichtigungs-Seite',
        true,
      ],
    ]);
    // The confirm closes the dialog and opens the notification settings above the tab bar.
    offers[0]!.onConfirm();
    // The dialog is gone from the list, so it was closed before the settings opened and does not
    // wait beneath them.
    expect(rootNames()).toEqual(['/', 'adults/settings/push_notification']);
    await c.close();
    locator.get(RootNavigationService).goBack();
    // Built directly and not through `opened`, which would set the flag itself. Here the flag left
    // by the first visit has to hold the offer back, so the count stays at one.
    cubit = newCubit();
    await cubit.initialised;
    expect(rootNames()).toEqual(['/']);
    expect(offers).toHaveLength(1);
  });

  it('shows the error in place of the first load when the active profile is not stored', async () => {
    // No profile with this id was stored, so the lookup fails although account and backend are in
    // order.
    locator.get(ISharedPreferencesService).activeProfileId = 999;
    const c = await opened();
    expect(c.state.loaded).toBeNull();
    expect(c.state.errorMessage).toBe(LOAD_ERROR_TEXT);
    expect(h.cubit.isAppReady).toBe(false);
  });

  // The last number is how many crash reports the refresh may add: one for the server fault 503,
  // none for the refusal 404. The notice appears once in both cases.
  it.each([
    ['503 is reported and shows the notice', 503, 1],
    ['404 only shows the notice', 404, 0],
  ])('a refresh answered with %s', async (_name, status, reports) => {
    const c = await opened();
    // Compared by identity afterwards: a failed refresh must leave the very same state object in
    // place, not an equal copy.
    const before = c.state;
    const sent = h.crash.sent.length;
    h.backend.override('GET', `/api/v1/profile/${ADMIN}`, fail(status, 'Fehler'), 1);
    await c.onRefresh();
    expect(h.crash.sent.length - sent).toBe(reports);
    expect(snackBars).toHaveLength(1);
    expect(c.state).toBe(before);
  });

  it('offline the backend load fails quietly and the stored sections stay', async () => {
    // A first visit fills the store.
    await (await opened()).close();
    h.connectivity.setResults([ConnectivityResult.none]);
    // Connectivity reports none and the backend stops answering as well, so the sections can come
    // from the store alone.
    await h.backend.suspend();
    const sent = h.crash.sent.length;
    const c = await opened();
    expect(c.state.loaded).toBe(true);
    expect(c.state.ebooks).toHaveLength(5);
    expect(h.crash.sent.length).toBe(sent);
    expect(snackBars).toEqual([]);
    await c.onRefresh();
    expect(snackBars).toEqual([]);
    // Resumed before afterEach closes the harness.
    await h.backend.resume();
  });

  it('reloads on a profile change from the backend', async () => {
    const c = await opened();
    // Changed in the backend alone. The greeting can end in "Mama!" only if the event leads to a
    // new fetch, as the store still holds "Papa".
    h.backend.state.profiles.find((p) => p.id === ADMIN)!.name = 'Mama';
    await locator.get(IAppEventNotificationService).publishEvent(new ProfileUpdated());
    await until(() => c.state.greeting?.endsWith('Mama!') === true);
  });

  // The index is the position of the pressed carousel item, and it does not match the order of the
  // filters, so each pair is spelled out.
  it.each([
    [0, CharactersFilter.audioPlay],
    [3, CharactersFilter.game],
    [4, CharactersFilter.music],
    [5, CharactersFilter.video],
  ])('carousel item %i opens all characters filtered to %s on the start navigator', async (index, filter) => {
    const c = await opened();
    c.onMediaCarouselItemPressed(index);
    expect(top(start).name).toBe('/adults/start/allcharacters');
    expect((top(start).arguments as AllCharactersScreenArguments).filter).toBe(filter);
  });

  it('opens the series above the tab bar: ebook series by their product ids, others by the series', async () => {
    const c = await opened();
    const all = c.state.characters!.flatMap((ch) => ch.series.toArray());
    const ebookSeries = all.find((s) => s.products.toArray().every((p) => p.mediaType === MediaType.EBOOK));
    const audioSeries = all.find((s) => s.products.toArray().some((p) => p.mediaType === MediaType.AUDIO))!;
    // The eBook half runs when the catalogue has such a series; the audio half runs in any case.
    if (ebookSeries !== undefined) {
      await c.onSeriesItemPressed([ebookSeries], 0);
      const args = top(h.navigator).arguments as SeriesDetailArguments;
      // The two kinds fill the arguments differently: eBooks leave the series null and pass ids,
      // the others pass the series and leave the ids null.
      expect([args.series, args.collectionType]).toEqual([null, CollectionType.EBOOK_PRODUCTS]);
      expect(args.productIds).toEqual(ebookSeries.products.toArray().map((p) => p.id));
    }
    await c.onSeriesItemPressed([audioSeries], 0);
    expect(top(h.navigator).name).toBe('adults/shared/series');
    const args = top(h.navigator).arguments as SeriesDetailArguments;
    expect([args.series?.id, args.productIds, args.collectionType]).toEqual([
      audioSeries.id,
      null,
      CollectionType.AUDIO_SERIES,
    ]);
    // Still just its first route: both series pages went to the root navigator.
    expect(start.names).toEqual(['adults-start']);
  });

  it('passes all maker playlists to the exclusive playlists list, also those not highlighted', async () => {
    const c = await opened();
    c.onHighlightedMirovelClicked();
    expect(top(start).name).toBe('adults/shared/highlighted');
    // Five playlists arrive although the slider in the first test shows two, so the list is not
    // cut down to the highlighted ones.
    expect((top(start).arguments as HighlightedPlaylistArgument).playlists).toHaveLength(5);
  });

  it('offline, the new releases and a series show the offline dialog and open nothing', async () => {
    const c = await opened();
    // Set after loading, so the page has releases and series to press.
    h.connectivity.setResults([ConnectivityResult.none]);
    await c.onAllNewReleasesPressed();
    await c.onNewReleasesItemPressed(0);
    await c.onSeriesItemPressed(c.state.characters![0]!.series.toArray(), 0);
    expect(start.names).toEqual(['adults-start']);
    // One dialog per press, three in all, each stacked on the last since nothing closes them.
    expect(rootNames()).toEqual(['/', 'dialog:offline', 'dialog:offline', 'dialog:offline']);
    expect(events.filter((e) => e instanceof AudioPlaybackInitiated)).toEqual([]);
  });

  it('online, a new release plays and "ALLE ANSEHEN" opens the releases', async () => {
    const c = await opened();
    await c.onNewReleasesItemPressed(0);
    // Waits for the event itself, as playback may be announced after the press has settled.
    await until(() => events.some((e) => e instanceof AudioPlaybackInitiated));
    const played = events.find((e) => e instanceof AudioPlaybackInitiated) as AudioPlaybackInitiated;
    expect(played.id).toBe(c.state.newProducts![0]!.id);
    await c.onAllNewReleasesPressed();
    expect(top(start).name).toBe('adults/shared/releases');
  });

  it.each([
    ['routes a push message that launched the app to its playlist', false, ['/', 'adults/shared/playlist']],
    ['does not route it again once it was handled', true, ['/']],
  ])('%s', async (_name, consumed, names) => {
    const routed: string[] = ['/'];
    // Notes the playlist page when it comes on top, because it is closed again before the final
    // check. In the consumed case it never opens, and the second handler swallows a rejection of
    // the wait.
    h.navigator.untilTop('adults/shared/playlist').then(() => routed.push('adults/shared/playlist'), () => undefined);
    // Set before the state holder is built, as the launch message is read during its first work.
    // The entity id travels as text inside the JSON payload.
    notifications.launch = { id: 77, payload: JSON.stringify({ entityId: '901', notificationType: 'PLAYLIST' }) };
    if (consumed) locator.get(IPushNotificationRepository).addConsumedNotification(77);
    // Without this the notification offer could open as well and upset the count of routes.
    locator.get(ISharedPreferencesService).seenPushNotificationDialog = true;
    cubit = newCubit();
    // The routing waits for the opened screen to close.
    if (!consumed) {
      await until(() => rootNames().length === 2);
      // Closing the page lets `initialised` settle; awaiting it first would block the test for
      // good.
      locator.get(RootNavigationService).goBack();
    }
    await cubit.initialised;
    expect(h.navigator.names.length).toBe(1);
    expect(routed).toEqual(names);
  });

  it('a hero opens its media types on the start navigator with the start navigation service', async () => {
    const c = await opened();
    // Heroes are characters, so the id of the hero pressed must come back as characterId in the
    // route's arguments.
    const hero = c.state.heroes![0]!;
    await c.onMirovelHeroClicked(hero.id);
    expect(top(start).name).toBe('adults/shared/character/media_type');
    expect(top(start).arguments).toMatchObject({ characterId: hero.id });
  });
});

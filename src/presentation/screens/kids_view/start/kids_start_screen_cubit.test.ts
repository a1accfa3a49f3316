/*
 * Exercises the start screen's cubit on the kids' test harness: first load, profile switches,
 * update events, failures, page routes, avatar menu and launch notification. Building the cubit
 * starts its loading, so whatever the first load must see is prepared between starting the harness
 * and constructing the cubit. The started promise marks the end of that load; changes that follow
 * an event are polled for instead. Harness and cubit live in module variables, so the cleanup
 * reaches them even when a test fails.
 */
import { ISharedPreferencesService } from '../../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { AudioType } from '../../../../domain/models/enums/types';
import { PlaylistUpdated, ProfileUpdated } from '../../../../domain/services/app_event_notification/app_event';
import { PRODUCT_DETAIL_ROUTE } from '../../../../domain/services/screen_routing';
import { locator } from '../../../../platform/locator';
import { eventually } from '../../../handler/context_menu/menu_test_support';
import { KidsCharacterScreenType } from '../../../shared/enums/kids_character_screen_type';
import { IAppEventNotificationService } from '../../../shared/interfaces/i_app_event_notification_service';
import { IProfileService } from '../../../shared/interfaces/i_profile_service';
import { KidsAudioRootScreenArguments } from '../audio/kids_audio_root_screen_arguments';
import { KidsCharacterOverviewScreenArguments } from '../character_overview/kids_character_overview_arguments';
import { startKidsHarness, type KidProfileSettings, type KidsHarness } from '../kids_test_support';
import { KIDS_LOAD_ERROR_TEXT } from '../shared/kids_load_failure';
import { KidsStartScreenCubit } from './kids_start_screen_cubit';

let h: KidsHarness;
let cubit: KidsStartScreenCubit | undefined;

// The cubit closes before the harness it uses. It is then reset, so a test that fails before
// building one does not close the previous test's cubit again.
afterEach(async () => {
  await cubit?.close();
  cubit = undefined;
  await h.close();
});

/**
 * For tests whose preparation fits in the harness settings; the others build the cubit themselves
 * after further changes.
 */
async function start(settings: KidProfileSettings = {}): Promise<KidsStartScreenCubit> {
  h = await startKidsHarness(settings);
  cubit = new KidsStartScreenCubit();
  await cubit.started;
  return cubit;
}

/**
 * Keeps the order of the items, so comparing with a full list checks their sequence too.
 */
const labels = (c: KidsStartScreenCubit) => c.state.mainNavigationProperties.map((item) => item.label);
const publish = (event: ProfileUpdated | PlaylistUpdated) =>
  locator.get(IAppEventNotificationService).publishEvent(event);

it('greets the kid, marks the app ready and offers the main navigation', async () => {
  const c = await start();
  expect(c.state.greeting).toBe('Hallo Lina!');
  expect(c.state.showsContent).toBe(true);
  expect(c.state.errorMessage).toBeNull();
  expect(h.rootCubit.isAppReady).toBe(true);
  expect(labels(c)).toEqual(['Helden', 'Hörspiele', 'Hörbücher', 'Musik', 'Filme', 'eBooks', 'Spiele']);
});

// The row with the unset switch expects the same items as the one with videos off: null must not
// show the films.
it.each<[string, boolean | null, boolean | null, string[]]>([
  ['videos on, games on', true, true, ['Helden', 'Hörspiele', 'Hörbücher', 'Musik', 'Filme', 'eBooks', 'Spiele']],
  ['videos off, games on', false, true, ['Helden', 'Hörspiele', 'Hörbücher', 'Musik', 'eBooks', 'Spiele']],
  ['videos unset, games on', null, true, ['Helden', 'Hörspiele', 'Hörbücher', 'Musik', 'eBooks', 'Spiele']],
  ['videos on, games off', true, false, ['Helden', 'Hörspiele', 'Hörbücher', 'Musik', 'Filme', 'eBooks']],
  ['videos off, games off', false, false, ['Helden', 'Hörspiele', 'Hörbücher', 'Musik', 'eBooks']],
])('with %s the main navigation follows the switches', async (_name, videos, games, expected) => {
  // The switches change before the cubit exists, so its first load has to read them without an
  // update event.
  h = await startKidsHarness();
  await h.changeKidOnBackend((p) => {
    p.videosActivated = videos;
    p.gamesActivated = games;
  });
  cubit = new KidsStartScreenCubit();
  await cubit.started;
  expect(labels(cubit)).toEqual(expected);
});

it('shows the films item once the switch is turned on and the profile update is announced', async () => {
  const c = await start({ videos: false });
  expect(labels(c)).not.toContain('Filme');
  // Changing the backend and announcing the change are separate steps here; the cubit is already
  // loaded and gets its cue from the event.
  await h.changeKidOnBackend((p) => (p.videosActivated = true));
  await publish(new ProfileUpdated());
  await eventually(() => labels(c).includes('Filme'), 'the films item');
});

// The like comes after the first load, so the item can appear only through the reload that the
// playlist event causes.
it('offers the favourites only once a product is liked and the playlists change', async () => {
  const c = await start({ productIds: [1002] });
  expect(c.state.areFavoritesAvailable).toBe(false);
  await locator.get(IProfileService).likeProduct(h.kidId, 1002);
  await publish(new PlaylistUpdated());
  await eventually(() => c.state.areFavoritesAvailable, 'the favourites item');
});

it('offers no favourites when the only liked title is a film and the films are off', async () => {
  // 1004 is a film of the local backend.
  h = await startKidsHarness({ videos: true, productIds: [1004] });
  // The film is liked while films are still on and switched off afterwards, which leaves a like
  // for a title the kid may no longer see.
  await locator.get(IProfileService).likeProduct(h.kidId, 1004);
  await h.changeKidOnBackend((p) => (p.videosActivated = false));
  cubit = new KidsStartScreenCubit();
  await cubit.started;
  // The content flag is checked as well, because a failed load could also leave the favourites
  // unavailable.
  expect([cubit.state.showsContent, cubit.state.areFavoritesAvailable]).toEqual([true, false]);
});

it('shows the error text when the profile is stored nowhere, and a notice when a later pass fails', async () => {
  h = await startKidsHarness();
  // Set once the harness is up and before the cubit is built, so the first load already looks for
  // the unknown profile.
  locator.get(ISharedPreferencesService).activeProfileId = 99999;
  cubit = new KidsStartScreenCubit();
  await cubit.started;
  expect(cubit.state.errorMessage).toBe(KIDS_LOAD_ERROR_TEXT);
  expect(cubit.state.showsContent).toBe(false);
  expect(h.rootCubit.isAppReady).toBe(false);
  // Exactly one notice is expected: the first failure shows as the error text, and only the later
  // pass raises a notice.
  expect(h.snackBars.shown).toEqual([`error: ${KIDS_LOAD_ERROR_TEXT}`]);
});

/** From now on the locator hands out one profile service, which fails to read a profile. */
function failProfileReads(error: Error): void {
  // The changed method lives on this one instance, so the same instance is registered again as the
  // singleton. Call this after the harness has started and before the cubit is built.
  const service = locator.get(IProfileService);
  service.getProfileById = () => Promise.reject(error);
  locator.unregister(IProfileService);
  locator.registerSingleton(IProfileService, service);
}

it('reports a failure that is no store or backend error while online, and shows the error text', async () => {
  h = await startKidsHarness();
  failProfileReads(new TypeError('broken'));
  cubit = new KidsStartScreenCubit();
  await cubit.started;
  expect(cubit.state.errorMessage).toBe(KIDS_LOAD_ERROR_TEXT);
  // Two entries for one cubit: the start makes two loading passes, and each failure is both
  // reported and logged.
  expect(h.crash.sent).toHaveLength(2);
  expect(h.errorLines()).toEqual(['kids start screen: loading failed', 'kids start screen: loading failed']);
});

// The same failure as in the test above with only the connection changed: no error text, no notice
// and no report.
it('ignores a failure that is no store or backend error while offline', async () => {
  h = await startKidsHarness();
  h.goOffline();
  failProfileReads(new TypeError('broken'));
  cubit = new KidsStartScreenCubit();
  await cubit.started;
  expect(cubit.state.errorMessage).toBeNull();
  expect(h.snackBars.shown).toEqual([]);
  expect(h.crash.sent).toHaveLength(0);
});

// Pages that take no arguments expect undefined, so a stray argument object would fail the case as
// well.
it.each<[string, (c: KidsStartScreenCubit) => void, string, unknown]>([
  [
    'heroes',
    (c) => c.onHeroesPressed(),
    'kids/character_overview',
    new KidsCharacterOverviewScreenArguments(KidsCharacterScreenType.HERO),
  ],
  ['audio plays', (c) => c.onAudioPlaysPressed(), 'kids/audio', new KidsAudioRootScreenArguments(AudioType.AUDIO_PLAY)],
  ['audiobooks', (c) => c.onAudioBooksPressed(), 'kids/audio', new KidsAudioRootScreenArguments(AudioType.AUDIO_BOOK)],
  ['music', (c) => c.onMusicPressed(), 'kids/audio', new KidsAudioRootScreenArguments(AudioType.MUSIC)],
  ['films', (c) => c.onVideoPressed(), 'kids/video', undefined],
  ['ebooks', (c) => c.onEbooksPressed(), 'kids/ebooks', undefined],
  ['games', (c) => c.onGamesPressed(), 'kids/games', undefined],
  [
    'downloads',
    (c) => c.onDownloadsPressed(),
    'kids/character_overview',
    new KidsCharacterOverviewScreenArguments(KidsCharacterScreenType.DOWNLOAD),
  ],
  ['favourites', (c) => c.onFavoritesPressed(), 'kids/favorites', undefined],
  ['search', (c) => c.onSearchPressed(), 'kids/search', undefined],
])('%s opens its page on the root navigator', async (_name, tap, route, args) => {
  const c = await start();
  tap(c);
  const last = h.navigator.routes.at(-1)!;
  // The comparison is by content, so the argument objects built in the table match those the cubit
  // creates.
  expect([last.name, last.arguments]).toEqual([route, args]);
});

it('opens the avatar menu by orientation; the pick hides the content until the profile update reloads it', async () => {
  const c = await start();
  await c.openChangeAvatarModal(false);
  expect(h.avatars.opened).toEqual([['horizontal', h.kidId]]);
  // The pick hides the content but keeps the profile in the state, which is why the profile id is
  // checked separately.
  expect(c.state.showsContent).toBe(false);
  expect(c.state.profile?.id).toBe(h.kidId);
  await publish(new ProfileUpdated());
  await eventually(() => c.state.showsContent, 'the reload after the pick');
  await c.openChangeAvatarModal(true);
  // The second entry belongs to the second call: true for portrait opens the vertical menu.
  expect(h.avatars.opened[1]).toEqual(['vertical', h.kidId]);
});

describe('the notification that launched the app', () => {
  const payload = JSON.stringify({ entityId: '1002', notificationType: 'PRODUCT' });
  // Counts the product pages currently on the navigator, not those ever opened, so going back
  // lowers the number again.
  const detailPages = () => h.navigator.names.filter((name) => name === PRODUCT_DETAIL_ROUTE).length;

  it('opens its page once, also when a profile switch builds a new start screen', async () => {
    h = await startKidsHarness({ productIds: [1002] });
    h.notifications.launch = { id: 41001, payload };
    cubit = new KidsStartScreenCubit();
    // Polls for the page instead of awaiting started: the routing lasts until that page is closed,
    // so started is awaited only after going back.
    await eventually(() => detailPages() === 1, 'the product page');
    // The routing ends when the page it opened is closed.
    h.root.goBack();
    await cubit.started;
    await cubit.close();
    cubit = new KidsStartScreenCubit();
    await cubit.started;
    // A short pause gives a repeated opening time to show up; without it the count could be read
    // too early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(detailPages()).toBe(0);
  });

  // The second payload is valid JSON but an array, so parsing alone succeeds and the shape has to
  // be rejected.
  it.each<[string, { id: number | null; payload: string | null }]>([
    ['has no payload', { id: 41002, payload: null }],
    ['is no JSON object', { id: 41003, payload: '[1, 2]' }],
  ])('opens nothing when it %s', async (_name, launch) => {
    h = await startKidsHarness({ productIds: [1002] });
    h.notifications.launch = launch;
    cubit = new KidsStartScreenCubit();
    await cubit.started;
    expect(detailPages()).toBe(0);
  });
});

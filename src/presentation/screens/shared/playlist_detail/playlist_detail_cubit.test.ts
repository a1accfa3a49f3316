/*
 * Runs PlaylistDetailCubit against the menu harness, whose local backend, navigator, snack bars,
 * overlays and published events stand in for the app around the page. Each test that needs the app
 * starts a harness into the shared `h`, prepares profiles or playlists through the real services,
 * and opens a cubit with `init`. The outcome is then read from three places: the cubit's state,
 * what the harness recorded, and the requests that reached the backend. The order matters
 * throughout: the active profile, the connectivity and any backend fault must be set before
 * `open`, because `init` does all its loading before it returns.
 */
import { fail } from '../../../../../local-backend/http';
import { LinkPlaylistToProfilesRequest } from '../../../../data/dtos/profile_service/requests/profile_requests';
import { ITokenGenerator } from '../../../../domain/contracts/i_token_generator';
import { ISharedPreferencesService } from '../../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { AudioPlaybackType } from '../../../../domain/models/enums/audio_playback_type';
import { AgeRange, MediaType } from '../../../../domain/models/enums/types';
import { FavoritesPlaylist } from '../../../../domain/models/playlists/playlist';
import { AudioPlaybackInitiated, PlaylistUpdated } from '../../../../domain/services/app_event_notification/app_event';
import { userRequest } from '../../../../domain/services/playlist_test_support';
import { kidRequest } from '../../../../domain/shared/test_support/fixtures';
import { locator } from '../../../../platform/locator';
import { startMenuHarness, type MenuHarness } from '../../../handler/context_menu/menu_test_support';
import { ERROR_MESSAGE_TEXT } from '../../../shared/utils/load_failures';
import { SortConfiguration } from '../../../shared/components/sort/sort_configuration';
import { SortOption } from '../../../shared/enums/sort_option';
import { IPlaylistService } from '../../../shared/interfaces/i_playlist_service';
import { IProductService } from '../../../shared/interfaces/i_product_service';
import { IProfileService } from '../../../shared/interfaces/i_profile_service';
import { KidsViewAllArguments } from '../../kids_view/view_all/kids_view_all_arguments';
import { AddContentArguments, AddContentDataArguments } from '../add_content/add_content_arguments';
import { NOTHING_LOADED_TEXT, PlaylistDetailCubit, type PlaylistDetailOpening } from './playlist_detail_cubit';
import { playlistSubtitle } from './playlist_detail_state';

// Local backend: maker playlists 901 (FROM0TO4), 902 (FROM9TO12), 903 and 904 (FROM5TO8), 905 (FROM12).
let h: MenuHarness;
/**
 * Every cubit a test makes must be added here, also one built without `open`, or its event
 * subscription outlives the test.
 */
const cubits: PlaylistDetailCubit[] = [];

afterEach(async () => {
  // `splice(0)` empties the list while handing over its cubits, so the next test starts with none.
  // They close before the harness, while the services they subscribed to still exist.
  for (const cubit of cubits.splice(0)) await cubit.close();
  await h.close();
});

/**
 * Starts from an opening with nothing in it, so each test names only the fields that matter to it.
 */
const opening = (fields: Partial<PlaylistDetailOpening>): PlaylistDetailOpening => ({
  favorites: null,
  playlist: null,
  openedFromMessage: false,
  playlistId: null,
  ...fields,
});

/**
 * Returns after `init` has finished, so the store load, the backend load and the state update are
 * over when a test reads the cubit.
 */
async function open(fields: Partial<PlaylistDetailOpening>, portrait = true): Promise<PlaylistDetailCubit> {
  const cubit = new PlaylistDetailCubit(portrait);
  cubits.push(cubit);
  await cubit.init(opening(fields));
  return cubit;
}

/**
 * The new kid becomes the active profile, and the cubit judges access by the profile that is
 * active when it emits. Call this before opening the playlist.
 */
async function activateKid(ageRange: AgeRange): Promise<number> {
  const kid = await locator.get(IProfileService).createKidProfile(kidRequest(ageRange));
  locator.get(ISharedPreferencesService).activeProfileId = kid.id;
  return kid.id;
}

/**
 * The id is found again by name among all playlists, so a name must be unique within its test. The
 * default colour code comes back unchanged in the body of the save request checked further down.
 */
async function createUserPlaylist(name: string, productIds: number[], colorCode = '#ff647dff'): Promise<number> {
  const playlists = locator.get(IPlaylistService);
  await playlists.createUserPlaylist(userRequest(name, h.profileId, productIds, { iconId: 8, colorCode }));
  return (await playlists.getAllPlaylists()).find((p) => p.name === name)!.id;
}

/**
 * Arguments of the topmost route, which is how the tests reach the callbacks the cubit hands to
 * the next page.
 */
const top = () => h.navigator.routes.at(-1)?.arguments;
const ids = (cubit: PlaylistDetailCubit) => cubit.state.products.map((p) => p.id);

it('opens a maker playlist from the store, then the backend, oldest title first', async () => {
  h = await startMenuHarness();
  const stored = await locator.get(IPlaylistService).getPlaylistById(902);
  const cubit = new PlaylistDetailCubit(true);
  cubits.push(cubit);
  const states: string[] = [];
  cubit.subscribe((s) => states.push(s.status));
  await cubit.init(opening({ playlist: stored }));

  const { state } = cubit;
  // One emission for the whole of `init`: the store load only fills the cubit's fields, and the
  // state goes out once, after the backend load.
  expect(states).toEqual(['loaded']);
  const products = stored.products.toArray();
  expect([state.playlist?.id, state.hasAccess, state.hasNoData]).toEqual([902, true, false]);
  expect(state.subtitle).toBe(`${products.length} Titel | ${stored.playtime} Minuten Spielzeit`);
  const created = state.products.map((p) => p.createdAt.millisecondsSinceEpoch);
  // The copy is needed because `sort` works in place; without it the list would be compared with
  // itself.
  expect(created).toEqual([...created].sort((a, b) => a - b));
  expect(cubit.getCreatorName(state)).toBe('Erstellt von MIROVEL');
  expect(h.backend.requests.some((r) => r.path === '/api/v1/playlist/902')).toBe(true);
});

describe('access of the active profile to a maker playlist', () => {
  // A younger or equal age range is open to the kid and an older one is not: FROM5TO8 may see 901
  // (FROM0TO4) and 903 (FROM5TO8) but not 902 (FROM9TO12). A SELFASSIGNED kid gets nothing by age,
  // not even 901.
  it.each<[AgeRange, number, boolean]>([
    [AgeRange.FROM5TO8, 902, false],
    [AgeRange.FROM5TO8, 901, true],
    [AgeRange.FROM5TO8, 903, true],
    [AgeRange.FROM12, 905, true],
    [AgeRange.SELFASSIGNED, 901, false],
  ])('a %s kid and playlist %i: %s', async (ageRange, playlistId, access) => {
    h = await startMenuHarness();
    await activateKid(ageRange);
    const cubit = await open({ playlistId, openedFromMessage: true });
    // The state counts as loaded in the refused rows too: missing access is a value in the state,
    // not a failed load.
    expect([cubit.state.isLoaded, cubit.state.hasAccess]).toEqual([true, access]);
  });

  it('is granted once the playlist is assigned to the kid', async () => {
    h = await startMenuHarness();
    const kid = await activateKid(AgeRange.SELFASSIGNED);
    expect((await open({ playlistId: 902 })).state.hasAccess).toBe(false);
    await locator.get(IProfileService).linkPlaylistToProfiles(new LinkPlaylistToProfilesRequest(902, [kid]));
    // A second cubit is opened so that access is worked out from the profile as it is after the
    // link.
    expect((await open({ playlistId: 902 })).state.hasAccess).toBe(true);
  });
});

it('sorts by date either way and by character name, and re-emits on every change', async () => {
  h = await startMenuHarness();
  const cubit = await open({ playlistId: 905 });
  const ascending = ids(cubit);
  await cubit.onSortConfigurationChanged(new SortConfiguration(false, SortOption.DATE));
  // Descending order is the ascending list turned round as a whole, so titles with the same date
  // swap places as well.
  expect(ids(cubit)).toEqual([...ascending].reverse());

  await cubit.onSortConfigurationChanged(new SortConfiguration(true, SortOption.CHARACTER));
  const names = cubit.state.products.map((p) => p.series.target!.character.target!.name);
  expect(names).toEqual([...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
  const before = cubit.state;
  // The same choice again still leads to a new state, told apart from the last one by its larger
  // timestamp.
  await cubit.onSortConfigurationChanged(new SortConfiguration(true, SortOption.CHARACTER));
  expect(cubit.state).not.toBe(before);
  expect(cubit.state.timestamp).toBeGreaterThan(before.timestamp);
});

it('plays a playlist title in the playlist queue; offline an undownloaded one shows the notice only', async () => {
  h = await startMenuHarness();
  const cubit = await open({ playlistId: 901 });
  const first = cubit.state.products[0]!;
  await cubit.openPlayer(first.id);
  const played = h.events.filter((e) => e instanceof AudioPlaybackInitiated);
  // The event carries the queue type, the playlist's id and the title to start with; the cubit
  // publishes it and plays nothing itself.
  expect(played).toEqual([new AudioPlaybackInitiated(AudioPlaybackType.PLAYLIST, 901, first.id)]);

  h.goOffline();
  await cubit.openPlayer(first.id);
  // Still the one event from the online call: offline, `openPlayer` shows the dialog and returns
  // before publishing.
  expect(h.events.filter((e) => e instanceof AudioPlaybackInitiated)).toHaveLength(1);
  expect(h.overlays.offlineDialogs).toBe(1);
});

it('a video that is not downloaded shows its information rather than the player; an ebook is not queued', async () => {
  h = await startMenuHarness();
  const video = (await h.products.getAllVideoProducts())[0]!;
  const ebook = (await h.products.getAllEbookProducts())[0]!;
  // A playlist without audio, so each call takes the branch for other media and no playback event
  // may appear.
  const id = await createUserPlaylist('Gemischt', [video.id, ebook.id]);
  const cubit = await open({ playlistId: id });
  await cubit.openPlayer(video.id);
  await cubit.openPlayer(ebook.id);
  expect(h.navigator.names).not.toContain('/video-player');
  expect(h.modals.opened.map((m) => [m.kind, m.kind === 'product_information' ? m.fields.product.id : null])).toEqual([
    ['product_information', video.id],
    ['product_information', ebook.id],
  ]);
  expect(h.events.filter((e) => e instanceof AudioPlaybackInitiated)).toEqual([]);
});

describe('the favourites', () => {
  it('are read from the active profile, made by "Dir", and play in the favourites queue', async () => {
    h = await startMenuHarness();
    const liked = (await h.products.getAllAudioProducts()).slice(0, 2);
    for (const p of liked) await locator.get(IProfileService).likeProduct(h.profileId, p.id);
    // The empty favourites only choose the favourites mode. `init` replaces them with those of the
    // active profile, which is why two titles are expected below.
    const cubit = await open({ favorites: new FavoritesPlaylist([]) }, false);

    expect([cubit.state.favorites?.products.length, cubit.state.hasAccess, cubit.state.hasNoData]).toEqual([
      2,
      true,
      false,
    ]);
    expect(cubit.getCreatorName(cubit.state)).toBe('Erstellt von Dir');
    await cubit.openPlayer(liked[1]!.id);
    expect(h.events.filter((e) => e instanceof AudioPlaybackInitiated)).toEqual([
      new AudioPlaybackInitiated(AudioPlaybackType.FAVORITES, undefined, liked[1]!.id),
    ]);

    h.openMenuRoute();
    // Not awaited: the arguments are read straight after the call, as the cubit runs up to the
    // navigation without a pause.
    void cubit.onViewAllProducts();
    const args = top() as KidsViewAllArguments;
    expect(args).toBeInstanceOf(KidsViewAllArguments);
    expect([args.head.title, args.head.subtitle, args.head.titleIcon]).toEqual([
      'Meine Favoriten',
      'Meine Playlists',
      { codePoint: 59425, fontFamily: 'MirovelIcons' },
    ]);
    // The next page gets the titles in the order this page shows them.
    expect(args.products?.map((p) => p.id)).toEqual(ids(cubit));
  });
});

describe('an empty user playlist', () => {
  it('has no data, a zero subtitle, and takes the selection with the audio of characters and series only', async () => {
    h = await startMenuHarness();
    const id = await createUserPlaylist('Leer', []);
    const cubit = await open({ playlistId: id });
    expect([cubit.state.hasNoData, cubit.state.subtitle]).toEqual([true, '0 Titel | 0 Minuten Spielzeit']);

    const video = (await h.products.getAllVideoProducts())[0]!;
    // The series must hold at least one title that is not audio, or the audio filter would have
    // nothing to drop.
    const series = (await locator.get(IProductService).getAllSeries()).find((s) =>
      s.products.toArray().some((p) => p.mediaType !== MediaType.AUDIO),
    )!;
    cubit.addContent();
    const args = top() as AddContentArguments;
    expect(args).toBeInstanceOf(AddContentArguments);
    expect([args.initialSelection?.titleIds.size, args.initialSelection?.seriesIds.size]).toEqual([0, 0]);
    // The promise covers saving, the event and the reload, so the state can be checked as soon as
    // it settles. The first set, here 902, adds no titles.
    await args.onSelected(
      new AddContentDataArguments(new Set([902]), new Set(), new Set([series.id]), new Set([video.id])),
    );

    const audio = series.products.toArray().filter((p) => p.mediaType === MediaType.AUDIO);
    expect(ids(cubit)).toEqual(expect.arrayContaining([video.id, ...audio.map((p) => p.id)]));
    // One video chosen as a title plus the audio of the series. The video passes because the audio
    // filter applies to characters and series, not to titles picked one by one.
    expect(ids(cubit)).toHaveLength(1 + audio.length);
    const put = h.backend.requests.filter((r) => r.method === 'PUT' && r.path === `/api/v1/playlist/user/${id}`);
    // Name, icon, colour and creator go back as they were stored, and the product ids keep the
    // order of collection: chosen titles first, then those of the series.
    expect(JSON.parse(put[0]!.body)).toEqual({
      name: 'Leer',
      userConfig: { iconId: 8, colorCode: '#ff647dff', creatorProfileId: h.profileId },
      productIds: [video.id, ...audio.map((p) => p.id)],
    });
    expect(h.events.some((e) => e instanceof PlaylistUpdated)).toBe(true);
    expect(cubit.state.hasNoData).toBe(false);
  });

  it('keeps its list and says so when saving fails', async () => {
    h = await startMenuHarness();
    const id = await createUserPlaylist('Leer', []);
    const cubit = await open({ playlistId: id });
    cubit.addContent();
    const args = top() as AddContentArguments;
    // Suspended only now, so that creating and opening the playlist still succeed and the save
    // alone meets the failure.
    await h.backend.suspend();
    await args.onSelected(new AddContentDataArguments(new Set(), new Set(), new Set(), new Set([1002])));
    await h.backend.resume();
    expect(h.snackBars.shown).toContain('error: Playlist konnte nicht gespeichert werden');
    // The reload after the failed save reads the stored playlist, which is still empty, and the
    // page stays loaded.
    expect([cubit.state.hasNoData, cubit.state.isLoaded]).toEqual([true, true]);
  });
});

describe('the user data on opening', () => {
  const REFRESH = '/api/v1/auth/refresh';
  const cachedPin = async () => (await locator.get(ITokenGenerator).getUserData())?.pinCode;
  // Counts only the refresh calls made after `mark`, so those from starting the harness don't
  // matter.
  const refreshes = (mark: number) => h.callsSince(mark).filter((call) => call === `POST ${REFRESH}`);

  it('opened from a message right after the PIN was set on another device, the new PIN is known', async () => {
    h = await startMenuHarness();
    expect(await cachedPin()).toBeNull();
    // Changed on the backend alone, as another device would do it; the app's cached user data
    // still hold no PIN.
    h.backend.state.accounts[0]!.pinCode = '2468';
    const cubit = await open({ playlistId: 901, openedFromMessage: true });
    expect(await cachedPin()).toBe('2468');
    expect(cubit.state.playlist?.id).toBe(901);
  });

  it('offline nothing is asked and the cached data stay', async () => {
    h = await startMenuHarness();
    h.backend.state.accounts[0]!.pinCode = '2468';
    h.goOffline();
    const mark = h.mark();
    const cubit = await open({ playlistId: 901 });
    // `init` checks the connection before it refreshes, so offline not even an attempt is made.
    expect(refreshes(mark)).toEqual([]);
    expect(await cachedPin()).toBeNull();
    expect(cubit.state.isLoaded).toBe(true);
  });

  it('a refresh that fails for now still opens the playlist with the cached data', async () => {
    h = await startMenuHarness();
    h.backend.override('POST', REFRESH, fail(500, 'kaputt', 'INTERNAL'), 4);
    const mark = h.mark();
    const cubit = await open({ playlistId: 901 });
    // What matters is that a refresh was tried, not how many times.
    expect(refreshes(mark).length).toBeGreaterThan(0);
    expect([cubit.state.isLoaded, cubit.state.playlist?.id]).toEqual([true, 901]);
    // A failed refresh goes to the log only; the user sees no notice as long as the playlist
    // itself loads.
    expect(h.snackBars.shown).toEqual([]);
  });
});

describe('opening failures', () => {
  it('an id that is not stored closes the page with the loading notice', async () => {
    h = await startMenuHarness();
    h.openMenuRoute();
    h.goOffline();
    // Taken after the menu route is pushed, so that the expected `depth - 1` means exactly one
    // page was closed.
    const depth = h.navigator.routes.length;
    const cubit = await open({ playlistId: 4711, openedFromMessage: true });
    expect(h.navigator.routes.length).toBe(depth - 1);
    // Two notices from two steps: the store load in `init` finds no playlist, closes the page and
    // shows the first; the backend step is skipped offline, and the state update then finds
    // nothing to show and adds the second.
    expect(h.snackBars.shown).toEqual([`error: ${ERROR_MESSAGE_TEXT}`, `error: ${NOTHING_LOADED_TEXT}`]);
    expect(cubit.state.isLoaded).toBe(false);
  });

  it('a page opened on a tab with an id not stored closes on that tab, not on the root navigator', async () => {
    h = await startMenuHarness();
    h.openMenuRoute();
    h.goOffline();
    const depth = h.navigator.routes.length;
    let tabBacks = 0;
    const cubit = new PlaylistDetailCubit(true, () => (tabBacks += 1));
    cubits.push(cubit);
    await cubit.init(opening({ playlistId: 4711 }));
    // With a `goBack` of its own the cubit calls that one and leaves the root routes alone, for a
    // failed opening as for the back button.
    expect([tabBacks, h.navigator.routes.length]).toEqual([1, depth]);
    cubit.onBackButtonPressed();
    expect([tabBacks, h.navigator.routes.length]).toEqual([2, depth]);
  });

  it('a backend failure after the stored content keeps the content and shows the notice', async () => {
    h = await startMenuHarness();
    await h.backend.suspend();
    const cubit = await open({ playlistId: 903 });
    await h.backend.resume();
    expect([cubit.state.isLoaded, cubit.state.playlist?.id]).toEqual([true, 903]);
    // Just one notice: the refresh fails silently, the store load succeeds, and only the backend
    // load complains. As it isn't the first load, the page stays open.
    expect(h.snackBars.shown).toEqual([`error: ${ERROR_MESSAGE_TEXT}`]);
  });
});

describe('play time in the subtitle', () => {
  // The rows pin rounding to the nearest minute: 89 s stay at 1, 45 + 45 = 90 s become 2, and 30 +
  // 0 + 29 = 59 s become 1. Cutting off would give 0 for the last, rounding up 2 for the first.
  it.each<[number[], string]>([
    [[], '0 Titel | 0 Minuten Spielzeit'],
    [[89], '1 Titel | 1 Minuten Spielzeit'],
    [[45, 45], '2 Titel | 2 Minuten Spielzeit'],
    [[30, 0, 29], '3 Titel | 1 Minuten Spielzeit'],
  ])('seconds %j give "%s"', (seconds, text) => {
    const favorites = new FavoritesPlaylist(seconds.map((playTime) => ({ playTime })));
    expect(playlistSubtitle(favorites.products.length, favorites.playtime)).toBe(text);
  });

  it('a title without play time counts 0 seconds', () => {
    const favorites = new FavoritesPlaylist([{ playTime: null }, { playTime: 90 }]);
    expect(playlistSubtitle(favorites.products.length, favorites.playtime)).toBe('2 Titel | 2 Minuten Spielzeit');
  });
});

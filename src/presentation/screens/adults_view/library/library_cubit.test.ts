/*
 * Drives LibraryCubit through its public handlers and through app events, then checks the emitted
 * state, the backend calls, the notices and the routes opened. Each test first calls start, which
 * builds the harness and the library navigator, then prepares the store or backend, and then opens
 * a cubit that loads from them. Changes made after that reach the state through an event, a
 * refresh or a tap. Work that a handler or event does not let the test await is polled for with
 * eventually.
 */
import { AudioPlaybackInitiated, DownloadDeleted, DownloadFinished } from '../../../../domain/services/app_event_notification/app_event';
import { DownloadType } from '../../../../domain/models/enums/types';
import { ISharedPreferencesService } from '../../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { locator } from '../../../../platform/locator';
import { eventually, startMenuHarness, type MenuHarness } from '../../../handler/context_menu/menu_test_support';
import { MemoryNavigator } from '../../../handler/navigation/memory_navigator';
import { AdultsLibraryNavigationService } from '../../../handler/navigation/navigation_services';
import { ERROR_MESSAGE_TEXT } from '../../../shared/components/error_message_text';
import { CubitStatus } from '../../../shared/enums/cubit_status';
import { LibraryViewType } from '../../../shared/enums/library_view_type';
import { IAppEventNotificationService } from '../../../shared/interfaces/i_app_event_notification_service';
import { IProfileService } from '../../../shared/interfaces/i_profile_service';
import type { PlaylistArguments } from '../../shared/playlist_detail/playlist_arguments';
import { LibraryCubit } from './library_cubit';
import type { LibraryState } from './library_state';

// The library's state holder on the real data and domain layers against the local backend's demo account, which
// owns every fourth product of the catalogue.
const AUDIO = 1001;
const EBOOK = 1005;
const VIDEO = 1004;

let h: MenuHarness;
let library: MemoryNavigator;
/**
 * Cubits to close after the test; one created without opened() has to be pushed here by hand.
 */
const cubits: LibraryCubit[] = [];

/**
 * Called by each test itself and not from a beforeEach, because some tests pass a prepare function
 * that changes the backend before the harness is up.
 */
async function start(prepare?: Parameters<typeof startMenuHarness>[0]): Promise<void> {
  h = await startMenuHarness(prepare);
  // Must be registered before a cubit is created, as LibraryCubit looks the service up while it is
  // constructed.
  locator.registerSingleton(AdultsLibraryNavigationService, new AdultsLibraryNavigationService());
  library = new MemoryNavigator(
    locator.get(AdultsLibraryNavigationService).navigatorKey,
    { name: 'Library Route Builder', generateRoute: () => ({ build: () => null }) },
    'adults-library',
  );
}

afterEach(async () => {
  // The cubits go first, so that none still listens to events while the navigator and the harness
  // are taken down. splice(0) also empties the array for the next test.
  for (const cubit of cubits.splice(0)) await cubit.close();
  library.detach();
  await h.close();
});

async function opened(): Promise<LibraryCubit> {
  const cubit = new LibraryCubit();
  cubits.push(cubit);
  // After ready, the store load and the backend load have both run and the event subscription
  // stands, so an event published from here on is heard.
  await cubit.ready;
  return cubit;
}

const publish = (event: Parameters<IAppEventNotificationService['publishEvent']>[0]) =>
  locator.get(IAppEventNotificationService).publishEvent(event);

/**
 * Here 1001 is the key of the account whose purchases are emptied, not the audio product of the
 * same number; the inner map is keyed by product id.
 */
const noPurchases: Parameters<typeof startMenuHarness>[0] = (domain) =>
  domain.backend.state.purchases.set(1001, new Map());

const shown = (state: LibraryState) => [state.view, state.tabs, state.currentIndex];

/**
 * The event makes the cubit read the store again and carries no product data for it, so the
 * download flag has to be set before the event is published.
 */
async function download(id: number): Promise<void> {
  h.products.updateProductDownloadStatus(id, true);
  await publish(new DownloadFinished(id, DownloadType.TITLE));
}

describe('the tabs', () => {
  it('shows only the playlists for an account with no downloads, purchases or favourites', async () => {
    await start(noPurchases);
    const cubit = await opened();
    expect(cubit.state.status).toBe(CubitStatus.loaded);
    expect(shown(cubit.state)).toEqual([LibraryViewType.PLAYLISTS, ['Playlists'], 0]);
    expect(cubit.state.playlists.map((p) => p.name)).toContain('Einschlafzeit');
  });

  it('adds a tab per kind of content in a fixed order, and a tap shows that list', async () => {
    await start();
    // Both changes come before the cubit opens, so its first loads already find a download and a
    // favourite.
    h.products.updateProductDownloadStatus(EBOOK, true);
    await locator.get(IProfileService).likeProduct(h.profileId, AUDIO);
    const cubit = await opened();
    expect(cubit.state.tabs).toEqual(['Playlists', 'Downloads', 'Käufe', 'Favoriten']);
    cubit.onTabBarTapped(2);
    expect(shown(cubit.state)).toEqual([LibraryViewType.PURCHASES, cubit.state.tabs, 2]);
    expect(cubit.state.purchases.length).toBe(75);
    cubit.onTabBarTapped(3);
    expect(cubit.state.favorites.map((p) => p.id)).toEqual([AUDIO]);
    cubit.onTabBarTapped(1);
    expect(cubit.state.downloads.map((p) => p.id)).toEqual([EBOOK]);
    // With four tabs the valid indexes are 0 to 3; 7 is ignored and the downloads chosen before
    // stay shown.
    cubit.onTabBarTapped(7);
    expect(cubit.state.view).toBe(LibraryViewType.DOWNLOADS);
  });

  it('goes back to the playlists when the last download shown goes', async () => {
    await start(noPurchases);
    h.products.updateProductDownloadStatus(EBOOK, true);
    const cubit = await opened();
    // Index 1 means the downloads here because the account has no purchases or favourites; the
    // meaning of an index depends on the tabs present.
    cubit.onTabBarTapped(1);
    expect(shown(cubit.state)).toEqual([LibraryViewType.DOWNLOADS, ['Playlists', 'Downloads'], 1]);
    h.products.updateProductDownloadStatus(EBOOK, false);
    await publish(new DownloadDeleted(EBOOK, DownloadType.TITLE));
    // The cubit starts its reload from the event without handing back a promise, so the test has
    // to poll for the outcome.
    await eventually(() => cubit.state.view === LibraryViewType.PLAYLISTS, 'the playlists tab');
    expect(shown(cubit.state)).toEqual([LibraryViewType.PLAYLISTS, ['Playlists'], 0]);
  });

  it('goes back to the playlists when a reload finds the favourites shown empty', async () => {
    await start(noPurchases);
    await locator.get(IProfileService).likeProduct(h.profileId, AUDIO);
    const cubit = await opened();
    cubit.onTabBarTapped(1);
    expect(cubit.state.view).toBe(LibraryViewType.FAVORITES);
    await locator.get(IProfileService).unlikeProduct(h.profileId, AUDIO);
    // The finished download brings on the reload that finds the favourites empty, and it also
    // explains the downloads tab in the result.
    await download(EBOOK);
    await eventually(() => cubit.state.view === LibraryViewType.PLAYLISTS, 'the playlists tab');
    expect(cubit.state.tabs).toEqual(['Playlists', 'Downloads']);
  });

  it('keeps the purchases of the moment of the tap while the purchases are shown', async () => {
    await start();
    const cubit = await opened();
    cubit.onTabBarTapped(1);
    const before = cubit.state.purchases.map((p) => p.id);
    // The backend now lists 1002 as bought. The refresh brings it into the cubit's own field, but
    // the emitted purchases change only with the second tap on the tab.
    h.backend.state.purchases.get(1001)!.set(1002, '2024-02-01T00:00:00.000Z');
    await cubit.onRefresh();
    expect(cubit.state.view).toBe(LibraryViewType.PURCHASES);
    expect(cubit.state.purchases.map((p) => p.id)).toEqual(before);
    cubit.onTabBarTapped(1);
    expect(cubit.state.purchases.map((p) => p.id)).toContain(1002);
  });
});

describe('loading and refreshing', () => {
  it('shows the downloads of a finished download at once', async () => {
    await start(noPurchases);
    const cubit = await opened();
    await download(VIDEO);
    await eventually(() => cubit.state.tabs.includes('Downloads'), 'the downloads tab');
    expect(cubit.state.downloads.map((p) => p.id)).toEqual([VIDEO]);
  });

  it('ends a refresh whose character refresh fails before anything else is asked', async () => {
    await start();
    const cubit = await opened();
    h.failNext('GET', '/api/v2/character/all');
    const mark = h.mark();
    await cubit.onRefresh();
    // The mark is set after opening, so the calls of the first loads do not count. A single call
    // shows that the refresh stopped before profile, playlists and purchases.
    expect(h.callsSince(mark)).toEqual(['GET /api/v2/character/all']);
    expect(cubit.state.status).toBe(CubitStatus.loaded);
  });

  it('keeps the lists and says nothing when a backend load fails after the start', async () => {
    await start();
    const cubit = await opened();
    const before = cubit.state;
    h.failNext('GET', '/api/v2/product/purchased');
    await cubit.onRefresh();
    // Compares identity, not content: the failed load must not have emitted a new state object at
    // all.
    expect(cubit.state).toBe(before);
    expect(h.notice()).toBeNull();
    expect(h.crash.sent.length).toBe(1);
  });

  it('sets the error message when the first load fails', async () => {
    await start();
    // The active profile is switched to 9999 after the harness is up, so that the cubit's first
    // load fails.
    locator.get(ISharedPreferencesService).activeProfileId = 9999;
    const cubit = new LibraryCubit();
    cubits.push(cubit);
    await cubit.ready;
    expect(cubit.state.errorMessage).toBe(ERROR_MESSAGE_TEXT);
    // The status becomes loaded in updateUI alone, which a failing load does not reach.
    expect(cubit.state.status).toBe(CubitStatus.initial);
    expect(h.crash.sent).toEqual([]);
  });
});

describe('taps', () => {
  it('plays an audio title and opens a downloaded ebook on the root navigator', async () => {
    await start();
    const cubit = await opened();
    await cubit.onProductTileTapped(AUDIO);
    expect(h.events.filter((e) => e instanceof AudioPlaybackInitiated).length).toBe(1);
    // The eBook must be marked as stored before the tap; a title that is not stored leads to the
    // download offer instead, as the next test shows with a video.
    h.products.updateProductDownloadStatus(EBOOK, true);
    await cubit.onProductTileTapped(EBOOK);
    await eventually(() => h.navigator.names.at(-1) === '/ebook_detail_screen', 'the ebook detail');
  });

  it('offers the download of a video that is not stored, fetching its first chapter', async () => {
    await start();
    const cubit = await opened();
    await cubit.onProductTileTapped(VIDEO);
    await eventually(() => h.modals.opened.length === 1, 'the information');
    const information = h.modals.opened[0]!;
    // Narrows the modal's type so that its fields can be read, and names the kind found if it is
    // another one.
    if (information.kind !== 'product_information') throw new Error(`not the information: ${information.kind}`);
    const mark = h.mark();
    information.fields.downloadCallback?.();
    await eventually(() => h.notice() === 'success: Titel erfolgreich heruntergeladen', 'the download notice');
    // One file request shows that a single chapter was fetched for the video.
    expect(h.callsSince(mark).filter((c) => c.startsWith('GET /download/'))).toEqual(['GET /download/MV-001004']);
  });

  it('opens playlists on the library navigator and the playlist creation on the root navigator', async () => {
    await start();
    const cubit = await opened();
    const playlist = cubit.state.playlists[0]!;
    cubit.onPlaylistPressed(playlist);
    await eventually(() => library.names.at(-1) === 'adults/shared/playlist', 'the playlist');
    const args = library.routes.at(-1)!.arguments as PlaylistArguments;
    // A playlist opened from the library carries the playlist itself, is not marked as opened from
    // a message and has no goBack of its own.
    expect([args.playlist?.id, args.openedFromMessage, args.goBack]).toEqual([playlist.id, false, null]);
    cubit.onCreatePlaylistPressed();
    await eventually(() => h.navigator.names.at(-1) === 'shared/createplaylist', 'the playlist creation');
  });
});

/*
 * Runs the context menu's state holder through its actions on a full harness, where screens are
 * named routes and downloads really go to the local backend. Each test starts a harness into the
 * shared h, opens a menu with openMenu, calls an action and then reads the traces it left: route
 * names from bottom to top, notices, backend requests, app events and crash reports. The route
 * list carries much of the proof, since it tells whether the menu was closed and whether a dialog
 * came over it or after it. Helpers such as downloadTitle and mediaRequests read h, so the harness
 * has to be started before they are called. Work that outlives the action, such as a download, is
 * awaited with eventually.
 */
import { fail } from '../../../../local-backend/http';
import {
  UserConfigurationRequest,
  UserPlaylistRequest,
} from '../../../data/dtos/playlist_service/requests/playlist_requests';
import { DownloadProgress, ProgressInfo } from '../../../domain/models/downloads/download_progress';
import { DownloadType } from '../../../domain/models/enums/types';
import {
  DownloadRunning,
  PlaylistDeleted,
  PlaylistUpdated,
} from '../../../domain/services/app_event_notification/app_event';
import { addBackendProduct } from '../../../domain/shared/test_support/fixtures';
import { address } from '../../../platform/connectivity/memory';
import { SocketException } from '../../../platform/connectivity/types';
import { locator } from '../../../platform/locator';
import { LogLevel } from '../../../platform/logging';
import { DownloadStatus } from '../../shared/enums/download_status';
import { MediaTileType } from '../../shared/enums/media_tile_type';
import { IPlaylistService } from '../../shared/interfaces/i_playlist_service';
import { IProfileService } from '../../shared/interfaces/i_profile_service';
import { titleKey } from '../../shared/utils/download_progress_follower';
import { PlaylistCreationArguments } from '../../screens/shared/playlist_creation/playlist_creation_arguments';
import { eventually, startMenuHarness, type MenuHarness } from './menu_test_support';
import { ModalMenuCubit, PLAYLIST_CREATION_ROUTE, type ModalMenuItems } from './modal_menu_cubit';

const AUDIO_SERIES = 101; // products 1001, 1041, ..., 1281: audio with one chapter each
const AUDIO_TITLE = 1002; // two chapters
const VIDEO_TITLE = 1004;
const MAKER_PLAYLIST = 901;

/**
 * Assigned anew at the start of each test, because the harness options differ between tests and
 * cannot be set in a common beforeEach.
 */
let h: MenuHarness;
const cubits: ModalMenuCubit[] = [];

afterEach(async () => {
  // splice(0) empties the list while handing out its menus, so the next test does not close them a
  // second time. The menus go before the harness, whose close disposes the messenger and detaches
  // the navigator that menu actions work on.
  for (const cubit of cubits.splice(0)) await cubit.close();
  await h.close();
});

/** A menu as the service opens it: its route on the root navigator, its holder loaded. */
async function openMenu(items: (h: MenuHarness) => Promise<ModalMenuItems>): Promise<ModalMenuCubit> {
  // The items are read before the holder is built, so anything a test stores inside the items
  // callback is already in place when the menu loads.
  const cubit = new ModalMenuCubit(await items(h));
  cubits.push(cubit);
  // Gives the actions a route to close: a menu that closes itself takes the names from ['/',
  // 'modal:menu'] to ['/'].
  h.openMenuRoute();
  await cubit.whenLoaded();
  return cubit;
}

/**
 * The id is bound when a test table is built, at which time no harness exists; the harness comes
 * in only when openMenu calls the inner function. The playlist variant takes its service from the
 * locator instead, so it too must run after the start.
 */
const title = (id: number) => async (x: MenuHarness) => ({ title: await x.products.getProductById(id) });
const series = (id: number) => async (x: MenuHarness) => ({ series: await x.products.getSeriesById(id) });
const playlist = (id: number) => async () => ({ playlist: await locator.get(IPlaylistService).getPlaylistById(id) });

async function userPlaylist(x: MenuHarness, name: string): Promise<ModalMenuItems> {
  const playlists = locator.get(IPlaylistService);
  await playlists.createUserPlaylist(
    new UserPlaylistRequest(name, new UserConfigurationRequest(3, '#ffdd291e', x.profileId), [1001, 1002]),
  );
  // The new playlist is found again by its name, so a name must not be used twice within one test.
  const created = (await playlists.getAllPlaylists()).find((p) => p.name === name);
  return { playlist: created ?? null };
}

/** Downloads a title through the media service and waits for the end. */
async function downloadTitle(id: number): Promise<void> {
  const product = await h.products.getProductById(id);
  // The wait ends when the media service calls resolve, which is passed in as its callback. The
  // promise of the start call is used only for its rejection, so that a refused start fails the
  // test at once instead of leaving it hanging.
  await new Promise<void>((resolve, reject) => {
    h.media.startProductDownload(product.toDownloadRequest(), resolve).catch(reject);
  });
}

/**
 * Counts only from the mark, so downloads made while preparing a test stay out as long as the mark
 * is taken after them.
 */
const mediaRequests = (mark: number) =>
  h
    .requestsSince(mark)
    .filter((r) => r.path.startsWith('/download/'))
    .map((r) => r.path);

describe('loading', () => {
  it.each<[string, (x: MenuHarness) => Promise<ModalMenuItems>, MediaTileType]>([
    ['title', title(AUDIO_TITLE), MediaTileType.TITLE],
    ['character', async (x) => ({ character: await x.products.getCharacterById(1) }), MediaTileType.CHARACTER],
    ['series', series(AUDIO_SERIES), MediaTileType.SERIES],
    ['playlist', playlist(MAKER_PLAYLIST), MediaTileType.PLAYLIST],
    ['nothing', async () => ({}), MediaTileType.PLAYLIST],
  ])('takes its kind from the first item given (%s)', async (_name, items, kind) => {
    h = await startMenuHarness();
    expect((await openMenu(items)).kind).toBe(kind);
  });

  it('builds a menu without any item on the active profile favourites, not liked and not downloaded', async () => {
    h = await startMenuHarness();
    // A title is liked and downloaded first, so that the two false flags below say something about
    // the favourites menu and do not merely reflect an untouched store.
    await locator.get(IProfileService).likeProduct(h.profileId, AUDIO_TITLE);
    await downloadTitle(AUDIO_TITLE);
    const cubit = await openMenu(async () => ({}));
    expect(cubit.state).toEqual(expect.objectContaining({ liked: false, downloaded: false, progress: null }));
    // The favourites are what sharing hands on.
    void cubit.share();
    await eventually(() => h.modals.opened.length === 1, 'the assign modal');
    // The favourites are handed on as a playlist with the id -1, the id the menu gives when it was
    // opened without an item.
    expect(h.modals.opened[0]).toMatchObject({ kind: 'assign_to_profile', itemId: -1, itemKind: 'PLAYLIST' });
  });

  it('reads the stored title: liked and downloaded as the store holds them', async () => {
    h = await startMenuHarness();
    // Read before the like and the download. A menu that relied on the object handed in, and not
    // on the store, would be working from the state before both.
    const stale = await h.products.getProductById(AUDIO_TITLE);
    await locator.get(IProfileService).likeProduct(h.profileId, AUDIO_TITLE);
    await downloadTitle(AUDIO_TITLE);
    const cubit = await openMenu(async () => ({ title: stale }));
    expect(cubit.state).toEqual(expect.objectContaining({ liked: true, downloaded: true }));
  });

  it('counts a series as downloaded only when every product is, and an empty playlist as downloaded', async () => {
    h = await startMenuHarness();
    // One of the eight titles in the series is stored, which is not enough for the series to count
    // as downloaded. The empty playlist below is the opposite edge: a condition on every product
    // holds when there are none.
    await downloadTitle(1001);
    expect((await openMenu(series(AUDIO_SERIES))).state.downloaded).toBe(false);
    const empty = await openMenu(async (x) => {
      await locator
        .get(IPlaylistService)
        .createUserPlaylist(
          new UserPlaylistRequest('Leer', new UserConfigurationRequest(1, '#ff00ff00', x.profileId), []),
        );
      return { playlist: (await locator.get(IPlaylistService).getAllPlaylists()).find((p) => p.name === 'Leer') };
    });
    expect(empty.state.downloaded).toBe(true);
  });
});

describe('offline', () => {
  it.each<[string, (x: MenuHarness) => Promise<ModalMenuItems>, (c: ModalMenuCubit) => Promise<void>]>([
    ['share', title(AUDIO_TITLE), (c) => c.share()],
    ['add to playlist', title(AUDIO_TITLE), (c) => c.addToPlaylist()],
    ['like', title(AUDIO_TITLE), (c) => c.like()],
    ['unlike', title(AUDIO_TITLE), (c) => c.unlike()],
    ['download a title', title(AUDIO_TITLE), (c) => c.download()],
    ['download a series', series(AUDIO_SERIES), (c) => c.download()],
    ['edit a playlist', (x) => userPlaylist(x, 'Unterwegs'), (c) => c.editPlaylist()],
    ['delete a playlist', (x) => userPlaylist(x, 'Unterwegs'), (c) => c.deletePlaylist()],
  ])('%s shows the no-connection dialog over the open menu and does nothing else', async (_name, items, act) => {
    h = await startMenuHarness();
    const cubit = await openMenu(items);
    const before = cubit.state;
    h.goOffline();
    // Taken after the menu has loaded and the network is gone, so the calls that set up the items,
    // such as creating the user playlist, are not held against the action.
    const mark = h.mark();
    await act(cubit);
    // The dialog's route is pushed without being awaited by displayNoConnection, hence the polling
    // rather than a direct check after the action.
    await eventually(() => h.navigator.names.at(-1) === 'dialog:offline', 'the offline dialog');
    expect(h.navigator.names).toEqual(['/', 'modal:menu', 'dialog:offline']);
    expect(h.overlays.offlineDialogs).toBe(1);
    expect(h.callsSince(mark)).toEqual([]);
    expect(h.modals.opened).toEqual([]);
    expect(h.snackBars.shown).toEqual([]);
    expect(cubit.state).toEqual(before);
  });

  it('deletes a download and shows the title information without a connection', async () => {
    h = await startMenuHarness();
    await downloadTitle(AUDIO_TITLE);
    const cubit = await openMenu(title(AUDIO_TITLE));
    h.goOffline();
    // Not awaited, because showVerticalModal waits on the route it pushes and the test itself
    // takes that route away further down.
    void cubit.titleInformation();
    await eventually(() => h.navigator.names.at(-1) === 'modal:product_information', 'the information');
    const [information] = h.modals.opened;
    // The kind check narrows the union to reach fields. With another kind the expression is false,
    // which is neither the id nor undefined, so both expectations fail as they should.
    expect(information?.kind === 'product_information' && information.fields.product.id).toBe(AUDIO_TITLE);
    expect(information?.kind === 'product_information' && information.fields.downloadCallback).toBeUndefined();
    // Takes the information modal off first; otherwise the close inside deleteDownload would meet
    // that modal on top instead of the menu.
    h.root.goBack();
    await cubit.deleteDownload();
    expect(h.navigator.names).toEqual(['/']);
    expect(h.notice()).toBe('success: Titel erfolgreich gelöscht');
    expect((await h.products.getProductById(AUDIO_TITLE)).isDownloaded).toBe(false);
    expect(h.overlays.offlineDialogs).toBe(0);
  });
});

describe('downloads', () => {
  it('queues only the audio titles of a series that are not downloaded, closes, and reports the end', async () => {
    h = await startMenuHarness((d) => {
      // Two further products join the series before the catalogue is loaded, at least one of them
      // a video, so the series holds titles that the download has to leave out.
      addBackendProduct(d.backend, VIDEO_TITLE, 99001, { seriesId: AUDIO_SERIES });
      addBackendProduct(d.backend, 1005, 99002, { seriesId: AUDIO_SERIES });
    });
    await h.products.getAllVideoProducts(true);
    await h.products.getAllEbookProducts(true);
    await downloadTitle(1041);
    const cubit = await openMenu(series(AUDIO_SERIES));
    const stored = (await h.products.getSeriesById(AUDIO_SERIES)).products.toArray();
    expect(stored.map((p) => p.mediaType)).toContain('VIDEO');
    // The series has eight audio titles and 1041 is stored already, so seven are left to fetch:
    // 1001, 1081, 1121, 1161, 1201, 1241 and 1281.
    const missing = stored.filter((p) => p.mediaType === 'AUDIO' && p.id !== 1041);
    const mark = h.mark();
    const eventsBefore = h.events.length;

    await cubit.download();
    expect(h.navigator.names).toEqual(['/']);
    // download() returns with the menu closed while the titles are still on their way; the series
    // notice marks the end of the whole batch, and the requests are counted only after it.
    await eventually(() => h.notice() === 'success: Serie erfolgreich heruntergeladen', 'the series finished');
    const fetched = mediaRequests(mark).map((path) => path.replace('/download/', ''));
    // The set folds several requests for the same title into one, and both sides are sorted
    // because the order of the fetches is not under test.
    expect([...new Set(fetched)].sort()).toEqual(missing.map((p) => p.sku).sort());
    const running = h.events.slice(eventsBefore).filter((e) => e instanceof DownloadRunning) as DownloadRunning[];
    // Here the order does count: one event for each queued title in the order of the series, then
    // a single one for the series itself. The slice from eventsBefore keeps out what the earlier
    // download of 1041 announced.
    expect(running.map((e) => [e.id, e.downloadType])).toEqual([
      ...missing.map((p) => [p.id, DownloadType.TITLE]),
      [AUDIO_SERIES, DownloadType.SERIES],
    ]);
    const after = (await h.products.getSeriesById(AUDIO_SERIES)).products.toArray();
    // sort() without a comparer orders the ids as text. That does no harm, since both lists are
    // ordered the same way and only their content is compared.
    expect(
      after
        .filter((p) => p.isDownloaded)
        .map((p) => p.id)
        .sort(),
    ).toEqual(
      after
        .filter((p) => p.mediaType === 'AUDIO')
        .map((p) => p.id)
        .sort(),
    );
  });

  it('closes without a message when every audio title of the series is stored', async () => {
    h = await startMenuHarness();
    for (const product of (await h.products.getSeriesById(AUDIO_SERIES)).products) await downloadTitle(product.id);
    const cubit = await openMenu(series(AUDIO_SERIES));
    const mark = h.mark();
    // The preparing downloads leave their own notices on the queue. With those cleared, a null
    // notice at the end means that the menu added none.
    h.messenger.clearAll();
    await cubit.download();
    expect(h.navigator.names).toEqual(['/']);
    // shown is a running record that clearing the messenger does not touch, so the title notices
    // from the preparation have to be filtered out here.
    expect(h.snackBars.shown.filter((s) => !s.includes('Titel erfolgreich heruntergeladen'))).toEqual([]);
    expect(h.notice()).toBeNull();
    expect(mediaRequests(mark)).toEqual([]);
  });

  it('follows a title download with a ring that never moves back, until the title is stored', async () => {
    h = await startMenuHarness();
    const cubit = await openMenu(title(AUDIO_TITLE));
    const shown: (number | null)[] = [];
    cubit.subscribe((state) => shown.push(state.progress));
    await cubit.download();
    expect(h.navigator.names).toEqual(['/']);
    await eventually(() => cubit.state.downloaded, 'the title stored');
    expect(cubit.state.progress).toBeNull();
    const fractions = shown.filter((p): p is number => p !== null);
    // Each fraction is compared with the one before it and the first with 0. Equal neighbours
    // pass, so 0.4, 0.4, 0.6 is fine while 0.4, 0.3 fails.
    fractions.forEach((p, i) => expect(p).toBeGreaterThanOrEqual(i === 0 ? 0 : fractions[i - 1]!));
    await eventually(() => h.notice() === 'success: Titel erfolgreich heruntergeladen', 'the success notice');
  });

  it('keeps the held progress for a smaller report and reports a failed title once it fails', async () => {
    let release: () => void = () => undefined;
    // The promise executor runs at once, so release is the real resolver before the backend
    // override can use held. The assignment above it only gives the variable a value to start
    // with.
    const held = new Promise<void>((resolve) => (release = resolve));
    h = await startMenuHarness();
    const product = await h.products.getProductById(AUDIO_TITLE);
    // The backend holds its answer until release() is called. Until then the real download can
    // neither finish nor fail, and the fractions fed in by hand are the ones the menu sees.
    h.backend.override(
      'GET',
      `/download/${product.sku}`,
      async () => {
        await held;
        return fail(500, 'Internal error', 'INTERNAL');
      },
      Infinity,
    );
    const cubit = await openMenu(title(AUDIO_TITLE));
    await cubit.download();
    // Looked up after download(), which is what puts a controller for this title in place. Adding
    // to it directly takes the same path to the menu as a report from the download manager.
    const controller = h.media.progressControllers.get(titleKey(AUDIO_TITLE))!;
    const progress: (number | null)[] = [];
    cubit.subscribe((state) => progress.push(state.progress));
    // 0.4 is shown, 0.3 is below the held value and is dropped, and 0.6 is shown, which gives the
    // expected list [0.4, 0.6].
    for (const fraction of [0.4, 0.3, 0.6]) {
      controller.add(new ProgressInfo(DownloadStatus.running, AUDIO_TITLE, DownloadType.TITLE, fraction));
    }
    await eventually(() => cubit.state.progress === 0.6, 'the last fraction');
    // Reports of a collection are not the menu's.
    controller.add(new ProgressInfo(DownloadStatus.running, AUDIO_TITLE, DownloadType.SERIES, 0.9));
    // Nothing happens that could be polled for when a report is ignored, so a short wait gives a
    // wrongly accepted 0.9 time to appear in the list.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(progress).toEqual([0.4, 0.6]);

    release();
    await eventually(() => h.notice() === 'error: Titel konnte nicht heruntergeladen werden', 'the failure notice');
    expect(cubit.state).toEqual(expect.objectContaining({ downloaded: false, progress: null }));
    const reported = h.crash.sent.map((e) => e.exception?.values?.[0]);
    expect(reported).toContainEqual(
      expect.objectContaining({
        type: 'DownloadFailedException',
        value: expect.stringMatching(
          new RegExp(`^Download request for product: ${product.sku} failed, reason: Task: \``),
        ),
      }),
    );
    expect(h.logs.some((r) => r.level === LogLevel.error && r.message.startsWith('{details: Download request'))).toBe(
      true,
    );
  });

  it('closes first and then shows the failure of a start that could not be queued', async () => {
    h = await startMenuHarness((d) => {
      // A sku that cannot name a folder: the media service refuses before it queues anything.
      addBackendProduct(d.backend, AUDIO_TITLE, 99003, { sku: '../ausbruch' });
    });
    await h.products.getAllAudioProducts(true);
    const cubit = await openMenu(title(99003));
    await cubit.download();
    expect(h.navigator.names).toEqual(['/']);
    // Read without polling: the refusal is known before download() settles, so the close and the
    // notice have both happened by now. The notice is still there, which it would not be if the
    // close had cleared it afterwards.
    expect(h.notice()).toBe('error: Titel konnte nicht heruntergeladen werden');
    expect(h.errorLines()).toContain('One or more download tasks failed for product: ../ausbruch');
    expect(h.crash.sent).toHaveLength(1);
  });

  it('closes first and then shows the offline dialog when the connection goes before a series is queued', async () => {
    h = await startMenuHarness();
    const cubit = await openMenu(series(AUDIO_SERIES));
    // The menu's first check finds the network; the series' own check, just before queueing, no longer does.
    let lookups = 0;
    // goOffline() would not do here, as it would already stop the menu at its first check and
    // leave it open under the dialog.
    h.connectivity.answer('*', async () => {
      lookups += 1;
      if (lookups > 1) throw new SocketException('Failed host lookup');
      return [address('127.0.0.1', [127, 0, 0, 1])];
    });
    const mark = h.mark();
    await cubit.download();
    await eventually(() => h.navigator.names.at(-1) === 'dialog:offline', 'the offline dialog');
    // Unlike in the offline tests above, 'modal:menu' is gone from under the dialog, which shows
    // that the menu had closed before the second check failed.
    expect(h.navigator.names).toEqual(['/', 'dialog:offline']);
    expect(mediaRequests(mark)).toEqual([]);
  });

  it('fails a character download and leaves the menu open', async () => {
    h = await startMenuHarness();
    const cubit = await openMenu(async (x) => ({ character: await x.products.getCharacterById(1) }));
    // The failure goes to the caller as a rejection, and the menu's route stays because the action
    // stops before it closes anything.
    await expect(cubit.download()).rejects.toThrow('Character download not possible');
    expect(h.navigator.names).toEqual(['/', 'modal:menu']);
  });

  it.each<[string, (x: MenuHarness) => Promise<ModalMenuItems>, DownloadType, string]>([
    ['series', series(AUDIO_SERIES), DownloadType.SERIES, 'Serie erfolgreich gelöscht'],
    ['maker playlist', playlist(MAKER_PLAYLIST), DownloadType.PLAYLIST, 'Playlist erfolgreich gelöscht'],
  ])('deletes the stored titles of a %s after closing the menu', async (_name, items, type, text) => {
    h = await startMenuHarness();
    const cubit = await openMenu(items);
    const owner = type === DownloadType.SERIES ? AUDIO_SERIES : MAKER_PLAYLIST;
    const first = (
      type === DownloadType.SERIES
        ? (await h.products.getSeriesById(owner)).products
        : (await locator.get(IPlaylistService).getPlaylistById(owner)).products
    ).toArray()[0]!;
    // Stored only after the menu has loaded, so the deletion has to find a title that was not
    // there when the menu read its state. The other titles of the collection have no download, and
    // the deletion still reports success.
    await downloadTitle(first.id);
    await cubit.deleteDownload();
    expect(h.navigator.names).toEqual(['/']);
    expect(h.notice()).toBe(`success: ${text}`);
    expect((await h.products.getProductById(first.id)).isDownloaded).toBe(false);
  });
});

describe('likes', () => {
  it('likes, announces the change and unlikes again', async () => {
    h = await startMenuHarness();
    const cubit = await openMenu(title(AUDIO_TITLE));
    await cubit.like();
    expect(cubit.state.liked).toBe(true);
    // A function rather than a value, so that the backend's profile is looked up afresh after the
    // like and again after the unlike.
    const backendProfile = () => h.backend.state.profiles.find((p) => p.id === h.profileId)!;
    expect(backendProfile().favoriteProductIds).toContain(AUDIO_TITLE);
    await eventually(() => h.events.some((e) => e instanceof PlaylistUpdated), 'PlaylistUpdated');
    await cubit.unlike();
    expect(cubit.state.liked).toBe(false);
    expect(backendProfile().favoriteProductIds).not.toContain(AUDIO_TITLE);
    // One event for the like and one for the unlike; a repeated announcement would fail the count.
    expect(h.events.filter((e) => e instanceof PlaylistUpdated)).toHaveLength(2);
  });

  // Both refusals look the same to the user and both write an error line, but only the 500 is
  // reported as a crash; the 404 is not.
  it.each([
    [500, 1],
    [404, 0],
  ])('a refused like (%i) keeps the mark, says so and reaches crash reporting %i times', async (status, reports) => {
    h = await startMenuHarness();
    const cubit = await openMenu(title(AUDIO_TITLE));
    h.backend.override('PATCH', `/api/v1/profile/like/${h.profileId}/${AUDIO_TITLE}`, fail(status, 'Nein', 'X'));
    await cubit.like();
    expect(cubit.state.liked).toBe(false);
    expect(h.notice()).toBe('error: Es tut uns leid, es ist etwas schiefgelaufen.');
    expect(h.crash.sent).toHaveLength(reports);
    expect(h.errorLines().some((line) => line.startsWith('Not able to like product: '))).toBe(true);
  });
});

describe('follow-ups', () => {
  it.each<[string, (x: MenuHarness) => Promise<ModalMenuItems>, object | null]>([
    ['an audio title', title(AUDIO_TITLE), { titleId: AUDIO_TITLE }],
    ['a video title', title(VIDEO_TITLE), null],
    ['a series', series(AUDIO_SERIES), { productsInSeries: [1001, 1041, 1081, 1121, 1161, 1201, 1241, 1281] }],
  ])('puts %s on a playlist through the add-to-playlist modal', async (_name, items, target) => {
    h = await startMenuHarness();
    const cubit = await openMenu(items);
    // Kept and not awaited yet: the call waits on the modal's route, which the test pops below, so
    // awaiting it here would never end. For the video title no modal opens and the promise settles
    // by itself.
    const done = cubit.addToPlaylist();
    if (target !== null) {
      await eventually(() => h.navigator.names.at(-1) === 'modal:add_to_playlist', 'the add-to-playlist modal');
      h.navigator.pop();
    }
    await done;
    // A modal of another kind is listed by its kind instead of its target, so an unexpected one
    // shows up in the comparison instead of being skipped.
    expect(h.modals.opened.map((m) => (m.kind === 'add_to_playlist' ? m.target : m.kind))).toEqual(
      target === null ? [] : [target],
    );
  });

  it('shares the item it holds through the assign-to-profile modal, over the menu', async () => {
    h = await startMenuHarness();
    const cubit = await openMenu(series(AUDIO_SERIES));
    void cubit.share();
    await eventually(() => h.navigator.names.at(-1) === 'modal:assign_to_profile', 'the assign modal');
    expect(h.navigator.names).toEqual(['/', 'modal:menu', 'modal:assign_to_profile']);
    expect(h.modals.opened[0]).toMatchObject({ itemId: AUDIO_SERIES, itemKind: MediaTileType.SERIES });
  });

  it('says the action is not available while the app has no such modal', async () => {
    h = await startMenuHarness();
    // The harness registered this same object in the locator, so the change reaches the menu, and
    // it is gone with the next harness. It works because the builder is a property that may be
    // null, not a method.
    h.overlays.assignToProfile = null;
    const cubit = await openMenu(title(AUDIO_TITLE));
    await cubit.share();
    expect(h.notice()).toBe('error: Es tut uns leid, diese Funktion ist nicht verfügbar.');
    expect(h.navigator.names).toEqual(['/', 'modal:menu']);
  });

  it('opens the playlist editor over the menu and deletes a user playlist after closing it', async () => {
    h = await startMenuHarness();
    const cubit = await openMenu((x) => userPlaylist(x, 'Unterwegs'));
    void cubit.editPlaylist();
    await eventually(() => h.navigator.names.at(-1) === PLAYLIST_CREATION_ROUTE, 'the editor');
    // The arguments belong to the route on top, so they are read before the pop below removes it;
    // the pop in turn leaves the menu on top for deletePlaylist to close.
    const args = h.navigator.routes.at(-1)!.arguments as PlaylistCreationArguments;
    expect(args).toBeInstanceOf(PlaylistCreationArguments);
    expect(args.playlist?.name).toBe('Unterwegs');
    h.navigator.pop();
    const id = args.playlist!.id;
    await cubit.deletePlaylist();
    expect(h.navigator.names).toEqual(['/']);
    expect(h.notice()).toBe('success: Playlist erfolgreich gelöscht');
    expect(h.events.some((e) => e instanceof PlaylistDeleted)).toBe(true);
    expect(h.backend.state.userPlaylists.some((p) => p.id === id)).toBe(false);
    expect(h.media.progressControllers.has(new DownloadProgress(id, DownloadType.PLAYLIST))).toBe(false);
  });
});

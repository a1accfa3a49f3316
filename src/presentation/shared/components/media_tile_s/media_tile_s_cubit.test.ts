/*
 * Exercises the cubit behind the list tile against a started harness with a backend, a store, a
 * navigator and recorded events, logs and crash reports. A test starts the harness first, prepares
 * stored data or downloads, and then builds a tile, since loading reads what is there at that
 * moment. From then on it publishes app events, feeds progress reports or taps, and checks the
 * resulting state, routes or notices. Cubits react asynchronously: expected changes are polled
 * for, while a short fixed wait precedes checks that nothing happened.
 */
import { fail } from '../../../../../local-backend/http';
import {
  UserConfigurationRequest,
  UserPlaylistRequest,
} from '../../../../data/dtos/playlist_service/requests/playlist_requests';
import { ISharedPreferencesService } from '../../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { DownloadProgress, ProgressInfo } from '../../../../domain/models/downloads/download_progress';
import { AudioPlaybackType } from '../../../../domain/models/enums/audio_playback_type';
import { DownloadType } from '../../../../domain/models/enums/types';
import {
  AudioPlaybackInitiated,
  DownloadFinished,
  DownloadRunning,
  PlaylistUpdated,
} from '../../../../domain/services/app_event_notification/app_event';
import { locator } from '../../../../platform/locator';
import { LogLevel } from '../../../../platform/logging';
import { eventually, startMenuHarness, type MenuHarness } from '../../../handler/context_menu/menu_test_support';
import { EbookDetailScreenArguments } from '../../../screens/shared/ebook_detail/ebook_detail_screen_arguments';
import { VideoPlayerArgument } from '../../../screens/video_player/video_player_argument';
import { CollectionType } from '../../enums/collection_type';
import { CubitStatus } from '../../enums/cubit_status';
import { DownloadStatus } from '../../enums/download_status';
import { MediaTileSType } from '../../enums/media_tile_s_type';
import { MediaTileType } from '../../enums/media_tile_type';
import { IAppEventNotificationService } from '../../interfaces/i_app_event_notification_service';
import { IPlaylistService } from '../../interfaces/i_playlist_service';
import { IProfileService } from '../../interfaces/i_profile_service';
import { titleKey } from '../../utils/download_progress_follower';
import { EBOOK_DETAIL_ROUTE, VIDEO_PLAYER_ROUTE } from '../../../handler/product_opening/open_product';
import { MediaTileSCubit, type MediaTileSArguments } from './media_tile_s_cubit';
import type { MediaTileSState } from './media_tile_s_state';

/**
 * Ids of items that the harness's catalogue contains. The tests rely on their kind, because audio,
 * video and ebook titles react differently to a tap.
 */
const AUDIO_TITLE = 1002; // two chapters
const VIDEO_TITLE = 1004;
const EBOOK_TITLE = 1005;
const AUDIO_SERIES = 101;
const MAKER_PLAYLIST = 901;

/**
 * Each test assigns its own harness, and the hook below closes it, so a new test has to start one
 * before doing anything else.
 */
let h: MenuHarness;
const tiles: MediaTileSCubit[] = [];

afterEach(async () => {
  // splice(0) empties the shared list while handing its items to the loop, so the next test begins
  // with none. Tiles close before the harness, whose services they still use.
  for (const tile of tiles.splice(0)) await tile.close();
  await h.close();
});

/**
 * Needs a started harness. Returns after the first load has settled, which means a test that looks
 * at the loading itself must construct the cubit directly.
 */
async function tile(
  tileType: MediaTileType,
  id: number,
  extra: Partial<MediaTileSArguments> = {},
): Promise<MediaTileSCubit> {
  // The extra arguments are spread last and so replace the defaults, for example to add an onTap
  // callback.
  const cubit = new MediaTileSCubit({
    tileType,
    id,
    collectionType: CollectionType.NONE,
    tileStyle: MediaTileSType.NORMAL,
    ...extra,
  });
  // Registered before the wait, so that the tile is closed after the test even if its loading
  // rejects.
  tiles.push(cubit);
  await cubit.whenLoaded();
  return cubit;
}

/** What the tile shows of its download: [isDownloaded, status, progress]. */
const shown = (state: MediaTileSState) => [state.isDownloaded, state.status, state.progress];

/**
 * Collects the states published after this call; the current one is not included. Where it is
 * called therefore decides what a test counts.
 */
function record(cubit: MediaTileSCubit): MediaTileSState[] {
  const states: MediaTileSState[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

/**
 * Waits for the completion callback and not for the promise of startProductDownload, which can
 * settle while the files are still on their way. That promise is used for its rejection, so a
 * failed start does not leave the test hanging.
 */
async function downloadTitle(id: number): Promise<void> {
  const product = await h.products.getProductById(id);
  await new Promise<void>((resolve, reject) => {
    h.media.startProductDownload(product.toDownloadRequest(), resolve).catch(reject);
  });
}

const publish = (event: Parameters<IAppEventNotificationService['publishEvent']>[0]) =>
  locator.get(IAppEventNotificationService).publishEvent(event);

/** Holds every media-host answer for the sku until released, then refuses it. */
function holdMedia(sku: string): () => void {
  // The placeholder satisfies the compiler. The Promise constructor runs its function at once, so
  // the real resolver is in place before release is returned.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Infinity keeps the override for every request to this path, not just the first. They share one
  // promise, so a request made after the release is refused straight away.
  h.backend.override(
    'GET',
    `/download/${sku}`,
    async () => {
      await held;
      return fail(500, 'Internal error', 'INTERNAL');
    },
    Infinity,
  );
  return release;
}

describe('loading', () => {
  // Each row names the tile type, the id and the state field that must hold the item. Two are easy
  // to miss: a collection is stored in the character field, and playlist id -1 stands for the
  // favourites.
  it.each<[MediaTileType, number, (s: MediaTileSState) => unknown]>([
    [MediaTileType.TITLE, AUDIO_TITLE, (s) => s.product?.id],
    [MediaTileType.SERIES, AUDIO_SERIES, (s) => s.series?.id],
    [MediaTileType.CHARACTER, 1, (s) => s.character?.id],
    [MediaTileType.COLLECTION, 1, (s) => s.character?.id],
    [MediaTileType.PLAYLIST, MAKER_PLAYLIST, (s) => s.playlist?.id],
    [MediaTileType.PLAYLIST, -1, (s) => s.favorites?.id],
    [MediaTileType.GAME, 501, (s) => s.game?.id],
  ])('reads a %s tile with id %i from the store', async (type, id, item) => {
    h = await startMenuHarness();
    // Puts the games into the store before the tile looks for one. It runs for each row of the
    // table, though the GAME row is the one that reads a game.
    await h.products.getGames({ queryApi: true });
    const cubit = await tile(type, id);
    expect(item(cubit.state)).toBe(id);
    expect(shown(cubit.state)).toEqual([false, CubitStatus.initial, null]);
  });

  it('uses profile -1 for the favourites without an active profile and keeps its first state', async () => {
    h = await startMenuHarness();
    // Set before the tile is built, because the load looks up the favourites under the active
    // profile.
    locator.get(ISharedPreferencesService).activeProfileId = -1;
    const cubit = await tile(MediaTileType.PLAYLIST, -1);
    expect(cubit.state.favorites).toBeNull();
    expect(h.logs.some((r) => r.level === LogLevel.error && r.message.startsWith('MediaTileSCubit: loading'))).toBe(
      true,
    );
    // A record missing from the store is not a crash.
    expect(h.crash.sent).toEqual([]);
  });

  it('shows a downloaded title without its like mark when the active profile is not stored', async () => {
    h = await startMenuHarness();
    await downloadTitle(AUDIO_TITLE);
    locator.get(ISharedPreferencesService).activeProfileId = -1;
    const cubit = await tile(MediaTileType.TITLE, AUDIO_TITLE);
    // The product and its downloaded mark survive although the profile lookup failed and was
    // logged. A load that threw everything away on that error would break this case.
    expect([cubit.state.product?.id, cubit.state.isDownloaded, cubit.state.isLiked]).toEqual([AUDIO_TITLE, true, false]);
    expect(h.logs.some((r) => r.level === LogLevel.error && r.message.startsWith('MediaTileSCubit: loading'))).toBe(true);
    expect(h.crash.sent).toEqual([]);
  });

  it('shows a stored title as downloaded and a liked one as liked; an empty playlist is never downloaded', async () => {
    h = await startMenuHarness();
    // Download and like are both stored before the tile exists, so the marks come from the load
    // itself and not from an event.
    await downloadTitle(AUDIO_TITLE);
    await locator.get(IProfileService).likeProduct(h.profileId, AUDIO_TITLE);
    const title = await tile(MediaTileType.TITLE, AUDIO_TITLE);
    // A title found downloaded at load time keeps the status initial. The status loaded appears
    // when a download ends while the tile is watching, as the download cases below show.
    expect([title.state.isDownloaded, title.state.isLiked, title.state.status]).toEqual([true, true, 'initial']);
    const playlists = locator.get(IPlaylistService);
    await playlists.createUserPlaylist(
      new UserPlaylistRequest('Leer', new UserConfigurationRequest(1, '#ff00ff00', h.profileId), []),
    );
    // The new playlist's id is not known here, so it is looked up by its name.
    const empty = (await playlists.getAllPlaylists()).find((p) => p.name === 'Leer')!;
    // With no products, a plain check that every product is stored would be true, as it is for any
    // empty list. The tile must still answer false.
    expect((await tile(MediaTileType.PLAYLIST, empty.id)).state.isDownloaded).toBe(false);
  });

  it('publishes nothing more once closed during the load', async () => {
    h = await startMenuHarness();
    // Built without the helper, which would wait for the load and leave nothing to interrupt. The
    // test closes the cubit itself, so it need not be registered for closing.
    const cubit = new MediaTileSCubit({
      tileType: MediaTileType.TITLE,
      id: AUDIO_TITLE,
      collectionType: CollectionType.NONE,
      tileStyle: MediaTileSType.NORMAL,
    });
    const states = record(cubit);
    // Closed while the load is still under way. whenLoaded has to settle even so, or the next line
    // would hang.
    await cubit.close();
    await cubit.whenLoaded();
    // An open tile reacts to this event, as the next test shows; a closed one must not.
    await publish(new PlaylistUpdated());
    // Leaves time for a late state to arrive, since an immediate check would pass even if one were
    // on its way.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(states).toEqual([]);
    expect(cubit.state.product).toBeNull();
  });

  it('turns the like mark on when the favourites change elsewhere', async () => {
    h = await startMenuHarness();
    const cubit = await tile(MediaTileType.TITLE, AUDIO_TITLE);
    await locator.get(IProfileService).likeProduct(h.profileId, AUDIO_TITLE);
    // The event tells the tile to look again; the like itself was written to the store beforehand,
    // so the fresh read finds it.
    await publish(new PlaylistUpdated());
    await eventually(() => cubit.state.isLiked, 'the like mark');
  });
});

describe('download state of a title tile', () => {
  // Builds a progress report for the audio title. The failed one carries a reason, which must turn
  // up again in the crash report.
  const report = (status: DownloadStatus, progress: number | null = null) =>
    new ProgressInfo(
      status,
      AUDIO_TITLE,
      DownloadType.TITLE,
      progress,
      status === 'failed' ? 'Task: `t1` failed' : null,
    );

  // Columns are the case name, the reports sent, the progress of each state published in answer,
  // the final state and the number of crash reports. In the running case 0.4, 0.3, 0.6 becomes
  // 0.4, 0.4, 0.6: a lower fraction does not move the ring back, though a state is still
  // published. A report of another kind publishes none, hence the empty list.
  it.each<[string, ProgressInfo[], (number | null)[], [boolean, CubitStatus, number | null], number]>([
    ['queued', [report(DownloadStatus.initialized)], [0], [false, CubitStatus.loading, 0], 0],
    [
      'running',
      [0.4, 0.3, 0.6].map((p) => report(DownloadStatus.running, p)),
      [0.4, 0.4, 0.6],
      [false, CubitStatus.loading, 0.6],
      0,
    ],
    [
      'completed',
      [report(DownloadStatus.running, 0.5), report(DownloadStatus.completed, 1)],
      [0.5, null],
      [true, CubitStatus.loaded, null],
      0,
    ],
    [
      'failed',
      [report(DownloadStatus.running, 0.5), report(DownloadStatus.failed)],
      [0.5, null],
      [false, CubitStatus.initial, null],
      1,
    ],
    ['cancelled', [report(DownloadStatus.cancelled)], [null], [false, CubitStatus.loaded, null], 0],
    [
      'of another kind',
      [new ProgressInfo(DownloadStatus.running, AUDIO_TITLE, DownloadType.SERIES, 0.7)],
      [],
      [false, CubitStatus.loading, null],
      0,
    ],
  ])('%s', async (_name, reports, progresses, end, crashes) => {
    h = await startMenuHarness();
    const cubit = await tile(MediaTileType.TITLE, AUDIO_TITLE);
    const key = titleKey(AUDIO_TITLE);
    // Creates the controller that the loop below fetches by key. It comes before the event that
    // sets the tile following, so there is a stream to follow.
    await h.media.initializeStreams(key);
    await publish(new DownloadRunning(AUDIO_TITLE, DownloadType.TITLE));
    await eventually(() => cubit.state.status === CubitStatus.loading, 'the downloading state');
    // Recording starts after the loading state has arrived, so the list holds answers to the
    // reports alone.
    const states = record(cubit);
    for (const info of reports) {
      // The count is taken before each report, and the loop waits for it to grow, so every report
      // gets its own state. A report of another kind is not waited for, because it should produce
      // none.
      const seen = states.length;
      h.media.progressControllers.get(key)!.add(info);
      if (info.downloadType === DownloadType.TITLE)
        await eventually(() => states.length > seen, `report ${info.status}`);
    }
    // Gives surplus states time to show up, which the exact comparison below would then catch.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(states.map((s) => s.progress)).toEqual(progresses);
    expect(shown(cubit.state)).toEqual(end);
    // A failure must reach crash reporting with the product's sku and the reason from the report;
    // the other endings, a cancelled download included, send nothing.
    expect(h.crash.sent.map((e) => e.exception?.values?.[0]?.value)).toEqual(
      crashes === 0
        ? []
        : [`Download request for product: ${cubit.state.product!.sku} failed, reason: Task: \`t1\` failed`],
    );
  });

  it('picks up a download that ran before the tile was built, and goes back to its first state when it fails', async () => {
    h = await startMenuHarness();
    const product = await h.products.getProductById(AUDIO_TITLE);
    // The answers are held before the download starts, so it is certainly unfinished when the tile
    // loads.
    const release = holdMedia(product.sku);
    await h.media.startProductDownload(product.toDownloadRequest());
    const cubit = await tile(MediaTileType.TITLE, AUDIO_TITLE);
    // The tile finds the running download by itself at load time. The progress is null, as no
    // fraction has been reported yet.
    expect(shown(cubit.state)).toEqual([false, CubitStatus.loading, null]);
    h.media.progressControllers
      .get(titleKey(AUDIO_TITLE))!
      .add(new ProgressInfo(DownloadStatus.running, AUDIO_TITLE, DownloadType.TITLE, 0.25));
    await eventually(() => cubit.state.progress === 0.25, 'the running fraction');
    // The held request is now refused with a 500, the download fails and the tile drops its
    // fraction of 0.25.
    release();
    await eventually(() => cubit.state.status === CubitStatus.initial, 'the first state');
    expect(shown(cubit.state)).toEqual([false, CubitStatus.initial, null]);
    expect(h.crash.sent.map((e) => e.exception?.values?.[0]?.type)).toContain('DownloadFailedException');
  });

  it('ignores a finished download of another kind that carries the same id', async () => {
    h = await startMenuHarness();
    const cubit = await tile(MediaTileType.TITLE, AUDIO_TITLE);
    // Ids are not unique across kinds, so a tile has to compare the download type as well as the
    // id.
    await publish(new DownloadFinished(AUDIO_TITLE, DownloadType.SERIES));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(shown(cubit.state)).toEqual([false, CubitStatus.initial, null]);
  });
});

describe('collection tiles', () => {
  it('follow a playlist download without a fraction and end downloaded once its last title is stored', async () => {
    h = await startMenuHarness();
    const cubit = await tile(MediaTileType.PLAYLIST, MAKER_PLAYLIST);
    const playlist = await locator.get(IPlaylistService).getPlaylistById(MAKER_PLAYLIST);
    const states = record(cubit);
    const requests = playlist.products.toArray().map((p) => p.toDownloadRequest());
    const key = new DownloadProgress(MAKER_PLAYLIST, DownloadType.PLAYLIST);
    await h.media.initializeStreams(key);
    // The outer promise resolves with the callback for the whole set of titles; the promise of the
    // start call itself is dropped.
    const finished = new Promise<void>(
      (resolve) => void h.media.startMultiProductDownload(DownloadType.PLAYLIST, MAKER_PLAYLIST, requests, resolve),
    );
    await finished;
    // Polled even after the download has finished, because the tile learns of it through an event
    // and then reads the store.
    await eventually(() => cubit.state.isDownloaded, 'the playlist stored');
    // A check over every state also passes on an empty recording; the next line closes that gap by
    // requiring at least one loading state.
    expect(states.every((s) => s.progress === null)).toBe(true);
    expect(states.some((s) => s.status === CubitStatus.loading && !s.isDownloaded)).toBe(true);
    expect(shown(cubit.state)).toEqual([true, CubitStatus.loaded, null]);
  });

  it('keep a series downloading while one of its titles still has a download, then show the stored state', async () => {
    h = await startMenuHarness();
    const series = (await h.products.getSeriesById(AUDIO_SERIES)).products.toArray();
    const [first, second] = series;
    // The second title is kept waiting while the first one completes, which gives the mixed
    // situation this test is about.
    const release = holdMedia(second!.sku);
    const cubit = await tile(MediaTileType.SERIES, AUDIO_SERIES);
    // The series tile follows its collection's downloads; here two of its titles download on their own.
    await h.media.initializeStreams(new DownloadProgress(AUDIO_SERIES, DownloadType.SERIES));
    // Sent by hand for the series, since the titles below are started one at a time and not as a
    // collection.
    await publish(new DownloadRunning(AUDIO_SERIES, DownloadType.SERIES));
    await eventually(() => cubit.state.status === CubitStatus.loading, 'the downloading state');
    // As the menu starts them: each title's controller first.
    await h.media.initializeStreams(titleKey(second!.id));
    await h.media.startProductDownload(second!.toDownloadRequest());
    // When this title is done the tile checks its series again. The second title still has a
    // download, so the tile must not settle yet.
    await downloadTitle(first!.id);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(shown(cubit.state)).toEqual([false, CubitStatus.loading, null]);
    // An unchanged loading state could also mean that the tile never noticed the first title. The
    // log line proves that it checked and decided to wait.
    expect(
      h.logs.some(
        (r) => r.message === 'MediaTileSCubit: At least one product of MediaTileType.SERIES is still downloading...',
      ),
    ).toBe(true);
    // The second title now fails, leaving one of the two stored. No download remains, so the tile
    // leaves the loading state and reports the series as not downloaded.
    release();
    // The held title failed: not every title is stored.
    await eventually(() => cubit.state.status === CubitStatus.initial, 'the stored state');
    expect(cubit.state.isDownloaded).toBe(false);
  });
});

describe('taps', () => {
  // The last column is the expected route; null means that the tap starts playback through an
  // event and opens no screen.
  it.each<[string, number, boolean, string | null]>([
    ['a downloaded ebook opens its reader', EBOOK_TITLE, true, EBOOK_DETAIL_ROUTE],
    ['a downloaded video opens the player', VIDEO_TITLE, true, VIDEO_PLAYER_ROUTE],
    ['an audio title plays even when not downloaded', AUDIO_TITLE, false, null],
  ])('%s', async (_name, id, download, route) => {
    h = await startMenuHarness();
    if (download) await downloadTitle(id);
    const cubit = await tile(MediaTileType.TITLE, id);
    // The harness has already recorded events by now, so the test waits for the number to grow
    // past this mark.
    const eventsBefore = h.events.length;
    await cubit.onContentPressed();
    if (route === null) {
      await eventually(() => h.events.length > eventsBefore, 'the playback event');
      const event = h.events.at(-1) as AudioPlaybackInitiated;
      expect(event).toBeInstanceOf(AudioPlaybackInitiated);
      expect([event.playbackType, event.id, event.startProductId]).toEqual([AudioPlaybackType.PRODUCT, id, undefined]);
      return;
    }
    // The harness navigator starts with '/', so exactly one screen was pushed on top of it.
    expect(h.navigator.names).toEqual(['/', route]);
    const args = h.navigator.routes.at(-1)!.arguments;
    if (route === EBOOK_DETAIL_ROUTE) expect(args).toEqual(new EbookDetailScreenArguments(id, true));
    else {
      expect(args).toBeInstanceOf(VideoPlayerArgument);
      const video = args as VideoPlayerArgument;
      // The player gets the title's first chapter to start with.
      expect([video.product.id, video.chapter.id]).toEqual([id, cubit.state.product!.chapters.at(0)!.id]);
    }
  });

  it('offline, an audio title that is not downloaded shows the no-connection dialog and nothing plays', async () => {
    h = await startMenuHarness();
    const cubit = await tile(MediaTileType.TITLE, AUDIO_TITLE);
    // The tile was loaded while online; going offline afterwards separates the refused tap from a
    // failed load.
    h.goOffline();
    const eventsBefore = h.events.length;
    await cubit.onLeadingPressed();
    expect(h.navigator.names).toEqual(['/', 'dialog:offline']);
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Looks at events after the mark alone, so those from the setup do not count. The wait before
    // it lets a wrongly started playback appear.
    expect(h.events.slice(eventsBefore)).toEqual([]);
  });

  it('calls the tile callback in place of playing', async () => {
    h = await startMenuHarness();
    const onTap = jest.fn();
    const cubit = await tile(MediaTileType.TITLE, AUDIO_TITLE, { onTap });
    const eventsBefore = h.events.length;
    // An audio title would play here without being downloaded, so the missing playback event shows
    // that the callback replaces it.
    await cubit.onContentPressed();
    expect(onTap).toHaveBeenCalledTimes(1);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(h.events.slice(eventsBefore)).toEqual([]);
  });

  it.each([VIDEO_TITLE, EBOOK_TITLE])(
    'a title %i that is not downloaded opens the information, whose download closes it and stores the title',
    async (id) => {
      h = await startMenuHarness();
      // The callback is given although it is not the point: for a video or ebook that is not
      // downloaded, the tap opens the information all the same.
      const cubit = await tile(MediaTileType.TITLE, id, { onTap: jest.fn() });
      await cubit.onContentPressed();
      expect(h.navigator.names).toEqual(['/', 'modal:product_information']);
      const modal = h.modals.opened[0]!;
      // Narrows the union of modal kinds so that TypeScript allows the fields below, and fails
      // with a clear message if another modal was opened.
      if (modal.kind !== 'product_information') throw new Error('test: not the product information');
      expect(modal.fields.product.id).toBe(id);
      // Calls what the modal received as its download action, without drawing the modal.
      modal.fields.downloadCallback!();
      // One remaining name means that just the start route '/' is left.
      await eventually(() => h.navigator.names.length === 1, 'the modal closed');
      await eventually(() => cubit.state.isDownloaded, 'the title stored');
      expect(shown(cubit.state)).toEqual([true, CubitStatus.loaded, null]);
      await eventually(() => h.notice() === 'success: Titel erfolgreich heruntergeladen', 'the success notice');
    },
  );

  it('offline, the information download leaves its no-connection dialog over the modal', async () => {
    h = await startMenuHarness();
    const cubit = await tile(MediaTileType.TITLE, VIDEO_TITLE);
    await cubit.onContentPressed();
    const modal = h.modals.opened[0]!;
    // The connection goes after the modal has opened, so the download action is what meets the
    // missing network.
    h.goOffline();
    if (modal.kind !== 'product_information') throw new Error('test: not the product information');
    modal.fields.downloadCallback!();
    await eventually(() => h.overlays.offlineDialogs === 1, 'the offline dialog');
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The modal is still beneath the dialog. Compared with the online case, it must not close
    // unless the download has started.
    expect(h.navigator.names).toEqual(['/', 'modal:product_information', 'dialog:offline']);
    expect(shown(cubit.state)).toEqual([false, CubitStatus.initial, null]);
  });

  it('a second tap on a title whose download was just started cancels it', async () => {
    h = await startMenuHarness();
    const cubit = await tile(MediaTileType.TITLE, VIDEO_TITLE);
    const product = cubit.state.product!;
    // The release function is dropped on purpose: the download stays unfinished until the second
    // tap ends it.
    holdMedia(product.sku);
    await cubit.onContentPressed();
    const modal = h.modals.opened[0]!;
    if (modal.kind !== 'product_information') throw new Error('test: not the product information');
    modal.fields.downloadCallback!();
    await eventually(() => h.navigator.names.length === 1, 'the modal closed');
    expect(cubit.state.status).toBe(CubitStatus.loading);
    // With the status at loading, the same tap that opened the information before now cancels.
    await cubit.onContentPressed();
    expect(h.notice()).toBe('success: Download abgebrochen');
    expect(shown(cubit.state)).toEqual([false, CubitStatus.initial, null]);
    // Cancelling must also remove the progress controller under the title's key, or a tile built
    // later could take the title for one still downloading.
    expect(h.media.progressControllers.has(titleKey(VIDEO_TITLE))).toBe(false);
    expect(h.modals.opened).toHaveLength(1);
  });
});

describe('menus', () => {
  // Rows give the tile type, its id and the name of the menu expected; null stands for a tile
  // whose button opens none, as with a collection.
  it.each<[MediaTileType, number, string | null]>([
    [MediaTileType.TITLE, AUDIO_TITLE, 'title'],
    [MediaTileType.PLAYLIST, MAKER_PLAYLIST, 'playlist'],
    [MediaTileType.PLAYLIST, -1, 'favorites'],
    [MediaTileType.CHARACTER, 1, 'character'],
    [MediaTileType.SERIES, AUDIO_SERIES, 'series'],
    [MediaTileType.COLLECTION, 1, null],
  ])('a %s tile (%i) opens its menu', async (type, id, menu) => {
    h = await startMenuHarness();
    const cubit = await tile(type, id);
    // Called once for each orientation, and the flag must arrive unchanged as the third entry of
    // the recorded call. Nothing is awaited, so the menu has to be requested within the press
    // itself.
    cubit.onButtonPressed(true);
    cubit.onButtonPressed(false);
    expect(h.contextMenus.calls).toEqual(
      menu === null
        ? []
        : [
            [menu, id, true],
            [menu, id, false],
          ],
    );
  });
});

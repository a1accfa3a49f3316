/*
 * Drives MediaTileMCubit without rendering and checks the states it emits while titles and series
 * are loaded, liked, downloaded, cancelled and deleted. The cubit learns about downloads in two
 * ways, through app events that announce start, end or deletion, and through a progress stream per
 * title; tests use real downloads or feed either channel by hand. Each test starts its own harness
 * before it creates a tile, and each tile is closed before that harness is.
 */
import { fail } from '../../../../../local-backend/http';
import { ProgressInfo } from '../../../../domain/models/downloads/download_progress';
import { DownloadType } from '../../../../domain/models/enums/types';
import {
  DownloadDeleted,
  DownloadFinished,
  DownloadRunning,
  PlaylistUpdated,
} from '../../../../domain/services/app_event_notification/app_event';
import { locator } from '../../../../platform/locator';
import { eventually, startMenuHarness, type MenuHarness } from '../../../handler/context_menu/menu_test_support';
import { CubitStatus } from '../../enums/cubit_status';
import { DownloadStatus } from '../../enums/download_status';
import { MediaTileMType } from '../../enums/media_tile_m_type';
import { IAppEventNotificationService } from '../../interfaces/i_app_event_notification_service';
import { IProfileService } from '../../interfaces/i_profile_service';
import { titleKey } from '../../utils/download_progress_follower';
import { MediaTileMCubit } from './media_tile_m_cubit';
import type { MediaTileMState } from './media_tile_m_state';

// The medium tile's holder on the real data and domain layers, downloading from the local backend's media host.
const AUDIO_TITLE = 1002; // two chapters
const AUDIO_SERIES = 101;

let h: MenuHarness;
/**
 * Filled by tile() so that afterEach can close what a test opened, even when an expectation failed
 * halfway.
 */
const tiles: MediaTileMCubit[] = [];

// splice(0) empties the list while handing over its items, so the next test begins with none.
// Tiles go first because they still listen to streams and events of the harness.
afterEach(async () => {
  for (const tile of tiles.splice(0)) await tile.close();
  await h.close();
});

/**
 * Waits for the first load, so a test starts from a settled state. It resolves for an unknown id
 * too, with the status still initial.
 */
async function tile(id = AUDIO_TITLE, kind = MediaTileMType.FULL, onTap: (() => void) | null = null) {
  const cubit = new MediaTileMCubit(id, onTap, kind);
  tiles.push(cubit);
  await cubit.whenLoaded();
  return cubit;
}

/** What the tile shows of its download: [isDownloaded, status, progress]. */
const shown = (state: MediaTileMState) => [state.isDownloaded, state.status, state.progress];

/**
 * Collects what is emitted after this call; the current state is not delivered on subscribing,
 * which is why a report that changes nothing leaves the list empty.
 */
function record(cubit: MediaTileMCubit): MediaTileMState[] {
  const states: MediaTileMState[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

/**
 * The parameter type is taken from the service's own method, so it follows that signature.
 */
const publish = (event: Parameters<IAppEventNotificationService['publishEvent']>[0]) =>
  locator.get(IAppEventNotificationService).publishEvent(event);

/**
 * Used where nothing is expected to happen: there is no condition to wait for, so the test gives a
 * wrong reaction time to show itself.
 */
const pause = (ms = 20) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Resolves through the completion callback, because startProductDownload itself already returns
 * while the download is still running. A failed start rejects instead of leaving the test waiting.
 */
async function downloadTitle(id: number): Promise<void> {
  const product = await h.products.getProductById(id);
  await new Promise<void>((resolve, reject) => {
    h.media.startProductDownload(product.toDownloadRequest(), resolve).catch(reject);
  });
}

/** Holds every media-host answer for the sku until released, then refuses it. */
function holdMedia(sku: string): () => void {
  // The promise's executor runs at once and replaces this placeholder, so the function returned at
  // the end is the real resolver.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Infinity keeps the override in force for repeated requests. They all wait on the same promise,
  // so one release lets all of them go on to the 500 answer.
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
  it('loads a title with its like mark and the parents flag, and a stored series as downloaded', async () => {
    h = await startMenuHarness();
    // Liked before the tile exists, so the mark has to come from the stored profile and not from
    // an action on the tile.
    await locator.get(IProfileService).likeProduct(h.profileId, AUDIO_TITLE);
    const title = await tile();
    expect(title.state.product?.id).toBe(AUDIO_TITLE);
    expect([title.state.isLiked, title.state.adultProfile, ...shown(title.state)]).toEqual([
      true,
      true,
      false,
      CubitStatus.loaded,
      null,
    ]);
    // The series counts as downloaded here once each of its titles has been stored; nothing sets a
    // flag on the series itself.
    for (const product of (await h.products.getSeriesById(AUDIO_SERIES)).products) await downloadTitle(product.id);
    const series = await tile(AUDIO_SERIES, MediaTileMType.SERIES);
    expect([series.state.series?.id, series.state.isLiked, ...shown(series.state)]).toEqual([
      AUDIO_SERIES,
      false,
      true,
      CubitStatus.loaded,
      null,
    ]);
  });

  // Both cases expect the same tile state: a running download outweighs the stored flag, so
  // isDownloaded is false even when the store says true.
  it.each<[string, boolean]>([
    ['not stored yet', false],
    ['flagged downloaded while the download still runs', true],
  ])('picks up a running download of a title %s, and follows its fraction', async (_case, flagged) => {
    h = await startMenuHarness();
    const product = await h.products.getProductById(AUDIO_TITLE);
    // Without the hold the download could finish before the tile loads, and there would be nothing
    // running to pick up.
    holdMedia(product.sku);
    await h.media.startProductDownload(product.toDownloadRequest());
    if (flagged) h.products.updateProductDownloadStatus(AUDIO_TITLE, true);
    // Confirms the starting point, so the flagged case can't pass with a flag that was never
    // stored.
    expect((await h.products.getProductById(AUDIO_TITLE)).isDownloaded).toBe(flagged);
    const cubit = await tile();
    // Loading with no fraction: the tile knows that a download runs but has not yet received a
    // report from it.
    expect(shown(cubit.state)).toEqual([false, CubitStatus.loading, null]);
    // Puts a report straight into the title's stream, since the held media host delivers no
    // progress of its own.
    h.media.progressControllers
      .get(titleKey(AUDIO_TITLE))!
      .add(new ProgressInfo(DownloadStatus.running, AUDIO_TITLE, DownloadType.TITLE, 0.25));
    await eventually(() => cubit.state.progress === 0.25, 'the running fraction');
  });

  it('leaves a title whose files are stored downloaded when no download of it runs', async () => {
    h = await startMenuHarness();
    await downloadTitle(AUDIO_TITLE);
    const cubit = await tile();
    expect(shown(cubit.state)).toEqual([true, CubitStatus.loaded, null]);
    // The end state alone could also result from a download wrongly taken as running and then
    // corrected; the missing log line rules that out.
    expect(h.logs.some((r) => r.message.startsWith('MediaTileMCubit: Download running'))).toBe(false);
  });

  it('keeps its first state for a title missing from the store, without a crash report', async () => {
    h = await startMenuHarness();
    const cubit = await tile(99999);
    // The load ends without an emitted product, so a rendered tile would stay without badges.
    expect([cubit.state.product, cubit.state.status]).toEqual([null, CubitStatus.initial]);
    expect(h.crash.sent).toEqual([]);
  });
});

describe('likes', () => {
  it.each<[string, boolean]>([
    ['like', true],
    ['unlike', false],
  ])('%s online stores the mark and tells the favourites', async (action, liked) => {
    h = await startMenuHarness();
    // Unliking needs an existing mark, otherwise the expected false would already hold before the
    // action.
    if (!liked) await locator.get(IProfileService).likeProduct(h.profileId, AUDIO_TITLE);
    const cubit = await tile();
    // Remembers how many events exist, so the check below looks just at those published by the
    // action.
    const before = h.events.length;
    await (action === 'like' ? cubit.like() : cubit.unlike());
    expect(cubit.state.isLiked).toBe(liked);
    expect(h.events.slice(before).some((e) => e instanceof PlaylistUpdated)).toBe(true);
    // Reads the profile again from the service, which shows that the mark was stored and not
    // merely set in the tile's state.
    const favorites = (await locator.get(IProfileService).getProfileById(h.profileId)).getFavoritesPlaylist();
    expect(favorites.products.some((p) => p.id === AUDIO_TITLE)).toBe(liked);
  });

  it('offline shows the no-connection dialog and changes nothing', async () => {
    h = await startMenuHarness();
    const cubit = await tile();
    // Goes offline after loading, so the refusal comes from like() itself and not from a failed
    // load.
    h.goOffline();
    await cubit.like();
    expect([h.overlays.offlineDialogs, cubit.state.isLiked]).toEqual([1, false]);
    expect(h.navigator.names).toEqual(['/', 'dialog:offline']);
  });

  // A like emits a loaded state and thereby hides the running download for a moment. The download
  // itself goes on, and its next report, here 0.5, brings the loading status back.
  it('sets the status to loaded while a download runs, until the next report', async () => {
    h = await startMenuHarness();
    const product = await h.products.getProductById(AUDIO_TITLE);
    holdMedia(product.sku);
    const cubit = await tile();
    await cubit.download();
    expect(cubit.state.status).toBe(CubitStatus.loading);
    await cubit.like();
    expect(cubit.state.status).toBe(CubitStatus.loaded);
    h.media.progressControllers
      .get(titleKey(AUDIO_TITLE))!
      .add(new ProgressInfo(DownloadStatus.running, AUDIO_TITLE, DownloadType.TITLE, 0.5));
    await eventually(() => cubit.state.status === CubitStatus.loading, 'the downloading state again');
  });
});

describe('downloads', () => {
  it('downloads a title through the media host, ends downloaded and says so', async () => {
    h = await startMenuHarness();
    const cubit = await tile();
    // Subscribed before the download starts, so the first recorded state is the switch to loading.
    const states = record(cubit);
    await cubit.download();
    // The promise of download() settles once the download has started, so its end has to be waited
    // for separately.
    await eventually(() => cubit.state.isDownloaded, 'the title stored');
    expect(shown(cubit.state)).toEqual([true, CubitStatus.loaded, null]);
    expect(states[0]!.status).toBe(CubitStatus.loading);
    await eventually(() => h.snackBars.shown.includes('success: Titel erfolgreich heruntergeladen'), 'the notice');
    expect((await h.products.getProductById(AUDIO_TITLE)).isDownloaded).toBe(true);
    expect(
      h.logs.some((r) => r.message.startsWith('MediaTileMCubit Download completed for type:DownloadType.TITLE')),
    ).toBe(true);
  });

  it('cancels a running download and shows the title as not downloaded', async () => {
    h = await startMenuHarness();
    const product = await h.products.getProductById(AUDIO_TITLE);
    // Keeps the download unfinished, so that there is still something to cancel.
    holdMedia(product.sku);
    const cubit = await tile();
    await cubit.download();
    await cubit.cancelDownload();
    expect(shown(cubit.state)).toEqual([false, CubitStatus.loaded, null]);
    expect(h.notice()).toBe('success: Download abgebrochen');
    // Cancelling also removes the title's stream, so a later download begins with a new one.
    expect(h.media.progressControllers.has(titleKey(AUDIO_TITLE))).toBe(false);
  });

  it('deletes the files of a downloaded title and clears its flag', async () => {
    h = await startMenuHarness();
    await downloadTitle(AUDIO_TITLE);
    const cubit = await tile();
    const before = h.events.length;
    await cubit.deleteDownload();
    expect(shown(cubit.state)).toEqual([false, CubitStatus.loaded, null]);
    expect((await h.products.getProductById(AUDIO_TITLE)).isDownloaded).toBe(false);
    // Checks the id as well as the type, as other titles could publish the same kind of event.
    expect(h.events.slice(before).some((e) => e instanceof DownloadDeleted && e.id === AUDIO_TITLE)).toBe(true);
  });

  it('a new download does not show the fraction of a cancelled one', async () => {
    h = await startMenuHarness();
    const product = await h.products.getProductById(AUDIO_TITLE);
    holdMedia(product.sku);
    const cubit = await tile();
    await cubit.download();
    h.media.progressControllers
      .get(titleKey(AUDIO_TITLE))!
      .add(new ProgressInfo(DownloadStatus.running, AUDIO_TITLE, DownloadType.TITLE, 0.6));
    await eventually(() => cubit.state.progress === 0.6, 'the first fraction');
    // Cancelled through the media service and not through the tile, so the tile has to learn of it
    // from the outside.
    await h.media.cancelDownload(AUDIO_TITLE);
    await eventually(() => cubit.state.status === CubitStatus.loaded, 'the cancel');
    await cubit.download();
    // The fraction is null and not 0.6. As fractions never run backwards within a download, a
    // leftover 0.6 would also hide the first reports of the new one.
    expect(shown(cubit.state)).toEqual([false, CubitStatus.loading, null]);
  });
});

describe('progress reports', () => {
  // The reason text is filled in for a failed report alone; it reappears in the crash message
  // expected below.
  const report = (status: DownloadStatus, progress: number | null = null, type = DownloadType.TITLE) =>
    new ProgressInfo(status, AUDIO_TITLE, type, progress, status === 'failed' ? 'Task: `t1` failed' : null);

  // Each row holds a name, the reports sent, the fractions of the states emitted for them, the
  // final state and whether a crash report is due. A queued report gives 0, while a completed one
  // with 1 gives null, because a loaded state carries no fraction. In the running row 0.3 follows
  // 0.4 and is dropped, so three reports give two states. A report typed PLAYLIST is ignored
  // although its id matches.
  it.each<[string, ProgressInfo[], (number | null)[], [boolean, CubitStatus, number | null], boolean]>([
    ['queued', [report(DownloadStatus.initialized)], [0], [false, CubitStatus.loading, 0], false],
    [
      'running, never backwards',
      [0.4, 0.3, 0.6].map((p) => report(DownloadStatus.running, p)),
      // The lower report leaves the state as it was, so no state is delivered for it.
      [0.4, 0.6],
      [false, CubitStatus.loading, 0.6],
      false,
    ],
    ['completed', [report(DownloadStatus.completed, 1)], [null], [true, CubitStatus.loaded, null], false],
    [
      'failed',
      [report(DownloadStatus.running, 0.5), report(DownloadStatus.failed)],
      [0.5, null],
      [false, CubitStatus.loaded, null],
      true,
    ],
    ['cancelled', [report(DownloadStatus.cancelled)], [null], [false, CubitStatus.loaded, null], false],
    [
      'of a collection',
      [report(DownloadStatus.running, 0.7, DownloadType.PLAYLIST)],
      [],
      [false, CubitStatus.loading, null],
      false,
    ],
  ])('%s', async (_name, reports, progresses, end, crashed) => {
    h = await startMenuHarness();
    const cubit = await tile();
    const key = titleKey(AUDIO_TITLE);
    // Creates the stream by hand, as no real download runs here. It has to exist before the event
    // below, which makes the tile listen to it.
    await h.media.initializeStreams(key);
    await publish(new DownloadRunning(AUDIO_TITLE, DownloadType.TITLE));
    await eventually(() => cubit.state.status === CubitStatus.loading, 'the downloading state');
    // Recording begins after the switch to loading, so the list holds nothing but states caused by
    // the reports.
    const states = record(cubit);
    for (const info of reports) {
      h.media.progressControllers.get(key)!.add(info);
      // Lets one report be handled before the next is added, which keeps the order of the recorded
      // states certain.
      await pause();
    }
    expect(states.map((s) => s.progress)).toEqual(progresses);
    expect(shown(cubit.state)).toEqual(end);
    // Of all rows, the failed one alone sends a crash report, naming the product's sku and the
    // reason from the report.
    expect(h.crash.sent.map((e) => e.exception?.values?.[0]?.value)).toEqual(
      crashed ? [`Download request for product: ${cubit.state.product!.sku} failed, reason: Task: \`t1\` failed`] : [],
    );
  });

  it('stops listening when the tile closes', async () => {
    h = await startMenuHarness();
    const cubit = await tile();
    const key = titleKey(AUDIO_TITLE);
    await h.media.initializeStreams(key);
    await publish(new DownloadRunning(AUDIO_TITLE, DownloadType.TITLE));
    // Makes sure the tile really listens first; otherwise the expected false after closing would
    // prove nothing.
    await eventually(() => h.media.progressControllers.get(key)!.hasListeners, 'the tile listening');
    await cubit.close();
    expect(h.media.progressControllers.get(key)!.hasListeners).toBe(false);
    // The stream itself outlives the tile, so a late report is still possible and must not reach
    // the closed holder's state.
    h.media.progressControllers.get(key)!.add(report(DownloadStatus.running, 0.9));
    await pause();
    expect(cubit.state.progress).toBeNull();
  });
});

describe('events', () => {
  it('a series tile follows its series download to downloaded, and ignores title events of the same id', async () => {
    h = await startMenuHarness();
    const series = await tile(AUDIO_SERIES, MediaTileMType.SERIES);
    // Titles and series may share an id, so the type has to be compared too. This event carries
    // the series' number but means a title.
    await publish(new DownloadRunning(AUDIO_SERIES, DownloadType.TITLE));
    await pause();
    expect(series.state.status).toBe(CubitStatus.loaded);
    await publish(new DownloadRunning(AUDIO_SERIES, DownloadType.SERIES));
    await eventually(() => series.state.status === CubitStatus.loading, 'the series downloading');
    // No files are stored here; the finished event by itself turns the tile to downloaded.
    await publish(new DownloadFinished(AUDIO_SERIES, DownloadType.SERIES));
    await eventually(() => series.state.isDownloaded, 'the series stored');
    expect(shown(series.state)).toEqual([true, CubitStatus.loaded, null]);
  });

  it('takes a playlist event with its product id as the title tile’s own', async () => {
    h = await startMenuHarness();
    const title = await tile();
    // A PLAYLIST event with the tile's id is accepted by a title tile, while the SERIES event sent
    // next is ignored. That is why isDownloaded is still true after a deletion with the same id.
    await publish(new DownloadFinished(AUDIO_TITLE, DownloadType.PLAYLIST));
    await eventually(() => title.state.isDownloaded, 'the title shown downloaded');
    await publish(new DownloadDeleted(AUDIO_TITLE, DownloadType.SERIES));
    await pause();
    expect(title.state.isDownloaded).toBe(true);
  });

  it('calls the tap callback on a tap of the cover', async () => {
    h = await startMenuHarness();
    const onTap = jest.fn();
    // The callback is handed over at construction, and the cubit calls it when the cover is
    // tapped, here for a kind without download badges.
    const cubit = await tile(AUDIO_TITLE, MediaTileMType.MEDIA, onTap);
    cubit.onContentClicked();
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

/*
 * Runs VideoPlayerCubit against the playback harness, with fake video players and recorded
 * orientation calls in place of the platform. A test opens the video with open(), which ends with
 * a player that is not yet readable, and then calls ready() to let playback begin; the gap between
 * the two is where resuming and failing are checked. Results are read from the cubit's state, the
 * fake player's call list and the stored profile relation. The harness, the chosen video and the
 * current cubit are shared variables, set anew for the tests and closed after each one.
 */
import type { ProductEntity } from '../../../data/sources/local/entities/product/product_entity';
import { documentsDirectory } from '../../../data/sources/local/objectbox/documents_directory';
import { DateTime } from '../../../domain/models/date_time';
import { AgeRange } from '../../../domain/models/enums/types';
import { kidRequest } from '../../../domain/shared/test_support/fixtures';
import { MediaProductOpenedEvent } from '../../../domain/services/app_event_notification/app_event';
import { locator } from '../../../platform/locator';
import { DeviceOrientation } from '../../../platform/orientation';
import type { FakeVideoPlayer } from '../../../platform/video/memory';
import { OpenVideoPlayer } from '../../handler/video_player/open_video_player';
import {
  playAudio,
  settle,
  startPlaybackHarness,
  type PlaybackHarness,
  type PlaybackPlayers,
} from '../../handler/playback_test_support';
import { IProductService } from '../../shared/interfaces/i_product_service';
import { IProfileService } from '../../shared/interfaces/i_profile_service';
import { VideoPlayerCubit } from './video_player_cubit';
import { VideoPlayerState } from './video_player_state';

let h: PlaybackHarness;
let players: PlaybackPlayers;
let video: ProductEntity;
let cubit: VideoPlayerCubit;

const profiles = () => locator.get(IProfileService);

/**
 * Gives all product relations of a profile; the tests pick the video's own by product.targetId.
 */
function relationOf(profileId: number) {
  return locator.get(IProductService).getProductsByProfileId(profileId);
}

/**
 * Returns once init has finished, with the player the engine made last. That player has not been
 * marked ready, so its call list is still empty.
 */
async function open(): Promise<FakeVideoPlayer> {
  cubit = locator.get(VideoPlayerCubit);
  await cubit.init(video.id, video.chapters.at(0)!);
  return players.videoEngine.last;
}

/**
 * The settle afterwards lets the asynchronous seek and play calls land before a test reads them.
 */
async function ready(player: FakeVideoPlayer, durationMs = 600_000): Promise<void> {
  player.markReady(durationMs);
  await settle();
}

describe('VideoPlayerCubit', () => {
  beforeEach(async () => {
    h = await startPlaybackHarness({ players: true });
    players = h.players!;
    const videos = await locator.get(IProductService).getAllVideoProducts(true);
    // Sorted by id so that each run picks the same video, whatever order the service returns.
    video = videos.sort((a, b) => a.id - b.id)[0]!;
    const chapter = video.chapters.at(0)!;
    // The fake engine opens only files it has been told about, so the chapter's download path is
    // registered here. The missing-file test clears this set again.
    players.videoEngine.files.add(`${await documentsDirectory()}/downloads/${video.sku}/${chapter.fileName}`);
  });
  // Closing a cubit twice does no harm, since close() returns at once the second time, so tests
  // may close it themselves. The harness goes last because the cubit still uses its services while
  // closing.
  afterEach(async () => {
    await cubit?.close();
    await h.close();
  });

  it('shows its progress indicator until the controller exists, then plays full screen in landscape', async () => {
    // A fresh cubit that was never initialised: the null controller is its starting state.
    expect(new VideoPlayerCubit().state.controlsController).toBeNull();
    const player = await open();
    expect(cubit.state.controlsController).not.toBeNull();
    // Opening alone must not play; the play call comes only after the player reports that it is
    // ready.
    expect(player.calls).toEqual([]);
    await ready(player);
    expect(player.calls).toEqual(['play']);
    expect(cubit.state).toMatchObject({ playing: true, duration: 600_000, fullScreen: true, failed: false });
    expect(players.orientation.calls).toEqual([[DeviceOrientation.landscapeLeft], 'immersiveSticky']);
    expect(locator.get(OpenVideoPlayer).current).toBe(cubit);
  });

  it('resumes at the stored position once the video is read, and stores the position when closed', async () => {
    // Stores 42 s as the last position, which init later finds in the profile's relation.
    profiles().updateProductPlayStatisticsInProfile(
      h.adminId,
      video.id,
      42_000,
      video.chapters.at(0)!.id,
      DateTime.now(),
    );
    const player = await open();
    expect(player.calls).toEqual([]);
    await ready(player);
    // The seek has to come before play, or the start of the film would flash up before the jump.
    expect(player.calls).toEqual(['seek 42000', 'play']);
    player.advance(3000);
    // 42,000 ms resumed plus 3,000 ms played.
    expect(cubit.state.position).toBe(45_000);
    await cubit.closePlayer();
    // The position is stored first and the pause follows, so the pause is the player's last call.
    expect(player.calls.at(-1)).toBe('pause');
    const relation = (await relationOf(h.adminId)).find((r) => r.product.targetId === video.id)!;
    expect(relation.playedUntil).toBe(45_000);
    expect(relation.playedUntilChapter).toBe(video.chapters.at(0)!.id);
    // No longer followed: the state stays where it was.
    player.advance(1000);
    expect(cubit.state.position).toBe(45_000);
  });

  it('starts at 0 without a stored position; a profile without the video is not marked as having seen it', async () => {
    h.activate(h.kidId);
    const player = await open();
    await ready(player);
    expect(player.calls).toEqual(['play']);
    // The opened event is published with or without a relation; only the seen mark depends on one.
    expect(h.events.filter((e) => e instanceof MediaProductOpenedEvent)).toHaveLength(1);
    expect((await relationOf(h.kidId)).some((r) => r.product.targetId === video.id)).toBe(false);
    expect(cubit.state.adminProfile).toBe(false);
  });

  it('plays nothing and records nothing while the kid’s videos are off, whoever opened the player', async () => {
    const kid = await profiles().createKidProfile(kidRequest(AgeRange.FROM12, 'Ben', false));
    h.activate(kid.id);
    const { audioHandler } = players;
    // Audio is started first, so the test can show that a refusal comes before the step that
    // clears the queue.
    await playAudio(players);
    cubit = locator.get(VideoPlayerCubit);
    await cubit.init(video.id, video.chapters.at(0)!);
    // Refused in the state, no controller, and no player made at all.
    expect([cubit.state.refused, cubit.state.controlsController, players.videoEngine.players]).toEqual([
      true,
      null,
      [],
    ]);
    // Closing after a refusal stores no position, because the cubit never took hold of the
    // product.
    await cubit.closePlayer();
    expect((await relationOf(kid.id)).find((r) => r.product.targetId === video.id)?.lastPlayed ?? null).toBeNull();
    // The audio that ran goes on: the refused video takes nothing over.
    expect(audioHandler.isPlayerRunning).toBe(true);
    expect(h.events.filter((e) => e instanceof MediaProductOpenedEvent)).toHaveLength(0);
  });

  it('marks the video as seen for a profile that holds it', async () => {
    profiles().updateProductPlayStatisticsInProfile(
      h.adminId,
      video.id,
      1000,
      video.chapters.at(0)!.id,
      DateTime.now(),
    );
    await open();
    const relation = (await relationOf(h.adminId)).find((r) => r.product.targetId === video.id)!;
    // Already true although the video was never marked ready: the mark is set before the player is
    // created.
    expect(relation.hasSeen).toBe(true);
    expect(cubit.state.adminProfile).toBe(true);
  });

  it('stops running audio and empties its queue', async () => {
    const { audioHandler } = players;
    await playAudio(players);
    expect(audioHandler.isPlayerRunning).toBe(true);
    // No ready() is needed: the queue is cleared while the video is still being opened.
    await open();
    expect(audioHandler.isPlayerRunning).toBe(false);
    expect(audioHandler.currentQueue).toEqual([]);
    expect(audioHandler.mediaItem.value).toBeNull();
  });

  it('follows the screen timer while the video is open', async () => {
    await ready(await open());
    h.timer.start(60_000);
    // Gives the timer event time to arrive; the cubit then asks the timer service again instead of
    // counting itself.
    await settle();
    expect(cubit.state.timerRunning).toBe(true);
    h.timer.stop();
    await settle();
    expect(cubit.state.timerRunning).toBe(false);
  });

  it('ends with a failed state, not a spinner, when the file is missing or the video cannot be read', async () => {
    players.videoEngine.files.clear();
    cubit = locator.get(VideoPlayerCubit);
    // Awaiting this does not throw: init turns the error into the failed state.
    await cubit.init(video.id, video.chapters.at(0)!);
    expect(cubit.state.failed).toBe(true);
    // Closed by hand because open() puts a new cubit into the variable and afterEach closes only
    // that one.
    await cubit.close();
    players.videoEngine.files.add(
      `${await documentsDirectory()}/downloads/${video.sku}/${video.chapters.at(0)!.fileName}`,
    );
    const player = await open();
    // This failure comes after init has succeeded, so it reaches the state through the position
    // listener and not through init's catch.
    player.fail('unsupported format');
    await settle();
    expect(cubit.state.failed).toBe(true);
    expect(player.calls).toEqual([]);
  });

  it('frees the player and gives the orientation back when closed, also while it was still opening', async () => {
    const player = await open();
    await ready(player);
    await cubit.close();
    expect(player.released).toBe(true);
    // The first two entries were recorded on opening, landscape and immersive mode; what follows
    // is their undoing.
    expect(players.orientation.calls.slice(2)).toEqual([[], 'leaveImmersiveSticky']);
    expect(locator.get(OpenVideoPlayer).current).toBeNull();

    cubit = locator.get(VideoPlayerCubit);
    // Deliberately not awaited, so that close() runs while init is still waiting for its first
    // answers.
    const opening = cubit.init(video.id, video.chapters.at(0)!);
    await cubit.close();
    await opening;
    // Whether or not a player was made in the meantime, none may stay unreleased, and the closed
    // cubit must not register itself as the open one.
    expect(players.videoEngine.players.every((p) => p.released || p === player)).toBe(true);
    expect(locator.get(OpenVideoPlayer).current).toBeNull();
  });

  describe('controls', () => {
    // Kept in afterEach so that real timers return even when an expectation fails halfway.
    afterEach(() => jest.useRealTimers());

    it('a tap shows them for five seconds; a second tap hides them and the timer does not fire afterwards', async () => {
      await ready(await open());
      // Switched on only after the video is ready, so that the awaited opening runs on real
      // timers.
      jest.useFakeTimers();
      cubit.showControls();
      expect(cubit.state.controlsShown).toBe(true);
      // Checks both sides of the limit: still shown at 4,999 ms, hidden at 5,000.
      jest.advanceTimersByTime(4999);
      expect(cubit.state.controlsShown).toBe(true);
      jest.advanceTimersByTime(1);
      expect(cubit.state.controlsShown).toBe(false);
      cubit.showControls();
      jest.advanceTimersByTime(2000);
      cubit.showControls();
      expect(cubit.state.controlsShown).toBe(false);
      // The first tap's timer would have been due 3 s after the second tap. Had it survived, it
      // would have flipped the hidden controls back on.
      jest.advanceTimersByTime(10_000);
      expect(cubit.state.controlsShown).toBe(false);
    });

    it('lock and menu flip', async () => {
      await ready(await open());
      cubit.toggleLockControls();
      cubit.toggleMenu();
      expect(cubit.state).toMatchObject({ controlsLocked: true, menuOpen: true });
      cubit.toggleLockControls();
      cubit.toggleMenu();
      expect(cubit.state).toMatchObject({ controlsLocked: false, menuOpen: false });
    });
  });
});

// Fractions of a second are cut, not rounded: 187,900 ms count as 187 s, so 3:07. Minutes do not
// roll over into hours: 3,725 s are 62 × 60 + 5, so 62:05.
it.each([
  [65_000, 600_000, '1:05 / 10:00'],
  [0, 0, '0:00 / 0:00'],
  [187_900, 765_000, '3:07 / 12:45'],
  [3_725_000, 7_200_000, '62:05 / 120:00'],
])('formats %i of %i ms as %s', (position, duration, text) => {
  expect(new VideoPlayerState().copyWith({ position, duration }).formattedDuration).toBe(text);
});

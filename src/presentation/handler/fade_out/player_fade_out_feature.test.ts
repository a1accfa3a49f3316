/*
 * Tests how the sleep count-down turns down and pauses audio and video. A harness supplies fake
 * players, a navigator and the screen timer; a test starts playback, switches to fake timers,
 * starts the count-down and steps through it. Volume calls recorded by the players show the fade:
 * one tenth per remaining minute from ten downwards, then silence, pause and full volume again.
 * The order matters, because playback is set up on real timers before the fake ones take over.
 */
import type { ProductEntity } from '../../../data/sources/local/entities/product/product_entity';
import { documentsDirectory } from '../../../data/sources/local/objectbox/documents_directory';
import { AudioPlaybackType } from '../../../domain/models/enums/audio_playback_type';
import { AudioPlaybackInitiated } from '../../../domain/services/app_event_notification/app_event';
import { locator } from '../../../platform/locator';
import type { FakeAudioPlayer } from '../../../platform/audio/memory';
import type { FakeVideoPlayer } from '../../../platform/video/memory';
import { VideoPlayerCubit } from '../../screens/video_player/video_player_cubit';
import { IAudioPlayerTransport } from '../../shared/interfaces/i_audio_player_transport';
import { IAppEventNotificationService } from '../../shared/interfaces/i_app_event_notification_service';
import { IProductService } from '../../shared/interfaces/i_product_service';
import { IProfileService } from '../../shared/interfaces/i_profile_service';
import { playAudio, settle, startPlaybackHarness, type PlaybackHarness, type PlaybackPlayers } from '../playback_test_support';
import { PlayerFadeOutFeature } from './player_fade_out_feature';

/**
 * Rebuilt before each test, so no player, dialog or timer state carries over.
 */
let h: PlaybackHarness;
let players: PlaybackPlayers;
let a: FakeAudioPlayer;
/** Set, it is the screen timer's clock in milliseconds; unset, the (fake) timers' own clock runs it. */
let manualClock: number | null = null;

beforeEach(async () => {
  // The clock function below reads this variable at every call, so a test can take over the clock
  // later. Because of ??, a manual value of 0 counts as a time and does not fall back.
  manualClock = null;
  h = await startPlaybackHarness({ players: true, screenTimerClock: () => manualClock ?? performance.now() });
  players = h.players!;
  // The audio engine has more than one player. This is the first; some tests compare the second to
  // check that both fade alike.
  a = players.audioEngine.players[0]!;
});
afterEach(async () => {
  // Fake timers move only when a test advances them, so a close that waits for a timer could hang
  // if they stayed on.
  jest.useRealTimers();
  await h.close();
});

const MINUTE = 60_000;

async function flush(): Promise<void> {
  // Lets chained promise callbacks run without touching timers. Twenty rounds is a limit: work
  // behind a longer chain would not be finished afterwards.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

/** Runs the count-down on fake timers, second by second. */
async function seconds(n: number): Promise<void> {
  // Goes one second at a time and flushes in between, so the reactions to one tick are done before
  // the next arrives.
  for (let i = 0; i < n; i += 1) {
    jest.advanceTimersByTime(1000);
    await flush();
  }
}

async function playingAudio(): Promise<void> {
  await playAudio(players);
  // Checks the starting condition, since a fade test with nothing playing would prove nothing.
  expect(players.audioHandler.isPlayerRunning).toBe(true);
}

/**
 * Extracts the volumes from the recorded calls in order. An entry beginning "volume:0.5" is split
 * at the colon or a space, and its second piece becomes 0.5.
 */
const volumes = (player: { calls: string[] }) =>
  player.calls.filter((c) => c.startsWith('volume')).map((c) => Number(c.split(/[: ]/)[1]));

/**
 * The fake timers must be in place before the start, or the count-down would run on real ones and
 * not follow the steps.
 */
function startCountdown(ms: number): void {
  jest.useFakeTimers();
  h.timer.start(ms);
}

describe('PlayerFadeOutFeature with the audio player', () => {
  it('fades once a minute in the last ten minutes, then pauses at full volume and asks once', async () => {
    await playingAudio();
    startCountdown(15 * MINUTE);
    // 299 of 900 seconds pass, leaving 601, one second short of the fade.
    await seconds(5 * 60 - 1);
    expect(volumes(a)).toEqual([]);
    // Now 600 seconds remain, ten full minutes, and the first volume is 10 / 10 = 1.
    await seconds(1);
    expect(volumes(a)).toEqual([1]);
    // Nine more minutes leave 60 seconds, which gives nine further steps down to 0.1.
    await seconds(9 * 60);
    expect(volumes(a)).toEqual([1, 0.9, 0.8, 0.7, 0.6, 0.5, 0.4, 0.3, 0.2, 0.1]);
    expect(volumes(players.audioEngine.players[1]!)).toEqual(volumes(a));
    expect(h.navigator.names).toEqual(['/']);
    await seconds(60);
    // At zero the volume goes to 0 and back to 1, so that a later start is audible.
    expect(volumes(a).slice(-2)).toEqual([0, 1]);
    expect(players.audioHandler.isPlayerRunning).toBe(false);
    expect(players.powerOffDialogs).toHaveLength(1);
    expect(h.navigator.names).toEqual(['/', 'power-off']);
    expect(locator.get(PlayerFadeOutFeature).volume).toBe(1);
  });

  it('starts a count-down under ten minutes at its first full minute', async () => {
    await playingAudio();
    startCountdown(5 * MINUTE + 30_000);
    // 330 - 29 = 301 seconds remain, so no full minute has been reached. The next second brings
    // 300, and 5 / 10 gives 0.5.
    await seconds(29);
    expect(volumes(a)).toEqual([]);
    await seconds(1);
    expect(volumes(a)).toEqual([0.5]);
  });

  it('"NEIN" closes the question and resumes the audio at full volume; "JA" leaves it paused', async () => {
    await playingAudio();
    startCountdown(MINUTE);
    await seconds(60);
    const [question] = players.powerOffDialogs;
    // Answering twice must have the effect of one answer; a second pop would disturb the page
    // below the question.
    question!.onNo();
    question!.onNo();
    await flush();
    expect(h.navigator.names).toEqual(['/']);
    expect(players.audioHandler.isPlayerRunning).toBe(true);
    expect(a.volume).toBe(1);

    // The same timer is used for a second round, which must ask again with a new dialog.
    h.timer.start(MINUTE);
    await seconds(60);
    expect(players.powerOffDialogs).toHaveLength(2);
    players.powerOffDialogs[1]!.onYes();
    players.powerOffDialogs[1]!.onYes();
    await flush();
    expect(h.navigator.names).toEqual(['/']);
    expect(players.audioHandler.isPlayerRunning).toBe(false);
  });

  it('leaves a paused player alone while fading and at the end, but gives it full volume back', async () => {
    await playingAudio();
    startCountdown(3 * MINUTE);
    await seconds(60);
    // Two of three minutes remain, hence 0.2. The player is paused next, so the steps 0.1 and 0
    // must be missing from the record and the single later call restores 1.
    expect(volumes(a)).toEqual([0.2]);
    await locator.get(IAudioPlayerTransport).pause();
    await seconds(120);
    expect(volumes(a)).toEqual([0.2, 1]);
    expect(players.powerOffDialogs).toHaveLength(0);
    expect(a.volume).toBe(1);
  });

  // The clock jumps before a tick can run, as with throttled timers or a device waking up: the tick lands on the
  // remaining seconds given, never on the full minutes between.
  it.each([
    ['a tick jumping across the tenth minute', 15 * MINUTE, [601, 538], [0.9]],
    ['ticks that never land on a full minute', 15 * MINUTE, [599, 541, 539, 421], [1, 0.9, 0.8]],
    ['a late first tick of a short count-down', 5 * MINUTE + 30_000, [290], [0.5]],
    ['a first tick just short of the next minute', 5 * MINUTE + 30_000, [301], []],
    ['regular ticks on the minutes', 11 * MINUTE, [600, 599, 540], [1, 0.9]],
  ])('follows the remaining time: %s', async (_case, length, landings, expected) => {
    await playingAudio();
    // Set before the start, so the count-down's beginning is read as 0 and the landing times below
    // can be computed from its length.
    manualClock = 0;
    startCountdown(length);
    // Volumes follow the remaining minutes rounded up. Of 15 minutes, 599 seconds counts as 10 and
    // gives 1, 541 is still 10 and changes nothing, 539 gives 0.9 and 421 gives 0.8. In a
    // count-down of 330 seconds, 301 is still in the starting minute, so nothing is set.
    for (const remaining of landings) {
      // For 15 minutes and 601 seconds remaining the clock becomes 900000 - 601000 = 299000.
      manualClock = length - remaining * 1000;
      jest.advanceTimersByTime(1000);
      await flush();
    }
    expect(volumes(a)).toEqual(expected);
    expect(volumes(players.audioEngine.players[1]!)).toEqual(expected);
    // With no step expected the volume is still the full 1.
    expect(locator.get(PlayerFadeOutFeature).volume).toBe(expected.at(-1) ?? 1);
  });

  it('pauses a downloaded product where it stands, and it keeps that place when another product starts', async () => {
    // Sorting by id makes the choice of the two products repeatable.
    const [first, other] = h.backend.state.catalogue.products
      .filter((p) => p.mediaType === 'AUDIO' && p.characterId === 1)
      .sort((x, y) => x.id - y.id);
    const handler = players.audioHandler;
    const startProduct = async (id: number) => {
      await locator.get(IAppEventNotificationService).publishEvent(new AudioPlaybackInitiated(AudioPlaybackType.PRODUCT, id));
      // Starting is asynchronous, so this polls until the wanted product plays. It gives up after
      // 200 rounds, and the check below then fails with the wrong id.
      for (let i = 0; i < 200 && !(handler.isPlayerRunning && handler.mediaItem.value?.extras.productId === id); i += 1) {
        await settle();
      }
      expect(handler.mediaItem.value?.extras.productId).toBe(id);
    };
    // Marked before the start, so that playback picks the local file, as the check on extras
    // confirms.
    locator.get(IProductService).updateProductDownloadStatus(first!.id, true);
    await startProduct(first!.id);
    expect(handler.mediaItem.value?.extras.local).toBe(true);
    startCountdown(MINUTE);
    // Moves the playing position by 30 seconds. The fake timers do not move it, which is why 30000
    // is the place expected at the end.
    players.audioEngine.advance(30_000);
    await seconds(60);
    expect(handler.isPlayerRunning).toBe(false);
    // Real timers return here because the next start polls with settle, as it did before the
    // count-down.
    jest.useRealTimers();
    players.powerOffDialogs[0]!.onYes();
    await startProduct(other!.id);
    // Read back from the profile after the other product has started, to show that the switch did
    // not overwrite the saved place.
    const relation = (await locator.get(IProfileService).getProfileById(h.adminId)).profileProductRelations
      .toArray()
      .find((r) => r.product.targetId === first!.id);
    expect([relation?.playedUntilChapter, relation?.playedUntil]).toEqual([first!.chapters[0]!.id, 30_000]);
  });

  // The table is built before any harness exists, so the cases are functions that look up h when
  // they run.
  it.each([
    ['"Timer beenden"', () => h.timer.stop()],
    ['a reset by the root', () => h.timer.reset()],
    ['a new count-down', () => {
      h.timer.reset();
      h.timer.start(30 * MINUTE);
    }],
  ])('restores full volume after %s during the fade', async (_what, end) => {
    await playingAudio();
    startCountdown(10 * MINUTE);
    // 600 - 120 = 480 seconds remain, eight minutes, hence 0.8.
    await seconds(120);
    expect(a.volume).toBe(0.8);
    end();
    await flush();
    expect(a.volume).toBe(1);
    // Another minute must change nothing. The new count-down of 30 minutes is also still far above
    // the last ten.
    await seconds(60);
    expect(a.volume).toBe(1);
    expect(players.powerOffDialogs).toHaveLength(0);
  });
});

describe('PlayerFadeOutFeature with the open video screen', () => {
  let video: ProductEntity;
  let cubit: VideoPlayerCubit;
  let player: FakeVideoPlayer;

  // Runs after the outer set-up, so the harness and its services are ready here.
  beforeEach(async () => {
    video = (await locator.get(IProductService).getAllVideoProducts(true)).sort((x, y) => x.id - y.id)[0]!;
    const chapter = video.chapters.at(0)!;
    // Registers the chapter's file with the fake engine at the download path before the screen
    // opens it.
    players.videoEngine.files.add(`${await documentsDirectory()}/downloads/${video.sku}/${chapter.fileName}`);
    cubit = locator.get(VideoPlayerCubit);
    await cubit.init(video.id, chapter);
    player = players.videoEngine.last;
    // Twenty minutes outlast the count-downs used here, so the video does not end on its own
    // during a test.
    player.markReady(20 * MINUTE);
    await settle();
  });
  // Runs before the outer clean-up, so the screen is closed while its services still exist.
  afterEach(async () => {
    await cubit.close();
  });

  it('fades the playing video, pauses it at the end and resumes it with "NEIN"', async () => {
    startCountdown(2 * MINUTE);
    // One of two minutes remains, so the first recorded volume is 0.1; the start itself at two
    // minutes sets none.
    await seconds(60);
    expect(volumes(player)).toEqual([0.1]);
    await seconds(60);
    expect(volumes(player)).toEqual([0.1, 0, 1]);
    expect(cubit.state.playing).toBe(false);
    expect(players.powerOffDialogs).toHaveLength(1);
    players.powerOffDialogs[0]!.onNo();
    await flush();
    expect(cubit.state.playing).toBe(true);
    expect(h.navigator.names).toEqual(['/']);
  });

  it('skips a paused video and gives it full volume back when the count-down is cancelled', async () => {
    startCountdown(2 * MINUTE);
    await seconds(60);
    // Pausing comes after a fade step, so the volume stands at 0.1 and the cancel has something to
    // restore.
    await cubit.pause();
    h.timer.stop();
    await flush();
    expect(volumes(player)).toEqual([0.1, 1]);
  });

  it('leaves a closed video screen alone', async () => {
    // Closed before the count-down starts, so there is no player to fade and no reason to ask at
    // the end.
    await cubit.close();
    startCountdown(MINUTE);
    await seconds(60);
    expect(volumes(player)).toEqual([]);
    expect(players.powerOffDialogs).toHaveLength(0);
  });
});

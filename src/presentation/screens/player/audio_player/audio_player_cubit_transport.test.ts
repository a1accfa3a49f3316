/*
 * Drives the audio player cubit through a harness with a product catalogue and players whose clock
 * and state the tests control. A test starts a product, advances the player or reports a state,
 * lets the pending reactions settle, and then compares the cubit's state, the handler's current
 * item, the player's calls and the notices shown. The harness in `h` is replaced before each test,
 * so the helpers below read it when called, not when defined. The time-out tests also switch
 * between real and fake timers, and there the order of the switches matters.
 */
import type { Product } from '../../../../../local-backend/catalogue';
import { AudioPlaybackType } from '../../../../domain/models/enums/audio_playback_type';
import { SwitchedProfile } from '../../../../domain/services/app_event_notification/app_event';
import { locator } from '../../../../platform/locator';
import { itemsOf, keyOf } from '../../../handler/audio_player/audio_player_test_support';
import { AutoplayState } from '../../../shared/enums/autoplay_state';
import { AudioPlayerException, MediaItemNotFoundException } from '../../../shared/exceptions/playback_exceptions';
import { IAppEventNotificationService } from '../../../shared/interfaces/i_app_event_notification_service';
import { IProfileService } from '../../../shared/interfaces/i_profile_service';
import { AudioPlayerState } from './audio_player_state';
import { settle, startPlayerHarness, until, type PlayerHarness } from './audio_player_cubit_test_support';
import { BUFFER_TIMEOUT, CONNECTION_TIMEOUT, NO_FURTHER_FILE, PLAY_FAILED } from './audio_player_transport';

// Raises Jest's limit per test and hook to 30 s, since each test starts a whole harness and some
// start playback twice.
jest.setTimeout(30_000);

let h: PlayerHarness;
beforeEach(async () => {
  h = await startPlayerHarness();
});
afterEach(() => h.close());

/** Audio products of one series of character 1, in episode order, the first with three chapters. */
function series(): Product[] {
  // Sorted by series and then by episode, a missing episode counting as 0, which is the order
  // compareProducts gives the queue.
  const own = h
    .backendProducts((p) => p.mediaType === 'AUDIO' && p.characterId === 1)
    .sort((a, b) => a.seriesId - b.seriesId || (a.episodeId ?? 0) - (b.episodeId ?? 0));
  // The tests need a product with exactly three chapters, so that there is a first, a middle and a
  // last one to move through.
  const start = own.findIndex((p) => p.chapters.length === 3);
  return own.slice(start);
}

const current = () => h.service.mediaItem.value;

/** Plays the current item to its end. */
async function finish(): Promise<void> {
  // 60 s is the length of a chapter here: the keyboard test seeks forward from 55 s and stops at
  // 60 s. The settle afterwards lets the reactions to the end run before a test looks at the
  // result.
  h.active().advance(60_000);
  await settle();
}

async function withAutoplay(state: AutoplayState): Promise<void> {
  // The button only steps forward through three modes, so the wanted one is reached after two
  // presses at the latest.
  while (h.cubit.state.autoplayState !== state) h.cubit.onAutoplayPressed();
}

describe('at the end of an item', () => {
  // The first two ends find a next item of the same product and go on. The third end has none in
  // this product, so playback pauses and the third chapter stays current.
  it('disabled: goes on within the product and stops at its end', async () => {
    const [three] = series();
    await withAutoplay(AutoplayState.disabled);
    await h.start(AudioPlaybackType.PRODUCT, three!.id);
    await finish();
    expect(current()?.extras.chapterId).toBe(three!.chapters[1]!.id);
    expect(h.active().status.playing).toBe(true);
    await finish();
    await finish();
    expect(current()?.extras.chapterId).toBe(three!.chapters[2]!.id);
    expect(h.engine.players.every((p) => !p.status.playing)).toBe(true);
    expect(h.cubit.state.isPlaying).toBe(false);
  });

  it('enabled: after the last item of the queue the first plays', async () => {
    const all = series();
    const last = all.at(-1)!;
    await withAutoplay(AutoplayState.enabled);
    await h.start(AudioPlaybackType.PRODUCT, last.id);
    // One finish for each chapter of the last product brings playback past the end of the queue,
    // where it wraps to index 0.
    for (let i = 0; i < last.chapters.length; i += 1) await finish();
    expect(current()?.extras.chapterId).toBe(h.service.queue.value[0]!.extras.chapterId);
    expect(h.active().status).toMatchObject({ playing: true, processingState: 'ready' });
  });

  it('repeat: after the product’s last chapter its first plays, never another product', async () => {
    const [three] = series();
    await withAutoplay(AutoplayState.repeat);
    await h.start(AudioPlaybackType.PRODUCT, three!.id);
    for (let i = 0; i < 3; i += 1) await finish();
    expect(current()?.extras.chapterId).toBe(three!.chapters[0]!.id);
    expect(h.active().status.playing).toBe(true);
  });

  it('keeps the resume point on the chapter that plays now, also when playback moved on by itself', async () => {
    const [three] = series();
    await withAutoplay(AutoplayState.enabled);
    await h.start(AudioPlaybackType.PRODUCT, three!.id);
    await finish();
    await settle();
    // Reads the stored relation between profile and product back from the profile service, so the
    // test sees what a later start would find.
    const relation = (await locator.get(IProfileService).getProfileById(h.profileId)).profileProductRelations
      .toArray()
      .find((r) => r.product.targetId === three!.id);
    // Two writes happen on the change: the finished chapter with its end position, then the new
    // chapter with 0. The second must win, or the next start would resume at an end.
    expect([relation?.playedUntilChapter, relation?.playedUntil]).toEqual([three!.chapters[1]!.id, 0]);
    // A new start resumes there, not at the end of the finished chapter.
    await h.start(AudioPlaybackType.PRODUCT, three!.id);
    expect(current()?.extras.chapterId).toBe(three!.chapters[1]!.id);
    expect(h.active().status.positionMs).toBe(0);
  });
});

describe('transport', () => {
  it('the autoplay button cycles through the three modes with their notices and stores each', async () => {
    const seen: [AutoplayState, string | undefined][] = [];
    for (let i = 0; i < 3; i += 1) {
      // The number of notices before the press is the index a new one would get. If the press
      // shows none, reading that index gives undefined, as expected for the disabled mode.
      const shown = h.snacks.length;
      h.cubit.onAutoplayPressed();
      seen.push([h.cubit.state.autoplayState, h.snacks[shown]]);
    }
    expect(seen).toEqual([
      [AutoplayState.repeat, 'success: Titel wird wiederholt'],
      [AutoplayState.disabled, undefined],
      [AutoplayState.enabled, 'success: Autoplay aktiv'],
    ]);
  });

  it('seeks 10 s by keyboard, forward at most to the end and back at least to 0; without a duration nothing', async () => {
    const [three] = series();
    const second = itemsOf(three!)[1]!;
    // Set before the start, so that the second chapter already has no duration when the player
    // gets to it.
    h.engine.sources.set(keyOf(second), { durationMs: null });
    await h.start(AudioPlaybackType.PRODUCT, three!.id);
    await h.cubit.seek(55_000);
    // 55 000 + 10 000 would be 65 000 ms, past the end, so the target is cut to 60 000.
    await h.cubit.seekWithKeyboard(true);
    expect(h.active().status.positionMs).toBe(60_000);
    await h.cubit.seek(4_000);
    // 4 000 − 10 000 is −6 000 ms, which is raised to 0.
    await h.cubit.seekWithKeyboard(false);
    expect(h.active().status.positionMs).toBe(0);
    await h.cubit.skipToChapter(second.extras.chapterId);
    await settle();
    // Comparing the number of calls shows that the player was not asked to seek at all, which an
    // unchanged position alone would not prove.
    const calls = h.active().calls.length;
    await h.cubit.seekWithKeyboard(true);
    expect(h.active().calls.length).toBe(calls);
  });

  it('a chapter jump matches the chapter id only', async () => {
    const [three, other] = series();
    await h.start(AudioPlaybackType.PRODUCT, three!.id);
    // A product id that is also some chapter's id must not be taken for a chapter.
    await h.cubit.skipToChapter(other!.id);
    expect(current()?.extras.productId).toBe(three!.id);
    await h.cubit.skipToChapter(three!.chapters[2]!.id);
    expect(current()?.extras.chapterId).toBe(three!.chapters[2]!.id);
  });

  it.each([
    ['the file cannot be played', new AudioPlayerException('Decoder failed'), `error: ${PLAY_FAILED}`],
    ['there is no further file', new MediaItemNotFoundException('Bad state: No element'), `error: ${NO_FURTHER_FILE}`],
  ])('next when %s shows its notice and pauses', async (_what, failure, notice) => {
    await h.start(AudioPlaybackType.PRODUCT, series()[0]!.id);
    // Half a second of playback makes the player report a position, and with it the cubit shows
    // isPlaying as true. Without that the later change to false would prove nothing.
    h.active().advance(500);
    await settle();
    expect(h.cubit.state.isPlaying).toBe(true);
    // Just the next call fails; the pause that follows the failure runs through the real handler.
    jest.spyOn(h.service, 'skipToNext').mockRejectedValueOnce(failure);
    await h.cubit.seekNext();
    expect(h.snacks.at(-1)).toBe(notice);
    expect(h.cubit.state.isPlaying).toBe(false);
    expect(h.active().status.playing).toBe(false);
  });

  it('a profile switch stops playback and hides the mini player', async () => {
    await h.start(AudioPlaybackType.PRODUCT, series()[0]!.id);
    // The mini player starts hidden, so it is shown first; otherwise the wait below would end at
    // once.
    h.cubit.onChangeMiniPlayerHidden(false);
    await locator.get(IAppEventNotificationService).publishEvent(new SwitchedProfile());
    await until(() => h.cubit.state.miniPlayerHidden, 'the mini player to hide');
    expect(h.engine.players.map((p) => p.calls.at(-1))).toEqual(['stop', 'stop']);
    // Stopping leaves the queue filled; emptying it is the separate step of clearQueue.
    expect(h.service.queue.value.length).toBeGreaterThan(0);
  });
});

describe('time-outs', () => {
  // Jest runs this after the outer beforeEach, so the harness was built under real timers. The
  // inner afterEach runs before the outer one, so the harness is closed under real timers too.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it.each([
    ['loading', 'loading', `error: ${CONNECTION_TIMEOUT}`],
    ['buffering', 'buffering', `error: ${BUFFER_TIMEOUT}`],
  ] as const)('15 s of %s show their notice and restart playback once', async (_phase, state, notice) => {
    const player = h.players()[0];
    // Starting playback needs real timers. They are faked again before the state is reported,
    // because the cubit sets its time-out on that report and the test has to control it.
    jest.useRealTimers();
    await h.start(AudioPlaybackType.PRODUCT, series()[0]!.id);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const plays = player.calls.filter((c) => c === 'play').length;
    player.report({ processingState: state });
    // One millisecond short of the 15 s limit nothing may show; the next millisecond fires the
    // time-out.
    await jest.advanceTimersByTimeAsync(14_999);
    expect(h.snacks).not.toContain(notice);
    await jest.advanceTimersByTimeAsync(1);
    expect(h.snacks.filter((s) => s === notice)).toHaveLength(1);
    expect(player.calls.filter((c) => c === 'play').length).toBe(plays + 1);
    // The player stays in the same phase, and a time-out is set only on entering one, so no second
    // notice follows.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(h.snacks.filter((s) => s === notice)).toHaveLength(1);
  });

  it('leaving the phase earlier cancels the time-out', async () => {
    const player = h.players()[0];
    jest.useRealTimers();
    await h.start(AudioPlaybackType.PRODUCT, series()[0]!.id);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    player.report({ processingState: 'buffering' });
    // The phase ends after 10 s of its 15 s. The further 20 s pass the moment at which the
    // time-out would have fired.
    await jest.advanceTimersByTimeAsync(10_000);
    player.report({ processingState: 'ready' });
    await jest.advanceTimersByTimeAsync(20_000);
    expect(h.snacks.filter((s) => s.startsWith('error:'))).toEqual([]);
  });
});

describe('state', () => {
  it('reads the cover brightness from its pixels and colours the seek bar by it', () => {
    const pixel = (r: number, g: number, b: number) => [r, g, b, 255];
    // The first pixel gives 200, the second 760 / 3 cut to 253. Their sum 453 over 2 pixels is
    // 226.5, cut to 226, which is light enough for the blue bar.
    h.cubit.setBackgroundLuminanceFromBytes({
      bytes: Uint8Array.from([...pixel(200, 200, 200), ...pixel(255, 255, 250)]),
      size: { width: 2, height: 1 },
    });
    expect(h.cubit.state.backgroundLuminance).toBe(226);
    expect(h.cubit.state.getProgressBarColor(false, true)).toBe('#0B659F');
    // 180 is the highest brightness that still counts as dark. The following lines check the
    // precedence: focus beats the cover, and the lock beats focus.
    const dark = new AudioPlayerState({ backgroundLuminance: 180 });
    expect(dark.getProgressBarColor(false, true)).toBe('#FFFFFF');
    expect(dark.getProgressBarColor(true, true)).toBe('#673AB7');
    expect(dark.copyWith({ lockedScreen: true }).getProgressBarColor(true, true)).toBe('#949494');
    expect(dark.resetBackgroundLuminance().backgroundLuminance).toBeNull();
    expect(dark.copyWith({ backgroundLuminance: null }).backgroundLuminance).toBe(180);
  });

  it('counts every state as new, even with equal fields', () => {
    const a = new AudioPlayerState();
    expect(a.equals(new AudioPlayerState())).toBe(false);
    expect(a.equals(a)).toBe(true);
  });
});

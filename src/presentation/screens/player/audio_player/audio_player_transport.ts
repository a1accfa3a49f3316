/*
 * Turns the player's controls into calls on the audio handler and turns the handler's streams back
 * into what the widgets show. Commands change the handler, whose published playback state,
 * position and current item then drive the reactions that update the title, the flags and the
 * time-outs. Two records are kept along the way: the resume point in the profile, and the played
 * or skipped stretches of streamed chapters, measured with a stopwatch and a remembered start
 * second. Both depend on order, as an item's values must be read before they are reset for the
 * next one. A subclass has to call startListeners, and close ends the subscriptions and timers.
 */
import type { BaseIntegrationEvent } from '../../../../data/dtos/integration_events';
import { FilePlayedIntegrationEvent } from '../../../../data/dtos/integration_events/file_played_integration_event';
import { FileSkippedIntegrationEvent } from '../../../../data/dtos/integration_events/file_skipped_integration_event';
import { currentUtcTimeStamp } from '../../../../data/dtos/integration_events/base_integration_event';
import type { MediaItem } from '../../../../data/sources/local/entities/product/media_item';
import type { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';
import type { ProfileEntity } from '../../../../data/sources/local/entities/profile/profile_entity';
import { DateTime } from '../../../../domain/models/date_time';
import {
  AudioProductReady,
  ProductPlayStatisticsUpdated,
} from '../../../../domain/services/app_event_notification/app_event';
import { KnownOrigins, tagOrigin } from '../../../../platform/crash';
import { logger } from '../../../../platform/logging';
import { Cubit } from '../../../../platform/state';
import type { PositionDiscontinuity } from '../../../handler/audio_player/audio_player_wrapper';
import { indexOfItem } from '../../../handler/audio_player/media_item_queue';
import { textOf } from '../../../handler/audio_player/playback_failures';
import { AudioProcessingState, type PlaybackState } from '../../../handler/audio_player/playback_state';
import { AudioPlayerTimeoutType } from '../../../shared/enums/audio_player_timeout_type';
import { AudioSessionCategory } from '../../../shared/enums/audio_session_category';
import { AutoplayState, AutoplayStateValues } from '../../../shared/enums/autoplay_state';
import { AudioPlayerException, MediaItemNotFoundException } from '../../../shared/exceptions/playback_exceptions';
import type { ImageBytesAndSize } from '../../../shared/components/images/image_bytes_and_size';
import { IScreenTimerPicker } from '../../../shared/interfaces/i_screen_timer_picker';
import { locator } from '../../../../platform/locator';
import { IAudioPlayerModals } from './audio_player_modals';
import { reportToCrashReporting, type AudioPlayerCubitDependencies } from './audio_player_dependencies';
import type { AudioPlayerState } from './audio_player_state';
import { Stopwatch } from './stopwatch';

export const PLAY_FAILED = 'Die Datei konnte nicht abgespielt werden. Bitte kontaktiere den Support.';
export const NO_FURTHER_FILE = 'Keine weitere Datei zum Abspielen gefunden.';
export const CONNECTION_TIMEOUT =
  'Die Verbindung zum Server konnte nicht hergestellt werden. Bitte überprüfe deine Internetverbindung und versuche es nochmal.';
export const BUFFER_TIMEOUT =
  'Die Pufferzeit ist überschritten worden. Bitte überprüfe deine Internetverbindung und versuche es nochmal.';
/**
 * Used for both the loading and the buffering limit.
 */
const TIMEOUT_MS = 15_000;
const KEYBOARD_STEP_MS = 10_000;

/**
 * Cuts off the fraction instead of rounding: 59 999 ms is 59 s.
 */
function seconds(ms: number): number {
  return Math.trunc(ms / 1000);
}

/** The item that stopped being current, and where its player stood in it then (null: no player held it). */
interface ItemLeft {
  readonly item: MediaItem;
  readonly positionMs: number | null;
}

/**
 * The audio player's transport and its reactions to the handler: play, pause, seeking, chapters, autoplay, the
 * two time-outs, the stored play statistics and the played and skipped usage events of streamed chapters.
 */
export abstract class AudioPlayerTransport extends Cubit<AudioPlayerState> {
  /** The product of the current item. */
  currentProduct: ProductEntity | null = null;
  /** The chapter id of the current item. */
  chapterId: number | null = null;
  /** The products whose chapters form the queue, in queue order. */
  queueProducts: ProductEntity[] = [];
  /** The profile read at the last start; the players choose their variant by it. */
  activeProfile: ProfileEntity | null = null;
  /** Whole seconds: where the stretch being measured began. */
  private rememberedPosition: number | null = null;
  /**
   * Measures how long a chapter has been streamed, apart from the position, which also moves when
   * the user seeks.
   */
  private readonly stopwatch: Stopwatch;
  /**
   * Null means that no such time-out is pending; the loading branch relies on this to avoid
   * setting a second one.
   */
  private loadingTimer: ReturnType<typeof setTimeout> | null = null;
  private bufferingTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * The phase of the previous report. Comparing it with the new one tells entering and leaving a
   * phase from a repeated report of the same phase.
   */
  private lastProcessingState = AudioProcessingState.idle;
  /**
   * The last item the reaction took over. It differs from publishedItem, which moves at once on
   * publication and also becomes null, while this one keeps the last real item.
   */
  private lastMediaItem: MediaItem | null = null;
  /** The handler's current item as last published, also when none. */
  private publishedItem: MediaItem | null = null;
  /**
   * True while the stopwatch measures a streamed stretch, so repeated playing reports do not start
   * the measurement again.
   */
  private streaming = false;
  private listeners: { unsubscribe(): void }[] = [];
  /** The picture the held brightness was measured on, when the wrapper named it. */
  protected luminanceAddress: string | null = null;

  protected constructor(
    protected readonly deps: AudioPlayerCubitDependencies,
    initial: AudioPlayerState,
  ) {
    super(initial);
    this.stopwatch = new Stopwatch(deps.now);
  }

  private get audio() {
    return this.deps.audioPlayerService;
  }

  /**
   * Does nothing without a loaded track. A failure is logged and shown as a notice instead of
   * being thrown, so callers need no catch of their own.
   */
  async play(): Promise<void> {
    if (!this.audio.checkLoadedTrack) return;
    try {
      // The session is switched to playback before the sound starts; pause switches it back to
      // ambient.
      await this.deps.audioSessionService.setAudioSession(AudioSessionCategory.playback);
      await this.audio.play();
      this._setPlaybackPosition();
      this._setLastPlayed();
    } catch (error) {
      logger.error('audio player: playing failed', error);
      this.deps.snackBarService.showErrorSnackBar(PLAY_FAILED);
    }
  }

  async pause(): Promise<void> {
    await this.deps.audioSessionService.setAudioSession(AudioSessionCategory.ambient);
    // The place is stored before the player is paused, while the item is still held by it.
    this._setLastPlayed();
    await this.audio.pause();
  }

  async seek(positionMs: number): Promise<void> {
    if (!this.audio.checkLoadedTrack) return;
    await this.audio.seek(positionMs);
    // The next measured stretch starts from the new position, not from where playback stood before
    // the jump.
    this._setPlaybackPosition();
  }

  async seekWithKeyboard(forward: boolean): Promise<void> {
    if (!this.audio.checkLoadedTrack) return;
    const position = this.audio.getCurrentPosition();
    let target: number;
    if (forward) {
      const duration = this.audio.getCurrentMediaItem()?.duration;
      // Without a known end the target cannot be limited, so the key has no effect.
      if (duration === undefined) return;
      target = Math.min(position + KEYBOARD_STEP_MS, duration);
    } else {
      // Less than ten seconds in, back goes to the start.
      target = Math.max(0, position - KEYBOARD_STEP_MS);
    }
    await this.audio.seek(target);
    this._setPlaybackPosition();
  }

  seekNext(): Promise<void> {
    return this.skip(() => this.audio.skipToNext());
  }

  seekPrevious(): Promise<void> {
    return this.skip(() => this.audio.skipToPrevious());
  }

  /** Jumps to the first queue item of that chapter id. */
  async skipToChapter(chapterId: number): Promise<void> {
    // Works on the queue as it is now. An id that is not in it gives −1, and the jump is left out
    // without a notice.
    const index = this.audio.currentQueue.findIndex((item) => item.extras.chapterId === chapterId);
    if (index < 0) return;
    await this.audio.skipToQueueItem(index);
    this._setLastPlayed();
  }

  onProductRestart(): Promise<void> {
    return this.audio.onProductRestart();
  }

  onAutoplayPressed(): void {
    const order = AutoplayStateValues;
    // The remainder wraps the last mode to the first: with three modes, index 2 goes to (2 + 1) %
    // 3 = 0. The fallback covers the type of an array access that may be undefined.
    const next = order[(order.indexOf(this.state.autoplayState) + 1) % order.length] ?? AutoplayState.disabled;
    this.deps.sharedPreferencesService.setAutoplayStateForProfile(next);
    this.safeEmit(this.state.copyWith({ autoplayState: next }));
    if (next === AutoplayState.enabled) this.deps.snackBarService.showSuccessSnackBar('Autoplay aktiv');
    if (next === AutoplayState.repeat) this.deps.snackBarService.showSuccessSnackBar('Titel wird wiederholt');
  }

  toggleMenu(): void {
    this.safeEmit(this.state.copyWith({ isMenuOpen: !this.state.isMenuOpen }));
  }

  toggleLockScreen(): void {
    this.safeEmit(this.state.copyWith({ lockedScreen: !this.state.lockedScreen }));
  }

  get isCurrentStateLocked(): boolean {
    return this.state.lockedScreen;
  }

  /**
   * The menu is closed on showing as well as on hiding, so it does not reappear open with the mini
   * player.
   */
  onChangeMiniPlayerHidden(hidden: boolean): void {
    this.safeEmit(this.state.copyWith({ miniPlayerHidden: hidden, isMenuOpen: false }));
  }

  async stopAndHideMiniPlayer(): Promise<void> {
    // Pausing first stores the resume point and releases the playback session. A player that is
    // not running is left alone, so its place is not written again.
    if (this.audio.isPlayerRunning) await this.pause();
    await this.audio.onTaskRemoved();
    this.onChangeMiniPlayerHidden(true);
  }

  /**
   * The stop comes before the clearing, because pausing reads the current item to store its place.
   */
  async clearQueue(): Promise<void> {
    await this.stopAndHideMiniPlayer();
    await this.audio.clearQueue();
  }

  get currentQueue(): readonly MediaItem[] {
    return this.audio.currentQueue;
  }

  /**
   * The openers are looked up on each call, so they may be registered after this object was built.
   * This holds for all four modals.
   */
  showHorizontalChapterModal(): Promise<void> {
    return locator.get(IAudioPlayerModals).showHorizontalChapterModal();
  }

  showVerticalChapterModal(): Promise<void> {
    return locator.get(IAudioPlayerModals).showVerticalChapterModal();
  }

  showHorizontalBluetoothModal(): Promise<void> {
    return locator.get(IAudioPlayerModals).showHorizontalBluetoothModal();
  }

  showVerticalBluetoothModal(): Promise<void> {
    return locator.get(IAudioPlayerModals).showVerticalBluetoothModal();
  }

  /**
   * Resolves without opening anything when no picker is registered; this is logged as a warning,
   * not treated as an error.
   */
  async showVerticalScreenTimerModal(): Promise<void> {
    // The timer picker comes with the screen timer's registration.
    if (!locator.isRegistered(IScreenTimerPicker)) {
      logger.warning('audio player: no screen timer picker is registered');
      return;
    }
    await locator.get(IScreenTimerPicker).showVerticalScreenTimerModal();
  }

  /**
   * The cover's mean brightness: the mean of red, green and blue per pixel, averaged over the picture. Pixels of
   * another picture than the current product's come late, from a picture shown before: they are dropped.
   */
  setBackgroundLuminanceFromBytes(image: ImageBytesAndSize, address?: string): void {
    // The check applies only when the caller names the picture. Without an address the pixels are
    // taken as they come.
    if (address !== undefined && address !== this.currentProduct?.imageUrl) return;
    const pixels = image.size.width * image.size.height;
    // An empty picture would mean dividing by 0 below, so it leaves the former brightness in
    // place.
    if (pixels <= 0) return;
    this.luminanceAddress = address ?? null;
    let sum = 0;
    // Four bytes make one pixel, and the fourth, the opacity, is not counted. The fraction is cut
    // per pixel and again for the mean: red 10, green 20 and blue 32 make 62 / 3, counted as 20.
    for (let i = 0; i < image.bytes.length; i += 4) {
      sum += Math.trunc(((image.bytes[i] ?? 0) + (image.bytes[i + 1] ?? 0) + (image.bytes[i + 2] ?? 0)) / 3);
    }
    this.safeEmit(this.state.copyWith({ backgroundLuminance: Math.trunc(sum / pixels) }));
  }

  override async close(): Promise<void> {
    // Subscriptions end before the timers are cleared, and both before the base class closes. A
    // time-out left pending would otherwise start playback on a closed player.
    for (const subscription of this.listeners) subscription.unsubscribe();
    this.listeners = [];
    this.cancelLoadingTimer();
    this.cancelBufferingTimer();
    await super.close();
  }

  /** Playback state, discontinuities, positions, current item and buffer, in this order. */
  protected startListeners(): void {
    // Wraps a reaction so that it runs in a microtask after the publication, with a throw and a
    // rejection caught alike. Reactions do not wait for one another: at an await, the reaction to
    // a later value can run in between.
    const react =
      <T>(what: string, reaction: (value: T) => Promise<void> | void) =>
      (value: T): void => {
        // One failed reaction ends there; the listener stays subscribed.
        Promise.resolve()
          .then(() => reaction(value))
          .catch((error: unknown) => logger.error(`audio player: reacting to ${what} failed`, error));
      };
    // The new item and the item left travel as one value, because the second is worked out at
    // publication while the reaction runs later.
    const onItem = react('the current item', (change: { item: MediaItem | null; left: ItemLeft | null }) =>
      this.onMediaItem(change.item, change.left),
    );
    // The last subscription updates the buffering flags directly, without the wrapper, and so
    // within the publication itself. The reaction to the same playback state follows afterwards.
    this.listeners = [
      this.audio.playbackState.subscribe(react('the playback state', (s: PlaybackState) => this.onPlaybackState(s))),
      this.audio.positionDiscontinuityStream.subscribe(
        react('a seek', (d: PositionDiscontinuity) => this.onDiscontinuity(d)),
      ),
      this.audio.positionBroadcast.subscribe(react('the position', (p: number) => this.onPosition(p))),
      // The position of the item left is read as the item changes: right after, its player loads the next one.
      this.audio.mediaItem.subscribe((item: MediaItem | null) => onItem({ item, left: this.itemLeft(item) })),
      this.lifecycleListener(),
      this.audio.playbackState.subscribe((state) =>
        this.safeEmit(
          this.state.copyWith({
            buffering:
              state.processingState === AudioProcessingState.loading ||
              state.processingState === AudioProcessingState.buffering,
            bufferedPosition: state.bufferedPosition,
          }),
        ),
      ),
    ];
  }

  /**
   * Shared by next and previous. Errors end here: the returned promise rejects only if the pause
   * after the failure fails too.
   */
  private async skip(move: () => Promise<void>): Promise<void> {
    try {
      await this.deps.audioSessionService.setAudioSession(AudioSessionCategory.playback);
      await move();
    } catch (error) {
      // Just these two kinds of failure have a notice. Others are logged and still pause playback,
      // but show the user nothing.
      if (error instanceof AudioPlayerException) this.deps.snackBarService.showErrorSnackBar(PLAY_FAILED);
      else if (error instanceof MediaItemNotFoundException)
        this.deps.snackBarService.showErrorSnackBar(NO_FURTHER_FILE);
      logger.error(textOf(error), tagOrigin(error, KnownOrigins.audioSeekNext));
      this.safeEmit(this.state.copyWith({ isPlaying: false }));
      await this.audio.pause();
    }
  }

  private async onPlaybackState(state: PlaybackState): Promise<void> {
    const processing = state.processingState;
    const playing = state.playing;
    // Idle means that nothing is loaded, so the play flag alone must not show as playing. The
    // report stops here: both time-outs are dropped, and the remembered phase stays as it was.
    if (playing && processing === AudioProcessingState.idle) {
      this.safeEmit(this.state.copyWith({ isPlaying: false }));
      this.cancelLoadingTimer();
      this.cancelBufferingTimer();
      return;
    }
    // Kept in a local variable because the field is overwritten further down, while the check for
    // the end of an item still needs the former phase.
    const last = this.lastProcessingState;
    if (last === AudioProcessingState.loading && processing !== AudioProcessingState.loading) {
      logger.info('Cancelled timeout timer');
      this.cancelLoadingTimer();
    }
    if (last === AudioProcessingState.buffering && processing !== AudioProcessingState.buffering) {
      logger.info('Cancelled buffering timeout timer');
      this.cancelBufferingTimer();
    }
    // Set only on entering the phase; repeated buffering reports must not push the limit further
    // away.
    if (last !== AudioProcessingState.buffering && processing === AudioProcessingState.buffering) {
      this.cancelBufferingTimer();
      logger.warning('BUFFERING TIMEOUT STARTED');
      this.bufferingTimer = setTimeout(() => this.onTimeout(AudioPlayerTimeoutType.bufferTimeout), TIMEOUT_MS);
    }
    // A new loading phase gets its time-out only if none is pending.
    if (
      last !== AudioProcessingState.loading &&
      processing === AudioProcessingState.loading &&
      this.loadingTimer === null
    ) {
      logger.info('Started timeout timer');
      this.loadingTimer = setTimeout(() => this.onTimeout(AudioPlayerTimeoutType.connectionTimeout), TIMEOUT_MS);
    }
    if (processing === AudioProcessingState.ready && last !== AudioProcessingState.ready) {
      await this.deps.appEventNotificationService.publishEvent(new AudioProductReady());
    }
    this.lastProcessingState = processing;
    // Compared with false on purpose: with no current item the value is undefined, and nothing is
    // measured.
    if (playing && !this.streaming && this.audio.getCurrentMediaItem()?.extras.local === false) {
      // The order counts: the reset puts the remembered second to 0, and the next call replaces it
      // with the real position. Playback resumed at 90 s therefore starts its stretch at 90, not
      // at 0.
      this._resetPositionAndStopWatch();
      this._setPlaybackPosition();
      this.stopwatch.start();
      this.streaming = true;
    }
    // Any report of not playing ends the stretch, be it a pause or a stop. The flag falls first,
    // so a further report does not end it twice.
    if (!playing && this.streaming) {
      this.streaming = false;
      this.stopwatch.stop();
      // Built and counted off before it is sent: a change of item meanwhile must not report the stretch again.
      const event = this.currentPlayedEvent(this.stopwatch.elapsedSeconds);
      this._resetPositionAndStopWatch();
      this._setPlaybackPosition();
      if (event !== null) await this.deps.trackingService.publishFileDownloadedIntegrationEvent(event);
    }
    // Reacted to once, on reaching the end: later reports of the ended item change nothing.
    if (processing === AudioProcessingState.completed && playing && last !== AudioProcessingState.completed) {
      // Requires that the player still counts as playing, so an end reached while paused does not
      // move on.
      await this.onCompleted();
    }
  }

  private async onCompleted(): Promise<void> {
    switch (this.state.autoplayState) {
      case AutoplayState.enabled:
        await this.audio.handleAutoplay();
        return;
      case AutoplayState.repeat:
        await this.audio.handleReplay();
        return;
      // Without autoplay the chapters of one product still follow each other. With a queue of A1,
      // A2, B1, the end of A1 goes on to A2; at the end of A2 the next item belongs to B, so
      // playback pauses. A missing next item pauses too.
      case AutoplayState.disabled: {
        const next = this.audio.getNextMediaItem();
        const current = this.audio.getCurrentMediaItem();
        if (next !== null && current !== null && next.extras.productId === current.extras.productId) {
          await this.audio.handleAutoplay();
          return;
        }
        await this.pause();
        this.safeEmit(this.state.copyWith({ isPlaying: false }));
      }
    }
  }

  private onTimeout(type: AudioPlayerTimeoutType): void {
    // The timer has fired, so its field is emptied; otherwise the check for a pending one would
    // block the time-out of the next loading phase.
    if (type === AudioPlayerTimeoutType.connectionTimeout) this.loadingTimer = null;
    else this.bufferingTimer = null;
    this.deps.snackBarService.showErrorSnackBar(
      type === AudioPlayerTimeoutType.connectionTimeout ? CONNECTION_TIMEOUT : BUFFER_TIMEOUT,
    );
    this.safeEmit(this.state.copyWith({ isPlaying: false }));
    logger.warning('restarting playback after timeout');
    // Not awaited, since this runs from a timer. The catch keeps a failed restart from becoming an
    // unhandled rejection, and it both logs and reports the error.
    this.audio.play().catch((error: unknown) => {
      logger.error('audio player: restarting after the time-out failed', error);
      reportToCrashReporting(tagOrigin(error, KnownOrigins.timeoutPlayback));
    });
  }

  private cancelLoadingTimer(): void {
    if (this.loadingTimer !== null) clearTimeout(this.loadingTimer);
    this.loadingTimer = null;
  }

  private cancelBufferingTimer(): void {
    if (this.bufferingTimer !== null) clearTimeout(this.bufferingTimer);
    this.bufferingTimer = null;
  }

  private onPosition(positionMs: number): void {
    const item = this.audio.getCurrentMediaItem();
    if (item === null) return;
    // Follows the position reports, so a played stretch that ends within an item is booked on the
    // chapter last heard.
    this.chapterId = item.extras.chapterId;
    const running = this.audio.isPlayerRunning;
    const processing = this.audio.playbackState.value.processingState;
    if (running && processing === AudioProcessingState.idle) {
      this.safeEmit(this.state.copyWith({ isPlaying: false }));
      return;
    }
    const queue = this.audio.currentQueue;
    // The player can still count as running when the last item has ended. In a queue of three
    // items that is index 2 with the phase completed, and it has to show as stopped.
    const endedLast =
      running && processing === AudioProcessingState.completed && indexOfItem(queue, item) === queue.length - 1;
    const shown = {
      title: item.title,
      subTitle: item.displaySubtitle,
      current: positionMs,
      total: item.duration ?? 0,
    };
    // The loading flag is cleared only when playback really runs; a position reported while paused
    // leaves it as it is.
    if (!running || endedLast) this.safeEmit(this.state.copyWith({ ...shown, isPlaying: false }));
    else this.safeEmit(this.state.copyWith({ ...shown, isPlaying: true, loading: false }));
  }

  /** The item that this value of the handler's current item replaces; a value for the same item replaces none. */
  private itemLeft(item: MediaItem | null): ItemLeft | null {
    // Call this exactly once for each published value, as it also moves the remembered item on. A
    // second call for the same value would find the same id and report no item left.
    const before = this.publishedItem;
    this.publishedItem = item;
    if (before === null || before.id === item?.id) return null;
    return { item: before, positionMs: this.audio.positionOf(before) };
  }

  private async onMediaItem(item: MediaItem | null, left: ItemLeft | null): Promise<void> {
    const last = this.lastMediaItem;
    let played: BaseIntegrationEvent | null = null;
    // The resume point of the item left is where its player stood in it, downloaded or streamed. An item that no
    // player held was never played (a start's first item before it jumps to its resume point).
    const leftAt = left?.positionMs ?? null;
    // Needs an item that was really replaced, a player that held it, and a phase other than idle.
    // Otherwise a position that was never played could overwrite a good resume point.
    if (left !== null && leftAt !== null && this.lastProcessingState !== AudioProcessingState.idle) {
      this._setLastPlayedForSpecificItem(left.item, leftAt);
    }
    if (last !== null) {
      // Read before the reset below, which sets the stopwatch back for the new item.
      const streamed = this.stopwatch.elapsedSeconds;
      try {
        played = this.playedEvent(
          streamed,
          last,
          this.deps.productService.getAudioProductById(last.extras.productId),
          true,
        );
      } catch (error) {
        // The item left may belong to a product no longer stored: its stretch goes unreported.
        logger.error('audio player: the played stretch of the item left cannot be reported', error);
      }
      // The new item's stretch begins at second 0 with an empty stopwatch, even when reporting the
      // old one failed above.
      this._resetPositionAndStopWatch();
    }
    // Nothing is loaded although the player counts as running: the flag is corrected and the
    // former item and product stay remembered.
    if (this.audio.isPlayerRunning && this.audio.playbackState.value.processingState === AudioProcessingState.idle) {
      this.safeEmit(this.state.copyWith({ isPlaying: false }));
    } else if (item !== null) {
      this.lastMediaItem = item;
      this.currentProduct = this.deps.productService.getAudioProductById(item.extras.productId);
      this.safeEmit(
        this.state.copyWith({
          title: item.title,
          subTitle: item.displaySubtitle,
          current: this.audio.getCurrentPosition(),
          total: item.duration ?? 0,
          isPlaying: this.audio.isPlayerRunning,
        }),
      );
      // The resume point moves on with the chapter of the product that played, also when playback moved on by
      // itself; another product gets one only once it plays.
      if (left !== null && leftAt !== null && left.item.extras.productId === item.extras.productId) {
        // Comes after the store for the item left and overrides it: moving from chapter 1 at 60
        // 000 ms to chapter 2 leaves the product at chapter 2, position 0.
        this._setLastPlayedForSpecificItem(item, 0);
      }
    }
    // Sent last: the store above must not wait for the broker.
    if (played !== null) await this.deps.trackingService.publishFileDownloadedIntegrationEvent(played);
  }

  private async onDiscontinuity(discontinuity: PositionDiscontinuity): Promise<void> {
    // Jumps with another cause, such as a change of item, are not skips by the listener and are
    // ignored.
    if (discontinuity.reason !== 'seek') return;
    const item = this.audio.getCurrentMediaItem();
    const product = this.currentProduct;
    // Downloaded chapters produce no usage event, and without an item or its product there is
    // nothing to name in one.
    if (item === null || item.extras.local || product === null) return;
    const chapter = this.chapterOf(product, item.extras.chapterId);
    const event = new FileSkippedIntegrationEvent({
      sku: product.sku,
      fileId: item.extras.chapterId,
      fileName: chapter.fileName,
      chapterId: item.extras.chapterId,
      chapterName: chapter.name,
      magentoId: this.accountId(),
      startTime: this.rememberedPosition ?? 0,
      endTime: seconds(this.audio.getCurrentPosition()),
      messageTimeStamp: currentUtcTimeStamp(),
    });
    await this.deps.trackingService.publishFileDownloadedIntegrationEvent(event);
    // The end of this skip becomes the start for the next stretch or skip, so this must follow the
    // building of the event.
    this._setPlaybackPosition();
  }

  /** The played stretch of the current item, when it was streamed. */
  private currentPlayedEvent(streamedSeconds: number): FilePlayedIntegrationEvent | null {
    const item = this.audio.getCurrentMediaItem();
    const product = this.currentProduct;
    if (item === null || product === null) return null;
    // A chapter missing from the product or a missing profile throws while the event is built.
    // Here this costs just the event, and the playback reaction goes on.
    try {
      return this.playedEvent(streamedSeconds, item, product, false);
    } catch (error) {
      logger.error('audio player: the played stretch cannot be reported', error);
      return null;
    }
  }

  /**
   * Covers two cases. When the item has changed, the end is computed, because the player already
   * stands in the next one: a start at 30 s with 45 s streamed ends at 75. Within an item the end
   * is the player's own position, which also takes seeks into account. Nothing streamed gives
   * null.
   */
  private playedEvent(
    streamedSeconds: number,
    item: MediaItem,
    product: ProductEntity,
    skippedToNextMediaItem: boolean,
  ): FilePlayedIntegrationEvent | null {
    // Only streamed chapters are counted; a downloaded one is the family's own.
    if (streamedSeconds <= 0 || item.extras.local) return null;
    // After a change of item, chapterId may already name the new chapter, so the chapter of the
    // item passed in is used. Otherwise the last reported chapter goes first.
    const chapterId = skippedToNextMediaItem ? item.extras.chapterId : (this.chapterId ?? item.extras.chapterId);
    const chapter = this.chapterOf(product, chapterId);
    const startTime = this.rememberedPosition ?? 0;
    return new FilePlayedIntegrationEvent({
      sku: product.sku,
      fileId: chapterId,
      fileName: chapter.fileName,
      chapterId,
      chapterName: chapter.name,
      magentoId: this.accountId(),
      startTime,
      endTime: skippedToNextMediaItem ? startTime + streamedSeconds : seconds(this.audio.getCurrentPosition()),
      streamDuration: streamedSeconds,
      messageTimeStamp: currentUtcTimeStamp(),
    });
  }

  /**
   * Throws instead of returning nothing, so an event cannot go out with an empty chapter; the
   * callers decide whether to catch.
   */
  private chapterOf(product: ProductEntity, chapterId: number) {
    const chapter = product.chapters.toArray().find((c) => c.id === chapterId);
    if (chapter === undefined) throw new Error(`audio player: product ${product.id} has no chapter ${chapterId}`);
    return chapter;
  }

  /**
   * The usage events carry the account's id, which comes from the profile read at the last start.
   * Before that there is none, and building the event fails.
   */
  private accountId(): number {
    if (this.activeProfile === null) throw new Error('audio player: no active profile for the usage event');
    return this.activeProfile.accountId;
  }

  /** Stores where the current item stands; one that no player holds has not played and keeps its resume point. */
  protected _setLastPlayed(): void {
    // The event at the end is published even when nothing was stored, and it is not awaited, so
    // pausing or playing does not wait for its listeners.
    const item = this.audio.getCurrentMediaItem();
    const positionMs = item === null ? null : this.audio.positionOf(item);
    if (item !== null && positionMs !== null) this._storeStatistics(item, positionMs);
    void this.deps.appEventNotificationService.publishEvent(new ProductPlayStatisticsUpdated());
  }

  /** Going to the background, the app may not come back: what plays keeps its place. */
  private lifecycleListener(): { unsubscribe(): void } {
    // Without a current item neither the store nor the event is needed. The function returned by
    // the registration is wrapped as a subscription, so that close can end it with the others.
    const stop = this.deps.appLifecycle.onBackground(() => {
      if (this.audio.getCurrentMediaItem() !== null) this._setLastPlayed();
    });
    return { unsubscribe: stop };
  }

  /**
   * Takes item and position from the caller, for changes of item, when the handler's current item
   * is no longer the one to store.
   */
  private _setLastPlayedForSpecificItem(item: MediaItem, positionMs: number): void {
    this._storeStatistics(item, positionMs);
    void this.deps.appEventNotificationService.publishEvent(new ProductPlayStatisticsUpdated());
  }

  /**
   * The place belongs to the active profile and is stamped with the present time in UTC. A failed
   * write is logged and swallowed, as playback must go on without it.
   */
  private _storeStatistics(item: MediaItem, positionMs: number): void {
    try {
      this.deps.profileService.updateProductPlayStatisticsInProfile(
        this.deps.sharedPreferencesService.activeProfileId,
        item.extras.productId,
        positionMs,
        item.extras.chapterId,
        DateTime.nowUtc(),
      );
    } catch (error) {
      logger.error('audio player: the play statistics could not be stored', error);
    }
  }

  /**
   * Marks the present second as the start of the next measured stretch, so call it after the
   * position has changed, not before.
   */
  protected _setPlaybackPosition(): void {
    this.rememberedPosition = seconds(this.audio.getCurrentPosition());
  }

  /**
   * Sets the start to 0, not to the player's position. Where playback goes on in the middle of an
   * item, _setPlaybackPosition has to follow.
   */
  private _resetPositionAndStopWatch(): void {
    this.rememberedPosition = 0;
    this.stopwatch.reset();
  }
}

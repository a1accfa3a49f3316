import type { MediaItem } from '../../../data/sources/local/entities/product/media_item';
import { IMediaApiClient } from '../../../domain/contracts/i_media_api_client';
import type { ITokenGenerator } from '../../../domain/contracts/i_token_generator';
import { AudioPlayerError, AudioPlayerInterruptedError } from '../../../platform/audio/player_errors';
import type {
  MediaCommands,
  MediaControls,
  MediaEngine,
  PlatformAudioPlayer,
  PlayerStatus,
} from '../../../platform/audio/types';
import { KnownOrigins, tagOrigin } from '../../../platform/crash';
import { locator } from '../../../platform/locator';
import { currentStack, logger } from '../../../platform/logging';
import { BehaviorSubject, Observable, Subject, filter, merge } from '../../../platform/streams/rx';
import { AudioPlayerException, MediaItemNotFoundException } from '../../shared/exceptions/playback_exceptions';
import { Variables } from '../../../variables';
import { AudioPlayerWrapper, type PositionDiscontinuity } from './audio_player_wrapper';
import { createAudioSource } from './audio_source';
import { MediaControlsFeed } from './media_controls_feed';
import {
  firstItem,
  indexOfItem,
  itemAfter,
  itemBefore,
  productItems,
  queueText,
  withDuration,
} from './media_item_queue';
import { NEXT_NOT_FOUND, PlaybackFailures, textOf, type FailureReporters } from './playback_failures';
import { AudioProcessingState, PlaybackState, playbackStateFromPlayer } from './playback_state';

export interface AudioPlayerServiceOptions extends FailureReporters {
  mediaClient?: IMediaApiClient;
  /** Base address of the media files; the configuration's by default. */
  mediaApiPath?: () => string;
}

/**
 * The background audio handler: owns the queue, the current item and the published playback state, and plays
 * through two players that take turns. The active one plays the current item while the other already holds the
 * next one, so that moving on starts without a loading pause.
 */
export class AudioPlayerService implements MediaCommands {
  readonly playbackState = new BehaviorSubject<PlaybackState>(new PlaybackState());
  readonly queue = new BehaviorSubject<readonly MediaItem[]>([]);
  readonly mediaItem = new BehaviorSubject<MediaItem | null>(null);
  /** Every position of the active player. */
  readonly positionBroadcast = new Subject<number>();
  /** Discontinuities of whichever player is active when they happen: one subscription outlives every switch. */
  readonly positionDiscontinuityStream: Observable<PositionDiscontinuity>;

  private readonly playerA: AudioPlayerWrapper;
  private readonly playerB: AudioPlayerWrapper;
  private activePlayer: AudioPlayerWrapper;
  private forwarding: (() => void)[] = [];
  private controlsFeed: MediaControlsFeed | null = null;
  private readonly mediaClient: IMediaApiClient;
  private readonly mediaApiPath: () => string;
  private readonly failures: PlaybackFailures;

  constructor(
    private readonly tokenGenerator: ITokenGenerator,
    engine: MediaEngine,
    options: AudioPlayerServiceOptions = {},
  ) {
    this.mediaClient = options.mediaClient ?? locator.get(IMediaApiClient);
    this.mediaApiPath = options.mediaApiPath ?? (() => Variables.mediaApiPath);
    this.failures = new PlaybackFailures(options);
    this.playerA = new AudioPlayerWrapper(engine.createPlayer('a'), true);
    this.playerB = new AudioPlayerWrapper(engine.createPlayer('b'), false);
    this.activePlayer = this.playerA;
    this.positionDiscontinuityStream = merge(
      ...[this.playerA, this.playerB].map((player) =>
        player.positionDiscontinuities.pipe(filter(() => player.isActive)),
      ),
    );
  }

  private get inactivePlayer(): AudioPlayerWrapper {
    return this.playerA.isActive ? this.playerB : this.playerA;
  }

  async init(): Promise<void> {
    try {
      await this.playerA.initialize();
      await this.playerB.initialize();
    } catch (error) {
      throw this.failures.initFailure(error);
    }
    this.startForwarding(this.activePlayer);
  }

  /** Replaces the queue and makes the start item current; the caller loads it. */
  async addQueueItems(items: readonly MediaItem[], options: { startProductId?: number } = {}): Promise<void> {
    this.queue.next([...items]);
    const { startProductId } = options;
    const start =
      startProductId === undefined ? firstItem(items) : items.find((item) => item.extras.productId === startProductId);
    if (start === undefined) {
      throw new MediaItemNotFoundException(`No item of the product ${startProductId} is in the queue`);
    }
    this.setCurrent(start);
    this.preloadFollowing(start);
  }

  async skipToChapter(chapterId: number): Promise<void> {
    const queue = this.queue.value;
    const candidate = queue.find((item) => item.extras?.chapterId === chapterId);
    if (candidate === undefined) {
      const error = new MediaItemNotFoundException(
        `The requested mediaItem with the chapter id: '${chapterId}' could not be found in the current queue: ${queueText(queue)}`,
      );
      logger.error(error.toString(), error, currentStack());
      throw error;
    }
    this.setCurrent(candidate);
    try {
      await this.loadItem(candidate);
      await this.loadItem(itemAfter(this.queue.value, candidate), true);
    } catch (error) {
      logger.error(textOf(error), error);
      await this.activePlayer.pause();
    }
  }

  async skipToQueueItem(index: number): Promise<void> {
    try {
      const queue = this.queue.value;
      const item = queue[index];
      if (item === undefined) throw new RangeError(`Index out of range: ${index}`);
      if (index < queue.length - 1) this.startPreload(queue[index + 1]!);
      this.setCurrent(item);
      await this.loadItem(item);
    } catch (error) {
      this.failures.skipToQueueItem(index, error);
      await this.activePlayer.pause();
    }
    await this.activePlayer.seek(0);
  }

  async skipToNext(): Promise<void> {
    try {
      const target = itemAfter(this.queue.value, this.mediaItem.value);
      await this.switchActivePlayer();
      this.setCurrent(target);
      this.preloadFollowing(target);
      await this.ensureActiveHolds(target);
    } catch (error) {
      logger.warning(textOf(error), error);
    }
    await this.playChecked('next');
  }

  async skipToPrevious(): Promise<void> {
    if (Math.trunc(this.activePlayer.position / 1000) > 4) {
      await this.activePlayer.seek(0);
      return;
    }
    try {
      const target = itemBefore(this.queue.value, this.mediaItem.value);
      await this.switchActivePlayer();
      this.setCurrent(target);
      await this.loadItem(target);
      this.startPreload(itemAfter(this.queue.value, target));
    } catch (error) {
      logger.warning(textOf(error), error);
    }
    await this.playChecked('previous');
  }

  /** Plays the current item; a streamed one is first checked on the media host while nothing of it is buffered. */
  async play(): Promise<void> {
    const item = this.mediaItem.value;
    const active = this.activePlayer;
    // A downloaded chapter is on the device: asking the server about it would keep it from playing offline.
    if (active.status.bufferedMs === 0 && item !== null && !item.extras.local) {
      const exists = await this.mediaClient.checkIfMediaFileExists(item.extras.sku, item.extras.filename);
      if (!exists) {
        this.resetPlaybackState();
        throw new AudioPlayerException('Requested media file not found on the server');
      }
    }
    const duration = Math.trunc((item?.duration ?? 0) / 1000);
    if (Math.trunc(active.position / 1000) >= duration && active.position > 0) await active.seek(0);
    await active.play();
  }

  async pause(): Promise<void> {
    await this.activePlayer.pause();
  }

  async seek(positionMs: number): Promise<void> {
    await this.activePlayer.seek(positionMs);
  }

  async stop(): Promise<void> {
    await this.activePlayer.stop();
    await this.inactivePlayer.stop();
    this.playbackState.next(
      this.playbackState.value.copyWith({ processingState: AudioProcessingState.idle, playing: false }),
    );
  }

  onTaskRemoved(): Promise<void> {
    return this.stop();
  }

  /** Empties the queue and stops and unloads both players: nothing plays on, nothing stays loaded. */
  async clearQueue(): Promise<void> {
    this.queue.next([]);
    this.mediaItem.next(null);
    await this.activePlayer.unload();
    await this.inactivePlayer.unload();
    this.playbackState.next(new PlaybackState());
  }

  resetPlaybackState(): void {
    this.playbackState.next(this.playbackState.value.copyWith({ processingState: AudioProcessingState.error }));
  }

  setVolume(volume: number): void {
    this.activePlayer.setVolume(volume);
    this.inactivePlayer.setVolume(volume);
  }

  /** After an item ended: the next queue item, or the first one after the last. */
  async handleAutoplay(): Promise<void> {
    try {
      const target = itemAfter(this.queue.value, this.mediaItem.value);
      await this.switchActivePlayer();
      this.setCurrent(target);
      this.startPreload(this.itemAfterOrFirst(this.queue.value, target));
      await this.ensureActiveHolds(target);
      await this.activePlayer.play();
    } catch (error) {
      if (this.failures.autoplayAborted(error)) return;
      logger.error(NEXT_NOT_FOUND, error);
      await this.restartAt(this.queue.value);
    }
  }

  /** After an item ended in repeat mode: the product's next chapter, or its first after its last. */
  async handleReplay(): Promise<void> {
    const current = this.mediaItem.value;
    if (current === null) return;
    const items = productItems(this.queue.value, current.extras.productId);
    try {
      const target = itemAfter(items, current);
      await this.switchActivePlayer();
      this.setCurrent(target);
      this.startPreload(this.itemAfterOrFirst(items, target));
      await this.ensureActiveHolds(target);
      await this.activePlayer.play();
    } catch (error) {
      if (this.failures.autoplayAborted(error)) return;
      logger.error(NEXT_NOT_FOUND, error);
      await this.restartAt(items);
    }
  }

  /** Plays the current product again from its first chapter. */
  async onProductRestart(): Promise<void> {
    const current = this.mediaItem.value;
    if (current === null) return;
    const items = productItems(this.queue.value, current.extras.productId);
    try {
      const first = firstItem(items);
      this.setCurrent(first);
      await this.switchActivePlayer();
      await this.loadItem(first);
      this.startPreload(this.itemAfterOrFirst(items, first));
      await this.activePlayer.play();
    } catch (error) {
      if (this.failures.autoplayAborted(error)) return;
      const queue = this.queue.value;
      const first = firstItem(queue);
      this.setCurrent(first);
      await this.loadItem(first);
      if (queue[1] !== undefined) this.startPreload(queue[1]);
    }
  }

  getNextMediaItem(): MediaItem | null {
    try {
      return itemAfter(this.queue.value, this.mediaItem.value);
    } catch (error) {
      logger.warning(textOf(error), error);
      return null;
    }
  }

  getCurrentMediaItem(): MediaItem | null {
    return this.mediaItem.value;
  }

  getCurrentPosition(): number {
    return this.activePlayer.position;
  }

  /** Where the player that holds the item stands in it (the active one first); null when neither holds it. */
  positionOf(item: MediaItem): number | null {
    return this.activePlayer.positionIn(item.id) ?? this.inactivePlayer.positionIn(item.id);
  }

  get currentQueue(): readonly MediaItem[] {
    return this.queue.value;
  }

  get currentIndex(): number | null {
    return this.activePlayer.status.currentIndex;
  }

  get checkLoadedTrack(): boolean {
    return this.currentIndex !== null;
  }

  get isPlayerRunning(): boolean {
    return this.activePlayer.playing;
  }

  /** The platform player that plays the current item. */
  get activePlatformPlayer(): PlatformAudioPlayer {
    return this.activePlayer.player;
  }

  /** The positions of the player active when this is read. */
  get onPositionChanged(): Observable<number> {
    const player = this.activePlayer;
    return new Observable<number>((subscriber) => player.subscribePosition((position) => subscriber.next(position)));
  }

  /** Feeds the system's media controls from the current item and the playback state. */
  attachMediaControls(controls: MediaControls): void {
    this.controlsFeed?.dispose();
    this.controlsFeed = new MediaControlsFeed(
      controls,
      this.mediaItem,
      this.playbackState,
      () => this.activePlayer.player,
    );
  }

  /** Stops forwarding and feeding the controls (tests; the app keeps the handler for the process). */
  dispose(): void {
    this.stopForwarding();
    this.controlsFeed?.dispose();
    this.controlsFeed = null;
  }

  /** Makes the item current in the form the queue holds now (with its duration, once known). */
  private setCurrent(item: MediaItem): void {
    const queue = this.queue.value;
    this.mediaItem.next(queue[indexOfItem(queue, item)] ?? item);
  }

  /** Preloads the queue item after `item`; the last item has none, which is only worth a warning. */
  private preloadFollowing(item: MediaItem): void {
    try {
      this.startPreload(itemAfter(this.queue.value, item));
    } catch (error) {
      logger.warning(textOf(error), error);
    }
  }

  private itemAfterOrFirst(items: readonly MediaItem[], item: MediaItem): MediaItem {
    try {
      return itemAfter(items, item);
    } catch (error) {
      logger.error(NEXT_NOT_FOUND, error);
      return firstItem(items);
    }
  }

  /** Loads the first item of `items` on the active player after the last one ended, and plays it. */
  private async restartAt(items: readonly MediaItem[]): Promise<void> {
    const first = firstItem(items);
    this.setCurrent(first);
    await this.loadItem(first);
    if (items[1] !== undefined) this.startPreload(items[1]);
    // A finished web audio element does not go on by itself: the wrap starts playing on purpose.
    await this.activePlayer.play();
  }

  private async playChecked(direction: 'next' | 'previous'): Promise<void> {
    try {
      await this.play();
    } catch (error) {
      const failure = this.failures.afterSkip(direction, error);
      if (failure === null) return;
      if (error instanceof AudioPlayerError) await this.activePlayer.pause();
      throw failure;
    }
  }

  /** A switch plays what the new active player holds; when its preload failed or went elsewhere, load the target. */
  private async ensureActiveHolds(target: MediaItem): Promise<void> {
    if (!(await this.activePlayer.holds(target.id))) await this.loadItem(target);
  }

  private async loadItem(item: MediaItem, preloadWithInactivePlayer = false): Promise<void> {
    try {
      const source = await createAudioSource(item, this.tokenGenerator, this.mediaApiPath());
      if (!preloadWithInactivePlayer) {
        await this.activePlayer.load(item.id, source);
        return;
      }
      try {
        await this.inactivePlayer.load(item.id, source);
      } catch (error) {
        if (!(error instanceof AudioPlayerInterruptedError)) throw error;
        logger.warning(error.message, error);
      }
    } catch (error) {
      throw tagOrigin(error, KnownOrigins.audioSourceCreation);
    }
  }

  /** Preloads without waiting; a failure is logged and reported, as nobody waits for it. */
  private startPreload(item: MediaItem): void {
    this.loadItem(item, true).catch((error: unknown) => this.failures.preload(item.id, error));
  }

  private async switchActivePlayer(): Promise<void> {
    const previous = this.activePlayer;
    const next = previous === this.playerA ? this.playerB : this.playerA;
    await previous.pause();
    previous.isActive = false;
    next.isActive = true;
    this.activePlayer = next;
    this.stopForwarding();
    this.startForwarding(next);
    this.controlsFeed?.showNowPlaying();
  }

  private startForwarding(player: AudioPlayerWrapper): void {
    this.forwarding = [
      player.subscribeStatus((status) => this.forwardStatus(status)),
      player.subscribeDuration((duration) => this.forwardDuration(player, duration)),
      player.subscribePosition((position) => this.positionBroadcast.next(position)),
    ];
  }

  private stopForwarding(): void {
    for (const cancel of this.forwarding) cancel();
    this.forwarding = [];
  }

  private forwardStatus(status: PlayerStatus): void {
    this.playbackState.next(playbackStateFromPlayer(this.playbackState.value, status));
  }

  /** The duration belongs to the item the reporting player holds, which is normally the current one. */
  private forwardDuration(player: AudioPlayerWrapper, duration: number): void {
    const current = this.mediaItem.value;
    if (current === null) return;
    const changed = withDuration(this.queue.value, player.itemId ?? current.id, duration);
    if (changed === null) return;
    this.queue.next(changed.queue);
    if (changed.item.id === current.id) this.mediaItem.next(changed.item);
  }
}

/*
 * Connects the player service, the profile's stored progress and the screen. init checks whether
 * the profile may see the video, silences the audio, opens the file and then listens to the
 * player, the full-screen controls and the screen timer; nearly every change ends in _updateState,
 * which builds a new state from the service and a few private fields. Leaving takes two steps:
 * closePlayer stores the position and pauses while the player still exists, and close frees it. As
 * init waits several times, the cubit may be closed in between, so it checks isClosed before and
 * after creating the player.
 */
import type { Subscription } from 'rxjs';

import type { ChapterEntity } from '../../../data/sources/local/entities/chapter/chapter_entity';
import type { ProductEntity } from '../../../data/sources/local/entities/product/product_entity';
import type { ProfileProductRelationEntity } from '../../../data/sources/local/entities/profile/profile_product_relation_entity';
import { ISharedPreferencesService } from '../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { DateTime } from '../../../domain/models/date_time';
import {
  MediaProductOpenedEvent,
  TimerCancelledEvent,
  TimerFinishedEvent,
  TimerStartedEvent,
} from '../../../domain/services/app_event_notification/app_event';
import { KidAccessPolicy } from '../../../domain/services/profile/kid_access_policy';
import { locator } from '../../../platform/locator';
import { logger } from '../../../platform/logging';
import { Cubit } from '../../../platform/state';
import { RootNavigationService } from '../../handler/navigation/navigation_services';
import { OpenVideoPlayer, type FadingVideoPlayer } from '../../handler/video_player/open_video_player';
import { VideoPlayerListenerType } from '../../handler/video_player/video_player_listener_type';
import { AudioSessionCategory } from '../../shared/enums/audio_session_category';
import { IAppEventNotificationService } from '../../shared/interfaces/i_app_event_notification_service';
import { IAudioPlayerTransport } from '../../shared/interfaces/i_audio_player_transport';
import { IAudioSessionService } from '../../shared/interfaces/i_audio_session_service';
import { IOutputDeviceModal } from '../../shared/interfaces/i_output_device_modal';
import { IProductService } from '../../shared/interfaces/i_product_service';
import { IProfileService } from '../../shared/interfaces/i_profile_service';
import { IScreenTimerPicker } from '../../shared/interfaces/i_screen_timer_picker';
import { IScreenTimerService, isTimerRunning } from '../../shared/interfaces/i_screen_timer_service';
import { IVideoPlayerService } from '../../shared/interfaces/i_video_player_service';
import { VideoPlayerState } from './video_player_state';

/**
 * Milliseconds, counted from the tap that shows the controls; other actions do not extend the
 * time.
 */
export const CONTROLS_SHOWN_MS = 5000;

const { videoControllerListener, controlsControllerListener } = VideoPlayerListenerType;

/**
 * The video screen's state holder: stops the audio, resumes the video where the profile left it, keeps the
 * controls' state and stores the position when the player is closed.
 */
export class VideoPlayerCubit extends Cubit<VideoPlayerState> implements FadingVideoPlayer {
  private readonly audioPlayer = locator.get(IAudioPlayerTransport);
  private readonly audioSessionService = locator.get(IAudioSessionService);
  private readonly screenTimerPicker = locator.get(IScreenTimerPicker);
  private readonly appEventNotificationService = locator.get(IAppEventNotificationService);
  private readonly productService = locator.get(IProductService);
  private readonly profileService = locator.get(IProfileService);
  private readonly rootNavigationService = locator.get(RootNavigationService);
  private readonly screenTimerService = locator.get(IScreenTimerService);
  private readonly sharedPreferencesService = locator.get(ISharedPreferencesService);
  private readonly videoPlayerService = locator.get(IVideoPlayerService);
  private readonly openVideoPlayer = locator.get(OpenVideoPlayer);

  /**
   * Set only once the profile is allowed to see the video, and null again after closePlayer. While
   * it is null no position is stored.
   */
  private product: ProductEntity | null = null;
  /**
   * The active profile's link to this product, or null if it has none; then there is neither a
   * seen mark nor a position to resume.
   */
  private relation: ProfileProductRelationEntity | null = null;
  private chapterId: number | null = null;
  private controlsShown = false;
  private controlsLocked = false;
  /**
   * The position still to be jumped to. It goes back to null just before the seek, so that the
   * jump happens once.
   */
  private storedPosition: number | null = null;
  /**
   * Non-null exactly while an automatic hide is pending.
   */
  private controlsTimer: ReturnType<typeof setTimeout> | null = null;
  private isAdmin = false;
  private appEventSubscription: Subscription | null = null;

  constructor() {
    super(new VideoPlayerState());
  }

  /**
   * Asks the service directly, so the answer is current even between two emitted states.
   */
  get videoPlayerPlaying(): boolean {
    return this.videoPlayerService.playing;
  }

  get videoPlayerInitialized(): boolean {
    return this.videoPlayerService.initialized;
  }

  /** Called by the screen without waiting; a failure leaves the screen with its message. */
  async init(productId: number, chapter: ChapterEntity): Promise<void> {
    // The caller does not wait, so an error let through here would become an unhandled rejection,
    // and the screen would go on showing its progress indicator.
    try {
      await this._init(productId, chapter);
    } catch (error) {
      logger.error(`video player: the video of product ${productId} could not be started`, error);
      this.safeEmit(this.state.copyWith({ failed: true }));
    }
  }

  async play(): Promise<void> {
    // The session is switched before playback starts, so the first sound already falls under the
    // playback category.
    await this.audioSessionService.setAudioSession(AudioSessionCategory.playback);
    await this.videoPlayerService.play();
    this._updateState();
  }

  async pause(): Promise<void> {
    await this.audioSessionService.setAudioSession(AudioSessionCategory.ambient);
    await this.videoPlayerService.pause();
    this._updateState();
  }

  async seekTo(position: number): Promise<void> {
    await this.videoPlayerService.seekTo(position);
    this._updateState();
  }

  /**
   * Emits nothing, since the volume is not part of the state.
   */
  async setVolume(volume: number): Promise<void> {
    await this.videoPlayerService.setVolume(volume);
  }

  /** A tap shows the controls for five seconds; a tap while they show hides them at once. */
  showControls(): void {
    // A pending hide must go first. With taps at 0 s and 2 s the second one hides the controls;
    // the old timer would fire at 5 s and flip them back on.
    if (this.controlsTimer !== null) {
      clearTimeout(this.controlsTimer);
      this.controlsTimer = null;
    }
    this.controlsShown = !this.controlsShown;
    this._updateState();
    if (this.controlsShown) {
      this.controlsTimer = setTimeout(() => {
        // Cleared before the call because this timer has already fired. showControls then flips
        // shown to hidden and, with the controls hidden, starts no new timer.
        this.controlsTimer = null;
        this.showControls();
      }, CONTROLS_SHOWN_MS);
    }
  }

  /**
   * Only records the lock. Playing, pausing and seeking do not check it here; the view withholds
   * those touches.
   */
  toggleLockControls(): void {
    this.controlsLocked = !this.controlsLocked;
    this._updateState();
  }

  toggleMenu(): void {
    // The menu flag has no private field and lives in the state alone, which is why _updateState
    // has to carry it over.
    this.safeEmit(this.state.copyWith({ menuOpen: !this.state.menuOpen }));
  }

  showBluetoothModal(): void {
    // The modal is optional and looked up only on demand; a field like the ones above would look
    // it up while the cubit is being constructed.
    if (!locator.isRegistered(IOutputDeviceModal)) {
      logger.warning('video player: this build has no output-device modal');
      return;
    }
    this.opened('the output-device modal', locator.get(IOutputDeviceModal).showHorizontalModal());
  }

  showScreenTimerDialog(): void {
    this.opened('the timer dialog', this.screenTimerPicker.showScreenTimerDialog());
  }

  /** Stores where the video stands, stops following it and pauses it. */
  async closePlayer(): Promise<void> {
    // Comes first because it needs the product and the chapter, which are cleared below, and the
    // position at the moment of leaving.
    this._setProductData();
    // Taken off before the pause, so later movements of the player no longer change the state.
    this._removeListeners();
    await this.pause();
    // With the product gone, a second closePlayer cannot write the position again.
    this.product = null;
    this.chapterId = null;
  }

  /** Leaves the player's route; the route itself is the full-screen page. */
  onGoBack(): void {
    this.rootNavigationService.goBack();
  }

  override async close(): Promise<void> {
    // Makes a repeated close harmless, so the player is not disposed of twice this way.
    if (this.isClosed) return;
    // Otherwise the hide timer could still call showControls on a closed cubit.
    if (this.controlsTimer !== null) clearTimeout(this.controlsTimer);
    this.controlsTimer = null;
    this._removeListeners();
    // Withdraws this cubit as the open player before it is freed, so that others no longer reach
    // it there.
    this.openVideoPlayer.closed(this);
    await super.close();
    // The screen is gone: full screen ends and the platform player is freed.
    await this.videoPlayerService.dispose();
  }

  private async _init(productId: number, chapter: ChapterEntity): Promise<void> {
    // Everything up to the access check only reads, so a refusal leaves the audio, the queue and
    // the statistics as they were.
    const product = await this.productService.getProductById(productId);
    const profileId = this.sharedPreferencesService.activeProfileId;
    const profile = await this.profileService.getProfileById(profileId);
    // Whoever opened the player: while a kid's videos are off nothing plays, and nothing is recorded as played.
    if (!KidAccessPolicy.of(profile).maySeeMediaType(product.mediaType)) {
      this.safeEmit(this.state.copyWith({ refused: true }));
      return;
    }
    this.product = product;
    this.chapterId = chapter.id;
    this.isAdmin = profile.isAdmin;
    const relations = await this.productService.getProductsByProfileId(profileId);
    // Null when the profile does not hold the product; the video still plays then, from the start.
    this.relation = relations.find((relation) => relation.product.targetId === productId) ?? null;
    // Waited for before the video is opened, so the two do not sound together.
    await this.audioPlayer.clearQueue();
    await this.audioSessionService.setAudioSession(AudioSessionCategory.playback);
    if (this.relation !== null) this.markSeen(productId, profileId);
    await this.appEventNotificationService.publishEvent(new MediaProductOpenedEvent());
    // First check after the waits above: if the screen has gone already, no player is created at
    // all.
    if (this.isClosed) return;
    await this.videoPlayerService.initialize(product, chapter);
    // Left while the file was being opened: close() has freed nothing yet that was made after it.
    if (this.isClosed) {
      await this.videoPlayerService.dispose();
      return;
    }
    // Only now, with a player in place and the cubit still open, is it announced as the current
    // one.
    this.openVideoPlayer.opened(this);
    this._addListeners();
    const stored = this.relation?.playedUntil ?? null;
    // A stored 0 is a position too and leads to a seek; only null skips it.
    if (stored !== null) {
      this.storedPosition = stored;
      this.videoPlayerService.addListener(this._initializedListener, videoControllerListener);
      // Called once by hand in case the player became ready before the listener was added. If it
      // is not ready yet, the call returns and the listener waits for the next change.
      this._initializedListener();
    }
    this._updateState();
  }

  // Not awaited: they complete when they close.
  private opened(what: string, closing: Promise<void>): void {
    // The promise ends only when the dialog closes, so waiting would hold up the caller; the catch
    // keeps a failure from going unhandled.
    closing.catch((error: unknown) => logger.error(`video player: ${what} could not be shown`, error));
  }

  private markSeen(productId: number, profileId: number): void {
    // A failed mark is only logged. Let through, it would end in init's catch, and the video would
    // not play because of a side matter.
    try {
      this.profileService.updateProductSeenStatus(productId, profileId);
    } catch (error) {
      logger.warning(`video player: product ${productId} could not be marked as seen`, error);
    }
  }

  private _setProductData(): void {
    const product = this.product;
    const chapterId = this.chapterId;
    // True before init has got that far, after a refusal and after an earlier closePlayer: there
    // is nothing to store then.
    if (product === null || chapterId === null) return;
    try {
      this.profileService.updateProductPlayStatisticsInProfile(
        this.sharedPreferencesService.activeProfileId,
        product.id,
        this.videoPlayerService.position,
        chapterId,
        DateTime.nowUtc(),
      );
    } catch (error) {
      // Logged and not thrown, so closePlayer still goes on to remove the listeners and pause.
      logger.error(`video player: the position in product ${product.id} could not be stored`, error);
    }
  }

  // Follows the player while it is initialised, paused too, so that a video that ended shows its play button.
  private readonly _positionListener = (): void => {
    // A failure has to pass as well: a video that cannot be read may never be initialised, and the
    // state would otherwise never turn to failed.
    if (this.videoPlayerService.initialized || this.videoPlayerService.failure !== null) this._updateState();
  };

  private readonly _fullScreenListener = (): void => this._updateState();

  /**
   * Waits for the player to be readable, then jumps once. With 42,000 stored, the calls before
   * that return early; the first one after it clears the field, takes the listener off and seeks
   * to 42,000.
   */
  private readonly _initializedListener = (): void => {
    const position = this.storedPosition;
    if (!this.videoPlayerService.initialized || position === null) return;
    // Cleared before the seek, since the seek may itself notify listeners and would otherwise
    // start another one.
    this.storedPosition = null;
    this.videoPlayerService.removeListener(this._initializedListener, videoControllerListener);
    void this.seekTo(position);
  };

  private _addListeners(): void {
    this.videoPlayerService.addListener(this._positionListener, videoControllerListener);
    this.videoPlayerService.addListener(this._fullScreenListener, controlsControllerListener);
    // The event serves only as a signal; whether a timer runs is asked of the timer service in
    // _updateState.
    this.appEventSubscription = this.appEventNotificationService.appEventStream.subscribe((event) => {
      if (
        event instanceof TimerStartedEvent ||
        event instanceof TimerFinishedEvent ||
        event instanceof TimerCancelledEvent
      ) {
        this._updateState();
      }
    });
  }

  /**
   * Runs in closePlayer and again in close, so it must cope with listeners already gone. The
   * listeners are arrow-function fields so that adding and removing pass the very same function.
   */
  private _removeListeners(): void {
    this.videoPlayerService.removeListener(this._positionListener, videoControllerListener);
    this.videoPlayerService.removeListener(this._fullScreenListener, controlsControllerListener);
    // Still registered if the player is left before it was ready; otherwise it has already removed
    // itself.
    this.videoPlayerService.removeListener(this._initializedListener, videoControllerListener);
    this.appEventSubscription?.unsubscribe();
    this.appEventSubscription = null;
  }

  /**
   * Builds the state anew instead of copying it, so whatever is not passed here falls back to its
   * default. menuOpen is therefore taken from the current state, and an unknown length becomes 0,
   * shown as "0:00".
   */
  private _updateState(): void {
    const service = this.videoPlayerService;
    this.safeEmit(
      new VideoPlayerState(
        service.controlsController,
        this.controlsShown,
        this.controlsLocked,
        service.playing,
        service.position,
        service.length ?? 0,
        service.fullscreen,
        this.state.menuOpen,
        isTimerRunning(this.screenTimerService),
        this.isAdmin,
        service.failure !== null,
      ),
    );
  }
}

/*
 * Turns playback events into a loaded queue and a running player. Each start passes the kid-access
 * check, takes a ticket, opens the player page, reads the active profile, builds a queue from a
 * character's products, a playlist or the favourites, and then plays. Starts are not awaited by
 * the event listener and may overlap, yet they share the current product, the queue and the
 * profile held on this object. An older start therefore compares its ticket with the latest one
 * after awaiting, and ends when it has been overtaken. Events are handled only after initialize
 * has subscribed and until close.
 */
import type { Subscription } from 'rxjs';

import { ObjectBoxReadException } from '../../../../data/shared/exceptions/store_exceptions';
import { ProductFilterRequest } from '../../../../data/dtos/product_service/requests/filter_request';
import type { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';
import type { ProfileEntity } from '../../../../data/sources/local/entities/profile/profile_entity';
import { AudioPlaybackType } from '../../../../domain/models/enums/audio_playback_type';
import { MediaType } from '../../../../domain/models/enums/types';
import {
  AudioPlaybackInitiated,
  MediaProductOpenedEvent,
  SwitchedProfile,
} from '../../../../domain/services/app_event_notification/app_event';
import { KidAccessPolicy } from '../../../../domain/services/profile/kid_access_policy';
import { logger } from '../../../../platform/logging';
import { KID_ACCESS_HINT } from '../../../handler/product_opening/kid_access';
import { AudioSessionCategory } from '../../../shared/enums/audio_session_category';
import { AudioPlayerException } from '../../../shared/exceptions/playback_exceptions';
import {
  PLAYER_ROUTE,
  audioPlayerCubitDependencies,
  reportToCrashReporting,
  type AudioPlayerCubitDependencies,
} from './audio_player_dependencies';
import { offlineQueue, onlineQueue, sortProducts } from './audio_player_queue';
import { AudioPlayerState } from './audio_player_state';
import { AudioPlayerTransport } from './audio_player_transport';

/** A start that a later one replaced: it stops where it is and leaves the rest to the later one. */
class SupersededStart extends Error {
  /**
   * Thrown by check and caught in _loadPlayback, which returns quietly: being overtaken is no
   * failure and is neither logged nor reported.
   */
  constructor() {
    super('audio player: a later start replaced this one');
    this.name = 'SupersededStart';
  }
}

/**
 * The app-wide audio player: builds the queue for each start asked for by event, resumes a product where the
 * profile left it, and turns the handler's events into player state, statistics and usage events.
 */
export class AudioPlayerCubit extends AudioPlayerTransport {
  /** The products of the playlist or favourites being started. */
  private listProducts: ProductEntity[] | null = null;
  /**
   * The ticket of the latest admitted start; it only rises. If start A holds 1 and start B then
   * takes 2, A's next check compares 1 with 2 and ends A.
   */
  private startTicket = 0;
  /**
   * The tail of the chain of kid-access checks; the next start's check hangs on to it.
   */
  private admissions: Promise<unknown> = Promise.resolve();
  private eventSubscription: Subscription | null = null;

  constructor(deps: AudioPlayerCubitDependencies = audioPlayerCubitDependencies()) {
    super(deps, new AudioPlayerState());
  }

  /**
   * Sets up the player before listening for events. An AudioPlayerException is reported and shown,
   * and the set-up goes on; other errors are passed to the caller, and then nothing is subscribed.
   */
  async initialize(): Promise<void> {
    try {
      await this.deps.audioPlayerService.init();
    } catch (error) {
      if (!(error instanceof AudioPlayerException)) throw error;
      reportToCrashReporting(error);
      this.deps.rootNavigationService.showSnackBar(`Error ${error.toString()}`);
    }
    this._checkAutoplay();
    this.startListeners();
    this._handleAppWideChanges();
  }

  override async close(): Promise<void> {
    // Unsubscribed before the base class closes, so that no event can begin a start while it shuts
    // down.
    this.eventSubscription?.unsubscribe();
    this.eventSubscription = null;
    await super.close();
  }

  /**
   * Copies the stored autoplay setting into the state. It runs again on each admitted start,
   * because the setting belongs to a profile and the profile can be switched in between.
   */
  private _checkAutoplay(): void {
    this.safeEmit(
      this.state.copyWith({ autoplayState: this.deps.sharedPreferencesService.getAutoplayStateForProfile() }),
    );
  }

  /**
   * The listener cannot await what it sets off, so each promise gets its own catch; otherwise a
   * failure would end as an unhandled rejection.
   */
  private _handleAppWideChanges(): void {
    this.eventSubscription = this.deps.appEventNotificationService.appEventStream.subscribe((event) => {
      if (event instanceof SwitchedProfile) {
        this.stopAndHideMiniPlayer().catch((error: unknown) => logger.error('audio player: stopping failed', error));
      } else if (event instanceof AudioPlaybackInitiated) {
        logger.info(`Fired playback event for: AudioPlaybackType.${event.playbackType}`);
        this._loadPlayback(event.id, event.playbackType, event.startProductId).catch((error: unknown) => {
          logger.error('audio player: the start failed', error);
          reportToCrashReporting(error);
        });
      }
    });
  }

  /** Builds the queue of one start and plays it; a later start makes an earlier one stop where it is. */
  private async _loadPlayback(id: number | undefined, type: AudioPlaybackType, startProductId?: number): Promise<void> {
    // Checked one start after the other, so that the starts still take their tickets in the order they came.
    const admitted = this.admissions.then(() => this.startAllowed(id, type, startProductId));
    // Replaced before anything is awaited, so a start arriving right after this one queues behind
    // it. If A and B arrive together and B's check would be quicker, A is still answered first and
    // takes the lower ticket.
    this.admissions = admitted;
    // A refused start leaves before it takes a ticket, so a start already under way is not
    // cancelled and what is playing goes on.
    if (!(await admitted)) return;
    const ticket = ++this.startTicket;
    // From here on, an address that is not null means a picture was measured while this queue was
    // being built; the comparison further down relies on that.
    this.luminanceAddress = null;
    this.safeEmit(this.state.resetBackgroundLuminance());
    this._checkAutoplay();
    this.safeEmit(this.state.copyWith({ loading: true }));
    // Not awaited: the page opens in its loading state while the queue is built, and a failed
    // navigation does not stop playback.
    this.deps.rootNavigationService
      .navigateTo(PLAYER_ROUTE)
      .catch((error: unknown) => logger.error('audio player: the player route failed', error));
    // Stays false when an error is caught below, so the loading state still ends but play is not
    // called.
    let started = false;
    try {
      const profile = await this.deps.profileService.getProfileById(this.deps.sharedPreferencesService.activeProfileId);
      // Comes before the profile is stored, so an overtaken start cannot replace the profile a
      // later one works with.
      this.check(ticket);
      this.activeProfile = profile;
      // Only a product start marks its title as seen, and only when the profile already has a
      // relation to that product.
      if (type === AudioPlaybackType.PRODUCT && id !== undefined && this.relationTo(profile, id) !== undefined) {
        this.deps.profileService.updateProductSeenStatus(id, profile.id);
        await this.deps.appEventNotificationService.publishEvent(new MediaProductOpenedEvent());
        this.check(ticket);
      }
      started = await this._handlePlaybackTypes(ticket, id, type, startProductId);
    } catch (error) {
      // Returns without touching the state, since the later start now owns the loading flag and
      // the titles.
      if (error instanceof SupersededStart) return;
      // A failed read from the store is only logged, other errors are also sent to crash
      // reporting. Both go on below, where loading is switched off.
      if (error instanceof ObjectBoxReadException) {
        logger.error(error.toString(), error);
      } else {
        logger.error(error instanceof Error ? error.toString() : String(error), error);
        reportToCrashReporting(error);
      }
    }
    // Needed although the steps above check too: their last awaited calls, such as seek or
    // skipToQueueItem, are not followed by a check. It returns instead of throwing because the
    // catch is already behind it.
    if (ticket !== this.startTicket) return;
    const product = this.currentProduct;
    // While the queue was built the page still showed the product before; what was measured on its picture is
    // not this product's brightness, so the new picture is measured once it shows.
    const measuredBefore = this.luminanceAddress !== null && this.luminanceAddress !== product?.imageUrl;
    if (measuredBefore) this.luminanceAddress = null;
    // Ends loading after success and after a caught error alike. Without a current product, both
    // titles become empty.
    this.safeEmit(
      (measuredBefore ? this.state.resetBackgroundLuminance() : this.state).copyWith({
        title: product?.name ?? '',
        subTitle: product?.episodeName ?? '',
        isPlaying: this.deps.audioPlayerService.isPlayerRunning,
        loading: false,
        lockedScreen: false,
        currentProduct: product ?? undefined,
      }),
    );
    await this.deps.audioSessionService.setAudioSession(AudioSessionCategory.playback);
    // Setting the audio session is another await; without this line an overtaken start could call
    // play on the later one's queue.
    if (ticket !== this.startTicket) return;
    this._setPlaybackPosition();
    // Nothing was loaded for this start (no downloaded chapter offline): nothing plays.
    if (started) await this.play();
    this._setLastPlayed();
  }

  /**
   * The kid-access policy on the title a start names, before anything changes: a refused title shows the hint and
   * nothing else happens. What cannot be read here is left to the start, which reads it again and reports it.
   */
  private async startAllowed(
    id: number | undefined,
    type: AudioPlaybackType,
    startProductId?: number,
  ): Promise<boolean> {
    // The title to check is the product itself for a product start, otherwise the one the playlist
    // or favourites should begin with.
    const productId = type === AudioPlaybackType.PRODUCT ? id : startProductId;
    // A list started without a named title has nothing to refuse here; its products are filtered
    // by the same policy when the queue is built.
    if (productId === undefined) return true;
    let allowed: boolean;
    try {
      const profile = await this.deps.profileService.getProfileById(this.deps.sharedPreferencesService.activeProfileId);
      // The policy is given the playlist along with the product for a playlist start, and null for
      // the other kinds.
      const playlist =
        type === AudioPlaybackType.PLAYLIST && id !== undefined
          ? await this.deps.playlistService.getPlaylistById(id)
          : null;
      allowed = KidAccessPolicy.of(profile).maySeeProductOf(
        this.deps.productService.getAudioProductById(productId),
        playlist,
      );
    } catch {
      return true;
    }
    if (!allowed) this.deps.snackBarService.showHintSnackBar(KID_ACCESS_HINT);
    return allowed;
  }

  /**
   * Call it after an await and before changing shared fields or commanding the player. Throwing
   * leaves the nested queue methods in one step, without each of them having to pass on a result.
   */
  private check(ticket: number): void {
    if (ticket !== this.startTicket) throw new SupersededStart();
  }

  /**
   * The profile's record of one product, with the chapter and position last reached; undefined
   * when there is none.
   */
  private relationTo(profile: ProfileEntity, productId: number) {
    return profile.profileProductRelations.toArray().find((relation) => relation.product.targetId === productId);
  }

  /** True once the start item is loaded on the player. */
  private async _handlePlaybackTypes(
    ticket: number,
    id: number | undefined,
    type: AudioPlaybackType,
    startProductId: number | undefined,
  ): Promise<boolean> {
    const products = this.deps.productService;
    switch (type) {
      case AudioPlaybackType.PRODUCT:
        // This error is caught in _loadPlayback, which reports it and ends the loading state
        // without playing.
        if (id === undefined) throw new Error('audio player: a product start without a product id');
        this.currentProduct = products.getAudioProductById(id);
        return this._handleSingleProduct(ticket, this.currentProduct);
      case AudioPlaybackType.PLAYLIST: {
        if (id === undefined) throw new Error('audio player: a playlist start without a playlist id');
        if (startProductId !== undefined) this.currentProduct = products.getAudioProductById(startProductId);
        const playlist = await this.deps.playlistService.getPlaylistById(id);
        this.check(ticket);
        // Products hidden from the profile are dropped before the queue is built, so they cannot
        // come up later by skipping or by playing on.
        this.listProducts = KidAccessPolicy.of(this.requireProfile()).visibleProducts(
          playlist.products.toArray(),
          playlist,
        );
        return this._handlePlaylistQueue(ticket, startProductId);
      }
      case AudioPlaybackType.FAVORITES: {
        const profile = this.requireProfile();
        this.listProducts = KidAccessPolicy.of(profile).visibleProducts(profile.getFavoritesPlaylist().products);
        if (startProductId !== undefined) this.currentProduct = products.getAudioProductById(startProductId);
        return this._handlePlaylistQueue(ticket, startProductId);
      }
    }
  }

  /**
   * Valid only once _loadPlayback has stored the profile, which it does before it chooses the kind
   * of start.
   */
  private requireProfile(): ProfileEntity {
    if (this.activeProfile === null) throw new Error('audio player: no active profile was read');
    return this.activeProfile;
  }

  /**
   * Queues more than the product asked for: all audio products of the same character that the
   * profile may see, with playback beginning at the requested one. Offline, only the downloaded
   * ones remain.
   */
  private async _handleSingleProduct(ticket: number, product: ProductEntity): Promise<boolean> {
    const online = await this.deps.connectivityService.checkConnectivity();
    this.check(ticket);
    const characterId = product.series.target?.character.targetId;
    // Undefined and 0 both count as no stored character; without one, the products to queue cannot
    // be looked up.
    if (characterId === undefined || characterId === 0) {
      throw new Error(`audio player: the series or character of product ${product.id} is not stored`);
    }
    const profile = this.requireProfile();
    // An admin profile draws on a filter request by character, other profiles on the products
    // found for their own id. Both results still pass the kid-access policy below.
    const ofCharacter = profile.isAdmin
      ? (
          await this.deps.productService.filterProducts(
            new ProductFilterRequest({ mediaType: MediaType.AUDIO, characterIds: [characterId] }),
          )
        ).filter((p) => p.mediaType === MediaType.AUDIO)
      : await this.deps.productService.getAudioProductsForProfileId(profile.id, characterId);
    this.check(ticket);
    const visible = KidAccessPolicy.of(profile).visibleProducts(ofCharacter);
    const queueProducts = sortProducts(online ? visible : visible.filter((p) => p.isDownloaded));
    this.queueProducts = queueProducts;
    return online
      ? this._handleOnlineList(ticket, queueProducts, product.id)
      : this._handleOfflineList(ticket, queueProducts, product.id);
  }

  /**
   * Works like the single-product queue, but on the products in listProducts, which the caller
   * must set first. Titles that are not audio are dropped, and a null list counts as empty.
   */
  private async _handlePlaylistQueue(ticket: number, startProductId: number | undefined): Promise<boolean> {
    const online = await this.deps.connectivityService.checkConnectivity();
    this.check(ticket);
    const audio = (this.listProducts ?? []).filter((p) => p.mediaType === MediaType.AUDIO);
    const queueProducts = sortProducts(online ? audio : audio.filter((p) => p.isDownloaded));
    this.queueProducts = queueProducts;
    return online
      ? this._handleOnlineList(ticket, queueProducts, startProductId)
      : this._handleOfflineList(ticket, queueProducts, startProductId);
  }

  /**
   * Loads the whole queue, then moves to the start product: to the saved chapter and position if
   * the profile has them, otherwise to its first chapter. The result is false when there is
   * neither a saved place nor a queue item for that product.
   */
  private async _handleOnlineList(
    ticket: number,
    products: readonly ProductEntity[],
    startProductId: number | undefined,
  ): Promise<boolean> {
    const queue = await onlineQueue(products);
    this.check(ticket);
    // Every start names its product; without one the queue starts at its beginning.
    const startId = startProductId ?? products[0]?.id;
    await this.deps.audioPlayerService.addQueueItems(queue, { startProductId: startId });
    this.check(ticket);
    const relation = startId === undefined ? undefined : this.relationTo(this.requireProfile(), startId);
    // Items carry both a product and a chapter id; find returns the product's earliest item in the
    // queue.
    const first = queue.find((item) => item.extras.productId === startId);
    // Resuming needs a relation, a last-played mark and a saved chapter; if one of them is absent,
    // the product starts from its beginning.
    if (relation === undefined || relation.lastPlayed === null || relation.playedUntilChapter === null) {
      if (first === undefined) return false;
      await this.deps.audioPlayerService.skipToChapter(first.extras.chapterId);
      return true;
    }
    // Playback rests while chapter and position are set; _loadPlayback calls play once this method
    // has returned true.
    await this.deps.audioPlayerService.pause();
    this.safeEmit(this.state.copyWith({ loading: true }));
    await this.deps.audioPlayerService.skipToChapter(relation.playedUntilChapter);
    this.check(ticket);
    // A saved chapter without a saved position resumes at the start of that chapter.
    await this.deps.audioPlayerService.seek(relation.playedUntil ?? 0);
    return true;
  }

  /**
   * Queues the items found on the device and starts at the first one of the requested product. The
   * result is false when there is none, and the player is then left with an empty queue.
   */
  private async _handleOfflineList(
    ticket: number,
    products: readonly ProductEntity[],
    startProductId: number | undefined,
  ): Promise<boolean> {
    const items = await offlineQueue(products);
    this.check(ticket);
    const start = items.findIndex((item) => item.extras.productId === startProductId);
    await this.deps.audioPlayerService.clearQueue();
    this.check(ticket);
    if (start < 0) {
      // Nothing of the product is on the device: what played before has stopped, nothing else is made current.
      this.deps.displayNoConnection();
      // Tells _loadPlayback not to call play.
      return false;
    }
    await this.deps.audioPlayerService.addQueueItems(items);
    this.check(ticket);
    // The index was found in items and fits the player's queue only because that queue was cleared
    // just before. If the first two items belong to product 7 and the third to product 9, a start
    // on 9 skips to index 2.
    await this.deps.audioPlayerService.skipToQueueItem(start);
    this.currentProduct = products.find((p) => p.id === startProductId) ?? this.currentProduct;
    return true;
  }
}

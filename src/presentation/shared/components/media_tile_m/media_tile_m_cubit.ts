/*
 * Drives one medium tile, for a title or a series, from its first load to its buttons. The
 * constructor starts the load, which emits the item with its badges, picks up a download already
 * running and last of all subscribes to the app's events. From then on the state changes by three
 * routes: app events matched by kind and id, progress reports handed over by the follower, and the
 * public actions. Each route copies the current state, setting the status and just the fields it
 * names. The owner has to call close to end the subscription and the follower.
 */
import type { Subscription } from 'rxjs';

import { ObjectBoxReadException } from '../../../../data/shared/exceptions/store_exceptions';
import { ISharedPreferencesService } from '../../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import type { ProgressInfo } from '../../../../domain/models/downloads/download_progress';
import { DownloadType, enumText } from '../../../../domain/models/enums/types';
import {
  DownloadCancelled,
  DownloadDeleted,
  DownloadFinished,
  DownloadRunning,
  PlaylistUpdated,
  type AppEvent,
} from '../../../../domain/services/app_event_notification/app_event';
import { locator } from '../../../../platform/locator';
import { logger, stackOf } from '../../../../platform/logging';
import { Cubit } from '../../../../platform/state';
import { IOverlayBuilders } from '../../../handler/context_menu/i_overlay_builders';
import { ISnackBarService } from '../../../handler/snackbar/i_snack_bar_service';
import { CubitStatus } from '../../enums/cubit_status';
import { DownloadStatus } from '../../enums/download_status';
import { MediaTileMType } from '../../enums/media_tile_m_type';
import { IAppEventNotificationService } from '../../interfaces/i_app_event_notification_service';
import { IConnectivityService } from '../../interfaces/i_connectivity_service';
import { IMediaService } from '../../interfaces/i_media_service';
import { IProductService } from '../../interfaces/i_product_service';
import { IProfileService } from '../../interfaces/i_profile_service';
import {
  activeProfileIdOf,
  DownloadProgressFollower,
  reportFailedDownload,
  reportToCrash,
  risingProgress,
  titleKey,
} from '../../utils/download_progress_follower';
import { MediaTileMState } from './media_tile_m_state';

const NAME = 'MediaTileMCubit';

/**
 * Shared by all tiles of the module, so that two tiles for the same product can be told apart in
 * the log.
 */
let nextHashCode = 1;

/**
 * The state holder of one medium title or series tile: loads the item, knows whether it is liked and
 * downloaded, follows a running download of the product and runs the tile's download, like and tap actions.
 */
export class MediaTileMCubit extends Cubit<MediaTileMState> {
  private readonly appEvents = locator.get(IAppEventNotificationService);
  private readonly connectivity = locator.get(IConnectivityService);
  private readonly media = locator.get(IMediaService);
  private readonly products = locator.get(IProductService);
  private readonly profiles = locator.get(IProfileService);
  private readonly preferences = locator.get(ISharedPreferencesService);
  private readonly snackBars = locator.get(ISnackBarService);
  private readonly overlays = locator.get(IOverlayBuilders);
  /**
   * Must stay below the media field: initialisers run from top to bottom, and this one reads
   * this.media.
   */
  private readonly follower = new DownloadProgressFollower(this.media, (info) => this.onReport(info));
  private readonly hashCode = nextHashCode++;
  /**
   * Null until the load has reached its last step, and again after close.
   */
  private events: Subscription | null = null;
  private readonly loading: Promise<void>;

  constructor(
    private readonly id: number,
    private readonly onTap: (() => void) | null,
    private readonly kind: MediaTileMType,
  ) {
    // The field initialisers run right after this call, so the services are in place when init
    // starts below.
    super(MediaTileMState.initial());
    this.loading = this.init().catch((error: unknown) => {
      // Without its item the tile keeps its first state: cover and texts, no badges.
      logger.error(`${NAME}: loading ${this.kind} ${id} failed`, error, stackOf(error));
      // A failed read of the local store is logged only; other errors go to the crash report as
      // well.
      if (!(error instanceof ObjectBoxReadException)) reportToCrash(error, stackOf(error));
    });
  }

  /** Settles once the load has ended, however it ended. */
  whenLoaded(): Promise<void> {
    return this.loading;
  }

  private get isSeriesTile(): boolean {
    return this.kind === MediaTileMType.SERIES;
  }

  /**
   * Read anew at each use, so a like made after a profile switch goes to the profile active at
   * that moment.
   */
  private get activeProfileId(): number {
    return activeProfileIdOf(this.preferences);
  }

  override async close(): Promise<void> {
    // Unsubscribing comes first, because a DownloadRunning event could otherwise attach the
    // follower again while cancelAll is still pending.
    this.events?.unsubscribe();
    this.events = null;
    await this.follower.cancelAll();
    await super.close();
  }

  // --- Load ---

  private async init(): Promise<void> {
    // The steps run in sequence and a failure skips the rest, so a profile or item that can't be
    // loaded also leaves the tile without its event subscription.
    const profile = await this.profiles.getProfileById(this.activeProfileId);
    // Only one of the two lookups runs and the other value stays null, which the downloaded flag
    // below relies on. With one product downloaded and one not, every gives false and the ?? chain
    // stops there, as false isn't null; it moves on to the product only when there is no series.
    const series = this.isSeriesTile ? await this.products.getSeriesById(this.id) : null;
    const product = this.isSeriesTile ? null : await this.products.getProductById(this.id);
    const isLiked = this.checkIsLiked();
    // A series without products counts as downloaded.
    const isDownloaded = series?.products.every((p) => p.isDownloaded) ?? product?.isDownloaded ?? false;
    this.safeEmit(
      this.state.copyWith(CubitStatus.loaded, {
        product,
        series,
        isDownloaded,
        isLiked,
        adultProfile: profile.isAdmin,
      }),
    );
    // A title flagged downloaded may still have a download running; one not downloaded yet may too.
    if (product !== null) await this.setDownloadingState(product.id);
    // The tile may have been closed during the awaits above; a subscription made now would outlive
    // it, as close has already run its unsubscribe.
    if (this.isClosed) return;
    this.events = this.appEvents.appEventStream.subscribe((event) => this.onEvent(event));
  }

  /**
   * A series tile's id is a series id, so asking for a liked product under it would match the
   * wrong item.
   */
  private checkIsLiked(): boolean {
    if (this.isSeriesTile) return false;
    return this.profiles.isProductLiked(this.activeProfileId, this.id);
  }

  /** Picks up a download of the product that runs already. */
  private async setDownloadingState(productId: number): Promise<void> {
    const running = await this.media.getDownloadingStatusForProductSku(productId);
    // Closing during the lookup must not be followed by an attach, since close has already asked
    // the follower to cancel.
    if (!running || this.isClosed) return;
    logger.info(`${NAME}: Download running for product: ${productId} => ${running}`);
    this.follower.attachFirstWithId(productId);
    this.safeEmit(this.state.copyWith(CubitStatus.loading, { isDownloaded: false }));
  }

  // --- In-app events ---

  private onEvent(event: AppEvent): void {
    // The stream carries events for other items too, so each branch checks kind and id before it
    // touches the state.
    if (event instanceof DownloadRunning) {
      if (!this.matchEntity(event.downloadType, event.id)) return;
      // A download started elsewhere: follow it, and show no fraction of an earlier one.
      const fresh = !this.isSeriesTile && !this.follower.isAttached;
      // The same flag decides whether the progress is dropped. With 0.6 left in the state and no
      // follower attached, the progress becomes null; with one attached, the 0.6 stays, as it
      // belongs to the download being followed.
      if (fresh) this.follower.attachFirstWithId(this.id);
      this.safeEmit(
        this.state.copyWith(CubitStatus.loading, {
          isDownloaded: false,
          downloadCompletedOrFailedAfterProgress: fresh,
        }),
      );
    } else if (event instanceof DownloadFinished) {
      if (!this.matchEntity(event.downloadType, event.id)) return;
      this.safeEmit(
        this.state.copyWith(CubitStatus.loaded, { isDownloaded: true, downloadCompletedOrFailedAfterProgress: true }),
      );
    } else if (event instanceof DownloadDeleted) {
      if (!this.matchEntity(event.downloadType, event.id)) return;
      this.safeEmit(this.state.copyWith(CubitStatus.loaded, { isDownloaded: false }));
    } else if (event instanceof DownloadCancelled) {
      // Matched as a title, so a series tile ignores a cancelled product that happens to share its
      // number.
      if (!this.matchEntity(DownloadType.TITLE, event.id)) return;
      this.safeEmit(this.state.copyWith(CubitStatus.loaded, { isDownloaded: false }));
    }
  }

  /** A series event is a series tile's; any other kind a title tile's. */
  private matchEntity(downloadType: DownloadType, id: number): boolean {
    // The id alone isn't enough, as a series and a product may have the same number: series tile
    // 11 takes a SERIES event for 11 but not a TITLE event for 11.
    if (downloadType === DownloadType.SERIES) return this.isSeriesTile && id === this.id;
    return !this.isSeriesTile && id === this.id;
  }

  // --- Progress reports ---

  private onReport(info: ProgressInfo): void {
    // The follower's callback returns nothing to await, so a rejection has to be caught here or it
    // would go unhandled.
    this.handleReport(info).catch((error: unknown) => {
      logger.error(`${NAME}: handling a download report failed`, error, stackOf(error));
      reportToCrash(error, stackOf(error));
    });
  }

  /**
   * The ending cases await cancelAll before they emit, so the follower has let go of the download
   * by the time the tile shows it as over.
   */
  private async handleReport(info: ProgressInfo): Promise<void> {
    if (info.downloadType !== DownloadType.TITLE) return;
    switch (info.status) {
      case DownloadStatus.initialized:
        // The 0.0 has to be given, because a copy without progress would keep an earlier fraction.
        this.safeEmit(this.state.copyWith(CubitStatus.loading, { progress: 0.0, isDownloaded: false }));
        return;
      case DownloadStatus.running:
        this.safeEmit(
          this.state.copyWith(CubitStatus.loading, { progress: risingProgress(this.state.progress, info.progress) }),
        );
        return;
      case DownloadStatus.completed:
        logger.info(
          `${NAME} Download completed for type:${enumText('DownloadType', info.downloadType)} id:${info.id} ${this.state.product?.episodeName ?? ''} hashCode:${this.hashCode}`,
        );
        await this.follower.cancelAll();
        this.safeEmit(this.ended(true));
        return;
      case DownloadStatus.failed:
        await this.follower.cancelAll();
        // Without a loaded product the report's own id stands in for the sku.
        reportFailedDownload(this.state.product?.sku ?? String(info.id), info);
        this.safeEmit(this.ended(false));
        return;
      case DownloadStatus.cancelled:
      // An undefined status ends the loading just as a cancel does, without the failure report of
      // the case above.
      case DownloadStatus.undefined:
        await this.follower.cancelAll();
        this.safeEmit(this.ended(false));
        return;
    }
  }

  /**
   * The common end of a download: it clears the progress, so the next one doesn't begin with the
   * old fraction.
   */
  private ended(isDownloaded: boolean): MediaTileMState {
    return this.state.copyWith(CubitStatus.loaded, { isDownloaded, downloadCompletedOrFailedAfterProgress: true });
  }

  // --- Actions ---

  /** Starts the title's download; a series tile starts nothing. */
  async download(): Promise<void> {
    const product = this.state.product;
    if (this.isSeriesTile || product === null) return;
    // Emitted before the first await, so the badge answers the tap at once.
    this.safeEmit(
      this.state.copyWith(CubitStatus.loading, { isDownloaded: false, downloadCompletedOrFailedAfterProgress: true }),
    );
    try {
      // Following is set up before the start, so that the first reports already find a listener.
      await this.follower.follow(titleKey(product.id));
      const snackBars = this.snackBars;
      await this.media.startProductDownload(product.toDownloadRequest(), () =>
        snackBars.showSuccessSnackBar('Titel erfolgreich heruntergeladen'),
      );
    } catch (error) {
      logger.error(`One or more download tasks failed for product: ${product.sku}`, error, stackOf(error));
      reportToCrash(error, stackOf(error));
      this.snackBars.showErrorSnackBar('Titel konnte nicht heruntergeladen werden');
      this.safeEmit(this.state.copyWith(CubitStatus.loaded));
    }
  }

  /** Cancels the title's running download. */
  async cancelDownload(): Promise<void> {
    const product = this.state.product;
    // The media service cancels products only; a series tile shows no downloading badge to tap.
    if (this.isSeriesTile || product === null) return;
    await this.media.cancelDownload(product.id);
    // Doesn't wait for a cancel event or report; if one follows, it sets the same status and
    // downloaded flag again.
    this.safeEmit(this.ended(false));
    this.snackBars.showSuccessSnackBar('Download abgebrochen');
  }

  /** Deletes the title's files; a series tile deletes nothing. */
  async deleteDownload(): Promise<void> {
    if (this.isSeriesTile) return;
    // Replaced once the product is read; until then the id lets the log name the tile when the
    // lookup itself fails.
    let sku = String(this.id);
    try {
      const product = await this.products.getProductById(this.id);
      sku = product.sku;
      await this.media.deleteProduct(product.id, product.sku);
      // Runs only after the deletion has succeeded; if that throws, the stored flag and the tile
      // keep their downloaded mark.
      this.products.updateProductDownloadStatus(product.id, false);
      this.safeEmit(this.ended(false));
    } catch (error) {
      logger.error(`Deletion failed for product with sku: ${sku}`, error, stackOf(error));
      reportToCrash(error, stackOf(error));
      this.snackBars.showErrorSnackBar('Titel konnte nicht gelöscht werden');
    }
  }

  like(): Promise<void> {
    return this.setLiked(true);
  }

  unlike(): Promise<void> {
    return this.setLiked(false);
  }

  /** Offline: the no-connection dialog only. Failures of the profile service go to the caller. */
  private async setLiked(liked: boolean): Promise<void> {
    if (!(await this.connectivity.checkConnectivity())) {
      this.overlays.displayNoConnection();
      return;
    }
    const profileId = this.activeProfileId;
    if (liked) await this.profiles.likeProduct(profileId, this.id);
    else await this.profiles.unlikeProduct(profileId, this.id);
    // Reached only when the profile service has taken the change; if it throws, neither the event
    // nor the new heart goes out.
    await this.appEvents.publishEvent(new PlaylistUpdated());
    this.safeEmit(this.state.copyWith(CubitStatus.loaded, { isLiked: liked }));
  }

  /** The tap on the cover. */
  onContentClicked(): void {
    this.onTap?.();
  }
}

/*
 * Connects one small media tile to the store, the download service and the app's event stream. The
 * constructor starts a load that reads one item, subscribes to app events, emits the item with its
 * marks and then picks up a download that is already running. From there two inputs change the
 * shared state: progress reports arriving through the follower, and app events about downloads and
 * playlists. Both are matched against the tile's download kind, and events also against its id.
 * Taps read the same state to choose between cancelling, offering a download, a custom action and
 * playback. close() has to run to end the subscription and the follower.
 */
import type { Subscription } from 'rxjs';

import { ObjectBoxReadException } from '../../../../data/shared/exceptions/store_exceptions';
import type { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';
import { ISharedPreferencesService } from '../../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { DownloadProgress, type ProgressInfo } from '../../../../domain/models/downloads/download_progress';
import { DownloadType, enumText, MediaType } from '../../../../domain/models/enums/types';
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
import { IContextMenuService } from '../../../handler/context_menu/i_context_menu_service';
import { IOverlayBuilders } from '../../../handler/context_menu/i_overlay_builders';
import { IModalService } from '../../../handler/modal/i_modal_service';
import { RootNavigationService } from '../../../handler/navigation/navigation_services';
import { openProduct } from '../../../handler/product_opening/open_product';
import { ISnackBarService } from '../../../handler/snackbar/i_snack_bar_service';
import type { CollectionType } from '../../enums/collection_type';
import { CubitStatus } from '../../enums/cubit_status';
import { DownloadStatus } from '../../enums/download_status';
import type { MediaTileSType } from '../../enums/media_tile_s_type';
import { MediaTileType, mediaTileTypeText } from '../../enums/media_tile_type';
import { IAppEventNotificationService } from '../../interfaces/i_app_event_notification_service';
import { IConnectivityService } from '../../interfaces/i_connectivity_service';
import { IMediaService } from '../../interfaces/i_media_service';
import { IPlaylistService } from '../../interfaces/i_playlist_service';
import { IProductService } from '../../interfaces/i_product_service';
import { IProfileService } from '../../interfaces/i_profile_service';
import {
  activeProfileIdOf,
  DownloadProgressFollower,
  logAndReport,
  reportFailedDownload,
  reportToCrash,
  risingProgress,
  titleKey,
} from '../../utils/download_progress_follower';
import type { CheckboxConfig } from '../checkbox/checkbox_config';
import { MediaTileSState } from './media_tile_s_state';

const NAME = 'MediaTileSCubit';

/**
 * The constructor replaces a missing checkboxConfig or onTap with null and a missing hideSubTitle
 * with false. The arguments are read once; of these values, the checkbox is the one that a method
 * here lets the owner replace later.
 */
export interface MediaTileSArguments {
  checkboxConfig?: CheckboxConfig | null;
  collectionType: CollectionType;
  hideSubTitle?: boolean;
  /** The product, series, character, playlist or game; -1 with PLAYLIST for the favourites. */
  id: number;
  tileStyle: MediaTileSType;
  tileType: MediaTileType;
  /** What a tap does in place of playing the product. */
  onTap?: (() => void) | null;
}

/** A notice shown once the modal that started a download has closed. */
type Notice = () => void;

/**
 * Shared by the tiles of this module, so each new cubit takes the next number. It appears in the
 * completion log, where it tells apart two tiles that show the same item.
 */
let nextHashCode = 1;

/**
 * The length check matters because every() is true for an empty array: without it, an empty series
 * or an item that has no products would be marked as downloaded.
 */
function allDownloaded(products: readonly ProductEntity[]): boolean {
  return products.length > 0 && products.every((product) => product.isDownloaded);
}

/**
 * The small media tile's state holder: loads the item from the store, keeps its download and like state
 * current while the tile is shown, decides what a tap does and opens the item's context menu.
 */
export class MediaTileSCubit extends Cubit<MediaTileSState> {
  private readonly contextMenu = locator.get(IContextMenuService);
  private readonly products = locator.get(IProductService);
  private readonly profiles = locator.get(IProfileService);
  private readonly playlists = locator.get(IPlaylistService);
  private readonly preferences = locator.get(ISharedPreferencesService);
  private readonly appEvents = locator.get(IAppEventNotificationService);
  private readonly media = locator.get(IMediaService);
  private readonly snackBars = locator.get(ISnackBarService);
  private readonly connectivity = locator.get(IConnectivityService);
  private readonly modals = locator.get(IModalService);
  private readonly root = locator.get(RootNavigationService);
  private readonly overlays = locator.get(IOverlayBuilders);
  /**
   * Field initialisers run in the order they are written, so this one must stay below media, which
   * it passes on. The arrow function keeps this bound when the follower hands back a report.
   */
  private readonly follower = new DownloadProgressFollower(this.media, (info) => this.onReport(info));
  private readonly hashCode = nextHashCode++;
  private readonly entityId: number;
  private readonly onTap: (() => void) | null;
  private events: Subscription | null = null;
  private readonly loading: Promise<void>;

  constructor(args: MediaTileSArguments) {
    super(
      MediaTileSState.initial({
        tileStyle: args.tileStyle,
        tileType: args.tileType,
        collectionType: args.collectionType,
        checkboxConfig: args.checkboxConfig ?? null,
        hideSubTitle: args.hideSubTitle ?? false,
      }),
    );
    // Both assignments come before load(), which runs synchronously up to its first await and
    // already reads entityId on the way.
    this.entityId = args.id;
    this.onTap = args.onTap ?? null;
    // The catch turns a failed load into a settled promise, so whenLoaded() does not reject and no
    // unhandled rejection arises.
    this.loading = this.load().catch((error: unknown) => {
      // The tile keeps its first state: no item, not downloaded.
      logger.error(`${NAME}: loading ${this.state.tileType} ${this.entityId} failed`, error, stackOf(error));
      // Store read errors stay in the log; errors of other kinds also go to the crash report.
      if (!(error instanceof ObjectBoxReadException)) reportToCrash(error, stackOf(error));
    });
  }

  /** The row's tick as its list has it now; the list owns the selection. */
  updateCheckbox(config: CheckboxConfig | null): void {
    this.safeEmit(this.state.withCheckbox(config));
  }

  /** Settles once the load has ended, however it ended. */
  whenLoaded(): Promise<void> {
    return this.loading;
  }

  /**
   * Events are unsubscribed first, so that no new DownloadRunning event can attach the follower
   * again while cancelAll() is being awaited. The base class closes last, after the follower has
   * let go.
   */
  override async close(): Promise<void> {
    this.events?.unsubscribe();
    this.events = null;
    await this.follower.cancelAll();
    await super.close();
  }

  private get tileType(): MediaTileType {
    return this.state.tileType;
  }

  /** The kind of download the tile follows: a favourites tile the favourites' own. */
  private get downloadType(): DownloadType | null {
    // Until the item is loaded, favorites is null, so a favourites tile counts as PLAYLIST at
    // first and as FAVORITES afterwards. Characters, collections and games have no download of
    // their own and give null, which makes handleReport() drop reports for them.
    switch (this.tileType) {
      case MediaTileType.TITLE:
        return DownloadType.TITLE;
      case MediaTileType.SERIES:
        return DownloadType.SERIES;
      case MediaTileType.PLAYLIST:
        return this.state.favorites !== null ? DownloadType.FAVORITES : DownloadType.PLAYLIST;
      default:
        return null;
    }
  }

  /** The id that the tile's download events and reports carry. */
  private get downloadId(): number | null {
    // Null until the item has been loaded. For favourites this is the id of the loaded list; the
    // -1 given to the constructor merely selects that list in readItem().
    const { product, series, playlist, favorites } = this.state;
    switch (this.tileType) {
      case MediaTileType.TITLE:
        return product?.id ?? null;
      case MediaTileType.SERIES:
        return series?.id ?? null;
      case MediaTileType.PLAYLIST:
        return playlist?.id ?? favorites?.id ?? null;
      default:
        return null;
    }
  }

  private isCollectionTile(): boolean {
    return this.tileType === MediaTileType.SERIES || this.tileType === MediaTileType.PLAYLIST;
  }

  // --- Load ---

  private async load(): Promise<void> {
    const loaded = this.state.copyWith({ ...(await this.readItem()), status: CubitStatus.initial });
    // The tile may have been closed during the read. Subscribing after that would leave a
    // subscription that close() can no longer end. No await lies between this check and the
    // subscription, so close() cannot slip in between.
    if (this.isClosed) return;
    this.events = this.appEvents.appEventStream.subscribe((event) => this.onEvent(event));
    // One state for the item with its marks: each emission re-renders the row, and a long list mounts many.
    const isDownloaded = allDownloaded(this.productsOfItem(loaded));
    // The loaded item has not been emitted yet, which is why productsOfItem() and checkLiked() get
    // it passed in here instead of falling back on this.state.
    const marked = loaded.copyWith({ isDownloaded });
    try {
      this.safeEmit(marked.copyWith({ isLiked: this.checkLiked(loaded.product) }));
    } catch (error) {
      // Without the like mark the item still shows.
      this.safeEmit(marked);
      // Thrown on to the handler in the constructor, which logs it. The restore steps below are
      // skipped in that case, although the item is already on show.
      throw error;
    }
    // With each product already downloaded there is no running download to pick up, so the media
    // service is not asked.
    if (isDownloaded) return;
    if (this.tileType === MediaTileType.TITLE) await this.restoreTitleDownload();
    else await this.restoreCollectionDownload();
  }

  /**
   * Returns an object with a single key, the state field for this kind of tile, which load()
   * spreads into copyWith(). A character tile and a collection tile read the same entity; the
   * collection type then decides what is shown of it.
   */
  private async readItem() {
    const id = this.entityId;
    switch (this.tileType) {
      case MediaTileType.SERIES:
        return { series: await this.products.getSeriesById(id) };
      case MediaTileType.CHARACTER:
      case MediaTileType.COLLECTION:
        return { character: await this.products.getCharacterById(id) };
      case MediaTileType.TITLE:
        return { product: await this.products.getProductById(id) };
      case MediaTileType.GAME:
        return { game: await this.products.getGameById(id) };
      case MediaTileType.PLAYLIST:
        if (id === -1) return { favorites: await this.activeFavorites() };
        return { playlist: await this.playlists.getPlaylistById(id) };
    }
  }

  /**
   * Goes through the profile that is active at the time of the call, so a later call gives the
   * favourites of whichever profile is active then.
   */
  private async activeFavorites() {
    const profile = await this.profiles.getProfileById(activeProfileIdOf(this.preferences));
    return profile.getFavoritesPlaylist();
  }

  /** Every product of the item as loaded with it; none for collections of a character and games. */
  private productsOfItem(state: MediaTileSState = this.state): readonly ProductEntity[] {
    const { product, series, playlist, favorites, character } = state;
    switch (this.tileType) {
      case MediaTileType.TITLE:
        return product === null ? [] : [product];
      case MediaTileType.SERIES:
        return series?.products.toArray() ?? [];
      case MediaTileType.PLAYLIST:
        return playlist?.products.toArray() ?? favorites?.products ?? [];
      case MediaTileType.CHARACTER:
        // A character's products are reached through its series: two series with 3 and 2 products
        // give one flat list of 5.
        return character?.series.toArray().flatMap((s) => s.products.toArray()) ?? [];
      default:
        return [];
    }
  }

  /**
   * The default applies when the argument is left out. An explicit null, as load() passes for a
   * tile without a product, stays null and gives false.
   */
  private checkLiked(product: ProductEntity | null = this.state.product): boolean {
    if (this.tileType !== MediaTileType.TITLE || product === null) return false;
    return this.profiles.isProductLiked(activeProfileIdOf(this.preferences), product.id);
  }

  private async restoreTitleDownload(): Promise<void> {
    const product = this.state.product;
    if (product === null) return;
    const running = await this.media.getDownloadingStatusForProductSku(product.id);
    // isClosed is read after the await, because close() may have run cancelAll() meanwhile and an
    // attach after that would not be undone by it.
    if (!running || this.isClosed) return;
    logger.info(`${NAME}: Download running for product: ${product.id} => ${running}`);
    this.follower.attach(titleKey(product.id));
    this.safeEmit(this.state.copyWith({ isDownloaded: false, status: CubitStatus.loading }));
  }

  private async restoreCollectionDownload(): Promise<void> {
    // Favourites are not restored here; they enter the loading state through a DownloadRunning
    // event.
    if (!this.isCollectionTile() || this.state.favorites !== null) return;
    const id = this.downloadId;
    const type = this.downloadType;
    if (id === null || type === null) return;
    const key = new DownloadProgress(id, type);
    // A cheap test before the loop: without a controller for the series or playlist as a whole,
    // its products need not be asked one by one, which costs an await each.
    if (!this.follower.hasController(key)) return;
    for (const product of this.productsOfItem()) {
      // The search ends at the first running product. For products 1, 2 and 3 with 2 running, 1 is
      // skipped, 2 starts the following and 3 is not asked. The key followed is that of the
      // collection, not of the product found.
      if (!(await this.media.getDownloadingStatusForProductSku(product.id))) continue;
      if (this.isClosed) return;
      logger.info(
        `${NAME}: At least one download is running for ${this.tileType} with id:${id} => productId:${product.id}`,
      );
      await this.follower.follow(key);
      this.safeEmit(this.state.copyWith({ isDownloaded: false, status: CubitStatus.loading }));
      return;
    }
  }

  // --- Progress reports ---

  private onReport(info: ProgressInfo): void {
    this.handleReport(info).catch((error: unknown) => {
      logAndReport(`${NAME}: handling a download report failed`, error);
    });
  }

  private async handleReport(info: ProgressInfo): Promise<void> {
    // Reports are filtered by download kind alone. Which item they belong to depends on the key
    // that the follower was given.
    if (this.downloadType === null || info.downloadType !== this.downloadType) return;
    // Collection tiles show an indicator without a fraction.
    const fraction = (progress: number | null) => (this.isCollectionTile() ? undefined : progress);
    switch (info.status) {
      case DownloadStatus.undefined:
      case DownloadStatus.cancelled:
        // The follower is let go before the final state is emitted, here and in the completed and
        // failed cases, so the tile has stopped following by the time it shows the end.
        await this.follower.cancelAll();
        this.safeEmit(this.ended(false, CubitStatus.loaded));
        return;
      case DownloadStatus.initialized:
        this.safeEmit(
          this.state.copyWith({ progress: fraction(0.0), isDownloaded: false, status: CubitStatus.loading }),
        );
        return;
      case DownloadStatus.running:
        this.safeEmit(
          this.state.copyWith({
            progress: fraction(risingProgress(this.state.progress, info.progress)),
            status: CubitStatus.loading,
          }),
        );
        return;
      case DownloadStatus.completed:
        logger.info(
          `${NAME} Download completed for: ${enumText('DownloadType', info.downloadType)} ${info.id} (hashCode:${this.hashCode})`,
        );
        await this.follower.cancelAll();
        this.safeEmit(this.ended(true, CubitStatus.loaded));
        return;
      case DownloadStatus.failed:
        await this.follower.cancelAll();
        // The SKU names a title in the report. A series or playlist tile has no product in its
        // state and is named by tile type and id instead.
        reportFailedDownload(this.state.product?.sku ?? `${this.tileType} ${this.entityId}`, info);
        this.safeEmit(this.ended(false, CubitStatus.initial));
        return;
    }
  }

  /**
   * Shared by the endings that arrive as a report and by a DownloadFinished event. Cancelled and
   * deleted events build their state without it and so leave
   * downloadCompletedOrFailedAfterProgress as it was.
   */
  private ended(isDownloaded: boolean, status: CubitStatus): MediaTileSState {
    return this.state.copyWith({ isDownloaded, status, downloadCompletedOrFailedAfterProgress: true });
  }

  // --- In-app events ---

  private onEvent(event: AppEvent): void {
    this.handleEvent(event).catch((error: unknown) => {
      logAndReport(`${NAME}: handling an app event failed`, error);
    });
  }

  private async handleEvent(event: AppEvent): Promise<void> {
    // The event's content is not looked at: whichever playlist changed, the like mark is asked for
    // again, and it comes out false for tiles that are not titles.
    if (event instanceof PlaylistUpdated) {
      const isLiked = this.checkLiked();
      this.safeEmit(this.state.copyWith({ isLiked }));
      return;
    }
    if (event instanceof DownloadCancelled) {
      // This event is compared as a title's, so a series or playlist tile cannot match it
      // directly. Such a tile reacts in the branch below, and there just while it shows a running
      // download.
      if (this.matches(event.id, DownloadType.TITLE)) {
        this.logEvent('DownloadCancelled', event.id);
        await this.follower.cancelAll();
        this.safeEmit(this.state.copyWith({ isDownloaded: false, status: CubitStatus.initial }));
      } else if (this.state.status === CubitStatus.loading && this.isCollectionTile()) {
        await this.recheckCollection(event.id);
      }
      return;
    }
    if (event instanceof DownloadRunning) {
      if (!this.matches(event.id, event.downloadType)) return;
      this.logEvent('DownloadRunning', event.id);
      const key = new DownloadProgress(event.id, event.downloadType);
      // A title is attached to its own download at once. For a series or playlist the following is
      // awaited, so the loading state comes after it has been set up.
      if (this.tileType === MediaTileType.TITLE) this.follower.attach(key);
      else if (!this.isClosed) await this.follower.follow(key);
      this.safeEmit(this.state.copyWith({ isDownloaded: false, status: CubitStatus.loading }));
      return;
    }
    if (event instanceof DownloadFinished || event instanceof DownloadDeleted) {
      const finished = event instanceof DownloadFinished;
      if (this.matches(event.id, event.downloadType)) {
        this.logEvent(finished ? 'DownloadFinished' : 'DownloadDeleted', event.id);
        await this.follower.cancelAll();
        // Finished sets the mark and the flag for an ended download; deleted takes the tile back
        // to its initial status without that flag.
        this.safeEmit(
          finished
            ? this.ended(true, CubitStatus.loaded)
            : this.state.copyWith({ isDownloaded: false, status: CubitStatus.initial }),
        );
      } else if (
        this.state.status === CubitStatus.loading &&
        event.downloadType === DownloadType.TITLE &&
        this.isCollectionTile()
      ) {
        await this.recheckCollection(event.id);
      }
    }
  }

  /** An event is the tile's when both its id and its download kind are the tile's. */
  private matches(id: number, downloadType: DownloadType): boolean {
    // Ids are compared within one kind, so title 12 and series 12 do not answer to each other's
    // events. Before the item is loaded downloadId is null and nothing matches.
    return downloadType === this.downloadType && id === this.downloadId;
  }

  private logEvent(eventName: string, id: number): void {
    logger.info(`${NAME} ${eventName} for entity type: "${this.tileType}" and id: "${id}"`);
  }

  /** After one product of the tile's series or playlist changed: downloading, downloaded or not. */
  private async recheckCollection(productId: number): Promise<void> {
    // Read again: the flags loaded with the tile do not follow downloads finished since.
    const products = await this.storedCollectionProducts();
    // Events reach the tile for titles of other collections too; those leave the state untouched,
    // as does an empty collection.
    if (products.length === 0 || !products.some((product) => product.id === productId)) return;
    // One title that is still followed keeps the whole tile loading, whatever the stored flags
    // say. Only when none is left do the flags decide.
    if (products.some((product) => this.follower.hasController(titleKey(product.id)))) {
      logger.info(`${NAME}: At least one product of ${mediaTileTypeText(this.tileType)} is still downloading...`);
      this.safeEmit(this.state.copyWith({ isDownloaded: false, status: CubitStatus.loading }));
      return;
    }
    // With three products of which two are downloaded and the third was cancelled, this is false
    // and the tile returns to initial; with all three downloaded it becomes loaded.
    const isDownloaded = allDownloaded(products);
    this.safeEmit(
      this.state.copyWith({ isDownloaded, status: isDownloaded ? CubitStatus.loaded : CubitStatus.initial }),
    );
  }

  /**
   * Series and playlists are read again by the id of the loaded item, favourites through the
   * active profile. Other tiles, and tiles without an item, give an empty list, on which
   * recheckCollection() stops.
   */
  private async storedCollectionProducts(): Promise<readonly ProductEntity[]> {
    const { series, playlist, favorites } = this.state;
    if (this.tileType === MediaTileType.SERIES && series !== null) {
      return (await this.products.getSeriesById(series.id)).products.toArray();
    }
    if (this.tileType === MediaTileType.PLAYLIST && playlist !== null) {
      return (await this.playlists.getPlaylistById(playlist.id)).products.toArray();
    }
    if (this.tileType === MediaTileType.PLAYLIST && favorites !== null) return (await this.activeFavorites()).products;
    return [];
  }

  // --- Gestures ---

  onContentPressed(): Promise<void> {
    return this.tap();
  }

  onLeadingPressed(): Promise<void> {
    return this.tap();
  }

  /** Opens the item's context menu: a bottom sheet in portrait, a side panel otherwise. */
  onButtonPressed(isPortrait: boolean): void {
    const { product, playlist, favorites, character, series } = this.state;
    // Before the item is loaded the button does nothing. Collections and games fall to the default
    // and have no menu. Favourites are tested ahead of playlist because both share one tile type.
    switch (this.tileType) {
      case MediaTileType.TITLE:
        if (product !== null) this.contextMenu.showTitleMenu(product, isPortrait);
        return;
      case MediaTileType.PLAYLIST:
        if (favorites !== null) this.contextMenu.showFavoritesMenu(favorites, isPortrait);
        else if (playlist !== null) this.contextMenu.showPlaylistMenu(playlist, isPortrait);
        return;
      case MediaTileType.CHARACTER:
        if (character !== null) this.contextMenu.showCharacterMenu(character, isPortrait);
        return;
      case MediaTileType.SERIES:
        if (series !== null) this.contextMenu.showSeriesMenu(series, isPortrait);
        return;
      default:
    }
  }

  /**
   * The order of the checks is the rule. A running download is cancelled first; a video or ebook
   * that is not downloaded offers its download next, even when onTap is set; then onTap replaces
   * playback. An audio title that is not downloaded therefore goes straight to onTap or playback.
   */
  private async tap(): Promise<void> {
    const product = this.state.product;
    if (product !== null && this.follower.hasController(titleKey(product.id))) {
      await this.cancelDownload();
      return;
    }
    const needsFiles = product?.mediaType === MediaType.VIDEO || product?.mediaType === MediaType.EBOOK;
    if (!this.state.isDownloaded && product !== null && needsFiles) {
      this.showProductInformation(product, true);
      return;
    }
    if (this.onTap !== null) {
      this.onTap();
      return;
    }
    if (product !== null) await this.playback(product.id);
  }

  /** Opens the parents' product information; with the download action it closes once the download started. */
  private showProductInformation(product: ProductEntity, withDownload: boolean): void {
    const modal = this.overlays.productInformation({
      product,
      onClose: this.root.goBack,
      downloadCallback: withDownload ? () => void this.downloadFromInformation() : undefined,
    });
    // Not awaited, so the tap ends without waiting for the modal. Errors are caught here because
    // no caller would see them.
    this.modals.showVerticalModal(modal).catch((error: unknown) => {
      logAndReport(`${NAME}: opening the product information failed`, error);
    });
  }

  /** Offline the no-connection dialog stays over the modal; otherwise the modal closes, then any notice shows. */
  private async downloadFromInformation(): Promise<void> {
    const outcome = await this.download();
    if (outcome === 'offline') return;
    // The modal must be gone before the notice runs. A download that started gives null, for which
    // the optional call does nothing.
    this.root.goBack();
    outcome?.();
  }

  /** The app's rule for opening a product, as the parents' screens choose it. */
  private async playback(productId: number): Promise<void> {
    const product = this.state.product;
    // Guards against an item that is missing or differs from the one asked for; nothing is opened
    // then.
    if (product === null || product.id !== productId) return;
    await openProduct(productId, { navigationService: this.root, adultView: true, modal: 'vertical' });
  }

  /** Offline: the no-connection dialog and 'offline'. Else the notice to show once the modal has closed, if any. */
  private async download(): Promise<'offline' | Notice | null> {
    // Asked before the state changes, so an offline attempt leaves the tile as it was.
    if (!(await this.connectivity.checkConnectivity())) {
      this.overlays.displayNoConnection();
      return 'offline';
    }
    this.safeEmit(this.state.copyWith({ isDownloaded: false, status: CubitStatus.loading }));
    return this.tileType === MediaTileType.TITLE ? this.titleDownload() : null;
  }

  private async titleDownload(): Promise<Notice | null> {
    const product = this.state.product;
    if (product === null) return null;
    const failure = await this.follower.startTitleDownload(product, this.snackBars);
    // Takes back the loading status that download() emitted before the start was tried. Without
    // it, a failed start would leave the tile loading.
    if (failure !== null) this.safeEmit(this.state.copyWith({ status: CubitStatus.initial }));
    return failure;
  }

  private async cancelDownload(): Promise<void> {
    const product = this.state.product;
    if (this.tileType !== MediaTileType.TITLE || product === null) return;
    // State and message follow after the service has finished cancelling. If it rejects, neither
    // changes and the error goes on to the caller of the tap.
    await this.media.cancelDownload(product.id);
    this.safeEmit(this.state.copyWith({ isDownloaded: false, status: CubitStatus.initial }));
    this.snackBars.showSuccessSnackBar('Download abgebrochen');
  }
}

/*
 * Runs one context menu. The item handed in fixes the menu's kind, a load re-reads that item from
 * the services, and each emitted state tells the view whether it is liked, stored or downloading.
 * Actions that need the network first go through online(), which shows the offline dialog itself,
 * so callers just return when it answers false. A download is handed to the media service, while
 * the follower sends progress reports back through onReport, which turns title reports into new
 * states. Follow-up sheets come from the overlay builders and are shown by the modal service, and
 * changes to likes or playlists are published as app events.
 */
import { ApiException } from '../../../data/shared/exceptions/api_exception';
import { ObjectBoxReadException } from '../../../data/shared/exceptions/store_exceptions';
import type { CharacterEntity } from '../../../data/sources/local/entities/character/character_entity';
import type { PlaylistEntity } from '../../../data/sources/local/entities/playlist/playlist_entity';
import type { ProductEntity } from '../../../data/sources/local/entities/product/product_entity';
import type { SeriesEntity } from '../../../data/sources/local/entities/series/series_entity';
import { ISharedPreferencesService } from '../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { DownloadProgress, type ProgressInfo } from '../../../domain/models/downloads/download_progress';
import { DownloadType, MediaType } from '../../../domain/models/enums/types';
import type { FavoritesPlaylist } from '../../../domain/models/playlists/playlist';
import { PlaylistDeleted, PlaylistUpdated } from '../../../domain/services/app_event_notification/app_event';
import { locator } from '../../../platform/locator';
import { logger, stackOf } from '../../../platform/logging';
import { Cubit } from '../../../platform/state';
import {
  PLAYLIST_CREATION_ROUTE,
  PlaylistCreationArguments,
} from '../../screens/shared/playlist_creation/playlist_creation_arguments';
import { DownloadStatus } from '../../shared/enums/download_status';
import { MediaTileType } from '../../shared/enums/media_tile_type';
import { UnimplementedError } from '../../shared/exceptions/unimplemented_error';
import { IAppEventNotificationService } from '../../shared/interfaces/i_app_event_notification_service';
import { IConnectivityService } from '../../shared/interfaces/i_connectivity_service';
import { IMediaService } from '../../shared/interfaces/i_media_service';
import { IPlaylistService } from '../../shared/interfaces/i_playlist_service';
import { IProductService } from '../../shared/interfaces/i_product_service';
import { IProfileService } from '../../shared/interfaces/i_profile_service';
import {
  activeProfileIdOf,
  DownloadProgressFollower,
  logAndReport,
  reportFailedDownload,
  reportToCrash,
  risingProgress,
  TITLE_DOWNLOAD_FAILED_TEXT,
  titleKey,
} from '../../shared/utils/download_progress_follower';
import { IModalService } from '../modal/i_modal_service';
import { RootNavigationService } from '../navigation/navigation_services';
import { ISnackBarService } from '../snackbar/i_snack_bar_service';
import { IOverlayBuilders, type AddToPlaylistTarget } from './i_overlay_builders';
import { ModalMenuState } from './modal_menu_state';

export { PLAYLIST_CREATION_ROUTE };

const NOT_AVAILABLE_TEXT = 'Es tut uns leid, diese Funktion ist nicht verfügbar.';
const LIKE_FAILED_TEXT = 'Es tut uns leid, es ist etwas schiefgelaufen.';

/**
 * Typed as a Record over DownloadType, so a new download type does not compile until it has a text
 * here. Favourites share the playlist wording.
 */
const DELETED_TEXT: Record<DownloadType, string> = {
  [DownloadType.TITLE]: 'Titel erfolgreich gelöscht',
  [DownloadType.PLAYLIST]: 'Playlist erfolgreich gelöscht',
  [DownloadType.SERIES]: 'Serie erfolgreich gelöscht',
  [DownloadType.FAVORITES]: 'Playlist erfolgreich gelöscht',
};

/** The item a menu is about; the first of title, character and series decides its kind, else it is a playlist. */
export interface ModalMenuItems {
  /**
   * Callers are expected to fill one field. Favourites count just when the other four are empty,
   * because both the kind and the re-read test the other fields first.
   */
  title?: ProductEntity | null;
  character?: CharacterEntity | null;
  series?: SeriesEntity | null;
  playlist?: PlaylistEntity | null;
  favorites?: FavoritesPlaylist<ProductEntity> | null;
}

/** A notice a menu action shows once the menu has closed. */
type Notice = () => void;

/**
 * The common shape of a series, a playlist and the favourites for a collection download. The id
 * means nothing without the type: series 5 and playlist 5 are told apart by type, both when
 * following progress and when calling the media service.
 */
interface Collection {
  id: number;
  type: DownloadType;
  /** "series" or "playlist", for the log. */
  noun: string;
  name: string;
  products: readonly ProductEntity[];
  finishedText: string;
}

/**
 * The order decides when several fields are set: a title together with a series gives TITLE.
 * Favourites have no tile type of their own here, so they end up as PLAYLIST, and so does an empty
 * items object.
 */
function kindOf(items: ModalMenuItems): MediaTileType {
  if (items.title) return MediaTileType.TITLE;
  if (items.character) return MediaTileType.CHARACTER;
  if (items.series) return MediaTileType.SERIES;
  return MediaTileType.PLAYLIST;
}

/**
 * One product that is not stored makes this false. An empty list gives true, because every() has
 * nothing to refute.
 */
function allDownloaded(products: readonly ProductEntity[]): boolean {
  return products.every((product) => product.isDownloaded);
}

/**
 * The work behind a context menu: it re-reads its item, knows whether a title is liked and whether the item is
 * downloaded, starts downloads and follows their progress, and opens the follow-up modals and screens.
 */
export class ModalMenuCubit extends Cubit<ModalMenuState> {
  /**
   * Fixed at construction. The load replaces the item below but leaves its kind alone, so the
   * switches on kind stay valid before and after it.
   */
  readonly kind: MediaTileType;
  /**
   * These five fields start with the entities as handed in, and the load swaps the relevant one
   * for a freshly read copy. Methods that await copy the field into a local first where they need
   * the same item afterwards.
   */
  private title: ProductEntity | null;
  private character: CharacterEntity | null;
  private series: SeriesEntity | null;
  private playlist: PlaylistEntity | null;
  private favorites: FavoritesPlaylist<ProductEntity> | null;

  private readonly root = locator.get(RootNavigationService);
  private readonly snackBars = locator.get(ISnackBarService);
  private readonly modals = locator.get(IModalService);
  private readonly connectivity = locator.get(IConnectivityService);
  private readonly profiles = locator.get(IProfileService);
  private readonly products = locator.get(IProductService);
  private readonly playlists = locator.get(IPlaylistService);
  private readonly preferences = locator.get(ISharedPreferencesService);
  private readonly media = locator.get(IMediaService);
  private readonly appEvents = locator.get(IAppEventNotificationService);
  private readonly overlays = locator.get(IOverlayBuilders);
  /**
   * Field initialisers run from top to bottom, so this has to stay below media, which it receives
   * at construction. The arrow function keeps this bound when the follower calls back.
   */
  private readonly follower = new DownloadProgressFollower(this.media, (info) => this.onReport(info));
  private readonly loading: Promise<void>;

  constructor(items: ModalMenuItems = {}) {
    super(new ModalMenuState());
    this.kind = kindOf(items);
    this.title = items.title ?? null;
    this.character = items.character ?? null;
    this.series = items.series ?? null;
    this.playlist = items.playlist ?? null;
    this.favorites = items.favorites ?? null;
    // Started last, because _init runs synchronously up to its first await and reads the item
    // fields straight away. The handler turns a failed load into a settled promise, so
    // whenLoaded() resolves in that case too.
    this.loading = this._init().catch((error: unknown) => {
      // The menu then shows its entries for the item as it was handed in.
      logger.error('ModalMenuCubit: loading the menu failed', error, stackOf(error));
      // A failed read from the local store is just logged; any other error also goes to crash
      // reporting.
      if (!(error instanceof ObjectBoxReadException)) reportToCrash(error, stackOf(error));
    });
  }

  /** Settles once the load has ended, however it ended. */
  whenLoaded(): Promise<void> {
    return this.loading;
  }

  override async close(): Promise<void> {
    // Following is cancelled and awaited before the base class closes. In the reverse order a
    // progress report could still arrive at a cubit that is already closed.
    await this.follower.cancelAll();
    await super.close();
  }

  private async _init(): Promise<void> {
    // The fetch has to finish first, because both flags are worked out from the re-read item. The
    // state is built new and not copied, so it starts without progress.
    await this._fetchEntities();
    const liked = this._checkIsLiked();
    this.safeEmit(new ModalMenuState(liked, this._checkIsDownloaded()));
  }

  /**
   * Follows the precedence of kindOf and then tries the playlist before the favourites. Just the
   * id of the handed-in entity is used, and the field is assigned after the await, so a failed
   * read leaves the old entity in place. With no item at all, the last branch loads the favourites
   * of the active profile.
   */
  private async _fetchEntities(): Promise<void> {
    const { title, character, series, playlist } = this;
    if (title !== null) this.title = await this.products.getProductById(title.id);
    else if (character !== null) this.character = await this.products.getCharacterById(character.id);
    else if (series !== null) this.series = await this.products.getSeriesById(series.id);
    else if (playlist !== null) this.playlist = await this.playlists.getPlaylistById(playlist.id);
    else this.favorites = await this.activeFavorites();
  }

  /**
   * Favourites are reached through the active profile and not by an id of their own, so whatever
   * favourites object was handed in is replaced by that profile's list.
   */
  private async activeFavorites(): Promise<FavoritesPlaylist<ProductEntity>> {
    const profile = await this.profiles.getProfileById(activeProfileIdOf(this.preferences));
    return profile.getFavoritesPlaylist();
  }

  /**
   * A like belongs to a profile and a product together, so the answer depends on which profile is
   * active at the moment of the call.
   */
  private _checkIsLiked(): boolean {
    const title = this.title;
    if (this.kind !== MediaTileType.TITLE || title === null) return false;
    return this.profiles.isProductLiked(activeProfileIdOf(this.preferences), title.id);
  }

  /**
   * Works from the kind, not from whichever field is set. Favourites have kind PLAYLIST but leave
   * playlist null, so they report false even when each of their titles is stored. Characters take
   * the default branch.
   */
  private _checkIsDownloaded(): boolean {
    switch (this.kind) {
      case MediaTileType.TITLE:
        return this.title?.isDownloaded ?? false;
      case MediaTileType.SERIES:
        return allDownloaded(this.series?.products.toArray() ?? []);
      case MediaTileType.PLAYLIST:
        return this.playlist !== null && allDownloaded(this.playlist.products.toArray());
      default:
        return false;
    }
  }

  /** Online, or the offline dialog is shown and false returned. */
  private async online(): Promise<boolean> {
    if (await this.connectivity.checkConnectivity()) return true;
    this.overlays.displayNoConnection();
    return false;
  }

  private notAvailable(): void {
    this.snackBars.showErrorSnackBar(NOT_AVAILABLE_TEXT);
  }

  async share(): Promise<void> {
    if (!(await this.online())) return;
    const target = this.shareTarget();
    // The builder may be null. The menu then logs a warning and shows the not-available text
    // instead of opening a sheet, just as it does when there is nothing to share.
    const build = this.overlays.assignToProfile;
    if (target === null || build === null) {
      logger.warning(`ModalMenuCubit: sharing ${this.kind} is not available`);
      this.notAvailable();
      return;
    }
    await this.modals.showVerticalModal(build(target[0], target[1], this.root.goBack));
  }

  /**
   * Reduces the item to the id and tile type the sheet needs. Favourites are passed as PLAYLIST
   * with their own id. Null is left for a menu that holds no item, which share() reports as not
   * available.
   */
  private shareTarget(): [number, MediaTileType] | null {
    if (this.character !== null) return [this.character.id, MediaTileType.CHARACTER];
    if (this.playlist !== null) return [this.playlist.id, MediaTileType.PLAYLIST];
    if (this.favorites !== null) return [this.favorites.id, MediaTileType.PLAYLIST];
    if (this.series !== null) return [this.series.id, MediaTileType.SERIES];
    if (this.title !== null) return [this.title.id, MediaTileType.TITLE];
    return null;
  }

  async addToPlaylist(): Promise<void> {
    if (!(await this.online())) return;
    let target: AddToPlaylistTarget;
    if (this.kind === MediaTileType.SERIES && this.series !== null) {
      // Playlists take audio here, so videos are dropped. A series with audio 101 and video 102
      // gives productsInSeries [101].
      const audio = this.series.products.toArray().filter((product) => product.mediaType === MediaType.AUDIO);
      target = { productsInSeries: audio.map((product) => product.id) };
    } else {
      // Outside a series an audio title is required. Optional chaining makes a missing title
      // compare as undefined, so a menu without a title returns here in silence, as it does for a
      // video.
      if (this.title?.mediaType !== MediaType.AUDIO) return;
      target = { titleId: this.title.id };
    }
    const build = this.overlays.addToPlaylist;
    if (build === null) {
      logger.warning('ModalMenuCubit: adding to a playlist is not available');
      this.notAvailable();
      return;
    }
    await this.modals.showVerticalModal(build(target, this.root.goBack));
  }

  /**
   * Skips the connection check, because the sheet is built from the product this menu already
   * holds.
   */
  async titleInformation(): Promise<void> {
    if (this.title === null) return;
    await this.modals.showVerticalModal(
      this.overlays.productInformation({ product: this.title, onClose: this.root.goBack }),
    );
  }

  like(): Promise<void> {
    return this.changeLike(true);
  }

  unlike(): Promise<void> {
    return this.changeLike(false);
  }

  /**
   * Shared path of like() and unlike(). In both branches the service call comes before the state
   * change, so a rejected request leaves the heart as it was.
   */
  private async changeLike(like: boolean): Promise<void> {
    if (!(await this.online())) return;
    const title = this.title;
    try {
      // Thrown inside the try, so that a menu without a title ends in the same log entry and error
      // notice as a failed request.
      if (title === null) throw new Error('ModalMenuCubit: the menu holds no title');
      const profileId = activeProfileIdOf(this.preferences);
      if (like) {
        await this.profiles.likeProduct(profileId, title.id);
        this.safeEmit(this.state.copyWith({ liked: true }));
        // The favourites are a playlist too, so a changed like is announced as a playlist update.
        await this.appEvents.publishEvent(new PlaylistUpdated());
      } else {
        await this.profiles.unlikeProduct(profileId, title.id);
        await this.appEvents.publishEvent(new PlaylistUpdated());
        this.safeEmit(this.state.copyWith({ liked: false }));
      }
    } catch (error) {
      // An ApiException with a status up to 499 is logged but not sent to crash reporting. A 404
      // is therefore just logged, while a 503, or an error of any other class, is reported as
      // well.
      if (!(error instanceof ApiException) || error.statusCode > 499) reportToCrash(error, stackOf(error));
      logger.error(`Not able to ${like ? 'like' : 'unlike'} product: ${title?.name ?? ''}`, error, stackOf(error));
      this.snackBars.showErrorSnackBar(LIKE_FAILED_TEXT);
    }
  }

  async editPlaylist(): Promise<void> {
    if (!(await this.online())) return;
    await this.root.navigateTo(PLAYLIST_CREATION_ROUTE, {
      arguments: new PlaylistCreationArguments({ playlist: this.playlist }),
    });
  }

  async deletePlaylist(): Promise<void> {
    if (!(await this.online())) return;
    const playlist = this.playlist;
    if (playlist === null) return;
    await this.playlists.deleteUserPlaylist(playlist.id);
    await this.appEvents.publishEvent(new PlaylistDeleted());
    // The menu closes before the notice shows, because closing clears the notices and would take
    // the success text with it.
    this.root.goBack();
    this.snackBars.showSuccessSnackBar('Playlist erfolgreich gelöscht');
  }

  /**
   * Starts the item's download and closes the menu. The menu closes before any notice of the start shows: the
   * close clears the notices, and it must not close an offline dialog in place of the menu.
   */
  async download(): Promise<void> {
    if (!(await this.online())) return;
    // Each start hands its notice back as a function instead of showing it, which lets this method
    // close the menu first. Null means there is nothing to tell.
    let notice: Notice | null;
    switch (this.kind) {
      case MediaTileType.SERIES:
        notice = await this._downloadCollection(this.seriesCollection());
        break;
      case MediaTileType.TITLE:
        notice = await this._downloadTitle();
        break;
      case MediaTileType.PLAYLIST:
        notice = await this._downloadCollection(this.playlistCollection());
        break;
      default:
        // Thrown before goBack(), so the menu stays open in this case.
        throw new UnimplementedError('Character download not possible');
    }
    this.root.goBack();
    notice?.();
  }

  /**
   * Null when the menu holds no series. _downloadCollection turns that into the not-available
   * notice, and skuOf moves on to the playlist.
   */
  private seriesCollection(): Collection | null {
    const series = this.series;
    if (series === null) return null;
    return {
      id: series.id,
      type: DownloadType.SERIES,
      noun: 'series',
      name: series.name,
      products: series.products.toArray(),
      finishedText: 'Serie erfolgreich heruntergeladen',
    };
  }

  /**
   * The playlist and the favourites share their texts but differ in type, which keeps their
   * downloads apart even if the ids are equal. The favourites already hold a plain array, so they
   * need no toArray().
   */
  private playlistCollection(): Collection | null {
    const common = { noun: 'playlist', finishedText: 'Playlist erfolgreich heruntergeladen' };
    if (this.playlist !== null) {
      const { id, name } = this.playlist;
      return { ...common, id, name, type: DownloadType.PLAYLIST, products: this.playlist.products.toArray() };
    }
    if (this.favorites !== null) {
      const { id, name, products } = this.favorites;
      return { ...common, id, name, type: DownloadType.FAVORITES, products };
    }
    return null;
  }

  private async _downloadTitle(): Promise<Notice | null> {
    const title = this.title;
    if (title === null) return () => this.notAvailable();
    // Drops earlier subscriptions first, so that reports of a previous download do not mix with
    // those of the one about to start.
    await this.follower.cancelAll();
    return this.follower.startTitleDownload(title, this.snackBars);
  }

  /** The audio titles of a series or playlist that are not stored yet, as one collection download. */
  private async _downloadCollection(collection: Collection | null): Promise<Notice | null> {
    if (collection === null) return () => this.notAvailable();
    // download() has already checked the connection, but it can go in between. The dialog is
    // returned as a notice here, since opening it now would make goBack() close the dialog and
    // leave the menu standing.
    if (!(await this.connectivity.checkConnectivity())) return () => this.overlays.displayNoConnection();
    try {
      // Of a stored audio title, a missing audio title and a missing video, just the missing audio
      // title is requested.
      const missing = collection.products.filter(
        (product) => !product.isDownloaded && product.mediaType === MediaType.AUDIO,
      );
      // With nothing left to fetch, the menu closes without a notice and running subscriptions
      // stay untouched.
      if (missing.length === 0) return null;
      await this.follower.cancelAll();
      const requests = [];
      for (const product of missing) {
        requests.push(product.toDownloadRequest());
        await this.follower.follow(titleKey(product.id));
      }
      // The titles and the collection itself are all followed before the media service starts, so
      // that no early report is missed.
      await this.follower.follow(new DownloadProgress(collection.id, collection.type));
      const snackBars = this.snackBars;
      // The callback can run long after the menu has closed. It takes the service and the text
      // from locals and needs no live cubit.
      await this.media.startMultiProductDownload(collection.type, collection.id, requests, () =>
        snackBars.showSuccessSnackBar(collection.finishedText),
      );
      return null;
    } catch (error) {
      // The failure comes back as a notice, so the menu closes just as after a good start and the
      // error text appears afterwards.
      logAndReport(`One or more download tasks failed for ${collection.noun}: ${collection.name}`, error);
      return () => this.snackBars.showErrorSnackBar(TITLE_DOWNLOAD_FAILED_TEXT);
    }
  }

  /**
   * The follower expects a plain callback and does not wait for a promise. Without this catch, an
   * error in the handler would become an unhandled rejection.
   */
  private onReport(info: ProgressInfo): void {
    this._handleProgressInfoEvent(info).catch((error: unknown) => {
      logAndReport('ModalMenuCubit: handling a download report failed', error);
    });
  }

  private async _handleProgressInfoEvent(info: ProgressInfo): Promise<void> {
    // A collection download follows the collection as well as its titles, but just the title
    // reports change the state. The collection's own reports end here.
    if (info.downloadType !== DownloadType.TITLE) return;
    switch (info.status) {
      case DownloadStatus.undefined:
        return;
      case DownloadStatus.initialized:
        // The 0.0 gets through copyWith because ?? falls back on null and undefined alone; with ||
        // a restarted download would keep its old progress.
        this.safeEmit(this.state.copyWith({ progress: 0.0, downloaded: false }));
        return;
      case DownloadStatus.running:
        this.safeEmit(
          this.state.copyWith({ progress: risingProgress(this.state.progress, info.progress), downloaded: false }),
        );
        return;
      case DownloadStatus.cancelled:
        await this.follower.cancelAll();
        // downloadDone is what clears the progress. Passing progress: null would not do it, since
        // copyWith reads null as "keep the current value", so a bar at 0.7 would stay at 0.7.
        this.safeEmit(this.state.copyWith({ downloaded: false, downloadDone: true }));
        return;
      case DownloadStatus.completed:
        await this.follower.cancelAll();
        this.safeEmit(this.state.copyWith({ downloaded: true, downloadDone: true }));
        return;
      case DownloadStatus.failed:
        await this.follower.cancelAll();
        reportFailedDownload(this.skuOf(info.id), info);
        this.snackBars.showErrorSnackBar(TITLE_DOWNLOAD_FAILED_TEXT);
        this.safeEmit(this.state.copyWith({ downloaded: false, downloadDone: true }));
        return;
    }
  }

  /** The sku of the reported product: the title, or the product of the series or playlist the menu downloads. */
  private skuOf(productId: number): string {
    // With a title in the menu its sku is returned without comparing ids. Otherwise the product is
    // looked up in the collection, and an id that is not found there is used as text, so 102 gives
    // "102".
    if (this.title !== null) return this.title.sku;
    const products = this.seriesCollection()?.products ?? this.playlistCollection()?.products ?? [];
    return products.find((product) => product.id === productId)?.sku ?? String(productId);
  }

  /** Closes the menu, then deletes the item's stored files; works offline. */
  async deleteDownload(): Promise<void> {
    switch (this.kind) {
      case MediaTileType.TITLE:
        return this._deleteProductDownload();
      case MediaTileType.SERIES:
        if (this.series !== null) await this._deleteProductCollectionDownload(DownloadType.SERIES, this.series.id);
        return;
      case MediaTileType.PLAYLIST: {
        // playlistCollection() picks PLAYLIST or FAVORITES, so the deletion uses the same pair of
        // id and type under which the download was started.
        const collection = this.playlistCollection();
        if (collection !== null) await this._deleteProductCollectionDownload(collection.type, collection.id);
        return;
      }
      default:
    }
  }

  private async _deleteProductDownload(): Promise<void> {
    const title = this.title;
    if (title === null) return;
    this.root.goBack();
    await this.media.deleteProduct(title.id, title.sku);
    // Written after the files are gone. If deleteProduct rejects, this line is not reached and the
    // product keeps its stored mark.
    this.products.updateProductDownloadStatus(title.id, false);
    this.snackBars.showSuccessSnackBar(DELETED_TEXT[DownloadType.TITLE]);
  }

  private async _deleteProductCollectionDownload(type: DownloadType, id: number): Promise<void> {
    this.root.goBack();
    // The media service takes the id before the type, the reverse of this method's own parameters.
    await this.media.deleteProductCollection(id, type);
    this.snackBars.showSuccessSnackBar(DELETED_TEXT[type]);
  }
}

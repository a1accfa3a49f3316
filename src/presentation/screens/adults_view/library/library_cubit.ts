/*
 * Loads the profile, playlists, purchases, favourites and downloads into private fields and copies
 * them into the emitted state, from which the tabs and the list shown are drawn. Construction
 * starts a load with queryApi false and then one with queryApi true; afterwards playlist and
 * download events reload with false, and a refresh with true. The fields hold the newest data
 * while the state holds what is shown, and the two are brought together after a load or on a tab
 * tap. Taps on products and playlists go on to the opening helper and the navigation services.
 */
import type { Subscription } from 'rxjs';

import type { PlaylistEntity } from '../../../../data/sources/local/entities/playlist/playlist_entity';
import type { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';
import type { ProfileEntity } from '../../../../data/sources/local/entities/profile/profile_entity';
import { ApiException } from '../../../../data/shared/exceptions/api_exception';
import { ObjectBoxReadException } from '../../../../data/shared/exceptions/store_exceptions';
import { ISharedPreferencesService } from '../../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { ChapterDownloadRequest } from '../../../../data/dtos/media_service/requests/chapter_download_request';
import { ProductDownloadRequest } from '../../../../data/dtos/media_service/requests/product_download_request';
import type { FavoritesPlaylist } from '../../../../domain/models/playlists/playlist';
import {
  DownloadDeleted,
  DownloadFinished,
  PlaylistDeleted,
  PlaylistUpdated,
} from '../../../../domain/services/app_event_notification/app_event';
import { locator } from '../../../../platform/locator';
import { currentStack, logger, stackOf } from '../../../../platform/logging';
import { Cubit } from '../../../../platform/state';
import { PLAYLIST_CREATION_ROUTE } from '../../../handler/context_menu/modal_menu_cubit';
import {
  AdultsLibraryNavigationService,
  RootNavigationService,
} from '../../../handler/navigation/navigation_services';
import { openProduct } from '../../../handler/product_opening/open_product';
import { ISnackBarService } from '../../../handler/snackbar/i_snack_bar_service';
import { ERROR_MESSAGE_TEXT } from '../../../shared/components/error_message_text';
import { CubitStatus } from '../../../shared/enums/cubit_status';
import { LibraryViewType, LibraryViewTypeValues } from '../../../shared/enums/library_view_type';
import { IAppEventNotificationService } from '../../../shared/interfaces/i_app_event_notification_service';
import { IMediaService } from '../../../shared/interfaces/i_media_service';
import { IPlaylistService } from '../../../shared/interfaces/i_playlist_service';
import { IProductService } from '../../../shared/interfaces/i_product_service';
import { IProfileService } from '../../../shared/interfaces/i_profile_service';
import {
  activeProfileIdOf,
  logAndReport,
  reportToCrash,
  TITLE_DOWNLOAD_FAILED_TEXT,
  TITLE_DOWNLOADED_TEXT,
} from '../../../shared/utils/download_progress_follower';
import { PLAYLIST_ROUTE } from '../../../../domain/services/screen_routing';
import { PlaylistArguments } from '../../shared/playlist_detail/playlist_arguments';
import { PlaylistCreationArguments } from '../../shared/playlist_creation/playlist_creation_arguments';
import { libraryViewToString, LibraryState } from './library_state';

/** The parents' library: playlists, downloads, purchases and favourites, each on a tab while it has content. */
export class LibraryCubit extends Cubit<LibraryState> {
  /**
   * The services are looked up while the object is constructed, so they all have to be registered
   * in the locator before a LibraryCubit is created.
   */
  private readonly products = locator.get(IProductService);
  private readonly profiles = locator.get(IProfileService);
  private readonly playlistService = locator.get(IPlaylistService);
  private readonly preferences = locator.get(ISharedPreferencesService);
  private readonly snackBars = locator.get(ISnackBarService);
  private readonly appEvents = locator.get(IAppEventNotificationService);
  private readonly media = locator.get(IMediaService);
  private readonly libraryNavigation = locator.get(AdultsLibraryNavigationService);
  private readonly root = locator.get(RootNavigationService);

  /**
   * The kinds behind the emitted tabs, index for index; null until a load has succeeded, and until
   * then tab taps do nothing.
   */
  private viewTypes: LibraryViewType[] | null = null;
  private playlists: PlaylistEntity[] = [];
  private downloads: ProductEntity[] = [];
  private purchases: ProductEntity[] = [];
  private favoritesPlaylist: FavoritesPlaylist<ProductEntity> | null = null;
  private profile: ProfileEntity | null = null;
  private subscription: Subscription | null = null;
  /** Settles once the first two loads ran and the events are heard. */
  readonly ready: Promise<void>;

  constructor() {
    super(LibraryState.initial());
    // Field initialisers run right after super(), so the services and the arrow-function handlers
    // exist by the time the first load starts.
    this.ready = this.init();
  }

  private async init(): Promise<void> {
    // The stored data comes first, so the lists can show before the backend answers. Only this
    // load may put the error message into the state.
    await this.loadData(false, true);
    await this.loadData(true);
    // The cubit may have been closed during the loads. Subscribing then would leave a subscription
    // that close() has already passed by.
    if (this.isClosed) return;
    this.subscription = this.appEvents.appEventStream.subscribe((event) => {
      if (
        event instanceof PlaylistDeleted ||
        event instanceof PlaylistUpdated ||
        event instanceof DownloadDeleted ||
        event instanceof DownloadFinished
      ) {
        // Not awaited, which is fine because loadData handles its own errors; a failure here shows
        // the error snack bar.
        void this.loadData(false);
      }
    });
  }

  private async loadData(queryApi: boolean, calledFromInit = false): Promise<void> {
    try {
      const profileId = activeProfileIdOf(this.preferences);
      // The fields are filled one after the other and the state is emitted at the end, so a load
      // that throws halfway does not replace the lists shown.
      this.profile = await this.profiles.getProfileById(profileId, { fetchApi: queryApi });
      this.playlists = await this.playlistService.getAllPlaylists({ queryApi });
      this.purchases = await this.products.getPurchasedProducts({ queryApi });
      this.favoritesPlaylist = this.profile.getFavoritesPlaylist();
      this.downloads = this.products.getDownloadedProducts();
      this.updateUI();
    } catch (error) {
      this.promptErrorMessage(error, calledFromInit, !queryApi);
    }
  }

  private promptErrorMessage(error: unknown, calledFromInit: boolean, fromStore: boolean): void {
    if (error instanceof ApiException) {
      // A status of 500 or more is reported, while a 404, for example, is not.
      // ObjectBoxReadException goes unreported too; any other error is both reported and logged.
      if (error.statusCode > 499) reportToCrash(error, stackOf(error));
    } else if (!(error instanceof ObjectBoxReadException)) {
      reportToCrash(error, stackOf(error));
      logger.error('library: loading failed', error, currentStack());
    }
    // Three outcomes: the first load sets the message in the state, a later load with queryApi
    // false shows a snack bar, and one with queryApi true stays silent, including the second load
    // of init.
    if (calledFromInit) this.safeEmit(this.state.copyWith({ errorMessage: ERROR_MESSAGE_TEXT }));
    // A failed backend load leaves the stored lists shown, as offline.
    else if (fromStore) this.snackBars.showErrorSnackBar(ERROR_MESSAGE_TEXT);
  }

  private favoriteProducts(): ProductEntity[] {
    // Gives a new array on each call, so the emitted state does not share the playlist's own
    // collection; before the first load it is empty.
    return [...(this.favoritesPlaylist?.products ?? [])];
  }

  private updateUI(): void {
    const { view } = this.state;
    // Compares the list last emitted with the one just loaded. If the favourites tab shows product
    // 1001 and the reload finds none, its tab is about to vanish, so the view must move. An
    // already empty list does not count as lost.
    const lostFavorites =
      view === LibraryViewType.FAVORITES && this.state.favorites.length > 0 && this.favoriteProducts().length === 0;
    const lostDownloads =
      view === LibraryViewType.DOWNLOADS && this.state.downloads.length > 0 && this.downloads.length === 0;
    if (lostFavorites || lostDownloads) {
      // Playlists are always the first tab, so index 0 is valid whatever else is gone. That branch
      // emits all the lists renewed here, which is why this method can return without emitting.
      this.onTabBarTapped(0);
      return;
    }
    // Purchases are left out on purpose of the copy: the list in the state stays the one from the
    // last tap on its tab, even after a refresh has loaded more.
    this.safeEmit(
      this.state.copyWith({
        tabs: this.computeTabs(),
        downloads: this.downloads,
        favorites: this.favoriteProducts(),
        playlists: this.playlists,
        favoritesPlaylist: this.favoritesPlaylist,
        status: CubitStatus.loaded,
      }),
    );
  }

  private computeTabs(): string[] {
    const shown: Record<LibraryViewType, boolean> = {
      [LibraryViewType.PLAYLISTS]: true,
      [LibraryViewType.DOWNLOADS]: this.downloads.length > 0,
      [LibraryViewType.PURCHASES]: this.purchases.length > 0,
      [LibraryViewType.FAVORITES]: this.favoriteProducts().length > 0,
    };
    // Also renews viewTypes, so the tabs returned must be emitted, or an index tapped would point
    // at another kind. With purchases and favourites but no downloads the tabs are playlists,
    // purchases, favourites, and index 1 means purchases.
    this.viewTypes = LibraryViewTypeValues.filter((type) => shown[type]);
    return this.viewTypes.map((type) => libraryViewToString[type]);
  }

  onTabBarTapped = (index: number): void => {
    // The kind is read before computeTabs replaces viewTypes, since the index belongs to the tabs
    // the user saw.
    const type = this.viewTypes?.[index];
    // An index past the end gives undefined and leaves the state untouched, as does a tap before
    // anything has loaded.
    if (type === undefined || index < 0) return;
    const tabs = this.computeTabs();
    switch (type) {
      case LibraryViewType.PLAYLISTS:
        // Unlike the other branches, this one also renews downloads and favourites, because
        // updateUI falls back to it when one of those lists has become empty.
        this.safeEmit(
          this.state.copyWith({
            tabs,
            view: type,
            playlists: this.playlists,
            favoritesPlaylist: this.favoritesPlaylist,
            downloads: this.downloads,
            favorites: this.favoriteProducts(),
          }),
        );
        return;
      case LibraryViewType.DOWNLOADS:
        this.safeEmit(this.state.copyWith({ tabs, view: type, downloads: this.downloads }));
        return;
      case LibraryViewType.PURCHASES:
        this.safeEmit(this.state.copyWith({ tabs, view: type, purchases: this.purchases }));
        return;
      case LibraryViewType.FAVORITES:
        this.safeEmit(this.state.copyWith({ tabs, view: type, favorites: this.favoriteProducts() }));
    }
  };

  onRefresh = async (): Promise<void> => {
    try {
      // The characters are fetched first and their result is not used here; if this fails, nothing
      // else is requested.
      await this.products.getAllCharacters(true, { showSeries: true });
    } catch (error) {
      // Offline or a backend failure: the lists stay as they are.
      logger.warning('library: refreshing the characters failed', error);
      return;
    }
    // Does not throw, so the promise of onRefresh settles normally even when the backend load
    // fails.
    await this.loadData(true);
  };

  onProductTileTapped = async (productId: number): Promise<void> => {
    await openProduct(productId, {
      navigationService: this.root,
      adultView: true,
      modal: 'vertical',
      // Handed to openProduct as the action for a title that has yet to be downloaded; it runs
      // when the user accepts the offer.
      onDownload: (product) => this.downloadFirstChapter(product),
    });
  };

  private downloadFirstChapter(product: ProductEntity): void {
    const first = product.chapters.at(0);
    // A product without chapters sends a request with an empty list. With chapters, only the first
    // one is requested, however many there are.
    const chapters = first === undefined ? [] : [new ChapterDownloadRequest(first.id, first.fileName)];
    this.media
      .startProductDownload(new ProductDownloadRequest(product.id, product.sku, chapters), () =>
        this.snackBars.showSuccessSnackBar(TITLE_DOWNLOADED_TEXT),
      )
      .then(() => this.root.goBack())
      .catch((error: unknown) => {
        // Nobody awaits this chain, so a failure has to end here, with a log entry and a notice to
        // the user.
        logAndReport(`One or more download tasks failed for product: ${product.sku}`, error);
        this.snackBars.showErrorSnackBar(TITLE_DOWNLOAD_FAILED_TEXT);
      });
  }

  onPlaylistPressed = (playlist: PlaylistEntity): void => {
    // Opens inside the library tab's navigator, whereas the playlist creation below goes to the
    // root navigator.
    this.push(this.libraryNavigation, PLAYLIST_ROUTE, new PlaylistArguments({ playlist, openedFromMessage: false }));
  };

  onFavoritesPlaylistPressed = (favoritesPlaylist: FavoritesPlaylist<ProductEntity>): void => {
    this.push(
      this.libraryNavigation,
      PLAYLIST_ROUTE,
      new PlaylistArguments({ favoritesPlaylist, openedFromMessage: false }),
    );
  };

  onCreatePlaylistPressed = (): void => {
    // Saving a playlist runs a full refresh, which brings it into the list through the backend
    // load.
    this.push(this.root, PLAYLIST_CREATION_ROUTE, new PlaylistCreationArguments({ onSaved: () => void this.onRefresh() }));
  };

  private push(
    navigation: AdultsLibraryNavigationService | RootNavigationService,
    route: string,
    args: unknown,
  ): void {
    // The handlers do not wait for the navigation, so its rejection is caught here and would
    // otherwise go unhandled.
    navigation.navigateTo(route, { arguments: args }).catch((error: unknown) => {
      logAndReport(`library: opening ${route} failed`, error);
    });
  }

  override async close(): Promise<void> {
    // Unsubscribes first, so that no event starts another load while the cubit closes. The
    // subscription is still null if init has not finished, and init then checks isClosed itself.
    this.subscription?.unsubscribe();
    await super.close();
  }
}

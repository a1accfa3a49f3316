/*
 * Holds the logic behind the short lists of the adult area: which playlists are listed and how one
 * opens, the last played titles, and the newest titles. Both cubits start loading in their
 * constructor, first from the store and then with the backend, and emit after each good pass, so
 * stored titles can show while the second pass runs. A failure with titles already in the state
 * leaves them and raises a snack bar; without titles it can become an error in the state. Awaiting
 * loading means waiting for both passes.
 */
import type { PlaylistEntity } from '../../../../data/sources/local/entities/playlist/playlist_entity';
import type { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';
import { ObjectBoxReadException } from '../../../../data/shared/exceptions/store_exceptions';
import { ISharedPreferencesService } from '../../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { AudioPlaybackType } from '../../../../domain/models/enums/audio_playback_type';
import { MediaType } from '../../../../domain/models/enums/types';
import { AudioPlaybackInitiated } from '../../../../domain/services/app_event_notification/app_event';
import { locator } from '../../../../platform/locator';
import { Cubit } from '../../../../platform/state';
import { IOverlayBuilders } from '../../../handler/context_menu/i_overlay_builders';
import type { BaseNavigationService } from '../../../handler/navigation/base_navigation_service';
import { AdultsStartNavigationService, RootNavigationService } from '../../../handler/navigation/navigation_services';
import { openProduct } from '../../../handler/product_opening/open_product';
import { ISnackBarService } from '../../../handler/snackbar/i_snack_bar_service';
import { IAppEventNotificationService } from '../../../shared/interfaces/i_app_event_notification_service';
import { IConnectivityService } from '../../../shared/interfaces/i_connectivity_service';
import { IProductService } from '../../../shared/interfaces/i_product_service';
import { IProfileService } from '../../../shared/interfaces/i_profile_service';
import { activeProfileIdOf, logAndReport } from '../../../shared/utils/download_progress_follower';
import { ERROR_MESSAGE_TEXT, sortLoadFailure } from '../../../shared/utils/load_failures';
import { PLAYLIST_ROUTE } from '../../../../domain/services/screen_routing';
import { PlaylistArguments } from '../playlist_detail/playlist_arguments';

/** The listed maker playlists: those holding at least one title, in the given order. */
export function listedPlaylists(playlists: readonly PlaylistEntity[]): PlaylistEntity[] {
  // With title counts of 3, 0 and 2, the first and third playlist come back in that order; the
  // caller's array is not changed.
  return playlists.filter((playlist) => playlist.products.length > 0);
}

/** Opens a maker playlist on the start tab, whose back returns there. */
export function openHighlightedPlaylist(playlist: PlaylistEntity, navigation: BaseNavigationService): void {
  // goBack is handed over as a bare function, so it has to work without being called on its
  // service.
  const args = new PlaylistArguments({ playlist, goBack: navigation.goBack, openedFromMessage: false });
  navigation
    .navigateTo(PLAYLIST_ROUTE, { arguments: args })
    .catch((error: unknown) => logAndReport('highlighted playlists: opening a playlist failed', error));
}

/**
 * Both fields null means still loading, and an empty products array means nothing was played.
 * Titles and a message can be present together.
 */
export class LastPlayedState {
  constructor(
    readonly products: readonly ProductEntity[] | null = null,
    readonly errorMessage: string | null = null,
  ) {}

  /** An absent value keeps the old one, so an error message once set stays. */
  copyWith({
    products,
    errorMessage,
  }: {
    products?: readonly ProductEntity[];
    errorMessage?: string;
  }): LastPlayedState {
    // The ?? operator treats null like an absent value, so neither field can return to null this
    // way. After a failed store pass and a good backend pass, the state holds the titles and the
    // message.
    return new LastPlayedState(products ?? this.products, errorMessage ?? this.errorMessage);
  }
}

/** The active profile's last played audio titles, newest first: the store first, then the backend. */
export class LastPlayedCubit extends Cubit<LastPlayedState> {
  private readonly profiles = locator.get(IProfileService);
  private readonly preferences = locator.get(ISharedPreferencesService);
  private readonly root = locator.get(RootNavigationService);
  private readonly snackBars = locator.get(ISnackBarService);
  readonly loading: Promise<void>;

  constructor(private readonly navigation: BaseNavigationService = locator.get(AdultsStartNavigationService)) {
    super(new LastPlayedState());
    // The service fields are initialised right after super returns, so init can already use them
    // here.
    this.loading = this.init();
  }

  private async init(): Promise<void> {
    await this.loadData(false);
    // The passes run one after the other, so the backend's result replaces the store's and never
    // the reverse.
    await this.loadData(true);
  }

  private async loadData(fetchApi: boolean): Promise<void> {
    try {
      // The active profile's id is looked up anew in each pass.
      const profile = await this.profiles.getProfileById(activeProfileIdOf(this.preferences), { fetchApi });
      this.safeEmit(this.state.copyWith({ products: profile.getLastPlayed() }));
    } catch (error) {
      sortLoadFailure('last played', error);
      // Shown titles stay; the failure only shows as a notice then.
      if (this.state.products !== null) this.snackBars.showErrorSnackBar(ERROR_MESSAGE_TEXT);
      else if (error instanceof ObjectBoxReadException || fetchApi) {
        // A first pass that fails with something other than an ObjectBoxReadException emits
        // nothing: the screen keeps its progress indicator, as the second pass may still bring
        // titles. If that fails too, fetchApi is true and the message appears.
        this.safeEmit(this.state.copyWith({ errorMessage: ERROR_MESSAGE_TEXT }));
      }
    }
  }

  onItemTap(product: ProductEntity): void {
    // Titles open through the root navigation service, while goBack uses the service passed to the
    // constructor. Nobody waits for the promise, so a failure ends in the log.
    openProduct(product, {
      navigationService: this.root,
      adultView: true,
      modal: 'vertical',
      mediaTypes: [MediaType.AUDIO, MediaType.VIDEO],
    }).catch((error: unknown) => logAndReport('last played: opening a title failed', error));
  }

  goBack(): void {
    this.navigation.goBack();
  }
}

/**
 * These states exclude one another, unlike the fields of LastPlayedState: a good backend pass
 * replaces ReleasesError with ReleasesLoaded, and the earlier failure disappears.
 */
export abstract class ReleasesState {}
export class ReleasesInitial extends ReleasesState {}
export class ReleasesLoaded extends ReleasesState {
  constructor(readonly products: readonly ProductEntity[]) {
    super();
  }
}
export class ReleasesError extends ReleasesState {
  readonly message = ERROR_MESSAGE_TEXT;
}

/** The newest titles of the catalogue; a tap plays the title, online only. */
export class ReleasesCubit extends Cubit<ReleasesState> {
  private readonly products = locator.get(IProductService);
  private readonly connectivity = locator.get(IConnectivityService);
  private readonly appEvents = locator.get(IAppEventNotificationService);
  private readonly snackBars = locator.get(ISnackBarService);
  readonly loading: Promise<void>;

  constructor() {
    super(new ReleasesInitial());
    this.loading = this.init();
  }

  private async init(): Promise<void> {
    await this.loadData(false);
    await this.loadData(true);
  }

  private async loadData(queryApi: boolean): Promise<void> {
    try {
      // The titles are awaited before the new state is built, so on a rejection the catch block
      // still sees the previous state and can tell whether titles are showing.
      this.safeEmit(new ReleasesLoaded(await this.products.getLatestProducts(queryApi)));
    } catch (error) {
      sortLoadFailure('releases', error);
      // Shown titles stay; the failure only shows as a notice then.
      if (this.state instanceof ReleasesLoaded) this.snackBars.showErrorSnackBar(ERROR_MESSAGE_TEXT);
      else this.safeEmit(new ReleasesError());
    }
  }

  /**
   * Connectivity is checked on each tap. Offline, the method returns before anything is published,
   * whether or not the title is downloaded; online, it only publishes the event and leaves
   * playback to whoever handles it.
   */
  async onItemClicked(productId: number): Promise<void> {
    if (!(await this.connectivity.checkConnectivity())) {
      // Looked up only in the offline case, so building the cubit does not need this service.
      locator.get(IOverlayBuilders).displayNoConnection();
      return;
    }
    await this.appEvents.publishEvent(new AudioPlaybackInitiated(AudioPlaybackType.PRODUCT, productId));
  }
}

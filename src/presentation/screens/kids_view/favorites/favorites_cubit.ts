/*
 * Loads the active kid's favourites, splits them by kind for the page's rows and opens or plays a
 * tapped title. Two passes run first, store before backend, and a playlist update later triggers
 * another store pass. The access policy filters the liked products before the split, so a hidden
 * product reaches no row. Taps on the page and in the view-all grid go through the same opening
 * method.
 */
import type { Subscription } from 'rxjs';

import type { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';
import { ISharedPreferencesService } from '../../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { AudioPlaybackType } from '../../../../domain/models/enums/audio_playback_type';
import { AudioType, MediaType } from '../../../../domain/models/enums/types';
import { AudioPlaybackInitiated, PlaylistUpdated } from '../../../../domain/services/app_event_notification/app_event';
import { KidAccessPolicy } from '../../../../domain/services/profile/kid_access_policy';
import { locator } from '../../../../platform/locator';
import { Cubit } from '../../../../platform/state';
import { RootNavigationService } from '../../../handler/navigation/navigation_services';
import { openProduct } from '../../../handler/product_opening/open_product';
import { ISnackBarService } from '../../../handler/snackbar/i_snack_bar_service';
import { MediaTileMType } from '../../../shared/enums/media_tile_m_type';
import { MIROVEL_ICONS_FONT } from '../../../shared/icons/glyph_fonts';
import { IAppEventNotificationService } from '../../../shared/interfaces/i_app_event_notification_service';
import { IConnectivityService } from '../../../shared/interfaces/i_connectivity_service';
import { IProfileService } from '../../../shared/interfaces/i_profile_service';
import { AppColors } from '../../../shared/style/colors';
import { activeProfileIdOf, logAndReport } from '../../../shared/utils/download_progress_follower';
import { downloadFromSidePanel } from '../shared/kids_media_actions';
import { ERROR_MESSAGE_TEXT } from '../../../shared/utils/load_failures';
import { sortKidsLoadFailure } from '../shared/kids_load_failure';
import { KIDS_VIEW_ALL_ROUTE, KidsViewAllArguments } from '../view_all/kids_view_all_arguments';
import { FavoritesState, type FavoriteLists } from './favorites_state';

export const FAVORITES_HEADLINE = 'Favoriten';
export const FAVORITES_GLYPH = 0xe821;

/**
 * An exact match, so an audio product with a null kind is neither audiobook nor music; the audio
 * plays pick it up below.
 */
const isAudio = (p: ProductEntity, kind: AudioType) => p.mediaType === MediaType.AUDIO && p.audioType === kind;

/** Splits the liked products by kind, each list in the order of the likes. */
export function splitFavorites(products: readonly ProductEntity[]): FavoriteLists {
  // Ebook A, music B and ebook C give ebooks [A, C] and music [B]. The conditions exclude each
  // other, so no product is listed twice. Audio with a kind set to something other than these
  // three would be in no list.
  return {
    audioPlays: products.filter(
      (p) => p.mediaType === MediaType.AUDIO && (p.audioType === null || p.audioType === AudioType.AUDIO_PLAY),
    ),
    audiobooks: products.filter((p) => isAudio(p, AudioType.AUDIO_BOOK)),
    music: products.filter((p) => isAudio(p, AudioType.MUSIC)),
    videos: products.filter((p) => p.mediaType === MediaType.VIDEO),
    ebooks: products.filter((p) => p.mediaType === MediaType.EBOOK),
  };
}

/** The kids' favourites page: the liked products by kind, played in the favourites queue. */
export class FavoritesCubit extends Cubit<FavoritesState> {
  private readonly appEvents = locator.get(IAppEventNotificationService);
  private readonly profiles = locator.get(IProfileService);
  private readonly connectivity = locator.get(IConnectivityService);
  private readonly root = locator.get(RootNavigationService);
  private readonly snackBars = locator.get(ISnackBarService);
  private readonly preferences = locator.get(ISharedPreferencesService);
  private subscription: Subscription | null = null;
  /**
   * Resolves after both passes even when they fail, because loadData catches load errors. Callers
   * can wait for it before reading the lists.
   */
  readonly loading: Promise<void>;

  constructor() {
    super(new FavoritesState());
    this.loading = this.init();
  }

  private async init(): Promise<void> {
    // Awaited in turn so that the backend result is emitted last and replaces the one from the
    // store.
    await this.loadData(false);
    await this.loadData(true);
    // If the page was closed during the loads, close() has already run and would not end a
    // subscription made now.
    if (this.isClosed) return;
    this.subscription = this.appEvents.appEventStream.subscribe((event) => {
      // Reads with fetchApi false, unlike the second pass above.
      if (event instanceof PlaylistUpdated) void this.loadData(false);
    });
  }

  private async loadData(fetchApi: boolean): Promise<void> {
    try {
      const profile = await this.profiles.getProfileById(activeProfileIdOf(this.preferences), { fetchApi });
      const liked = KidAccessPolicy.of(profile).visibleProducts(profile.getFavoritesPlaylist().products);
      // Replaces all five lists at once. When a pass fails this line is not reached, so the lists
      // of an earlier pass stay visible.
      this.safeEmit(new FavoritesState(splitFavorites(liked)));
    } catch (error) {
      // The connectivity check is passed as a function, which leaves it to the sorting whether it
      // is needed. The result says whether the user gets a notice.
      const prompt = await sortKidsLoadFailure(
        'favorites',
        error,
        { otherFailures: 'online', logApiErrors: true },
        () => this.connectivity.checkConnectivity(),
      );
      if (prompt) this.snackBars.showErrorSnackBar(ERROR_MESSAGE_TEXT);
    }
  }

  /** Audio plays in the favourites queue; a video or ebook opens when downloaded, else offers its download. */
  async openPlayer(productId: number): Promise<void> {
    // Errors end here in the log and report, so callers such as the grid's item action can drop
    // the promise.
    try {
      await openProduct(productId, {
        navigationService: this.root,
        adultView: false,
        modal: 'horizontal',
        onDownload: downloadFromSidePanel,
        testConnection: false,
        // Names the favourites as the playback type and the tapped product as the title to start
        // with.
        audioEvent: (product) => new AudioPlaybackInitiated(AudioPlaybackType.FAVORITES, undefined, product.id),
      });
    } catch (error) {
      logAndReport('favorites: opening a title failed', error);
    }
  }

  /**
   * The headline is the same for every row, while title and icon come from the row. The music row
   * passes 'Musik' and 0xe89c, shown under 'Favoriten' with its own glyph. The icon has to be a
   * code point of the Mirovel font.
   */
  async onViewAll(icon: number, products: readonly ProductEntity[], title: string): Promise<void> {
    const args = new KidsViewAllArguments({
      backAction: this.root.goBack,
      products,
      tileType: MediaTileMType.FULL,
      // Leads back to this cubit, so a title tapped in the grid plays in the favourites queue as
      // well.
      itemAction: (id) => void this.openPlayer(id),
      headlineTitle: FAVORITES_HEADLINE,
      headlineTitleColor: AppColors.white,
      headlineIcon: { codePoint: FAVORITES_GLYPH, fontFamily: MIROVEL_ICONS_FONT },
      headlineColor: AppColors.white,
      headlineIconRingColor: AppColors.white,
      subtitle: FAVORITES_HEADLINE,
      title,
      titleIcon: { codePoint: icon, fontFamily: MIROVEL_ICONS_FONT },
    });
    await this.root.navigateTo(KIDS_VIEW_ALL_ROUTE, { arguments: args });
  }

  onHomeButtonClicked(): void {
    this.root.goBack();
  }

  override async close(): Promise<void> {
    // Null if the page closes before the first loads are done. Ending the subscription first keeps
    // an update from starting a load while the cubit closes.
    this.subscription?.unsubscribe();
    this.subscription = null;
    await super.close();
  }
}

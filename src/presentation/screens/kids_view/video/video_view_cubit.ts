/*
 * Loads the active profile's videos and turns them into rows, one per character, that the state
 * holds for the list. Construction starts a store pass and then a backend pass, both through the
 * same loading path, and the subscription to app events follows once the two are done. Each
 * successful pass replaces the rows, while a failed one leaves those already there. Taps on a row
 * lead on to the view-all page, the product or the character's detail page.
 */
import type { Subscription } from 'rxjs';

import type { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';
import { ISharedPreferencesService } from '../../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { MediaType } from '../../../../domain/models/enums/types';
import { MediaProductOpenedEvent } from '../../../../domain/services/app_event_notification/app_event';
import { locator } from '../../../../platform/locator';
import { logger } from '../../../../platform/logging';
import { Cubit } from '../../../../platform/state';
import { RootNavigationService } from '../../../handler/navigation/navigation_services';
import { ISnackBarService } from '../../../handler/snackbar/i_snack_bar_service';
import { KidsCharacterScreenType } from '../../../shared/enums/kids_character_screen_type';
import { MediaTileMType } from '../../../shared/enums/media_tile_m_type';
import { MirovelIcons } from '../../../shared/icons/mirovel_icons';
import { IAppEventNotificationService } from '../../../shared/interfaces/i_app_event_notification_service';
import { IConnectivityService } from '../../../shared/interfaces/i_connectivity_service';
import { IProductService } from '../../../shared/interfaces/i_product_service';
import { IProfileService } from '../../../shared/interfaces/i_profile_service';
import { AppColors } from '../../../shared/style/colors';
import { Gradients } from '../../../shared/style/gradients';
import { activeProfileIdOf } from '../../../shared/utils/download_progress_follower';
import {
  KIDS_CHARACTER_DETAIL_ROUTE,
  KidsCharacterDetailArguments,
} from '../character_detail/kids_character_detail_arguments';
import { KIDS_LOAD_ERROR_TEXT, sortKidsLoadFailure } from '../shared/kids_load_failure';
import { openKidsProduct, openKidsViewAll } from '../shared/kids_media_actions';
import {
  characterRow,
  groupByCharacter,
  profileProductsOf,
  usableProducts,
  type RowImages,
} from '../shared/kids_media_lists';
import type { ListItemWrapper } from '../shared/list_item_wrapper';
import { VideoCharacterWrapper, VideoViewState } from './video_view_state';

const FILMS = 'Filme';

/** The kids' films: from the store, then the backend, and again after a product was opened. */
export class VideoViewCubit extends Cubit<VideoViewState> {
  private readonly connectivity = locator.get(IConnectivityService);
  private readonly profiles = locator.get(IProfileService);
  private readonly products = locator.get(IProductService);
  private readonly appEvents = locator.get(IAppEventNotificationService);
  private readonly navigation = locator.get(RootNavigationService);
  private readonly snackBars = locator.get(ISnackBarService);
  private readonly preferences = locator.get(ISharedPreferencesService);
  private subscription: Subscription | null = null;
  /**
   * Settles once both passes have run and the event subscription has been tried, so a caller can
   * await the first load.
   */
  readonly started: Promise<void>;

  constructor() {
    super(new VideoViewState());
    // Runs after the field initialisers, so the services above are already set when loading
    // begins.
    this.started = this._init();
  }

  private async _init(): Promise<void> {
    // The order matters: the stored rows appear first, then the backend pass overwrites them with
    // fresher ones. Failures are caught inside each pass, so a failed store read does not keep the
    // backend from being asked.
    await this._loadData(false);
    await this._loadData(true);
    // Null means that neither pass delivered. A profile without videos gives an empty list
    // instead, which counts as loaded. A later successful reload clears the flag, because copyWith
    // sets loadFailed back to false unless it is passed.
    if (this.state.wrappedCharacters === null) this.safeEmit(this.state.copyWith({ loadFailed: true }));
    this._listenAppEvents();
  }

  private _listenAppEvents(): void {
    // Closing may happen while the passes are still running. close() then finds no subscription to
    // end, so none may be made afterwards.
    if (this.isClosed) return;
    this.subscription = this.appEvents.appEventStream.subscribe((event) => {
      // A store read is enough here and keeps the backend out of it; other events are ignored.
      if (event instanceof MediaProductOpenedEvent) void this._loadData(false);
    });
  }

  private async _loadData(fetchApi: boolean): Promise<void> {
    try {
      const products = await this._loadProducts(fetchApi);
      this.safeEmit(this.state.copyWith({ wrappedCharacters: this._generateCharacterWrapping(products) }));
    } catch (error) {
      // The backend pass keeps its failures to itself.
      const prompt = await sortKidsLoadFailure(
        'kids videos',
        error,
        { otherFailures: 'always', logApiErrors: !fetchApi },
        () => this.connectivity.checkConnectivity(),
      );
      // The user is told only about a failed store pass, which includes the reload after an opened
      // product, and not once the page is closed.
      if (prompt && !fetchApi && !this.isClosed) this.snackBars.showErrorSnackBar(KIDS_LOAD_ERROR_TEXT);
    }
  }

  /**
   * Both passes filter alike: the profile's products are cut down to videos, then to those usable
   * with the connectivity found after the profile has arrived.
   */
  private async _loadProducts(fetchApi: boolean): Promise<ProductEntity[]> {
    const profile = await this.profiles.getProfileById(activeProfileIdOf(this.preferences), { fetchApi });
    const videos = profileProductsOf(profile, MediaType.VIDEO);
    return usableProducts(videos, await this.connectivity.checkConnectivity());
  }

  _generateCharacterWrapping(products: readonly ProductEntity[]): VideoCharacterWrapper[] {
    return groupByCharacter(products).map((group) => new VideoCharacterWrapper(group.character, group.products));
  }

  getListItem(index: number): ListItemWrapper {
    // Covers an index past the end, a negative one and rows not loaded yet; all three end in the
    // RangeError, so callers must stay below listItemCount.
    const wrapper = this.state.wrappedCharacters?.[index];
    if (wrapper === undefined) throw new RangeError(`kids videos: no row ${index}`);
    return characterRow(wrapper, (products, title, images) => this.onViewAllProducts(products, title, images));
  }

  onViewAllProducts(products: readonly ProductEntity[], title: string, images: RowImages = {}): Promise<void> {
    // The row's images are spread last, so an image field there replaces a headline value of the
    // same name set here.
    return openKidsViewAll({
      products,
      tileType: MediaTileMType.FULL,
      // The page hands back only an id, which is why onOpenPlayer reads the product again.
      itemAction: (id) => void this.onOpenPlayer(id),
      headlineTitle: FILMS,
      headlineTitleColor: AppColors.white,
      headlineIcon: MirovelIcons.videos,
      headlineIconColor: AppColors.white,
      headlineIconGradient: Gradients.blueGradient,
      headlineIconRingGradient: Gradients.blueGradient,
      subtitle: FILMS,
      title,
      ...images,
    });
  }

  async onOpenPlayer(productId: number): Promise<void> {
    const product = await this.products.getProductById(productId);
    // Nothing to play and nothing to download: the tap does nothing.
    if (product.chapters.at(0) === undefined) return;
    await openKidsProduct(product);
  }

  onCharacterPressed(characterId: number): void {
    // Not awaited, so the tap returns at once and a failed navigation ends in the log.
    this.navigation
      .navigateTo(KIDS_CHARACTER_DETAIL_ROUTE, {
        arguments: new KidsCharacterDetailArguments(characterId, KidsCharacterScreenType.HERO),
      })
      .catch((error: unknown) => logger.error('kids videos: opening the character failed', error));
  }

  override async close(): Promise<void> {
    // Unsubscribing comes first, so no event can start another load while the base class closes.
    this.subscription?.unsubscribe();
    this.subscription = null;
    await super.close();
  }
}

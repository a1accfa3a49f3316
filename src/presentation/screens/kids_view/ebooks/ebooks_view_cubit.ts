/*
 * Holds the rows of the kids' ebooks page and reacts to taps on them. Each load reads the active
 * profile, sorts its ebooks, groups them by character and emits the result as a whole new state.
 * The first two loads run one after the other, store before backend, and only then does the cubit
 * listen for app events, which reload without asking the backend. Opening a product and the
 * view-all grid are handed to the shared kids actions.
 */
import type { Subscription } from 'rxjs';

import type { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';
import type { ProfileEntity } from '../../../../data/sources/local/entities/profile/profile_entity';
import { ISharedPreferencesService } from '../../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { MediaType } from '../../../../domain/models/enums/types';
import {
  MediaProductOpenedEvent,
  PlaylistDeleted,
  PlaylistUpdated,
} from '../../../../domain/services/app_event_notification/app_event';
import { locator } from '../../../../platform/locator';
import { Cubit } from '../../../../platform/state';
import { ISnackBarService } from '../../../handler/snackbar/i_snack_bar_service';
import { MediaTileMType } from '../../../shared/enums/media_tile_m_type';
import { IAppEventNotificationService } from '../../../shared/interfaces/i_app_event_notification_service';
import { IConnectivityService } from '../../../shared/interfaces/i_connectivity_service';
import { IProfileService } from '../../../shared/interfaces/i_profile_service';
import { AppColors } from '../../../shared/style/colors';
import { activeProfileIdOf } from '../../../shared/utils/download_progress_follower';
import { SortUtils } from '../../../shared/utils/sort_utils';
import { KIDS_LOAD_ERROR_TEXT, sortKidsLoadFailure } from '../shared/kids_load_failure';
import { openKidsProduct, openKidsViewAll } from '../shared/kids_media_actions';
import { characterRow, groupByCharacter, profileProductsOf, type RowImages } from '../shared/kids_media_lists';
import type { ListItemWrapper } from '../shared/list_item_wrapper';
import { EbooksViewState, type CharacterProductWrapper } from './ebooks_view_state';

const EBOOKS = 'eBooks';

/** The kids' ebooks: from the store, then the backend, and again after every relevant event. */
export class EbooksViewCubit extends Cubit<EbooksViewState> {
  private readonly connectivity = locator.get(IConnectivityService);
  private readonly appEvents = locator.get(IAppEventNotificationService);
  private readonly profiles = locator.get(IProfileService);
  private readonly snackBars = locator.get(ISnackBarService);
  private readonly preferences = locator.get(ISharedPreferencesService);
  private subscription: Subscription | null = null;
  /**
   * Settles once both first passes are over and the event subscription is set up; the constructor
   * itself cannot wait for them.
   */
  readonly started: Promise<void>;

  constructor() {
    super(new EbooksViewState());
    this.started = this._init();
  }

  private async _init(): Promise<void> {
    // The store pass comes first so that rows can show before the backend answers. Its failure
    // stays silent because the second pass follows at once and may still succeed.
    await this._loadData(false, true);
    await this._loadData(true);
    // Null here means that neither pass emitted rows. A profile without ebooks has an empty list
    // instead and does not count as failed.
    if (this.state.wrappers === null) this.safeEmit(new EbooksViewState(null, true));
    this._listenAppEvents();
  }

  private _listenAppEvents(): void {
    // The page may have been closed during the first loads. close() would then already have run,
    // and nobody would end a subscription made now.
    if (this.isClosed) return;
    this.subscription = this.appEvents.appEventStream.subscribe((event) => {
      if (
        event instanceof MediaProductOpenedEvent ||
        event instanceof PlaylistDeleted ||
        event instanceof PlaylistUpdated
      ) {
        void this._loadData(false);
      }
    });
  }

  private async _loadData(fetchApi: boolean, calledFromInit = false): Promise<void> {
    try {
      const profile = await this.profiles.getProfileById(activeProfileIdOf(this.preferences), { fetchApi });
      // A new state also resets loadFailed to false, so a later successful pass replaces the
      // error. A failing pass emits nothing and the last rows stay.
      this.safeEmit(new EbooksViewState(this._getCharacterProductWrappers(this._loadProducts(profile))));
    } catch (error) {
      const prompt = await sortKidsLoadFailure(
        'kids ebooks',
        error,
        { otherFailures: 'always', logApiErrors: true },
        () => this.connectivity.checkConnectivity(),
      );
      // Sorting the failure can wait for a connectivity check, so the cubit may have been closed
      // in the meantime.
      if (prompt && !calledFromInit && !this.isClosed) this.snackBars.showErrorSnackBar(KIDS_LOAD_ERROR_TEXT);
    }
  }

  _loadProducts(profile: ProfileEntity): ProductEntity[] {
    return SortUtils.sortProducts(profileProductsOf(profile, MediaType.EBOOK));
  }

  _getCharacterProductWrappers(products: readonly ProductEntity[]): CharacterProductWrapper[] {
    return groupByCharacter(products);
  }

  getListItem(index: number): ListItemWrapper {
    const wrapper = this.state.wrappers?.[index];
    // Covers both an index outside the list and a call before any rows are loaded.
    if (wrapper === undefined) throw new RangeError(`kids ebooks: no row ${index}`);
    return characterRow(wrapper, (products, title, images) => this.onViewAllProducts(products, title, images));
  }

  onViewAllProducts(products: readonly ProductEntity[], title: string, images: RowImages = {}): Promise<void> {
    // The avatar image is used twice: images of { avatarImageUrl: 'x' } give headlineImageUrl 'x'
    // and, through the spread, avatarImageUrl 'x'. Being spread last, images would also override
    // an earlier entry of the same name.
    return openKidsViewAll({
      products,
      tileType: MediaTileMType.FULL,
      // Taps in the opened grid come back to this cubit, so they behave like taps in the row.
      itemAction: (id) => void this.openProduct(id),
      headlineTitle: EBOOKS,
      headlineTitleColor: AppColors.white,
      headlineImageUrl: images.avatarImageUrl,
      subtitle: EBOOKS,
      title,
      ...images,
    });
  }

  async openProduct(productId: number): Promise<void> {
    await openKidsProduct(productId);
  }

  override async close(): Promise<void> {
    // Unsubscribing before the base class closes keeps an event from starting a new load on a
    // closing cubit.
    this.subscription?.unsubscribe();
    this.subscription = null;
    await super.close();
  }
}

/*
 * Holds the rows of one kind of audio for the kids' page: an optional last-played row, then one
 * row per character. A load fetches the active profile, filters and groups its products and emits
 * a fresh AudioViewState; a failed load leaves the current lists as they are. Two passes start
 * from the constructor, and only after both does the class subscribe to app events, which trigger
 * store-only passes. The list takes its row count from the state and each row from getListItem, so
 * both have to agree on whether the last-played row exists.
 */
import type { Subscription } from 'rxjs';

import type { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';
import type { ProfileEntity } from '../../../../data/sources/local/entities/profile/profile_entity';
import { ISharedPreferencesService } from '../../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { MediaType, type AudioType } from '../../../../domain/models/enums/types';
import {
  MediaProductOpenedEvent,
  PlaylistDeleted,
  PlaylistUpdated,
} from '../../../../domain/services/app_event_notification/app_event';
import { KidAccessPolicy } from '../../../../domain/services/profile/kid_access_policy';
import { locator } from '../../../../platform/locator';
import { Cubit } from '../../../../platform/state';
import { ISnackBarService } from '../../../handler/snackbar/i_snack_bar_service';
import { MediaTileMType } from '../../../shared/enums/media_tile_m_type';
import { MirovelIcons } from '../../../shared/icons/mirovel_icons';
import { Gradients } from '../../../shared/style/gradients';
import { AppColors } from '../../../shared/style/colors';
import { IAppEventNotificationService } from '../../../shared/interfaces/i_app_event_notification_service';
import { IConnectivityService } from '../../../shared/interfaces/i_connectivity_service';
import { IProfileService } from '../../../shared/interfaces/i_profile_service';
import { SortUtils } from '../../../shared/utils/sort_utils';
import { activeProfileIdOf } from '../../../shared/utils/download_progress_follower';
import { KIDS_LOAD_ERROR_TEXT, sortKidsLoadFailure } from '../shared/kids_load_failure';
import { openKidsProduct, openKidsViewAll } from '../shared/kids_media_actions';
import {
  characterRow,
  groupByCharacter,
  matchesAudioType,
  profileProductsOf,
  type RowImages,
} from '../shared/kids_media_lists';
import type { ListItemWrapper } from '../shared/list_item_wrapper';
import { AUDIO_PAGE_KIND, audioNavigationIcon } from './audio_kind';
import { AudioCharacterWrapper, AudioViewState } from './audio_view_state';

/**
 * Serves both as the heading of the row and as the title of the page its "view all" opens.
 */
export const LAST_PLAYED_TITLE = 'Zuletzt gehört';

/** The audio list of one kind: loads from the store, then the backend, and again after every relevant event. */
export class AudioViewCubit extends Cubit<AudioViewState> {
  private readonly connectivity = locator.get(IConnectivityService);
  private readonly appEvents = locator.get(IAppEventNotificationService);
  private readonly profiles = locator.get(IProfileService);
  private readonly snackBars = locator.get(ISnackBarService);
  private readonly preferences = locator.get(ISharedPreferencesService);
  /**
   * Null until both initial passes are over, and null again after close.
   */
  private subscription: Subscription | null = null;
  /**
   * Settles once both initial passes have run and, unless the cubit was closed meanwhile, the
   * event subscription is in place.
   */
  readonly started: Promise<void>;

  constructor(readonly audioType: AudioType) {
    super(new AudioViewState(audioType));
    this.started = this._init();
  }

  private async _init(): Promise<void> {
    // A failure of this pass shows no snack bar, because the backend pass follows at once and may
    // still succeed.
    await this._loadData(false, true);
    await this._loadData(true);
    // A successful pass sets wrappers to an array, even an empty one, so null here means that both
    // passes failed. That keeps "nothing loaded" apart from "loaded, but no titles".
    if (this.state.wrappers === null) this.safeEmit(new AudioViewState(this.audioType, null, null, true));
    this._listenAppEvents();
  }

  private _listenAppEvents(): void {
    // close may have run while the passes were awaited; a subscription made after it would never
    // be released.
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
      // The profile id is read from the preferences on each pass, so a pass after a profile change
      // loads the new profile.
      const profile = await this.profiles.getProfileById(activeProfileIdOf(this.preferences), { fetchApi });
      const wrappers = this._generateCharacterWrapping(this._loadProducts(profile));
      const lastPlayed = this._generateLastPlayed(profile);
      this.safeEmit(new AudioViewState(this.audioType, lastPlayed, wrappers));
    } catch (error) {
      const prompt = await sortKidsLoadFailure(
        'kids audio',
        error,
        { otherFailures: 'online', logApiErrors: true },
        () => this.connectivity.checkConnectivity(),
      );
      // The loads are asynchronous, so the cubit can be closed by the time the failure has been
      // sorted; the message is then dropped.
      if (prompt && !calledFromInit && !this.isClosed) this.snackBars.showErrorSnackBar(KIDS_LOAD_ERROR_TEXT);
    }
  }

  /**
   * Narrows the profile's audio titles to this cubit's kind. The result feeds the character rows
   * only; the last-played row has its own source.
   */
  _loadProducts(profile: ProfileEntity): ProductEntity[] {
    const products = profileProductsOf(profile, MediaType.AUDIO).filter((p) => matchesAudioType(p, this.audioType));
    return SortUtils.sortProducts(products);
  }

  _generateCharacterWrapping(products: readonly ProductEntity[]): AudioCharacterWrapper[] {
    // Sorting in place is harmless here, as map has just built the array. Characters with a sort
    // index come first in ascending order, those without follow by name: indexes 2, null, 1 end up
    // as 1, 2, null.
    return groupByCharacter(products)
      .map((group) => new AudioCharacterWrapper(group.character, group.products))
      .sort((a, b) => a.compareTo(b));
  }

  /**
   * Starts from the play history instead of the product list, so kind and access rights have to be
   * checked again here. Unlike _loadProducts, it applies no sort of its own.
   */
  _generateLastPlayed(profile: ProfileEntity): ProductEntity[] {
    const played = profile
      .getLastPlayed()
      .filter((product) => product.mediaType === MediaType.AUDIO && matchesAudioType(product, this.audioType));
    return KidAccessPolicy.of(profile).visibleProducts(played);
  }

  /**
   * Maps a list position to a row, shifted by one when a last-played row exists. With last-played
   * titles and three characters there are four rows: index 0 is last played, index 1 is wrapper 0,
   * index 3 is wrapper 2, and index 4 throws a RangeError.
   */
  getListItem(index: number): ListItemWrapper {
    const lastPlayed = this.state.lastPlayed ?? [];
    if (lastPlayed.length > 0 && index === 0) {
      return {
        title: LAST_PLAYED_TITLE,
        icon: audioNavigationIcon(this.audioType),
        products: lastPlayed,
        onViewAll: () => this.onViewAllProducts(lastPlayed, LAST_PLAYED_TITLE),
      };
    }
    const wrapper = (this.state.wrappers ?? [])[lastPlayed.length > 0 ? index - 1 : index];
    if (wrapper === undefined) throw new RangeError(`kids audio: no row ${index}`);
    return characterRow(wrapper, (products, title, images) => this.onViewAllProducts(products, title, images));
  }

  /**
   * Because images is spread last, its entries win over equally named ones above it. The
   * last-played row passes none and keeps the header values given here.
   */
  onViewAllProducts(products: readonly ProductEntity[], title: string, images: RowImages = {}): Promise<void> {
    return openKidsViewAll({
      products,
      tileType: MediaTileMType.FULL,
      itemAction: (id) => void this.openPlayer(id),
      headlineTitle: AUDIO_PAGE_KIND,
      headlineTitleColor: AppColors.white,
      headlineIcon: MirovelIcons.audioPlays,
      headlineIconColor: AppColors.white,
      headlineIconGradient: Gradients.blueGradient,
      headlineIconRingGradient: Gradients.blueGradient,
      subtitle: AUDIO_PAGE_KIND,
      title,
      titleColor: AppColors.textDark,
      ...images,
    });
  }

  async openPlayer(productId: number): Promise<void> {
    await openKidsProduct(productId);
  }

  override async close(): Promise<void> {
    // Unsubscribing first keeps events from starting new loads while the base class closes. A load
    // already under way is not cancelled.
    this.subscription?.unsubscribe();
    this.subscription = null;
    await super.close();
  }
}

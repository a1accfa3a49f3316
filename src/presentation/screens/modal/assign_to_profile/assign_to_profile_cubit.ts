/*
 * Holds the ticks of the profile-selection modal and turns them into one link request.
 * Construction starts loading the non-admin profiles, each wrapped with its tick taken from the
 * stored links. A tap checks the item's age range against the profile, replaces that profile's
 * wrapper and emits the new list. `apply` sends the ids of the ticked wrappers and then navigates
 * back. The wrapper list is the shared state: loading fills it, taps replace it and `apply` reads
 * it, so the item id and type given at construction stay fixed throughout.
 */
import { ApiException } from '../../../../data/shared/exceptions/api_exception';
import { ObjectBoxReadException } from '../../../../data/shared/exceptions/store_exceptions';
import {
  LinkCharacterToProfilesRequest,
  LinkPlaylistToProfilesRequest,
  LinkProductsToProfileRequest,
  LinkSeriesToProfilesRequest,
} from '../../../../data/dtos/profile_service/requests/profile_requests';
import type { ProfileEntity } from '../../../../data/sources/local/entities/profile/profile_entity';
import { AgeRange, PlaylistType } from '../../../../domain/models/enums/types';
import { locator } from '../../../../platform/locator';
import { currentStack, logger, stackOf } from '../../../../platform/logging';
import { Cubit } from '../../../../platform/state';
import { IOverlayBuilders } from '../../../handler/context_menu/i_overlay_builders';
import { RootNavigationService } from '../../../handler/navigation/navigation_services';
import { ISnackBarService } from '../../../handler/snackbar/i_snack_bar_service';
import { MediaTileType } from '../../../shared/enums/media_tile_type';
import { IConnectivityService } from '../../../shared/interfaces/i_connectivity_service';
import { IPlaylistService } from '../../../shared/interfaces/i_playlist_service';
import { IProductService } from '../../../shared/interfaces/i_product_service';
import { IProfileService } from '../../../shared/interfaces/i_profile_service';
import { AGE_RANGE_ORDER, AgeRangeValidator } from '../../../shared/utils/age_range_validator';
import { reportToCrash } from '../../../shared/utils/download_progress_follower';
import {
  AssignToProfileError,
  AssignToProfileInitial,
  AssignToProfileLoaded,
  ProfileWrapper,
  type AssignToProfileState,
} from './assign_to_profile_state';
import { ERROR_MESSAGE_TEXT } from '../../../shared/components/error_message_text';

export const LOAD_ERROR_TEXT = ERROR_MESSAGE_TEXT;
export const ASSIGNED_TEXT = 'Titel erfolgreich zugewiesen';
export const ASSIGN_FAILED_TEXT = 'Titel konnten nicht zugewiesen werden';

/**
 * The oldest of the ranges, ignoring titles without an age limit: a series or character is as old as its
 * oldest title. None when a range is missing; no limit when no title has one.
 */
function oldestAgeRange(ranges: readonly (AgeRange | null)[]): AgeRange | null {
  // `SELFASSIGNED` doubles as "no limit found yet", so an empty list also ends up without a limit.
  // The first real limit replaces it whatever its rank; later ones must rank higher.
  let oldest: AgeRange = AgeRange.SELFASSIGNED;
  for (const range of ranges) {
    // One unknown range makes the whole answer unknown, even when limits were already found,
    // because the missing one could be the oldest.
    if (range === null) return null;
    if (range === AgeRange.SELFASSIGNED) continue;
    if (oldest === AgeRange.SELFASSIGNED || rank(range) > rank(oldest)) oldest = range;
  }
  return oldest;
}

/**
 * The position in `AGE_RANGE_ORDER` is the age order; a range absent from that list ranks -1,
 * below each listed one.
 */
const rank = (range: AgeRange): number => AGE_RANGE_ORDER.indexOf(range);

/**
 * Lets the parents choose which kid profiles get a character, series, playlist or title. The request names
 * every profile that is to have the item; the profile service makes the stored profiles match.
 */
export class AssignToProfileCubit extends Cubit<AssignToProfileState> {
  private readonly root = locator.get(RootNavigationService);
  private readonly overlays = locator.get(IOverlayBuilders);
  private readonly productService = locator.get(IProductService);
  private readonly playlistService = locator.get(IPlaylistService);
  private readonly connectivity = locator.get(IConnectivityService);
  private readonly profileService = locator.get(IProfileService);
  private readonly snackBar = locator.get(ISnackBarService);
  private wrappers: ProfileWrapper[] = [];
  /**
   * Compared against the links found at loading; it feeds the confirm button through the loaded
   * state.
   */
  private changed = false;

  constructor(
    readonly itemId: number,
    readonly type: MediaTileType,
  ) {
    super(new AssignToProfileInitial());
    // Started last, when the services and fields above are set. The constructor cannot wait for
    // it, so the initial state stands until `init` emits a list or an error.
    void this.init();
  }

  private async init(): Promise<void> {
    try {
      // Admin profiles are dropped here and therefore never appear in the ids that `apply` sends.
      const kids = (await this.profileService.getProfilesByAccountId()).filter((profile) => !profile.isAdmin);
      this.wrappers = kids.map((profile) => new ProfileWrapper(profile, this.isItemLinked(profile)));
      this.safeEmit(new AssignToProfileLoaded(this.wrappers, false));
    } catch (error) {
      // A failed store read only shows the error text; other failures are also logged and
      // reported.
      if (!(error instanceof ObjectBoxReadException)) {
        reportToCrash(error, stackOf(error));
        logger.error('assign to profile: loading the profiles failed', error, stackOf(error));
      }
      this.safeEmit(new AssignToProfileError(LOAD_ERROR_TEXT));
    }
  }

  /**
   * Reads the links from the profile entity, by the relation that fits the item type. It sets the
   * initial ticks and later serves as the baseline for `changed`, which works because a tap
   * carries the same entity into the new wrapper.
   */
  private isItemLinked(profile: ProfileEntity): boolean {
    switch (this.type) {
      case MediaTileType.SERIES:
        return profile.series.some((series) => series.id === this.itemId);
      case MediaTileType.CHARACTER:
        return profile.characters.some((character) => character.id === this.itemId);
      case MediaTileType.TITLE:
        // A title is linked through relation rows, so the product id sits in the row's target and
        // not in the row's own id.
        return profile.profileProductRelations.some((relation) => relation.product.targetId === this.itemId);
      case MediaTileType.PLAYLIST:
        return profile.playlists.some((playlist) => playlist.id === this.itemId);
      default:
        return false;
    }
  }

  async onTapProfile(profileId: number, selected: boolean): Promise<void> {
    const index = this.wrappers.findIndex((wrapper) => wrapper.profile.id === profileId);
    // An id that is not in the list is ignored and emits nothing.
    if (index < 0) return;
    const { profile } = this.wrappers[index]!;
    // A profile without a range is checked as `SELFASSIGNED`. The check runs for unticking as
    // well, so each tap refreshes `ageValid`.
    const ageValid = await this.checkIfValid(profile.ageRange ?? AgeRange.SELFASSIGNED);
    // The list is read again after the wait, so a tap on another profile that finished meanwhile
    // keeps its result. The index found earlier still fits because taps never reorder or resize
    // the list.
    this.wrappers = this.wrappers.map((wrapper, at) =>
      at === index ? new ProfileWrapper(profile, selected, ageValid) : wrapper,
    );
    // Never cleared: once a tap differed from the stored links, the confirm button stays on.
    if (this.wrappers.some((wrapper) => wrapper.selected !== this.isItemLinked(wrapper.profile))) this.changed = true;
    this.safeEmit(new AssignToProfileLoaded(this.wrappers, this.changed));
  }

  /** Whether the item suits the profile: it must not be meant for older children than the profile's range. */
  private async checkIfValid(profileRange: AgeRange): Promise<boolean> {
    try {
      const itemRange = await this.itemAgeRange();
      // Thrown into the catch below, so an unknown range is logged and answered like a failed
      // lookup: not valid.
      if (itemRange === null) throw new Error(`no age range for ${this.type} ${this.itemId}`);
      // Titles without an age limit, and profiles whose parents choose themselves, suit each other.
      if (itemRange === 'ANY' || itemRange === AgeRange.SELFASSIGNED) return true;
      return AgeRangeValidator.isAgeRangeValid(profileRange, itemRange);
    } catch (error) {
      logger.error('assign to profile: the age range could not be checked', error, stackOf(error));
      // A failed check does not block the tap; the tick is still set, and the modal marks the
      // profile.
      return false;
    }
  }

  /** The item's range; 'ANY' for a user playlist, which suits every profile; none where it is unknown. */
  private async itemAgeRange(): Promise<AgeRange | 'ANY' | null> {
    switch (this.type) {
      case MediaTileType.TITLE:
        return (await this.productService.getProductById(this.itemId)).ageRange;
      case MediaTileType.CHARACTER: {
        const character = await this.productService.getCharacterById(this.itemId);
        // Puts the titles of all the character's series into one list before comparing: two series
        // with 3 and 2 titles give 5 ranges.
        return oldestAgeRange(character.series.toArray().flatMap((series) => series.products.map((p) => p.ageRange)));
      }
      case MediaTileType.SERIES: {
        const series = await this.productService.getSeriesById(this.itemId);
        return oldestAgeRange(series.products.map((product) => product.ageRange));
      }
      case MediaTileType.PLAYLIST: {
        const playlist = await this.playlistService.getPlaylistById(this.itemId);
        // Only this playlist type is checked by its stored range; a missing one is passed on as
        // null and ends as not valid.
        return playlist.playlistType === PlaylistType.MIROVEL ? playlist.ageRange : 'ANY';
      }
      default:
        return null;
    }
  }

  async apply(): Promise<void> {
    // Checked before anything is sent or closed, so without a connection the modal stays open with
    // its ticks.
    if (!(await this.connectivity.checkConnectivity())) {
      this.overlays.displayNoConnection();
      return;
    }
    // The complete target set, not the difference. With profile 1 already linked and 3 newly
    // ticked, the ids are [1, 3]; unticking 1 as well leaves [3], and no tick at all gives an
    // empty list.
    const profileIds = this.wrappers.filter((wrapper) => wrapper.selected).map((wrapper) => wrapper.profile.id);
    try {
      await this.linkItemToProfiles(profileIds);
      // Success goes back two steps, while failure and cancel go back one. The snack bar follows
      // the navigation in both outcomes.
      this.root.goBack();
      this.root.goBack();
      this.snackBar.showSuccessSnackBar(ASSIGNED_TEXT);
    } catch (error) {
      // API errors with a status up to 499 are logged but not reported: a 404 stays in the log, a
      // 503 or a non-API error is reported too.
      if (!(error instanceof ApiException) || error.statusCode > 499) reportToCrash(error, currentStack());
      logger.error('assign to profile: linking failed', error, currentStack());
      this.root.goBack();
      this.snackBar.showErrorSnackBar(ASSIGN_FAILED_TEXT);
    }
  }

  private async linkItemToProfiles(profileIds: number[]): Promise<void> {
    switch (this.type) {
      case MediaTileType.TITLE:
        return this.profileService.linkProductToProfiles(new LinkProductsToProfileRequest(this.itemId, profileIds));
      case MediaTileType.CHARACTER:
        return this.profileService.linkCharacterToProfiles(new LinkCharacterToProfilesRequest(this.itemId, profileIds));
      case MediaTileType.SERIES:
        return this.profileService.linkSeriesToProfiles(new LinkSeriesToProfilesRequest(this.itemId, profileIds));
      case MediaTileType.PLAYLIST:
        return this.profileService.linkPlaylistToProfiles(new LinkPlaylistToProfilesRequest(this.itemId, profileIds));
      default:
        return undefined;
    }
  }

  cancel(): void {
    this.root.goBack();
  }
}

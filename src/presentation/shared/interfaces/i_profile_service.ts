import type {
  AdminProfileCreateRequest,
  AdminProfileUpdateRequest,
  KidProfileCreateRequest,
  KidProfileUpdateRequest,
  LinkCharacterToProfilesRequest,
  LinkPlaylistToProfilesRequest,
  LinkProductsToProfileRequest,
  LinkSeriesToProfilesRequest,
  ProfileContentsUpdateRequest,
} from '../../../data/dtos/profile_service/requests/profile_requests';
import type { ProfileEntity } from '../../../data/sources/local/entities/profile/profile_entity';
import type { DateTime } from '../../../domain/models/date_time';
import { token } from '../../../platform/locator';

export interface FetchOptions {
  /** Bring the store in line with the backend first. */
  fetchApi?: boolean;
}

/**
 * The account's profiles (one admin, at most five kids) and what each may see and did. Writes go to the backend
 * first; the store changes only once the backend accepted them.
 */
export interface IProfileService {
  getProfileById(id: number, options?: FetchOptions): Promise<ProfileEntity>;
  /** With `fetchApi`, also removes stored profiles that the backend no longer lists. */
  getProfilesByAccountId(options?: FetchOptions): Promise<ProfileEntity[]>;
  getAllChildrenProfiles(): ProfileEntity[];
  /** The admin profile, asking the backend when none is stored; none when there is none or on failure. */
  readonly adminProfile: Promise<ProfileEntity | null>;
  readonly hasAdminProfile: Promise<boolean>;
  createAdminProfile(request: AdminProfileCreateRequest): Promise<ProfileEntity>;
  createKidProfile(request: KidProfileCreateRequest): Promise<ProfileEntity>;
  updateKidProfileInfoById(id: number, request: KidProfileUpdateRequest): Promise<ProfileEntity>;
  updateAdminProfileInfoById(id: number, request: AdminProfileUpdateRequest): Promise<ProfileEntity>;
  deleteKidProfileById(id: number): Promise<void>;
  /** Removes all stored profiles and their product relations. */
  clearLocalProfiles(): void;

  updateProfileContents(profileId: number, request: ProfileContentsUpdateRequest): Promise<ProfileEntity>;
  /** Afterwards exactly the listed stored profiles hold the playlist (and likewise for the other three). */
  linkPlaylistToProfiles(request: LinkPlaylistToProfilesRequest): Promise<void>;
  linkProductToProfiles(request: LinkProductsToProfileRequest): Promise<void>;
  linkCharacterToProfiles(request: LinkCharacterToProfilesRequest): Promise<void>;
  linkSeriesToProfiles(request: LinkSeriesToProfilesRequest): Promise<void>;
  /** Whether the stored profile has the product among its favourites, without loading them. */
  isProductLiked(profileId: number, productId: number): boolean;
  likeProduct(profileId: number, productId: number): Promise<void>;
  unlikeProduct(profileId: number, productId: number): Promise<void>;
  /** `playedUntil` in milliseconds. */
  updateProductPlayStatisticsInProfile(
    profileId: number,
    productId: number,
    playedUntil: number | null,
    playedUntilChapter: number,
    lastPlayed: DateTime,
  ): void;
  /** `readUntil` is the ebook viewer's location as JSON text. */
  updateProductReadStatisticsInProfile(profileId: number, productId: number, readUntil: string, lastPlayed: DateTime): void;
  updateProductSeenStatus(productId: number, profileId: number): void;
  /** Products assigned within the last 14 days and not yet seen, in relation order. */
  getUnseenProductsForProfile(profileId: number): number[];
  /** `duration` in milliseconds; stored in whole minutes. */
  setTimer(profileId: number, duration: number): void;
}
export const IProfileService = token<IProfileService>('IProfileService');

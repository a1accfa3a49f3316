import type { ProfileResponse } from '../../data/dtos/profile_service/responses/profile_response';
import type { ProfileEntity } from '../../data/sources/local/entities/profile/profile_entity';
import type { DateTime } from '../models/date_time';
import { token } from '../../platform/locator';

/** The account's profiles with what each was given and has done. Durations are milliseconds. */
export interface IProfileRepository {
  /** Raises `ObjectBoxReadException` when the profile is not stored. */
  getProfileById(id: number): ProfileEntity;
  getAllProfiles(): ProfileEntity[];
  /** Whether the product is among the profile's favourites; raises `ObjectBoxReadException` when the profile is not stored. */
  isProductLiked(profileId: number, productId: number): boolean;
  /** Raises `ObjectBoxReadException` when no admin profile is stored. */
  getAdminProfile(): ProfileEntity;
  getAllChildrenProfiles(): ProfileEntity[];
  createKidProfile(response: ProfileResponse): void;
  createAdminProfile(response: ProfileResponse): void;
  updateProfileMetaData(response: ProfileResponse): void;
  deleteProfileById(id: number): void;
  clearProfiles(): void;
  deleteProfileProdRelations(relationIds: readonly number[]): void;
  setCharactersInProfile(profileId: number, characterIds: readonly number[]): void;
  setSeriesInProfile(profileId: number, seriesIds: readonly number[]): void;
  setPlaylistsInProfile(profileId: number, playlistIds: readonly number[]): void;
  /** Rebuilds a kid profile's product relations; the admin profile is left alone. */
  setProductsInProfile(profileId: number, productIds: readonly number[]): void;
  setProductRelations(profileId: number, likedProductIds: readonly number[], unlikedProductIds: readonly number[]): void;
  setNewlyAssignedProducts(profileId: number, productIds: readonly number[]): void;
  updateProductPlayStatisticsInProfile(
    profileId: number,
    productId: number,
    playedUntilMs: number,
    playedUntilChapter: number,
    lastPlayed: DateTime,
  ): void;
  updateProductReadStatisticsInProfile(profileId: number, productId: number, readUntil: string, lastRead: DateTime): void;
  /** The profile must already have a relation to the product. */
  updateProductSeenStatus(productId: number, profileId: number): void;
  likeProduct(profileId: number, productId: number): void;
  unlikeProduct(profileId: number, productId: number): void;
  setTimer(profileId: number, durationMs: number): void;
}

export const IProfileRepository = token<IProfileRepository>('IProfileRepository');

/*
 * Serves profile reads from the local store and, when a caller asks for a fetch, brings that store
 * in line with the backend's answer first. Creating and updating follow one path: check the rules,
 * validate, send, store the answer, then read the entity back from the store and return it. For
 * kid profiles the products also depend on the age range, so a new or changed range leads to a
 * product query whose result is written as the profile's products. Linking, liking and content
 * changes are handed to a helper that works on the same client and repositories.
 */
import { ProductFilterRequest } from '../../../data/dtos/product_service/requests/filter_request';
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
import type { ProfileResponse } from '../../../data/dtos/profile_service/responses/profile_response';
import type { ProfileEntity } from '../../../data/sources/local/entities/profile/profile_entity';
import { ObjectBoxReadException } from '../../../data/shared/exceptions/store_exceptions';
import { currentStack, logger } from '../../../platform/logging';
import type { IProductService } from '../../../presentation/shared/interfaces/i_product_service';
import type { FetchOptions, IProfileService } from '../../../presentation/shared/interfaces/i_profile_service';
import type { IPlaylistRepository } from '../../contracts/i_playlist_repository';
import type { IProductRepository } from '../../contracts/i_product_repository';
import type { IProfileApiClient } from '../../contracts/i_profile_api_client';
import type { IProfileRepository } from '../../contracts/i_profile_repository';
import type { DateTime } from '../../models/date_time';
import { AgeRangeUtil, type AgeRange } from '../../models/enums/types';
import { logAndThrow } from '../../shared/exceptions/log_and_throw';
import {
  AdminProfileAlreadyExistsException,
  AdminProfileNotFoundException,
  MaxKidProfileLimitException,
  NotAdminProfileException,
  NotKidProfileException,
} from '../../shared/exceptions/profile_exceptions';
import { RequestValidationException } from '../../shared/exceptions/request_validation_exception';
import { reportToCrashReporting } from '../../shared/utils/crash_reporting';
import { _getFilterAgeRange, _getListOfAgeRangeToDelete } from './age_bands';
import { ProfileContents } from './profile_contents';
import {
  AdminProfileCreateValidator,
  AdminProfileUpdateValidator,
  KidProfileCreateValidator,
  KidProfileUpdateValidator,
} from './validator/profile_request_validators';

/** Five kid profiles is the most an account may have. */
export const MAX_KID_PROFILES = 5;

/**
 * Turns a validator's list into one exception, so callers see all messages at once. Errors "a" and
 * "b" for 'create kid profile' give "Validation failed for create kid profile request: a, b"; an
 * empty list lets the caller go on.
 */
function validated<T>(errors: readonly { message: string }[], what: string): void {
  if (errors.length === 0) return;
  logAndThrow(
    new RequestValidationException<T>(
      `Validation failed for ${what} request: ${errors.map((error) => error.message).join(', ')}`,
    ),
  );
}

/**
 * The account's profiles. Every write goes to the backend first and reaches the store only once the backend
 * accepted it; the rule checks and validations run before anything is sent.
 */
export class ProfileService implements IProfileService {
  /**
   * Built in the constructor from the same client and repositories, so both objects read and write
   * the same store. The product service stays here because the age range query needs it.
   */
  private readonly contents: ProfileContents;

  constructor(
    private readonly profileApiClient: IProfileApiClient,
    private readonly profileRepository: IProfileRepository,
    private readonly productRepository: IProductRepository,
    private readonly playlistRepository: IPlaylistRepository,
    private readonly productService: IProductService,
  ) {
    this.contents = new ProfileContents(profileApiClient, profileRepository, productRepository, playlistRepository);
  }

  /**
   * Without options this is a plain store read. With fetchApi the backend's answer is written
   * first, and its id, not the argument, is used from then on.
   */
  async getProfileById(id: number, { fetchApi = false }: FetchOptions = {}): Promise<ProfileEntity> {
    if (!fetchApi) return this.profileRepository.getProfileById(id);
    const answer = await this.profileApiClient.getProfileById(id);
    // Asked before any write, so that a read failure further on is never taken for "not stored".
    if (this.isStored(answer.id)) {
      this._updateMetadataAndContents(answer);
      // Read after the metadata write, so that a range changed by the answer is taken into
      // account. Admin profiles and profiles without a range keep just the products the answer
      // listed.
      const ageRange = this.profileRepository.getProfileById(answer.id).ageRange;
      if (!answer.isAdmin && ageRange !== null) {
        // The answer's product ids go along because the call sets the whole product list again;
        // without them, products linked at the backend but outside the query result would be left
        // out. A failure here reaches the caller, unlike in the create and update methods.
        await this._createRelationsForProductsFittingAgeRange(ageRange, answer.id, answer.productIds);
      }
    } else {
      this.createStoredProfile(answer);
      this._updateContents(answer);
    }
    return this.profileRepository.getProfileById(answer.id);
  }

  /**
   * With fetchApi the store is matched to the answer by id. Stored 1, 2, 3 and answered 2, 3, 4
   * means 1 is deleted, 2 and 3 are updated and 4 is created. An empty answer deletes every
   * profile that was stored.
   */
  async getProfilesByAccountId({ fetchApi = false }: FetchOptions = {}): Promise<ProfileEntity[]> {
    const stored = this.profileRepository.getAllProfiles();
    if (!fetchApi) return stored;
    // Copied before sorting because sort works in place and would reorder the client's own array.
    const answer = [...(await this.profileApiClient.getAllProfiles())].sort((a, b) => a.compareTo(b));
    const answered = new Set(answer.map((profile) => profile.id));
    // Dropped profiles go first: an admin profile replaced at the backend would otherwise clash with the new one.
    for (const profile of stored) {
      if (!answered.has(profile.id)) this.profileRepository.deleteProfileById(profile.id);
    }
    // Taken from the list read before the deletions, which does no harm: the loop looks up
    // answered ids, and none of those was deleted.
    const storedIds = new Set(stored.map((profile) => profile.id));
    for (const profile of answer) {
      if (storedIds.has(profile.id)) this.profileRepository.updateProfileMetaData(profile);
      else this.createStoredProfile(profile);
      this._updateContents(profile);
    }
    // Read again because the list from the start of the method predates the deletions and writes.
    return this.profileRepository.getAllProfiles();
  }

  getAllChildrenProfiles(): ProfileEntity[] {
    return this.profileRepository.getAllChildrenProfiles();
  }

  /**
   * Each access starts a new lookup, which may go to the backend when the store holds no admin
   * profile.
   */
  get adminProfile(): Promise<ProfileEntity | null> {
    return this.findAdminProfile();
  }

  /**
   * False can also mean that the lookup failed, since a failure is turned into null before it gets
   * here.
   */
  get hasAdminProfile(): Promise<boolean> {
    return this.findAdminProfile().then((profile) => profile !== null);
  }

  /**
   * The existence check looks at the store alone and does not ask the backend beforehand.
   */
  async createAdminProfile(request: AdminProfileCreateRequest): Promise<ProfileEntity> {
    if (this.storedAdminProfile() !== null) logAndThrow(new AdminProfileAlreadyExistsException());
    validated(new AdminProfileCreateValidator().validate(request), 'create admin profile');
    const answer = await this.profileApiClient.createAdminProfile(request);
    this.profileRepository.createAdminProfile(answer);
    return this.profileRepository.getAdminProfile();
  }

  /**
   * The order of the checks decides which error a caller sees: missing admin first, then the
   * limit, then invalid fields.
   */
  async createKidProfile(request: KidProfileCreateRequest): Promise<ProfileEntity> {
    if (this.storedAdminProfile() === null) logAndThrow(new AdminProfileNotFoundException());
    // The count is taken before the new profile is added, hence >= and not >. With 4 stored
    // children a fifth is accepted; with 5 the request is refused.
    if (this.profileRepository.getAllChildrenProfiles().length >= MAX_KID_PROFILES) {
      logAndThrow(new MaxKidProfileLimitException());
    }
    validated(new KidProfileCreateValidator().validate(request), 'create kid profile');
    const answer = await this.profileApiClient.createKidProfile(request);
    this.profileRepository.createKidProfile(answer);
    // Comes after the profile is stored, because the relations are written under its id. The
    // caller waits for it, but a failure does not reject the creation.
    await this.relateOrReport(request.ageRange, answer.id);
    return this.profileRepository.getProfileById(answer.id);
  }

  async updateKidProfileInfoById(id: number, request: KidProfileUpdateRequest): Promise<ProfileEntity> {
    // Read before the request so that the old age range is at hand for the comparison below, and
    // so that an admin id is refused before anything is sent.
    const before = this.profileRepository.getProfileById(id);
    if (before.isAdmin) logAndThrow(NotKidProfileException.updating(id));
    validated(new KidProfileUpdateValidator().validate(request), 'update kid profile');
    const answer = await this.profileApiClient.updateKidProfileInfoById(id, request);
    this.profileRepository.updateProfileMetaData(answer);
    // The answer's value is converted first so that both sides are of the same enum type. When the
    // range is unchanged the product relations are left alone.
    if (before.ageRange !== AgeRangeUtil.tryGetValue(answer.ageRange)) {
      const outOfBand = new Set(_getListOfAgeRangeToDelete(request.ageRange));
      // Collects the ids of relations whose product has one of the listed age ranges. A relation
      // whose product cannot be resolved is kept, as there is no age range to judge it by.
      const doomed = this.profileRepository
        .getProfileById(id)
        .profileProductRelations.filter((relation) => {
          const product = relation.product.target;
          return product !== null && outOfBand.has(product.ageRange);
        })
        .map((relation) => relation.id);
      if (doomed.length > 0) this.profileRepository.deleteProfileProdRelations(doomed);
      // Runs after the deletion. The answer's product ids are passed too, so a product removed
      // above is related again if the backend still lists it for this profile.
      const ageRange = this.profileRepository.getProfileById(id).ageRange;
      if (ageRange !== null) await this.relateOrReport(ageRange, id, answer.productIds);
    }
    return this.profileRepository.getProfileById(id);
  }

  /**
   * The counterpart for the admin profile: a kid's id is refused, and no product relations are
   * rebuilt because they hang on a kid's age range.
   */
  async updateAdminProfileInfoById(id: number, request: AdminProfileUpdateRequest): Promise<ProfileEntity> {
    const profile = this.profileRepository.getProfileById(id);
    if (!profile.isAdmin) logAndThrow(NotAdminProfileException.updating(id));
    validated(new AdminProfileUpdateValidator().validate(request), 'update admin profile');
    const answer = await this.profileApiClient.updateAdminProfileInfoById(id, request);
    this.profileRepository.updateProfileMetaData(answer);
    return this.profileRepository.getProfileById(id);
  }

  /**
   * Refuses the admin profile. If the backend call rejects, the local delete is not reached and
   * the profile stays stored.
   */
  async deleteKidProfileById(id: number): Promise<void> {
    const profile = this.profileRepository.getProfileById(id);
    if (profile.isAdmin) logAndThrow(NotKidProfileException.deleting(id));
    await this.profileApiClient.deleteProfileById(id);
    this.profileRepository.deleteProfileById(id);
  }

  /**
   * Touches the store alone; the profiles at the backend stay, and a later fetch can bring them
   * back.
   */
  clearLocalProfiles(): void {
    this.profileRepository.clearProfiles();
  }

  updateProfileContents(profileId: number, request: ProfileContentsUpdateRequest): Promise<ProfileEntity> {
    return this.contents.updateProfileContents(profileId, request);
  }

  linkPlaylistToProfiles(request: LinkPlaylistToProfilesRequest): Promise<void> {
    return this.contents.linkPlaylistToProfiles(request);
  }

  linkProductToProfiles(request: LinkProductsToProfileRequest): Promise<void> {
    return this.contents.linkProductToProfiles(request);
  }

  linkCharacterToProfiles(request: LinkCharacterToProfilesRequest): Promise<void> {
    return this.contents.linkCharacterToProfiles(request);
  }

  linkSeriesToProfiles(request: LinkSeriesToProfilesRequest): Promise<void> {
    return this.contents.linkSeriesToProfiles(request);
  }

  isProductLiked(profileId: number, productId: number): boolean {
    return this.profileRepository.isProductLiked(profileId, productId);
  }

  likeProduct(profileId: number, productId: number): Promise<void> {
    return this.contents.likeProduct(profileId, productId);
  }

  unlikeProduct(profileId: number, productId: number): Promise<void> {
    return this.contents.unlikeProduct(profileId, productId);
  }

  /**
   * Goes through the contents helper, while the read statistics below go straight to the
   * repository. playedUntil may be null and is passed on as it is.
   */
  updateProductPlayStatisticsInProfile(
    profileId: number,
    productId: number,
    playedUntil: number | null,
    playedUntilChapter: number,
    lastPlayed: DateTime,
  ): void {
    this.contents.updateProductPlayStatisticsInProfile(profileId, productId, playedUntil, playedUntilChapter, lastPlayed);
  }

  updateProductReadStatisticsInProfile(profileId: number, productId: number, readUntil: string, lastPlayed: DateTime): void {
    this.profileRepository.updateProductReadStatisticsInProfile(profileId, productId, readUntil, lastPlayed);
  }

  /**
   * The product id comes first here, the reverse of the neighbouring methods. Both are plain
   * numbers, so the compiler will not notice swapped arguments.
   */
  updateProductSeenStatus(productId: number, profileId: number): void {
    this.profileRepository.updateProductSeenStatus(productId, profileId);
  }

  getUnseenProductsForProfile(profileId: number): number[] {
    return this.contents.getUnseenProductsForProfile(profileId);
  }

  setTimer(profileId: number, duration: number): void {
    this.profileRepository.setTimer(profileId, duration);
  }

  /** Replaces the profile's series, playlists, characters and products, then its likes, by the answer's. */
  private _updateContents(answer: ProfileResponse): void {
    const id = answer.id;
    this.profileRepository.setSeriesInProfile(id, answer.seriesIds);
    this.profileRepository.setPlaylistsInProfile(id, answer.playlistIds);
    this.profileRepository.setCharactersInProfile(id, answer.characterIds);
    this.profileRepository.setProductsInProfile(id, answer.productIds);
    // Likes live on the product relations, so this must be read after the products have been set.
    const liked = new Set(
      this.profileRepository
        .getProfileById(id)
        .profileProductRelations.filter((relation) => relation.isLiked)
        .map((relation) => relation.product.targetId),
    );
    const favourites = new Set(answer.favoriteProductIds);
    // Just the differences are sent on. With 1 and 2 liked in the store and 2 and 3 as the
    // answer's favourites, 3 is newly liked, 1 is no longer liked, and 2 is in neither list.
    const newlyLiked = answer.favoriteProductIds.filter((productId) => !liked.has(productId));
    const noLongerLiked = [...liked].filter((productId) => !favourites.has(productId));
    this.profileRepository.setProductRelations(id, newlyLiked, noLongerLiked);
  }

  private _updateMetadataAndContents(answer: ProfileResponse): void {
    this.profileRepository.updateProfileMetaData(answer);
    this._updateContents(answer);
  }

  /** Relates the profile to every product of the bands it may see (backend merge first) and the given ones. */
  private async _createRelationsForProductsFittingAgeRange(
    ageRange: AgeRange,
    profileId: number,
    existingProductId?: readonly number[],
  ): Promise<void> {
    const request = new ProductFilterRequest({ ageRange: _getFilterAgeRange(ageRange) });
    const products = await this.productService.filterProducts(request, { queryApi: true });
    // Merges both sources without duplicates: queried 4, 5 and given 5, 9 become 4, 5, 9. Missing
    // given ids count as none.
    const productIds = [...new Set([...products.map((product) => product.id), ...(existingProductId ?? [])])];
    this.profileRepository.setProductsInProfile(profileId, productIds);
  }

  /**
   * The relation rebuild after the backend took a new or changed kid profile. Its failure must not make the
   * change look failed (a retry would create a second child): it is logged and reported, and the next fetch of
   * the profile rebuilds the relations.
   */
  private async relateOrReport(
    ageRange: AgeRange,
    profileId: number,
    existingProductId?: readonly number[],
  ): Promise<void> {
    try {
      // The await is needed: without it a rejected promise would slip past the catch and reach
      // nobody.
      await this._createRelationsForProductsFittingAgeRange(ageRange, profileId, existingProductId);
    } catch (error) {
      const message = `profiles: relating profile ${profileId} to the products of its age band failed`;
      logger.error(message, error, currentStack());
      reportToCrashReporting(error);
    }
  }

  private createStoredProfile(answer: ProfileResponse): void {
    if (answer.isAdmin) this.profileRepository.createAdminProfile(answer);
    else this.profileRepository.createKidProfile(answer);
  }

  /**
   * Gives null when there is no admin profile, so callers can test for absence without catching
   * anything.
   */
  private storedAdminProfile(): ProfileEntity | null {
    return this.profileRepository.getAllProfiles().find((profile) => profile.isAdmin) ?? null;
  }

  /**
   * Tries the store first and asks the backend just when no admin is stored. That fetch refreshes
   * all stored profiles as a side effect, not merely the admin's.
   */
  private async findAdminProfile(): Promise<ProfileEntity | null> {
    try {
      const stored = this.storedAdminProfile();
      if (stored !== null) return stored;
      const profiles = await this.getProfilesByAccountId({ fetchApi: true });
      return profiles.find((profile) => profile.isAdmin) ?? null;
    } catch (error) {
      // Callers only ask whether there is one; the failure is logged and reads as "none".
      logger.error('profiles: the admin profile could not be read', error, currentStack());
      return null;
    }
  }

  /**
   * A store read exception is taken as "not stored". Other errors are thrown on, since treating
   * them as absence would lead the caller to create the profile.
   */
  private isStored(id: number): boolean {
    try {
      this.profileRepository.getProfileById(id);
      return true;
    } catch (error) {
      if (error instanceof ObjectBoxReadException) return false;
      throw error;
    }
  }
}

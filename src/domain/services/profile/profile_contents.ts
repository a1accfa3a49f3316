/*
 * Changes what a profile holds, both at the backend and in the local store. Writes that involve
 * the backend follow one order: look the ids up locally, send the request, then write to the
 * repository, so a refused request leaves the store untouched. The four link methods hand their
 * lookup, request and collection access to one shared routine, which brings the stored profiles in
 * line with the requested list. Play statistics and the list of unseen products use the repository
 * alone. The class keeps no state besides its injected collaborators.
 */
import type {
  LinkCharacterToProfilesRequest,
  LinkEntityToProfilesBaseRequest,
  LinkPlaylistToProfilesRequest,
  LinkProductsToProfileRequest,
  LinkSeriesToProfilesRequest,
  ProfileContentsUpdateRequest,
} from '../../../data/dtos/profile_service/requests/profile_requests';
import type { ProfileEntity } from '../../../data/sources/local/entities/profile/profile_entity';
import { ObjectBoxReadException } from '../../../data/shared/exceptions/store_exceptions';
import type { IPlaylistRepository } from '../../contracts/i_playlist_repository';
import type { IProductRepository } from '../../contracts/i_product_repository';
import type { IProfileApiClient } from '../../contracts/i_profile_api_client';
import type { IProfileRepository } from '../../contracts/i_profile_repository';
import { DateTime } from '../../models/date_time';
import { logAndThrow } from '../../shared/exceptions/log_and_throw';
import { RequestValidationException } from '../../shared/exceptions/request_validation_exception';

/** Assigned products count as unseen for this long. */
export const UNSEEN_FOR_MS = 1_209_600 * 1000;

/** How one kind of link reads and changes a profile's collection. */
interface LinkedCollection {
  holds(profile: ProfileEntity, entityId: number): boolean;
  /**
   * Called only after holds returned false, and remove only after it returned true, so
   * implementations need not check for that themselves.
   */
  add(profile: ProfileEntity, entityId: number): void;
  remove(profile: ProfileEntity, entityId: number): void;
}

/**
 * Returns a new array and leaves the input alone. Just one occurrence goes: [3, 5, 3] without 3
 * gives [5, 3], and an id that is not in the list gives an unchanged copy.
 */
function withoutFirst(ids: readonly number[], id: number): number[] {
  const index = ids.indexOf(id);
  return index < 0 ? [...ids] : [...ids.slice(0, index), ...ids.slice(index + 1)];
}

function contentsText(request: ProfileContentsUpdateRequest): string {
  const list = (ids: readonly number[]): string => `[${ids.join(', ')}]`;
  return `{characterIds: ${list(request.characterIds)}, productIds: ${list(request.productIds)}, playlistIds: ${list(request.playlistIds)}}`;
}

/** What a profile may see and what it did: assigned contents, links, likes, statistics, seen marks, the timer. */
export class ProfileContents {
  constructor(
    private readonly profileApiClient: IProfileApiClient,
    private readonly profileRepository: IProfileRepository,
    private readonly productRepository: IProductRepository,
    private readonly playlistRepository: IPlaylistRepository,
  ) {}

  async updateProfileContents(profileId: number, request: ProfileContentsUpdateRequest): Promise<ProfileEntity> {
    const profile = this.profileRepository.getProfileById(profileId);
    // Taken before the repository is written, since those writes change the relations. This set
    // decides which requested products count as new.
    const related = new Set(profile.profileProductRelations.map((relation) => relation.product.targetId));
    this.checkAllStored(request);
    const answer = await this.profileApiClient.updateProfileContentsById(profileId, request);
    // The Set removes repeated ids from the request. With 1001 already related and [1001, 1004,
    // 1004] requested, [1004] remains.
    const newlyAssigned = [...new Set(request.productIds)].filter((productId) => !related.has(productId));
    // Only products without a relation go through here. Passing the others as well would treat
    // them as assigned just now, although their assignment time has to stay as it was.
    if (newlyAssigned.length > 0) this.profileRepository.setNewlyAssignedProducts(profileId, newlyAssigned);
    // The lists come from the backend's answer, not from the request, so the store takes over what
    // the backend settled on.
    this.profileRepository.setCharactersInProfile(answer.id, answer.characterIds);
    this.profileRepository.setProductsInProfile(answer.id, answer.productIds);
    this.profileRepository.setPlaylistsInProfile(answer.id, answer.playlistIds);
    return this.profileRepository.getProfileById(profileId);
  }

  linkPlaylistToProfiles(request: LinkPlaylistToProfilesRequest): Promise<void> {
    // Lookup and request are passed as functions, so neither runs until the shared routine calls
    // it. That keeps the lookup ahead of the request.
    return this.link(
      request,
      () => this.playlistRepository.getPlaylistById(request.entityId),
      () => this.profileApiClient.linkPlaylistToProfiles(request),
      this.idCollection(
        (profile) => profile.playlists.map((playlist) => playlist.id),
        (profileId, ids) => this.profileRepository.setPlaylistsInProfile(profileId, ids),
      ),
    );
  }

  linkCharacterToProfiles(request: LinkCharacterToProfilesRequest): Promise<void> {
    return this.link(
      request,
      () => this.productRepository.getCharacterById(request.entityId),
      () => this.profileApiClient.linkCharacterToProfiles(request),
      this.idCollection(
        (profile) => profile.characters.map((character) => character.id),
        (profileId, ids) => this.profileRepository.setCharactersInProfile(profileId, ids),
      ),
    );
  }

  linkSeriesToProfiles(request: LinkSeriesToProfilesRequest): Promise<void> {
    return this.link(
      request,
      () => this.productRepository.getSeriesById(request.entityId),
      () => this.profileApiClient.linkSeriesToProfiles(request),
      this.idCollection(
        (profile) => profile.series.map((series) => series.id),
        (profileId, ids) => this.profileRepository.setSeriesInProfile(profileId, ids),
      ),
    );
  }

  linkProductToProfiles(request: LinkProductsToProfileRequest): Promise<void> {
    const productIds = (profile: ProfileEntity): number[] =>
      profile.profileProductRelations.map((relation) => relation.product.targetId);
    return this.link(
      request,
      () => this.productRepository.getProductById(request.entityId),
      () => this.profileApiClient.linkProductToProfiles(request),
      {
        holds: (profile, productId) => productIds(profile).includes(productId),
        // Products do not use idCollection, because their relations carry an assignment time.
        // Adding through this call marks the product as newly assigned, which makes it appear
        // among the unseen ones.
        add: (profile, productId) => this.profileRepository.setNewlyAssignedProducts(profile.id, [productId]),
        // The repository takes the complete list, so the remaining ids are passed: removing 1004
        // from [1001, 1004] writes [1001]. Unlike withoutFirst, the filter would drop repeated ids
        // too.
        remove: (profile, productId) =>
          this.profileRepository.setProductsInProfile(
            profile.id,
            productIds(profile).filter((id) => id !== productId),
          ),
      },
    );
  }

  async likeProduct(profileId: number, productId: number): Promise<void> {
    this.checkProfileAndProduct(profileId, productId);
    await this.profileApiClient.likeProduct(profileId, productId);
    // Reached only when the backend accepted the like; a rejected request leaves the flag in the
    // store as it was.
    this.profileRepository.likeProduct(profileId, productId);
  }

  async unlikeProduct(profileId: number, productId: number): Promise<void> {
    this.checkProfileAndProduct(profileId, productId);
    await this.profileApiClient.unlikeProduct(profileId, productId);
    this.profileRepository.unlikeProduct(profileId, productId);
  }

  updateProductPlayStatisticsInProfile(
    profileId: number,
    productId: number,
    playedUntil: number | null,
    playedUntilChapter: number,
    lastPlayed: DateTime,
  ): void {
    // Goes to the local store only. A null position is saved as 0, the start.
    this.profileRepository.updateProductPlayStatisticsInProfile(
      profileId,
      productId,
      playedUntil ?? 0,
      playedUntilChapter,
      lastPlayed,
    );
  }

  getUnseenProductsForProfile(profileId: number): number[] {
    const profile = this.profileRepository.getProfileById(profileId);
    // 1,209,600 seconds are 14 days of 86,400 seconds. The comparison below is strict, so a
    // product assigned exactly 14 days ago no longer counts, and the result keeps the order of the
    // relations.
    const since = DateTime.now().add(-UNSEEN_FOR_MS);
    return profile.profileProductRelations
      .filter((relation) => !relation.hasSeen && relation.assignedAt.isAfter(since))
      .map((relation) => relation.product.targetId);
  }

  /** Sends the link, then makes exactly the listed stored profiles hold the entity, profile by profile. */
  private async link(
    request: LinkEntityToProfilesBaseRequest,
    checkStored: () => unknown,
    send: () => Promise<void>,
    collection: LinkedCollection,
  ): Promise<void> {
    // Called for its exception; the result is dropped. If it throws, nothing is sent, and if the
    // request fails, the loop below is not reached.
    checkStored();
    await send();
    const holders = new Set(request.profileIds);
    const entityId = request.entityId;
    // Walks the stored profiles instead of the requested ids. Requested ids without a stored
    // profile are thereby ignored, and profiles missing from the list lose the entity; an empty
    // list takes it from all of them.
    for (const profile of this.profileRepository.getAllProfiles()) {
      // Read once, before either change, so that the second condition does not judge a state the
      // first one has just altered.
      const holds = collection.holds(profile, entityId);
      if (holders.has(profile.id) && !holds) collection.add(profile, entityId);
      if (!holders.has(profile.id) && holds) collection.remove(profile, entityId);
    }
  }

  /**
   * Builds the access for collections that can only be replaced as a whole: adding and removing
   * read the current ids, adjust the list and write it back complete.
   */
  private idCollection(
    idsOf: (profile: ProfileEntity) => number[],
    replace: (profileId: number, ids: number[]) => void,
  ): LinkedCollection {
    return {
      holds: (profile, entityId) => idsOf(profile).includes(entityId),
      add: (profile, entityId) => replace(profile.id, [...idsOf(profile), entityId]),
      remove: (profile, entityId) => replace(profile.id, withoutFirst(idsOf(profile), entityId)),
    };
  }

  private checkAllStored(request: ProfileContentsUpdateRequest): void {
    // Wrapped in functions so that the lookups run inside the try block below, one at a time, and
    // stop at the first id that is missing.
    const lookups: (() => unknown)[] = [
      ...request.characterIds.map((id) => () => this.productRepository.getCharacterById(id)),
      ...request.productIds.map((id) => () => this.productRepository.getProductById(id)),
      ...request.playlistIds.map((id) => () => this.playlistRepository.getPlaylistById(id)),
    ];
    for (const lookup of lookups) {
      try {
        lookup();
      } catch (error) {
        // Only a failed read means that an id is not stored. Other errors are passed on unchanged,
        // so a different fault is not reported as a bad request.
        if (!(error instanceof ObjectBoxReadException)) throw error;
        logAndThrow(
          new RequestValidationException<ProfileContentsUpdateRequest>(
            `One or many characters, products or playlists not found in app db. Given request: ${contentsText(request)}`,
          ),
        );
      }
    }
  }

  /**
   * The results are not used. The calls are there to throw before a like or unlike reaches the
   * backend.
   */
  private checkProfileAndProduct(profileId: number, productId: number): void {
    this.profileRepository.getProfileById(profileId);
    this.productRepository.getProductById(productId);
  }
}

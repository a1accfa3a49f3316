/*
 * Keeps the stored playlists in step with the backend and answers reads from the store. A read
 * asked to query the backend first merges the answer into the store and then reads the store
 * again, so callers get entities and not response objects; the Mirovel info is passed straight
 * through instead. List answers share one merge, and each caller hands it a rule saying which
 * stored playlists may be removed when the answer lacks them. Adding products to a user playlist
 * is turned into a full update, so it takes the same checks and the same backend-then-store path.
 */
import {
  PlaylistProductAssignmentRequest,
  UserConfigurationRequest,
  UserPlaylistRequest,
} from '../../data/dtos/playlist_service/requests/playlist_requests';
import {
  IconConfigResponse,
  PlaylistResponse,
  UserPlaylistResponse,
  type MirovelPlaylistInfoResponse,
} from '../../data/dtos/playlist_service/responses/playlist_response';
import type { PlaylistEntity } from '../../data/sources/local/entities/playlist/playlist_entity';
import { ObjectBoxReadException } from '../../data/shared/exceptions/store_exceptions';
import { WrongPlaylistTypeException } from '../../data/shared/exceptions/rule_exceptions';
import type { IPlaylistService } from '../../presentation/shared/interfaces/i_playlist_service';
import type { QueryOptions } from '../../presentation/shared/interfaces/i_product_service';
import type { IPlaylistApiClient } from '../contracts/i_playlist_api_client';
import type { IPlaylistRepository } from '../contracts/i_playlist_repository';
import { DateTime } from '../models/date_time';
import { PlaylistType } from '../models/enums/types';
import { logAndThrow } from '../shared/exceptions/log_and_throw';
import { RequestValidationException } from '../shared/exceptions/request_validation_exception';
import { UserPlaylistRequestValidator } from '../shared/validators/user_playlist_request_validator';

/** Which stored playlists a merge may remove when the backend's answer lacks them. */
type Removable = (stored: PlaylistEntity) => boolean;

/**
 * For the full list, where absence from the answer means that the playlist is gone.
 */
const removeAny: Removable = () => true;
/**
 * For a search, where absence only means that the text did not match.
 */
const removeNone: Removable = () => false;

/** The same ids, repeats counted, in any order. */
function sameIdsIgnoringOrder(a: readonly number[], b: readonly number[]): boolean {
  if (a.length !== b.length) return false;
  // Counts how often each id occurs in `a`, then uses the counts up with `b`. For [1, 1, 2]
  // against [1, 2, 2] the counts start as 1:2 and 2:1; the second 2 in `b` finds nothing left, so
  // the lists differ although both hold the same distinct ids.
  const counts = new Map<number, number>();
  for (const id of a) counts.set(id, (counts.get(id) ?? 0) + 1);
  for (const id of b) {
    const left = counts.get(id) ?? 0;
    if (left === 0) return false;
    counts.set(id, left - 1);
  }
  // With equal lengths, a `b` that never ran short has used up every count, so no second pass over
  // the map is needed.
  return true;
}

/**
 * Maker playlists and the profiles' user playlists. Writes go to the backend first; the store follows only once the
 * backend accepted them, and user-playlist requests are checked before anything is sent.
 */
export class PlaylistService implements IPlaylistService {
  constructor(
    private readonly playlistApiClient: IPlaylistApiClient,
    private readonly playlistRepository: IPlaylistRepository,
  ) {}

  /**
   * Called without options it reads the store alone. With `queryApi`, a failed backend call
   * rejects before the merge starts and leaves the store as it was.
   */
  async getAllPlaylists({ queryApi = false }: QueryOptions = {}): Promise<PlaylistEntity[]> {
    if (queryApi) this._handlePlaylistDifferences(await this.playlistApiClient.getAllPlaylists(), removeAny);
    return this.playlistRepository.getAllPlaylists();
  }

  async getAllPlaylistsByProfileId(profileId: number, queryApi = false): Promise<PlaylistEntity[]> {
    if (queryApi) {
      const answer = await this.playlistApiClient.getAllPlaylistsByProfileId(profileId);
      // The answer covers this profile only: what it lacks may still belong to another profile or, for maker
      // playlists, be offered by age rather than by assignment.
      this._handlePlaylistDifferences(
        answer,
        (stored) => stored.playlistType === PlaylistType.PROFILE && stored.creatorProfile.targetId === profileId,
      );
    }
    // This is the store's own selection for the profile, not the answer, so it can include
    // playlists the answer did not name.
    return this.playlistRepository.getAllPlaylistsForProfileId(profileId);
  }

  async getPlaylistById(id: number, { queryApi = false }: QueryOptions = {}): Promise<PlaylistEntity> {
    if (queryApi) {
      const answer = await this.playlistApiClient.getPlaylistById(id);
      // Asked before any write, so that a read failure further on is never taken for "not stored".
      if (this.isStored(answer.id)) {
        // Products are rewritten here without the comparison the list merge makes, so the stored
        // products follow the answer even when only their order changed.
        this.playlistRepository.updatePlaylistMetadata(answer);
        this.playlistRepository.updatePlaylistProducts(answer.id, answer.productIds);
      } else {
        this.playlistRepository.createPlaylist(answer);
      }
    }
    return this.playlistRepository.getPlaylistById(id);
  }

  async searchPlaylists(text: string, { queryApi = false }: QueryOptions = {}): Promise<PlaylistEntity[]> {
    if (queryApi) this._handlePlaylistDifferences(await this.playlistApiClient.searchPlaylists(text), removeNone);
    return this.playlistRepository.searchPlaylistsByName(text);
  }

  getMirovelPlaylistInfo(id: number): Promise<MirovelPlaylistInfoResponse> {
    return this.playlistApiClient.getMirovelPlaylistInfo(id);
  }

  async createUserPlaylist(request: UserPlaylistRequest): Promise<void> {
    validated(request, 'create user playlist');
    const answer = await this.playlistApiClient.createUserPlaylist(request);
    // Stored from the answer and not from the request, because the playlist's id comes from there.
    this.playlistRepository.createPlaylist(answer);
  }

  async updateUserPlaylist(id: number, request: UserPlaylistRequest): Promise<void> {
    validated(request, 'update user playlist');
    await this.playlistApiClient.updateUserPlaylist(id, request);
    const { iconId, colorCode, creatorProfileId } = request.userConfig;
    const now = DateTime.now();
    // The backend answers an update with nothing, so the edit time stands in for its update time.
    const edited = new PlaylistResponse(
      id,
      request.name,
      PlaylistType.PROFILE,
      null,
      new UserPlaylistResponse(creatorProfileId, new IconConfigResponse(iconId, colorCode)),
      now,
      now,
      [],
    );
    // `edited` has an empty product list, so the product ids reach the store only through the
    // separate call below.
    this.playlistRepository.updatePlaylistMetadata(edited);
    this.playlistRepository.updatePlaylistProducts(id, request.productIds);
  }

  async deleteUserPlaylist(id: number): Promise<void> {
    await this.playlistApiClient.deletePlaylistById(id);
    this.playlistRepository.deleteUserPlaylistById(id);
  }

  async addProductsToPlaylist(id: number, productIds: readonly number[]): Promise<void> {
    const playlist = this.playlistRepository.getPlaylistById(id);
    // Only user playlists can be extended; a maker playlist is refused before anything is sent.
    if (playlist.playlistType !== PlaylistType.PROFILE) {
      logAndThrow(
        new WrongPlaylistTypeException('Expected playlist of type: `UserPlaylist`, but got: `PlaylistEntity`'),
      );
    }
    // The update replaces the whole product list, so the new ids are joined to the stored ones. A
    // set keeps first insertion order and drops repeats: stored [1001, 1002] plus [1002, 1003]
    // gives [1001, 1002, 1003].
    const ids = new Set(playlist.products.toArray().map((product) => product.id));
    for (const productId of productIds) ids.add(productId);
    const { iconId, colorCode } = playlist;
    // The request needs both values. The test is against null and not for truthiness, so an icon
    // id of 0 or an empty colour still passes.
    if (iconId === null || colorCode === null) {
      throw new TypeError(`playlists: the stored user playlist ${id} has no sticker or colour`);
    }
    const request = new UserPlaylistRequest(
      playlist.name,
      new UserConfigurationRequest(iconId, colorCode, playlist.creatorProfile.targetId),
      [...ids],
    );
    await this.updateUserPlaylist(id, request);
  }

  async linkProductToPlaylists(productId: number, playlistIds: readonly number[]): Promise<void> {
    await this.playlistApiClient.linkProductToPlaylist(
      new PlaylistProductAssignmentRequest(productId, [...playlistIds]),
    );
    this.playlistRepository.linkProductToPlaylists(productId, playlistIds);
  }

  clearData(): void {
    this.playlistRepository.clearPlaylists();
  }

  /**
   * Brings the store in line with a backend list: new playlists are stored, known ones get the answer's metadata and,
   * only when the set of products differs, its products; stored playlists the answer lacks are removed where the
   * list speaks for them.
   */
  private _handlePlaylistDifferences(responses: readonly PlaylistResponse[], removable: Removable): void {
    // A snapshot taken before any write. Playlists created in the first loop are not in it, so the
    // second loop skips them and the last loop cannot remove them.
    const stored = new Map(this.playlistRepository.getAllPlaylists().map((playlist) => [playlist.id, playlist]));
    for (const response of responses) {
      if (!stored.has(response.id)) this.playlistRepository.createPlaylist(response);
    }
    for (const response of responses) {
      const known = stored.get(response.id);
      if (known === undefined) continue;
      // Read before the metadata write, so the comparison below uses the products as they stood
      // before this response was applied.
      const storedIds = known.products.toArray().map((product) => product.id);
      this.playlistRepository.updatePlaylistMetadata(response);
      // A mere reordering, such as [1001, 1002] against [1002, 1001], writes nothing and keeps the
      // stored order.
      if (!sameIdsIgnoringOrder(storedIds, response.productIds)) {
        this.playlistRepository.updatePlaylistProducts(response.id, response.productIds);
      }
    }
    const answered = new Set(responses.map((response) => response.id));
    // An empty answer reaches this loop too: with `removeAny` it empties the store of playlists,
    // with `removeNone` it changes nothing.
    for (const [id, playlist] of stored) {
      if (!answered.has(id) && removable(playlist)) this.playlistRepository.deletePlaylistById(id);
    }
  }

  private isStored(id: number): boolean {
    try {
      this.playlistRepository.getPlaylistById(id);
      return true;
    } catch (error) {
      // Only a read exception counts as "not stored". Any other error is passed on, so it cannot
      // lead the caller to create a playlist that already exists.
      if (error instanceof ObjectBoxReadException) return false;
      throw error;
    }
  }
}

/**
 * Returns nothing; its result is whether it throws. Callers run it first, so an invalid request
 * reaches neither the backend nor the store. All validation messages are joined into one
 * exception, so the caller sees every problem at once.
 */
function validated(request: UserPlaylistRequest, what: string): void {
  const errors = new UserPlaylistRequestValidator().validate(request);
  if (errors.length === 0) return;
  logAndThrow(
    new RequestValidationException<UserPlaylistRequest>(
      `Validation failed for ${what} request: ${errors.map((error) => error.message).join(', ')}`,
    ),
  );
}

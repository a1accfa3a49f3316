import type { MirovelPlaylistInfoResponse } from '../../../data/dtos/playlist_service/responses/playlist_response';
import type { UserPlaylistRequest } from '../../../data/dtos/playlist_service/requests/playlist_requests';
import type { PlaylistEntity } from '../../../data/sources/local/entities/playlist/playlist_entity';
import { token } from '../../../platform/locator';
import type { QueryOptions } from './i_product_service';

/**
 * The maker's playlists and the user playlists of the profiles. Reads return what is stored; with the query flag the
 * backend's answer is merged in first. Writes go to the backend first and reach the store only once it accepted them.
 */
export interface IPlaylistService {
  /** With `queryApi`, also removes stored playlists that the backend no longer lists. */
  getAllPlaylists(options?: QueryOptions): Promise<PlaylistEntity[]>;
  /**
   * The playlists offered to the profile. With `queryApi`, the profile's own user playlists that the backend no
   * longer lists are removed; maker playlists and other profiles' playlists stay.
   */
  getAllPlaylistsByProfileId(profileId: number, queryApi?: boolean): Promise<PlaylistEntity[]>;
  /** Fails with the store's read failure when the playlist is not stored (after the merge, with `queryApi`). */
  getPlaylistById(id: number, options?: QueryOptions): Promise<PlaylistEntity>;
  /** Stored playlists whose name holds the trimmed text; a merged search creates and updates, it removes nothing. */
  searchPlaylists(text: string, options?: QueryOptions): Promise<PlaylistEntity[]>;
  /** Always from the backend; not stored. */
  getMirovelPlaylistInfo(id: number): Promise<MirovelPlaylistInfoResponse>;
  createUserPlaylist(request: UserPlaylistRequest): Promise<void>;
  /** Replaces name, sticker, colour and the whole product list. */
  updateUserPlaylist(id: number, request: UserPlaylistRequest): Promise<void>;
  deleteUserPlaylist(id: number): Promise<void>;
  /** Appends the products the user playlist lacks; a maker playlist is refused before anything is sent. */
  addProductsToPlaylist(id: number, productIds: readonly number[]): Promise<void>;
  /** Afterwards exactly the given user playlists hold the product. */
  linkProductToPlaylists(productId: number, playlistIds: readonly number[]): Promise<void>;
  /** Removes every stored playlist. */
  clearData(): void;
}
export const IPlaylistService = token<IPlaylistService>('IPlaylistService');

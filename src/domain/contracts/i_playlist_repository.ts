import type { PlaylistResponse } from '../../data/dtos/playlist_service/responses/playlist_response';
import type { PlaylistEntity } from '../../data/sources/local/entities/playlist/playlist_entity';
import { token } from '../../platform/locator';

/** The user playlists and the maker's playlists with their products. */
export interface IPlaylistRepository {
  /** Raises `ObjectBoxReadException` when the playlist is not stored. */
  getPlaylistById(id: number): PlaylistEntity;
  getAllPlaylists(): PlaylistEntity[];
  /** Assigned, then created, then maker playlists fit for the profile's age, each once. */
  getAllPlaylistsForProfileId(profileId: number): PlaylistEntity[];
  searchPlaylistsByName(text: string): PlaylistEntity[];
  createPlaylist(response: PlaylistResponse): void;
  updatePlaylistMetadata(response: PlaylistResponse): void;
  updatePlaylistProducts(playlistId: number, productIds: readonly number[]): void;
  deletePlaylistById(id: number): void;
  /** Raises `ObjectBoxWriteException` for a maker playlist. */
  deleteUserPlaylistById(id: number): void;
  /** Makes exactly the given user playlists hold the product. */
  linkProductToPlaylists(productId: number, playlistIds: readonly number[]): void;
  clearPlaylists(): void;
}

export const IPlaylistRepository = token<IPlaylistRepository>('IPlaylistRepository');

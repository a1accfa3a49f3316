/*
 * Contract for the playlist calls to the backend, paired with a locator token of the same name.
 * Reads and creation resolve to response objects, while updating, deleting and linking resolve to
 * nothing.
 */
import type {
  PlaylistProductAssignmentRequest,
  UserPlaylistRequest,
} from '../../data/dtos/playlist_service/requests/playlist_requests';
import type {
  MirovelPlaylistInfoResponse,
  PlaylistResponse,
} from '../../data/dtos/playlist_service/responses/playlist_response';
import { token } from '../../platform/locator';

export interface IPlaylistApiClient {
  getAllPlaylists(): Promise<PlaylistResponse[]>;
  getAllPlaylistsByProfileId(profileId: number): Promise<PlaylistResponse[]>;
  getPlaylistById(playlistId: number): Promise<PlaylistResponse>;
  getMirovelPlaylistInfo(playlistId: number): Promise<MirovelPlaylistInfoResponse>;
  searchPlaylists(name: string): Promise<PlaylistResponse[]>;
  createUserPlaylist(request: UserPlaylistRequest): Promise<PlaylistResponse>;
  /**
   * Unlike creation, this hands back no playlist, so a caller that needs the backend's resulting
   * state has to read it again, for instance with `getPlaylistById`.
   */
  updateUserPlaylist(playlistId: number, request: UserPlaylistRequest): Promise<void>;
  deletePlaylistById(playlistId: number): Promise<void>;
  linkProductToPlaylist(request: PlaylistProductAssignmentRequest): Promise<void>;
}
export const IPlaylistApiClient = token<IPlaylistApiClient>('IPlaylistApiClient');

import type { MirovelPlaylistInfoResponse } from '../../data/dtos/playlist_service/responses/playlist_response';

/** What the push and app-link routing need of the playlist service: the maker playlist's info, from the backend. */
export type MakerPlaylistInfoSource = {
  getMirovelPlaylistInfo(id: number): Promise<MirovelPlaylistInfoResponse>;
};

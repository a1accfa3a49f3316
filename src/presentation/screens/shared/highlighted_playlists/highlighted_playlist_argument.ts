import type { PlaylistEntity } from '../../../../data/sources/local/entities/playlist/playlist_entity';

export const HIGHLIGHTED_PLAYLISTS_ROUTE = 'adults/shared/highlighted';

/** The argument of "adults/shared/highlighted": the maker's playlists to list. */
export class HighlightedPlaylistArgument {
  constructor(readonly playlists: readonly PlaylistEntity[]) {}
}

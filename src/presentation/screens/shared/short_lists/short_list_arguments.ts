import type { PlaylistEntity } from '../../../../data/sources/local/entities/playlist/playlist_entity';

export const HIGHLIGHTED_ROUTE = 'adults/shared/highlighted';
export const LAST_PLAYED_ROUTE = 'adults/shared/lastplayed';
export const RELEASES_ROUTE = 'adults/shared/releases';

/** The argument of "adults/shared/highlighted": the maker playlists of the start page. */
export class HighlightedPlaylistArgument {
  constructor(readonly playlists: readonly PlaylistEntity[]) {}
}

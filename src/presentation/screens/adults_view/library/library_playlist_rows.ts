import type { PlaylistEntity } from '../../../../data/sources/local/entities/playlist/playlist_entity';
import { PlaylistType } from '../../../../domain/models/enums/types';

export const OWN_PLAYLISTS_HEADING = 'Meine Playlists';
export const MAKER_PLAYLISTS_HEADING = 'MIROVEL Playlists';

export type LibraryPlaylistRow =
  | { kind: 'top' }
  | { kind: 'heading'; text: string }
  | { kind: 'playlist'; playlist: PlaylistEntity };

/**
 * The rows of the playlists tab: the create row (with the favourites), then the parents' own playlists and the
 * maker playlists that hold a product, each under its heading, in stored order.
 */
export function libraryPlaylistRows(playlists: readonly PlaylistEntity[]): LibraryPlaylistRow[] {
  const own = playlists.filter((p) => p.playlistType === PlaylistType.PROFILE);
  const maker = playlists.filter((p) => p.playlistType === PlaylistType.MIROVEL && p.products.length > 0);
  const rows: LibraryPlaylistRow[] = [{ kind: 'top' }];
  if (own.length > 0) {
    rows.push({ kind: 'heading', text: OWN_PLAYLISTS_HEADING });
    rows.push(...own.map((playlist) => ({ kind: 'playlist' as const, playlist })));
  }
  if (maker.length > 0) {
    rows.push({ kind: 'heading', text: MAKER_PLAYLISTS_HEADING });
    rows.push(...maker.map((playlist) => ({ kind: 'playlist' as const, playlist })));
  }
  return rows;
}

import type { PlaylistEntity } from '../../../../data/sources/local/entities/playlist/playlist_entity';
import type { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';
import type { FavoritesPlaylist } from '../../../../domain/models/playlists/playlist';

/**
 * The argument of "adults/shared/playlist": a stored playlist, the favourites, or only a playlist id (push
 * messages and app links know no more).
 */
export class PlaylistArguments {
  readonly playlist: PlaylistEntity | null;
  readonly favoritesPlaylist: FavoritesPlaylist<ProductEntity> | null;
  readonly playlistId: number | null;
  /** The back action of the parents' header; none when the screen's own navigator goes back. */
  readonly goBack: (() => void) | null;
  /** True only when a push message or an app link opened the screen. */
  readonly openedFromMessage: boolean;

  constructor(fields: {
    playlist?: PlaylistEntity | null;
    favoritesPlaylist?: FavoritesPlaylist<ProductEntity> | null;
    playlistId?: number | null;
    goBack?: (() => void) | null;
    openedFromMessage?: boolean;
  }) {
    this.playlist = fields.playlist ?? null;
    this.favoritesPlaylist = fields.favoritesPlaylist ?? null;
    this.playlistId = fields.playlistId ?? null;
    this.goBack = fields.goBack ?? null;
    this.openedFromMessage = fields.openedFromMessage ?? false;
  }
}

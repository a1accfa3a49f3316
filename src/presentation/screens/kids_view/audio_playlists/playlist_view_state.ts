import type { PlaylistEntity } from '../../../../data/sources/local/entities/playlist/playlist_entity';
import type { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';
import type { FavoritesPlaylist } from '../../../../domain/models/playlists/playlist';

/** The kids' playlist tab; the first state holds nothing. */
export class PlaylistViewState {}

export class PlaylistViewLoaded extends PlaylistViewState {
  constructor(
    readonly makerPlaylists: readonly PlaylistEntity[],
    readonly userPlaylists: readonly PlaylistEntity[],
    readonly favorites: FavoritesPlaylist<ProductEntity>,
  ) {
    super();
  }

  /** The first row, then the rows of own and of the maker's playlists that have any. */
  get layoutCount(): number {
    return 1 + (this.userPlaylists.length > 0 ? 1 : 0) + (this.makerPlaylists.length > 0 ? 1 : 0);
  }
}

export class PlaylistViewError extends PlaylistViewState {
  constructor(readonly message: string) {
    super();
  }
}

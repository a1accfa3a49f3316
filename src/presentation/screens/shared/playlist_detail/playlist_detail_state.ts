import type { PlaylistEntity } from '../../../../data/sources/local/entities/playlist/playlist_entity';
import type { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';
import { PlaylistType } from '../../../../domain/models/enums/types';
import type { FavoritesPlaylist } from '../../../../domain/models/playlists/playlist';
import { CubitStatus } from '../../../shared/enums/cubit_status';

export interface PlaylistDetailUpdate {
  playlist?: PlaylistEntity | null;
  favorites?: FavoritesPlaylist<ProductEntity> | null;
  subtitle?: string | null;
  products: readonly ProductEntity[];
  hasAccess: boolean | null;
  /** Whether the active profile is the parents' one, which alone gets the playlist menu. */
  isAdmin: boolean;
}

let lastStamp = 0;

// Two states made within one millisecond still differ.
function stamp(): number {
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  return lastStamp;
}

/** The playlist detail page; the time stamp makes every reload a new state. */
export class PlaylistDetailState {
  private constructor(
    readonly playlist: PlaylistEntity | null,
    readonly favorites: FavoritesPlaylist<ProductEntity> | null,
    readonly products: readonly ProductEntity[],
    readonly subtitle: string | null,
    readonly status: CubitStatus,
    readonly timestamp: number,
    readonly hasAccess: boolean | null,
    readonly isAdmin: boolean,
  ) {}

  static initial(): PlaylistDetailState {
    return new PlaylistDetailState(null, null, [], null, CubitStatus.initial, stamp(), null, false);
  }

  copyWith(update: PlaylistDetailUpdate): PlaylistDetailState {
    return new PlaylistDetailState(
      update.playlist ?? this.playlist,
      update.favorites ?? this.favorites,
      update.products,
      update.subtitle ?? this.subtitle,
      CubitStatus.loaded,
      stamp(),
      update.hasAccess,
      update.isAdmin,
    );
  }

  /**
   * An empty user playlist, which offers adding content. Empty as stored: titles the kid may not see are only
   * hidden, and the content it adds must not replace them.
   */
  get hasNoData(): boolean {
    const playlist = this.playlist;
    return this.products.length === 0 && playlist?.playlistType === PlaylistType.PROFILE && playlist.products.isEmpty;
  }

  get isLoaded(): boolean {
    return this.status === CubitStatus.loaded;
  }
}

/** "12 Titel | 95 Minuten Spielzeit" */
export function playlistSubtitle(productCount: number, minutes: number): string {
  return `${productCount} Titel | ${minutes} Minuten Spielzeit`;
}

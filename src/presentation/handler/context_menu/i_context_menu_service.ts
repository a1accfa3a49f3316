import type { CharacterEntity } from '../../../data/sources/local/entities/character/character_entity';
import type { PlaylistEntity } from '../../../data/sources/local/entities/playlist/playlist_entity';
import type { ProductEntity } from '../../../data/sources/local/entities/product/product_entity';
import type { SeriesEntity } from '../../../data/sources/local/entities/series/series_entity';
import type { FavoritesPlaylist } from '../../../domain/models/playlists/playlist';
import { token } from '../../../platform/locator';

/**
 * Opens the option menus of titles, characters, series and playlists: a vertical modal when `portrait` is true,
 * a horizontal one otherwise; closing goes back on the root navigator.
 */
export interface IContextMenuService {
  showProductDetailMenu(product: ProductEntity, portrait: boolean): Promise<void>;
  showTitleMenu(product: ProductEntity, portrait: boolean): Promise<void>;
  showPlaylistMenu(playlist: PlaylistEntity | FavoritesPlaylist, portrait: boolean): Promise<void>;
  showCharacterMenu(character: CharacterEntity, portrait: boolean): Promise<void>;
  showSeriesMenu(series: SeriesEntity, portrait: boolean): Promise<void>;
}
export const IContextMenuService = token<IContextMenuService>('IContextMenuService');

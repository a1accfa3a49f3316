import type { CharacterEntity } from '../../../data/sources/local/entities/character/character_entity';
import type { PlaylistEntity } from '../../../data/sources/local/entities/playlist/playlist_entity';
import type { ProductEntity } from '../../../data/sources/local/entities/product/product_entity';
import type { SeriesEntity } from '../../../data/sources/local/entities/series/series_entity';
import type { FavoritesPlaylist } from '../../../domain/models/playlists/playlist';
import { token } from '../../../platform/locator';

/**
 * Opens the option menus of characters, titles, series, playlists and the favourites on the root navigator: as a
 * bottom sheet in portrait, as a side panel otherwise. Only the product-detail menu can be waited for.
 */
export interface IContextMenuService {
  showCharacterMenu(character: CharacterEntity, isPortrait: boolean): void;
  showTitleMenu(product: ProductEntity, isPortrait: boolean): void;
  showPlaylistMenu(playlist: PlaylistEntity, isPortrait: boolean): void;
  showSeriesMenu(series: SeriesEntity, isPortrait: boolean): void;
  /** Completes when the menu has been closed. */
  showProductDetailMenu(product: ProductEntity, isPortrait: boolean): Promise<void>;
  showFavoritesMenu(favorites: FavoritesPlaylist<ProductEntity>, isPortrait: boolean): void;
}
export const IContextMenuService = token<IContextMenuService>('IContextMenuService');

/*
 * Holds the library screen's state as an immutable snapshot: four lists, the favourites playlist,
 * the tab titles, the chosen view, a status and an error message. A snapshot starts with
 * initial(), and later ones are derived from it through copyWith, because the constructor is
 * private. The view is stored as an enum value, and its tab position is worked out on request from
 * its title.
 */
import type { PlaylistEntity } from '../../../../data/sources/local/entities/playlist/playlist_entity';
import type { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';
import type { FavoritesPlaylist } from '../../../../domain/models/playlists/playlist';
import { CubitStatus } from '../../../shared/enums/cubit_status';
import { LibraryViewType } from '../../../shared/enums/library_view_type';

/**
 * These titles double as lookup keys, so the entries of tabs must match them to the letter. The
 * Record type makes the compiler demand a title for each view.
 */
export const libraryViewToString: Readonly<Record<LibraryViewType, string>> = {
  [LibraryViewType.PLAYLISTS]: 'Playlists',
  [LibraryViewType.DOWNLOADS]: 'Downloads',
  [LibraryViewType.PURCHASES]: 'Käufe',
  [LibraryViewType.FAVORITES]: 'Favoriten',
};

interface LibraryFields {
  errorMessage: string | null;
  tabs: readonly string[];
  playlists: readonly PlaylistEntity[];
  favoritesPlaylist: FavoritesPlaylist<ProductEntity> | null;
  downloads: readonly ProductEntity[];
  purchases: readonly ProductEntity[];
  favorites: readonly ProductEntity[];
  status: CubitStatus;
  view: LibraryViewType;
}

export class LibraryState implements Readonly<LibraryFields> {
  readonly errorMessage: string | null;
  readonly tabs: readonly string[];
  readonly playlists: readonly PlaylistEntity[];
  readonly favoritesPlaylist: FavoritesPlaylist<ProductEntity> | null;
  readonly downloads: readonly ProductEntity[];
  readonly purchases: readonly ProductEntity[];
  readonly favorites: readonly ProductEntity[];
  readonly status: CubitStatus;
  readonly view: LibraryViewType;

  /**
   * The lists are kept by reference and not copied, so a caller must not change an array after
   * handing it in.
   */
  private constructor(fields: LibraryFields) {
    this.errorMessage = fields.errorMessage;
    this.tabs = fields.tabs;
    this.playlists = fields.playlists;
    this.favoritesPlaylist = fields.favoritesPlaylist;
    this.downloads = fields.downloads;
    this.purchases = fields.purchases;
    this.favorites = fields.favorites;
    this.status = fields.status;
    this.view = fields.view;
  }

  static initial(): LibraryState {
    return new LibraryState({
      errorMessage: null,
      tabs: [],
      playlists: [],
      favoritesPlaylist: null,
      downloads: [],
      purchases: [],
      favorites: [],
      status: CubitStatus.initial,
      view: LibraryViewType.PLAYLISTS,
    });
  }

  /** The position of the shown tab's title among the tabs. */
  get currentIndex(): number {
    // Gives -1 while the title is not among the tabs, as in the initial state. With tabs
    // ['Playlists', 'Favoriten'] and the view FAVORITES it gives 1.
    return this.tabs.indexOf(libraryViewToString[this.view]);
  }

  /** Every field but the error message stays unless given; the message is only ever the given one. */
  copyWith(fields: Partial<LibraryFields>): LibraryState {
    // An empty list replaces the old one, since ?? falls back only on null and undefined. The
    // favourites playlist is compared with undefined instead, so that passing null clears it.
    return new LibraryState({
      tabs: fields.tabs ?? this.tabs,
      playlists: fields.playlists ?? this.playlists,
      favoritesPlaylist: fields.favoritesPlaylist !== undefined ? fields.favoritesPlaylist : this.favoritesPlaylist,
      downloads: fields.downloads ?? this.downloads,
      purchases: fields.purchases ?? this.purchases,
      favorites: fields.favorites ?? this.favorites,
      status: fields.status ?? this.status,
      view: fields.view ?? this.view,
      errorMessage: fields.errorMessage ?? null,
    });
  }
}

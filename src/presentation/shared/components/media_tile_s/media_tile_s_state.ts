/*
 * Holds the immutable state behind one small tile and gives the row its display values. A state
 * starts from initial without any item, and each change produces a new instance through copyWith
 * or withCheckbox; both go through the private constructor, which stamps the creation time. The
 * getters store nothing and pass the whole state to the display functions on each access. Equality
 * covers the stored values, the timestamp included.
 */
import type { CharacterEntity } from '../../../../data/sources/local/entities/character/character_entity';
import type { GameEntity } from '../../../../data/sources/local/entities/game/game_entity';
import type { PlaylistEntity } from '../../../../data/sources/local/entities/playlist/playlist_entity';
import type { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';
import type { SeriesEntity } from '../../../../data/sources/local/entities/series/series_entity';
import type { FavoritesPlaylist, IconConfiguration } from '../../../../domain/models/playlists/playlist';
import { deepEqual } from '../../../../platform/state/equality';
import type { CollectionType } from '../../enums/collection_type';
import { CubitStatus } from '../../enums/cubit_status';
import type { MediaTileSType } from '../../enums/media_tile_s_type';
import type { MediaTileType } from '../../enums/media_tile_type';
import type { CheckboxConfig } from '../checkbox/checkbox_config';
import {
  tileCharacterName,
  tileIconConfiguration,
  tileImageUrl,
  tileMediaTypeIcon,
  tileSemanticLabel,
  tileSubTitle,
  tileTitle,
} from './media_tile_s_display';

/** What a tile is made with; fixed for its life. */
export interface MediaTileSFixed {
  tileStyle: MediaTileSType;
  tileType: MediaTileType;
  collectionType: CollectionType;
  /**
   * The one value of this group that a copy can replace, through withCheckbox; copyWith carries it
   * over unchanged.
   */
  checkboxConfig: CheckboxConfig | null;
  hideSubTitle: boolean;
}

/** The item a tile shows, by its kind; the others stay none. */
export interface MediaTileSItems {
  character: CharacterEntity | null;
  playlist: PlaylistEntity | null;
  product: ProductEntity | null;
  game: GameEntity | null;
  series: SeriesEntity | null;
  favorites: FavoritesPlaylist<ProductEntity> | null;
}

/**
 * Null means the same as leaving a field out, because copyWith merges with ??. An item once set
 * can therefore be replaced but not taken away again, while false and 0 are real values and do
 * take effect.
 */
export interface MediaTileSChanges extends Partial<MediaTileSItems> {
  isDownloaded?: boolean;
  isLiked?: boolean;
  /**
   * Null does not clear a running progress; that takes the flag below.
   */
  progress?: number | null;
  status?: CubitStatus;
  /** Drops the progress, whatever else is given. */
  downloadCompletedOrFailedAfterProgress?: boolean;
}

/**
 * ITEM_KEYS is read from this object, so an item kind added here is automatically compared in
 * equals. Initial states share the object, which works because the constructor only copies its
 * fields.
 */
const NO_ITEMS: MediaTileSItems = {
  character: null,
  playlist: null,
  product: null,
  game: null,
  series: null,
  favorites: null,
};

// Entities compare by identity, the rest by value.
const ITEM_KEYS = Object.keys(NO_ITEMS) as (keyof MediaTileSItems)[];

/**
 * The small tile's item, its download and like state and the progress of a running title download. Every copy
 * carries its own creation time, so that a copy with otherwise equal values is still published.
 */
export class MediaTileSState implements MediaTileSFixed, MediaTileSItems {
  readonly status: CubitStatus;
  readonly tileStyle: MediaTileSType;
  readonly tileType: MediaTileType;
  readonly collectionType: CollectionType;
  readonly character: CharacterEntity | null;
  readonly playlist: PlaylistEntity | null;
  readonly product: ProductEntity | null;
  readonly game: GameEntity | null;
  readonly series: SeriesEntity | null;
  readonly favorites: FavoritesPlaylist<ProductEntity> | null;
  readonly checkboxConfig: CheckboxConfig | null;
  readonly hideSubTitle: boolean;
  readonly isDownloaded: boolean;
  readonly isLiked: boolean;
  /** 0.0 to 1.0 while a title download runs. */
  readonly progress: number | null;
  /** Milliseconds since the epoch. */
  readonly timestamp: number;

  /**
   * Takes three groups by shape, so a whole state can stand in for any of them, as withCheckbox
   * and copyWith do. Fields are picked by name, and surplus properties of the passed object are
   * ignored.
   */
  private constructor(
    fixed: MediaTileSFixed,
    items: MediaTileSItems,
    values: { status: CubitStatus; isDownloaded: boolean; isLiked: boolean; progress: number | null },
  ) {
    this.status = values.status;
    this.tileStyle = fixed.tileStyle;
    this.tileType = fixed.tileType;
    this.collectionType = fixed.collectionType;
    this.character = items.character;
    this.playlist = items.playlist;
    this.product = items.product;
    this.game = items.game;
    this.series = items.series;
    this.favorites = items.favorites;
    this.checkboxConfig = fixed.checkboxConfig;
    this.hideSubTitle = fixed.hideSubTitle;
    this.isDownloaded = values.isDownloaded;
    this.isLiked = values.isLiked;
    this.progress = values.progress;
    // Taken here rather than passed in, so no copy can carry over the time of the state it came
    // from.
    this.timestamp = Date.now();
  }

  /**
   * The only way to get a first state from outside the class. Tile kind and collection type are
   * set here and stay the same in the copies made by copyWith.
   */
  static initial(fixed: MediaTileSFixed): MediaTileSState {
    return new MediaTileSState(fixed, NO_ITEMS, {
      status: CubitStatus.initial,
      isDownloaded: false,
      isLiked: false,
      progress: null,
    });
  }

  copyWith(changes: MediaTileSChanges): MediaTileSState {
    const items: MediaTileSItems = {
      character: changes.character ?? this.character,
      playlist: changes.playlist ?? this.playlist,
      product: changes.product ?? this.product,
      game: changes.game ?? this.game,
      series: changes.series ?? this.series,
      favorites: changes.favorites ?? this.favorites,
    };
    // Passing this as the fixed group keeps style, kind and checkbox. For the progress the flag
    // wins: from 0.4, a change to 0.9 together with the flag gives null, a change to 0.9 alone
    // gives 0.9, and a change to null alone leaves 0.4.
    return new MediaTileSState(this, items, {
      status: changes.status ?? this.status,
      isDownloaded: changes.isDownloaded ?? this.isDownloaded,
      isLiked: changes.isLiked ?? this.isLiked,
      progress: changes.downloadCompletedOrFailedAfterProgress ? null : (changes.progress ?? this.progress),
    });
  }

  /** The same tile with its list's current tick. */
  withCheckbox(checkboxConfig: CheckboxConfig | null): MediaTileSState {
    // The spread copies only the instance's own fields. The getters live on the prototype and are
    // not run, which matters because iconConfiguration raises for some tile kinds. The new config
    // must follow the spread to override the old one; null removes it.
    return new MediaTileSState({ ...this, checkboxConfig }, this, this);
  }

  // What the row shows, derived from the state alone.
  get title(): string {
    return tileTitle(this);
  }
  get subTitle(): string {
    return tileSubTitle(this);
  }
  get characterName(): string | null {
    return tileCharacterName(this);
  }
  get imageUrl(): string {
    return tileImageUrl(this);
  }
  /** Raises for tiles other than collections and playlists, which have no sticker. */
  get iconConfiguration(): IconConfiguration | null {
    return tileIconConfiguration(this);
  }
  get mediaTypeIcon(): number | null {
    return tileMediaTypeIcon(this);
  }
  get semanticLabel(): string | null {
    return tileSemanticLabel(this);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof MediaTileSState)) return false;
    // Items must be the very same objects, so an entity loaded anew makes the states differ, while
    // one changed in place does not. The checkbox config is compared in depth, so an equal config
    // in a new object makes no difference. States created at different milliseconds are unequal
    // even if everything else matches.
    return (
      ITEM_KEYS.every((key) => this[key] === other[key]) &&
      this.status === other.status &&
      this.tileStyle === other.tileStyle &&
      this.tileType === other.tileType &&
      this.collectionType === other.collectionType &&
      deepEqual(this.checkboxConfig, other.checkboxConfig) &&
      this.hideSubTitle === other.hideSubTitle &&
      this.isDownloaded === other.isDownloaded &&
      this.isLiked === other.isLiked &&
      this.progress === other.progress &&
      this.timestamp === other.timestamp
    );
  }
}

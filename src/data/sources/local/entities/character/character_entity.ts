/*
 * Models a character and answers questions about the products reachable through its series.
 * Counting by media or audio type flattens the series into one product list, while
 * getFilteredSeries keeps products grouped under their series. Equality and hash are both computed
 * from one shared list of plain fields. A backend response either builds a new character or
 * overwrites the fields of an existing one.
 */
import { EntityNames, RelationIds } from '../../objectbox/model_names';
import { ToMany } from '../../objectbox/relations';
import type { GameEntity } from '../game/game_entity';
import type { ProductEntity } from '../product/product_entity';
import { youngestAgeRange, type SeriesEntity } from '../series/series_entity';
import type { CharacterResponseShape } from '../shared/records';
import { AudioType, MediaType, type AgeRange } from '../shared/vocabulary';

function matchesAudioType(product: ProductEntity, audioType: AudioType): boolean {
  // Audio products without a kind count as audio plays.
  return product.audioType === audioType || (audioType === AudioType.AUDIO_PLAY && product.audioType === null);
}

/**
 * Folds the values into a signed 32-bit number; Math.imul and "| 0" keep each step within that
 * range. Null and undefined hash like an empty text, so [null] gives 17 * 31 + 1 = 528.
 */
function hashOf(values: readonly unknown[]): number {
  let hash = 17;
  for (const value of values) {
    const text = value === null || value === undefined ? '' : String(value);
    for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
    // This extra step marks the end of each value, so that ["ab", "c"] and ["a", "bc"] do not run
    // through the same sequence.
    hash = (Math.imul(hash, 31) + 1) | 0;
  }
  return hash;
}

/** A character with its series and games. Equal by value; the relations take no part. */
export class CharacterEntity {
  id: number;
  name: string;
  avatarUrl: string;
  logoUrl: string;
  backgroundUrl: string;
  gradientStartColor: string;
  gradientEndColor: string;
  seriesCount: number;
  index: number | null;
  readonly series = new ToMany<SeriesEntity>(RelationIds.characterSeries, EntityNames.series);
  readonly games = new ToMany<GameEntity>(RelationIds.characterGames, EntityNames.game);

  constructor(args: {
    avatarUrl: string;
    backgroundUrl: string;
    gradientEndColor: string;
    gradientStartColor: string;
    id: number;
    index?: number | null;
    logoUrl: string;
    name: string;
    seriesCount: number;
  }) {
    this.avatarUrl = args.avatarUrl;
    this.backgroundUrl = args.backgroundUrl;
    this.gradientEndColor = args.gradientEndColor;
    this.gradientStartColor = args.gradientStartColor;
    this.id = args.id;
    this.index = args.index ?? null;
    this.logoUrl = args.logoUrl;
    this.name = args.name;
    this.seriesCount = args.seriesCount;
  }

  static fromResponse(response: CharacterResponseShape): CharacterEntity {
    return new CharacterEntity({
      id: response.id,
      name: response.name,
      avatarUrl: response.avatarUrl,
      logoUrl: response.logoUrl,
      backgroundUrl: response.backgroundUrl,
      index: response.index ?? null,
      seriesCount: response.seriesCount,
      gradientStartColor: response.color[0],
      gradientEndColor: response.color[1],
    });
  }

  /**
   * Overwrites the plain fields in place and leaves the id and both relations alone, so linked
   * series and games survive an update. A response without an index resets it to null.
   */
  updateCharacterMetadata(response: CharacterResponseShape): void {
    this.name = response.name;
    this.logoUrl = response.logoUrl;
    this.backgroundUrl = response.backgroundUrl;
    this.gradientStartColor = response.color[0];
    this.gradientEndColor = response.color[1];
    this.avatarUrl = response.avatarUrl;
    this.index = response.index ?? null;
    this.seriesCount = response.seriesCount;
  }

  /**
   * Nothing is deduplicated: a product linked to two series of this character appears twice and is
   * counted twice by the methods built on this list.
   */
  private allProducts(): ProductEntity[] {
    return this.series.toArray().flatMap((series) => series.products.toArray());
  }

  getProductsByMediaType(mediaType: MediaType): ProductEntity[] {
    return this.allProducts().filter((product) => product.mediaType === mediaType);
  }

  getProductCountByMediaType(mediaType: MediaType): number {
    return this.getProductsByMediaType(mediaType).length;
  }

  /**
   * The media type is tested as well because a missing audio type matches AUDIO_PLAY; without that
   * test, a video with no audio type would be counted as an audio play.
   */
  getProductCountByAudioType(audioType: AudioType): number {
    return this.allProducts().filter((product) => product.mediaType === MediaType.AUDIO && matchesAudioType(product, audioType))
      .length;
  }

  /** Each series with its products of the media type (and audio type, when given); series without any are left out. */
  getFilteredSeries(mediaType: MediaType, options: { audioType?: AudioType | null } = {}): Map<SeriesEntity, ProductEntity[]> {
    const result = new Map<SeriesEntity, ProductEntity[]>();
    for (const series of this.series) {
      // An omitted audio type and an explicit null mean the same here: no narrowing by audio type.
      const products = this._getProducts(series, mediaType, options.audioType ?? null);
      if (products.length > 0) result.set(series, products);
    }
    return result;
  }

  private _getProducts(series: SeriesEntity, mediaType: MediaType, audioType: AudioType | null): ProductEntity[] {
    const ofType = series.products.filter((product) => product.mediaType === mediaType);
    return audioType === null ? ofType : ofType.filter((product) => matchesAudioType(product, audioType));
  }

  /** The youngest age range over the series; fails without series or with a series without products. */
  get ageRange(): AgeRange {
    return youngestAgeRange(this.series.map((series) => series.ageRange));
  }

  /**
   * Orders by id alone, so two characters with the same id compare as 0 even when equals tells
   * them apart.
   */
  compareTo(other: CharacterEntity): number {
    return this.id < other.id ? -1 : this.id > other.id ? 1 : 0;
  }

  /**
   * Feeds both equals and hashCode, which keeps equal characters on the same hash. A field added
   * to the class takes part in neither until it is listed here.
   */
  private values(): unknown[] {
    return [
      this.id,
      this.name,
      this.avatarUrl,
      this.logoUrl,
      this.backgroundUrl,
      this.index,
      this.gradientStartColor,
      this.gradientEndColor,
      this.seriesCount,
    ];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof CharacterEntity)) return false;
    const mine = this.values();
    const theirs = other.values();
    // Pairs the values by position with strict equality, so an index of null differs from an index
    // of 0.
    return mine.every((value, i) => value === theirs[i]);
  }

  get hashCode(): number {
    return hashOf(this.values());
  }
}

/*
 * The states of the character detail: an empty first one and one subclass for each of series,
 * eBooks and games. The cubit builds a new object per result and the screen picks its list by the
 * class. Each class defines its own equality, which tells whether a later pass brought anything
 * different.
 */
import type { CharacterEntity } from '../../../../../data/sources/local/entities/character/character_entity';
import type { GameEntity } from '../../../../../data/sources/local/entities/game/game_entity';
import type { ProductEntity } from '../../../../../data/sources/local/entities/product/product_entity';
import type { SeriesEntity } from '../../../../../data/sources/local/entities/series/series_entity';
import { CollectionType } from '../../../../shared/enums/collection_type';
import { countLabel } from '../load_failure';

/**
 * Order counts: [a, b] and [b, a] differ, while two empty lists are the same. Without the length
 * check [a] would match [a, b], since every looks only at the items of the first list.
 */
const sameItems = <T>(a: readonly T[], b: readonly T[]) => a.length === b.length && a.every((item, i) => item === b[i]);

/** The first state: nothing loaded, an empty body. Entities compare by identity, lists element by element. */
export class CharacterDetailState {
  equals(other: unknown): boolean {
    // The subclasses are instances of this class too, so instanceof alone would make the empty
    // state equal to a loaded one.
    return other instanceof CharacterDetailState && other.constructor === this.constructor;
  }
}

/** The character's series that hold content of the kind, each with only that content. */
export class CharacterDetailSeries extends CharacterDetailState {
  constructor(
    readonly character: CharacterEntity,
    readonly series: readonly SeriesEntity[],
    readonly collectionType: CollectionType,
  ) {
    super();
  }

  /**
   * Counts the series left after filtering, not all that the character has.
   */
  get subtitle(): string {
    return countLabel(this.series.length, 'Serie', 'Serien');
  }

  /**
   * The kind is compared here because this class serves several collection types; the eBook and
   * game states have a fixed one.
   */
  override equals(other: unknown): boolean {
    return (
      other instanceof CharacterDetailSeries &&
      other.character === this.character &&
      other.collectionType === this.collectionType &&
      sameItems(other.series, this.series)
    );
  }
}

export class CharacterDetailEbooks extends CharacterDetailState {
  readonly collectionType = CollectionType.EBOOK_PRODUCTS;
  /** When the state was made; not compared. */
  readonly madeAt = Date.now();

  constructor(
    readonly character: CharacterEntity,
    readonly ebooks: readonly ProductEntity[],
  ) {
    super();
  }

  /**
   * With the creation time left out, two passes that give the same objects count as equal.
   */
  override equals(other: unknown): boolean {
    return (
      other instanceof CharacterDetailEbooks &&
      other.character === this.character &&
      sameItems(other.ebooks, this.ebooks)
    );
  }
}

export class CharacterDetailGames extends CharacterDetailState {
  readonly collectionType = CollectionType.GAMES;

  constructor(
    readonly character: CharacterEntity,
    readonly games: readonly GameEntity[],
  ) {
    super();
  }

  get subtitle(): string {
    return countLabel(this.games.length, 'Spiel', 'Spiele');
  }

  /**
   * A game loaded again as a new object makes the states differ, even under the same id.
   */
  override equals(other: unknown): boolean {
    return (
      other instanceof CharacterDetailGames && other.character === this.character && sameItems(other.games, this.games)
    );
  }
}

import type { CharacterEntity } from '../../../../data/sources/local/entities/character/character_entity';
import type { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';
import { sameMembers } from '../shared/list_item_wrapper';

/** A character and its videos, in the order found. */
export class VideoCharacterWrapper {
  constructor(
    readonly character: CharacterEntity,
    readonly products: readonly ProductEntity[],
  ) {}
}

/** The kids' films: one row per character. */
export class VideoViewState {
  constructor(
    readonly wrappedCharacters: readonly VideoCharacterWrapper[] | null = null,
    /** Nothing could be loaded, neither from the store nor from the backend. */
    readonly loadFailed = false,
  ) {}

  copyWith(fields: { wrappedCharacters?: readonly VideoCharacterWrapper[]; loadFailed?: boolean }): VideoViewState {
    return new VideoViewState(fields.wrappedCharacters ?? this.wrappedCharacters, fields.loadFailed ?? false);
  }

  get listItemCount(): number {
    return this.wrappedCharacters?.length ?? 0;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof VideoViewState &&
      other.loadFailed === this.loadFailed &&
      sameMembers(other.wrappedCharacters, this.wrappedCharacters)
    );
  }
}

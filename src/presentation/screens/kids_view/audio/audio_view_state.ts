import type { CharacterEntity } from '../../../../data/sources/local/entities/character/character_entity';
import type { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';
import type { AudioType } from '../../../../domain/models/enums/types';
import { sameMembers } from '../shared/list_item_wrapper';

/** A character and its products of one audio row; rows sort by the characters' sort index, then by name. */
export class AudioCharacterWrapper {
  constructor(
    readonly character: CharacterEntity,
    readonly products: readonly ProductEntity[],
  ) {}

  compareTo(other: AudioCharacterWrapper): number {
    const a = this.character;
    const b = other.character;
    if (a.index !== null && b.index !== null) return a.index - b.index;
    if (a.index === null && b.index === null) return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
    return a.index !== null ? -1 : 1;
  }
}

/** The audio list of one kind: the last played titles and one row per character. */
export class AudioViewState {
  constructor(
    readonly audioType: AudioType,
    readonly lastPlayed: readonly ProductEntity[] | null = null,
    readonly wrappers: readonly AudioCharacterWrapper[] | null = null,
    /** Nothing could be loaded, neither from the store nor from the backend. */
    readonly loadFailed = false,
  ) {}

  get listItemCount(): number {
    return (this.lastPlayed !== null && this.lastPlayed.length > 0 ? 1 : 0) + (this.wrappers?.length ?? 0);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AudioViewState &&
      other.audioType === this.audioType &&
      other.loadFailed === this.loadFailed &&
      sameMembers(other.lastPlayed, this.lastPlayed) &&
      sameMembers(other.wrappers, this.wrappers)
    );
  }
}

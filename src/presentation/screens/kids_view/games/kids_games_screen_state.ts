/*
 * Holds one snapshot of the games page, replaced as a whole and never changed in place. Null lists
 * mean "not loaded", while empty lists mean "loaded, but nothing to show".
 */
import type { CharacterEntity } from '../../../../data/sources/local/entities/character/character_entity';
import type { GameEntity } from '../../../../data/sources/local/entities/game/game_entity';
import { sameMembers } from '../shared/list_item_wrapper';

/** Every game of the catalogue and the characters they belong to. */
export class KidsGamesScreenState {
  constructor(
    readonly characters: readonly CharacterEntity[] | null = null,
    readonly games: readonly GameEntity[] | null = null,
    /** Nothing could be loaded, neither from the store nor from the backend. */
    readonly loadFailed = false,
  ) {}

  /**
   * Gives 0 for unloaded as well as for empty lists, so a caller that must tell them apart has to
   * check for null first.
   */
  get characterCount(): number {
    return this.characters === null || this.games === null ? 0 : this.characters.length;
  }

  getCharacterAt(index: number): CharacterEntity {
    const character = this.characters?.[index];
    if (character === undefined) throw new RangeError(`kids games: no character ${index}`);
    return character;
  }

  /**
   * Compares the relation's stored target id, so the character entity itself is not needed. Before
   * loading, the result is an empty array.
   */
  getGamesByCharacterId(id: number): GameEntity[] {
    return (this.games ?? []).filter((game) => game.character.targetId === id);
  }

  getGameById(id: number): GameEntity | undefined {
    return (this.games ?? []).find((game) => game.id === id);
  }

  /**
   * loadFailed has to be compared too: the state after a failed load differs from the initial one
   * only in that flag.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof KidsGamesScreenState &&
      other.loadFailed === this.loadFailed &&
      sameMembers(other.characters, this.characters) &&
      sameMembers(other.games, this.games)
    );
  }
}

import type { CharacterEntity } from '../../../../data/sources/local/entities/character/character_entity';
import { CubitStatus } from '../../../shared/enums/cubit_status';
import type { CharactersFilter } from './all_characters_arguments';

/** The kept characters in order; the characters compare by value, as the store reads them anew each time. */
export class AllCharactersState {
  private constructor(
    readonly characters: readonly CharacterEntity[],
    readonly status: CubitStatus,
    readonly filter: CharactersFilter,
  ) {}

  static initial(filter: CharactersFilter): AllCharactersState {
    return new AllCharactersState([], CubitStatus.initial, filter);
  }

  loaded(characters: readonly CharacterEntity[]): AllCharactersState {
    return new AllCharactersState(characters, CubitStatus.loaded, this.filter);
  }
}

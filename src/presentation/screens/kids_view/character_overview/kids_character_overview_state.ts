import type { CharacterEntity } from '../../../../data/sources/local/entities/character/character_entity';
import type { KidsCharacterScreenType } from '../../../shared/enums/kids_character_screen_type';

/** The overview's mode and its characters, none until the first pass has finished. */
export class KidsCharacterOverviewScreenState {
  constructor(
    readonly screenType: KidsCharacterScreenType,
    readonly characters: readonly CharacterEntity[] | null = null,
  ) {}

  copyWith(characters: readonly CharacterEntity[]): KidsCharacterOverviewScreenState {
    return new KidsCharacterOverviewScreenState(this.screenType, characters);
  }
}

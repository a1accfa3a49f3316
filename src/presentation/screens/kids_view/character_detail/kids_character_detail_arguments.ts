import type { KidsCharacterScreenType } from '../../../shared/enums/kids_character_screen_type';

export const KIDS_CHARACTER_DETAIL_ROUTE = 'kids/character_detail';

/** The argument of "kids/character_detail": the character and the mode it was opened in. */
export class KidsCharacterDetailArguments {
  constructor(
    readonly characterId: number,
    readonly screenType: KidsCharacterScreenType,
  ) {}
}

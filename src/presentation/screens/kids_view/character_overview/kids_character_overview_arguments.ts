import { KidsCharacterScreenType } from '../../../shared/enums/kids_character_screen_type';

export { KidsCharacterScreenType };

export const KIDS_CHARACTER_OVERVIEW_ROUTE = 'kids/character_overview';

/** The argument of "kids/character_overview": which characters the overview lists. */
export class KidsCharacterOverviewScreenArguments {
  constructor(readonly screenType: KidsCharacterScreenType) {}
}

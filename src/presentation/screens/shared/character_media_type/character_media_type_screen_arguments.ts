import type { BaseNavigationService } from '../../../handler/navigation/base_navigation_service';

export const CHARACTER_MEDIA_TYPE_ROUTE = 'adults/shared/character/media_type';

/** The argument of "adults/shared/character/media_type": the character and the tab navigator it opens on. */
export class CharacterMediaTypeScreenArguments {
  constructor(
    readonly characterId: number,
    readonly navigationService: BaseNavigationService,
  ) {}
}

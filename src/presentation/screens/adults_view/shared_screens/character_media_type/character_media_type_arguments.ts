import type { BaseNavigationService } from '../../../../handler/navigation/base_navigation_service';

export const CHARACTER_MEDIA_TYPE_ROUTE = 'adults/shared/character/media_type';

/** The argument of "adults/shared/character/media_type". */
export class CharacterMediaTypeScreenArguments {
  constructor(
    readonly characterId: number,
    /** The calling tab's, for back. */
    readonly navigationService: BaseNavigationService,
  ) {}
}

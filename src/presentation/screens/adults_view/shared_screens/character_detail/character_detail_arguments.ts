import type { BaseNavigationService } from '../../../../handler/navigation/base_navigation_service';
import type { CollectionType } from '../../../../shared/enums/collection_type';

export const CHARACTER_DETAIL_ROUTE = 'adults/shared/character/detail';

/** The argument of "adults/shared/character/detail": one kind of content of one character. */
export class CharacterDetailArguments {
  constructor(
    readonly characterId: number,
    readonly collectionType: CollectionType,
    /** The calling tab's: series open on it and back goes on it. */
    readonly navigationService: BaseNavigationService,
  ) {}
}

/*
 * Packs a character id and a mode into the route's arguments and pushes the kids' character page.
 * The function returns no promise, so a failed navigation is caught, logged and reported here;
 * otherwise it would end as an unhandled rejection.
 */
import type { BaseNavigationService } from '../../../handler/navigation/base_navigation_service';
import { logAndReport } from '../../../shared/utils/download_progress_follower';
import type { KidsCharacterScreenType } from '../../../shared/enums/kids_character_screen_type';
import { KIDS_CHARACTER_DETAIL_ROUTE, KidsCharacterDetailArguments } from './kids_character_detail_arguments';

/** Pushes the kids' character page; the caller does not wait for it to close. */
export function openCharacterDetail(
  navigation: BaseNavigationService,
  characterId: number,
  screenType: KidsCharacterScreenType,
): void {
  navigation
    .navigateTo(KIDS_CHARACTER_DETAIL_ROUTE, { arguments: new KidsCharacterDetailArguments(characterId, screenType) })
    .catch((error: unknown) => logAndReport('kids: opening the character page failed', error));
}

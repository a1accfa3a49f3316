/*
 * Opens titles, games and view-all pages for taps in the kids' area, on the navigation service the
 * caller hands in. Titles go through openProduct, games through openGame after a connectivity
 * check, and a row of a character's page becomes the arguments of the view-all route. Rejected
 * openings end here in logAndReport instead of reaching the caller, so a tap handler can drop the
 * returned promise.
 */
import type { CharacterEntity } from '../../../../data/sources/local/entities/character/character_entity';
import type { GameEntity } from '../../../../data/sources/local/entities/game/game_entity';
import type { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';
import { locator } from '../../../../platform/locator';
import { IOverlayBuilders } from '../../../handler/context_menu/i_overlay_builders';
import type { BaseNavigationService } from '../../../handler/navigation/base_navigation_service';
import { openGame, openProduct, type ProductOpening } from '../../../handler/product_opening/open_product';
import { MediaTileMType } from '../../../shared/enums/media_tile_m_type';
import { IConnectivityService } from '../../../shared/interfaces/i_connectivity_service';
import { logAndReport } from '../../../shared/utils/download_progress_follower';
import { downloadFromSidePanel } from '../shared/kids_media_actions';
import { KIDS_VIEW_ALL_ROUTE, KidsViewAllArguments } from '../view_all/kids_view_all_arguments';

/** A tap on a title in the kids' area: the kids' side panel with its download, on the root navigator. */
export function openKidsProduct(
  target: ProductEntity | number,
  root: BaseNavigationService,
  options: { adultView?: boolean; informationUnlessDownloaded?: boolean } = {},
): Promise<ProductOpening> {
  return openProduct(target, {
    navigationService: root,
    adultView: options.adultView ?? false,
    informationUnlessDownloaded: options.informationUnlessDownloaded,
    modal: 'horizontal',
    onDownload: downloadFromSidePanel,
  }).catch((error: unknown) => {
    // The answer 'ignored' is itself a ProductOpening, so a caller needs no error branch of its
    // own for a failed opening.
    logAndReport('kids: opening a title failed', error);
    return 'ignored' as const;
  });
}

/** A game needs the network: offline only the notice shows. */
export async function openKidsGame(
  games: readonly GameEntity[] | null,
  gameId: number,
  root: BaseNavigationService,
): Promise<void> {
  try {
    // Checked before the lookup, so offline the notice shows even when gameId is not in the list.
    if (!(await locator.get(IConnectivityService).checkConnectivity())) {
      locator.get(IOverlayBuilders).displayNoConnection();
      return;
    }
    // A null list (games not loaded yet) or an unknown id opens nothing and shows no notice.
    const game = games?.find((candidate) => candidate.id === gameId);
    if (game !== undefined) await openGame(game, root);
  } catch (error) {
    logAndReport('kids: opening a game failed', error);
  }
}

/** The view-all grid of one row of a character's page, under the character's head. */
export function openCharacterViewAll(
  root: BaseNavigationService,
  character: CharacterEntity,
  row: {
    title: string;
    products?: readonly ProductEntity[];
    games?: readonly GameEntity[];
    /**
     * Returns nothing, so the row's owner starts the opening itself and has to deal with its
     * promise.
     */
    itemAction: (id: number) => void;
    downloadMode?: boolean;
  },
): void {
  // A row passes products or games and leaves the other undefined; the head's pictures and names
  // come from the character.
  const args = new KidsViewAllArguments({
    backAction: root.goBack,
    products: row.products,
    games: row.games,
    tileType: MediaTileMType.FULL,
    itemAction: row.itemAction,
    headlineImageUrl: character.avatarUrl,
    headlineTitle: character.name,
    subtitle: character.name,
    title: row.title,
    avatarImageUrl: character.avatarUrl,
    backgroundImageUrl: character.backgroundUrl,
    downloadMode: row.downloadMode,
  });
  // Not awaited because the function returns nothing; the catch keeps a failed navigation from
  // becoming an unhandled rejection.
  root
    .navigateTo(KIDS_VIEW_ALL_ROUTE, { arguments: args })
    .catch((error: unknown) => logAndReport('kids: opening the view-all page failed', error));
}

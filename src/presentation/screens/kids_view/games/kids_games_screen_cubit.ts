/*
 * Loads the games a kid may see, groups them by character and opens them on request. Construction
 * starts two passes, first without and then with a backend query, and each successful pass
 * replaces the whole state. A pass that fails is logged and leaves the earlier state in place.
 * Both opening methods check the connection first and show a notice when there is none.
 */
import type { CharacterEntity } from '../../../../data/sources/local/entities/character/character_entity';
import type { GameEntity } from '../../../../data/sources/local/entities/game/game_entity';
import { locator } from '../../../../platform/locator';
import { currentStack, logger } from '../../../../platform/logging';
import { Cubit } from '../../../../platform/state';
import { IOverlayBuilders } from '../../../handler/context_menu/i_overlay_builders';
import { RootNavigationService } from '../../../handler/navigation/navigation_services';
import { activeProfilePolicy } from '../../../handler/product_opening/kid_access';
import { openGame } from '../../../handler/product_opening/open_product';
import { MediaTileMType } from '../../../shared/enums/media_tile_m_type';
import { MirovelIcons } from '../../../shared/icons/mirovel_icons';
import { IConnectivityService } from '../../../shared/interfaces/i_connectivity_service';
import { IProductService } from '../../../shared/interfaces/i_product_service';
import { AppColors } from '../../../shared/style/colors';
import { Gradients } from '../../../shared/style/gradients';
import { openKidsViewAll } from '../shared/kids_media_actions';
import { KidsGamesScreenState } from './kids_games_screen_state';

const GAMES = 'Spiele';

/** Every game of the catalogue by character, while the kid's games are on; games need a connection. */
export class KidsGamesScreenCubit extends Cubit<KidsGamesScreenState> {
  private readonly connectivity = locator.get(IConnectivityService);
  private readonly products = locator.get(IProductService);
  private readonly navigation = locator.get(RootNavigationService);
  /**
   * Settles when both load passes are over. A failing pass does not reject it, because _loadData
   * catches and logs its own errors.
   */
  readonly started: Promise<void>;

  constructor() {
    super(new KidsGamesScreenState());
    this.started = this._init();
  }

  /**
   * The passes run one after the other, so the backend's answer cannot be overwritten by the older
   * stored one. Games are still null here only if both passes failed; had either delivered even an
   * empty list, the error state would not be emitted.
   */
  private async _init(): Promise<void> {
    await this._loadData(false);
    await this._loadData(true);
    if (this.state.games === null) this.safeEmit(new KidsGamesScreenState(null, null, true));
  }

  /**
   * Emits once, at the very end, so an error at any step leaves the previous state untouched and
   * never publishes half a result.
   */
  private async _loadData(queryApi: boolean): Promise<void> {
    try {
      const stored = await this.products.getGames({ queryApi });
      // Every game of the catalogue while the kid's games are on, none while they are off.
      const games = (await activeProfilePolicy()).visibleGames(stored);
      // A Map keeps insertion order and holds each character once. Games of characters A, B, A
      // give the characters A, B, in the order of their first game.
      const characters = new Map<number, CharacterEntity>();
      for (const game of games) {
        const character = game.character.target;
        // One game without a character fails the whole pass, so each game in an emitted state has
        // a character row to appear in.
        if (character === null) throw new Error(`kids games: game ${game.id} has no stored character`);
        if (!characters.has(character.id)) characters.set(character.id, character);
      }
      this.safeEmit(new KidsGamesScreenState([...characters.values()], games));
    } catch (error) {
      logger.error('kids games: loading failed', error, currentStack());
    }
  }

  async onViewAllGames(character: CharacterEntity): Promise<void> {
    if (!(await this.online())) return;
    await openKidsViewAll({
      games: this.state.getGamesByCharacterId(character.id),
      tileType: MediaTileMType.FULL,
      // The grid hands back only an id, which is looked up in the state at the time of the tap. If
      // a later pass has removed that game, the tap does nothing. onPlayGame checks the connection
      // again, since it may have been lost while the grid was open.
      itemAction: (id) => {
        const game = this.state.getGameById(id);
        if (game !== undefined) void this.onPlayGame(game);
      },
      headlineTitle: GAMES,
      headlineTitleColor: AppColors.white,
      headlineIcon: MirovelIcons.games,
      headlineIconColor: AppColors.white,
      headlineIconGradient: Gradients.blueGradient,
      headlineIconRingGradient: Gradients.blueGradient,
      subtitle: GAMES,
      title: character.name,
      avatarImageUrl: character.avatarUrl,
      backgroundImageUrl: character.backgroundUrl,
    });
  }

  async onPlayGame(game: GameEntity): Promise<void> {
    if (!(await this.online())) return;
    await openGame(game, this.navigation);
  }

  /**
   * Returns false after showing the notice itself, so callers just stop and need no message of
   * their own.
   */
  private async online(): Promise<boolean> {
    if (await this.connectivity.checkConnectivity()) return true;
    locator.get(IOverlayBuilders).displayNoConnection();
    return false;
  }
}

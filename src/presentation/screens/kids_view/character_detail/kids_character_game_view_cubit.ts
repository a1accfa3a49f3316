/*
 * Loads the games of one character and opens them on request. The constructor starts the load,
 * which fetches the character, narrows the full game list to it, applies the active profile's
 * policy and emits character and games together. The tap and view-all handlers then work on the
 * games held in that state.
 */
import type { CharacterEntity } from '../../../../data/sources/local/entities/character/character_entity';
import type { GameEntity } from '../../../../data/sources/local/entities/game/game_entity';
import { locator } from '../../../../platform/locator';
import { Cubit } from '../../../../platform/state';
import { RootNavigationService } from '../../../handler/navigation/navigation_services';
import { activeProfilePolicy } from '../../../handler/product_opening/kid_access';
import { IProductService } from '../../../shared/interfaces/i_product_service';
import { sortKidsLoadFailure } from '../shared/kids_load_failure';
import { openCharacterViewAll, openKidsGame } from './kids_character_actions';

/**
 * Serves as the heading of the tab's row and as the title of the view-all page.
 */
export const ALL_GAMES_TITLE = 'ALLE SPIELE';

export class KidsCharacterGameViewState {
  constructor(
    readonly characterId: number,
    readonly character: CharacterEntity | null = null,
    readonly games: readonly GameEntity[] | null = null,
  ) {}

  /**
   * Games are compared one by one, so a new array with the same objects in the same order counts
   * as equal. Null and an empty list still differ, because their lengths compare as undefined and
   * 0; that keeps "not loaded" apart from "no games".
   */
  equals(other: unknown): boolean {
    return (
      other instanceof KidsCharacterGameViewState &&
      other.characterId === this.characterId &&
      other.character === this.character &&
      other.games?.length === this.games?.length &&
      (other.games ?? []).every((game, i) => game === this.games?.[i])
    );
  }
}

/** The games tab: every game of the character while the kid's games are on. */
export class KidsCharacterGameViewCubit extends Cubit<KidsCharacterGameViewState> {
  private readonly products = locator.get(IProductService);
  private readonly root = locator.get(RootNavigationService);
  readonly ready: Promise<void>;

  constructor(characterId: number) {
    super(new KidsCharacterGameViewState(characterId));
    // Runs after super and the field initialisers, since the load needs both the state and the
    // services.
    this.ready = this._init();
  }

  private async _init(): Promise<void> {
    try {
      const character = await this.products.getCharacterById(this.state.characterId);
      // The game list covers more than this character, so it is narrowed by the id in each game's
      // character link. The character has to be fetched first to supply that id.
      const ofCharacter = (await this.products.getGames()).filter((game) => game.character.targetId === character.id);
      // The page offers the tab only while games are on; the view asks as well, whoever opens it.
      const games = (await activeProfilePolicy()).visibleGames(ofCharacter);
      this.safeEmit(new KidsCharacterGameViewState(this.state.characterId, character, games));
    } catch (error) {
      // The view stays empty.
      await sortKidsLoadFailure('kids character games', error, { otherFailures: 'always', logApiErrors: true }, () =>
        Promise.resolve(true),
      );
    }
  }

  onItemTap(gameId: number): Promise<void> {
    return openKidsGame(this.state.games, gameId, this.root);
  }

  onViewAllPressed(): void {
    const { character, games } = this.state;
    // Does nothing until the load has emitted, as the page needs both values.
    if (character === null || games === null) return;
    openCharacterViewAll(this.root, character, {
      title: ALL_GAMES_TITLE,
      games,
      itemAction: (id) => void this.onItemTap(id),
    });
  }
}

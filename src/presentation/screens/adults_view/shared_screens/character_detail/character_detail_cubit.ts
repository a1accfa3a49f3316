/*
 * Loads one kind of a character's content and holds it as the state of a detail page. The
 * constructor starts two passes over the same steps, first against the store, then against the
 * backend: fetch the character, build the state that fits the collection type, emit it. The
 * character is also kept on the side, because the menu needs it whatever the state shows. Series
 * open on the navigation service handed in, eBooks and games on the root one; a failed opening is
 * logged and not thrown to the view.
 */
import type { CharacterEntity } from '../../../../../data/sources/local/entities/character/character_entity';
import { SeriesEntity } from '../../../../../data/sources/local/entities/series/series_entity';
import { MediaType } from '../../../../../domain/models/enums/types';
import { locator } from '../../../../../platform/locator';
import { Cubit } from '../../../../../platform/state';
import { IContextMenuService } from '../../../../handler/context_menu/i_context_menu_service';
import type { BaseNavigationService } from '../../../../handler/navigation/base_navigation_service';
import { RootNavigationService } from '../../../../handler/navigation/navigation_services';
import { openGame, openProduct } from '../../../../handler/product_opening/open_product';
import { ISnackBarService } from '../../../../handler/snackbar/i_snack_bar_service';
import { CollectionType } from '../../../../shared/enums/collection_type';
import { IProductService } from '../../../../shared/interfaces/i_product_service';
import { logAndReport } from '../../../../shared/utils/download_progress_follower';
import { productsOfCollection, type ProductTest } from '../collection_kinds';
import { LOAD_ERROR_TEXT, reportLoadFailure } from '../load_failure';
import { SERIES_DETAIL_ROUTE, SeriesDetailArguments } from '../series_detail/series_detail_arguments';
import type { CharacterDetailArguments } from './character_detail_arguments';
import {
  CharacterDetailEbooks,
  CharacterDetailGames,
  CharacterDetailSeries,
  CharacterDetailState,
} from './character_detail_state';

/**
 * A series with only the products that pass the test. A copy that is never stored: the series detail lists what
 * the series holds, and the stored series keeps all of its products.
 */
export function seriesWithOnly(series: SeriesEntity, test: ProductTest): SeriesEntity {
  const copy = new SeriesEntity(series);
  // The link to the character is set by hand, so the copy points to the same target as the stored
  // series.
  copy.character.target = series.character.target;
  // Of three products A, B and C where only B passes the test, B alone is added here.
  copy.products.addAll(series.products.filter(test));
  return copy;
}

/** The character detail's state holder: one kind of a character's content, loaded from the store, then the backend. */
export class CharacterDetailCubit extends Cubit<CharacterDetailState> {
  private readonly contextMenu = locator.get(IContextMenuService);
  private readonly products = locator.get(IProductService);
  private readonly root = locator.get(RootNavigationService);
  private readonly snackBars = locator.get(ISnackBarService);
  /**
   * The character of the last pass that fetched one, whatever the collection type. It stays null
   * as long as no fetch has succeeded, and openMenu then does nothing.
   */
  private character: CharacterEntity | null = null;
  private readonly loading: Promise<void>;

  constructor(
    private readonly navigationService: BaseNavigationService,
    private readonly characterId: number,
    private readonly collectionType: CollectionType,
  ) {
    super(new CharacterDetailState());
    // Must stay last: the first pass calls the product service at once, before the constructor
    // returns, so the services, the id and the collection type have to be set by then.
    this.loading = this.init();
  }

  static fromArguments(args: CharacterDetailArguments): CharacterDetailCubit {
    return new CharacterDetailCubit(args.navigationService, args.characterId, args.collectionType);
  }

  /** Settles once both passes have ended. */
  whenLoaded(): Promise<void> {
    return this.loading;
  }

  /**
   * One pass after the other, so the backend's result replaces the stored one and not the reverse.
   * A failed first pass is caught inside loadData, so the second still runs.
   */
  private async init(): Promise<void> {
    await this.loadData(false);
    await this.loadData(true);
  }

  private async loadData(queryApi: boolean): Promise<void> {
    try {
      const character = await this.products.getCharacterById(this.characterId, { queryApi });
      // Kept before the state is built: the menu then works even if the games fail to load or the
      // collection type has no state.
      this.character = character;
      const state = await this.stateFor(character, queryApi);
      if (state !== null) this.safeEmit(state);
    } catch (error) {
      // Both passes report their failure, but the user is told only about the first. After a
      // failed store pass the backend pass can still fill the page.
      reportLoadFailure(`character detail: loading character ${this.characterId} failed`, error, { logMissing: false });
      // A failing backend pass leaves the stored content on screen.
      if (!queryApi) this.snackBars.showErrorSnackBar(LOAD_ERROR_TEXT);
    }
  }

  /**
   * Null means that there is nothing to emit, and the state before it stays. It is not an error
   * and shows no message.
   */
  private async stateFor(character: CharacterEntity, queryApi: boolean): Promise<CharacterDetailState | null> {
    switch (this.collectionType) {
      case CollectionType.NONE:
        return null;
      case CollectionType.GAMES: {
        // Games are not read from the character but matched by its id: for character 2, games with
        // the target ids 2, 5 and 2 give the first and the third. The flag is handed on, so both
        // parts of a pass use the same source.
        const games = await this.products.getGames({ queryApi });
        return new CharacterDetailGames(
          character,
          games.filter((game) => game.character.targetId === character.id),
        );
      }
      case CollectionType.EBOOK_PRODUCTS:
        return new CharacterDetailEbooks(character, character.getProductsByMediaType(MediaType.EBOOK));
      default: {
        const test = productsOfCollection(this.collectionType);
        if (test === null) return null;
        // First drops the series without a matching product, then trims the others: a series with
        // two matches among three products stays with two, one with no match disappears. The
        // copies are new in each pass, so two passes with at least one series give states that are
        // not equal.
        const series = character.series.filter((s) => s.products.some(test)).map((s) => seriesWithOnly(s, test));
        return new CharacterDetailSeries(character, series, this.collectionType);
      }
    }
  }

  /** Before the character has loaded there is nothing to show a menu for. */
  openMenu(isPortrait: boolean): void {
    if (this.character === null) return;
    this.contextMenu.showCharacterMenu(this.character, isPortrait);
  }

  /**
   * Hands over the series object from the state, already trimmed to the kind, and not its id, so
   * the series detail lists just those products. The same navigation service opens the page and
   * goes along for its way back. Nothing awaits the call, so the rejection is handled here.
   */
  onSeriesPressed(series: SeriesEntity, collectionType: CollectionType): void {
    const navigation = this.navigationService;
    navigation
      .navigateTo(SERIES_DETAIL_ROUTE, {
        arguments: new SeriesDetailArguments({ series, navigationService: navigation, collectionType }),
      })
      .catch((error: unknown) => logAndReport('character detail: opening the series failed', error));
  }

  /** By the opening rule: a downloaded eBook opens its detail, one that is not downloaded offers its download. */
  onEbookPressed(productId: number): void {
    openProduct(productId, { navigationService: this.root, adultView: true, modal: 'vertical' }).catch(
      (error: unknown) => logAndReport('character detail: opening the eBook failed', error),
    );
  }

  /**
   * The tile knows just the id, so the game is looked up first. One try covers the lookup and the
   * opening, which lets the view drop the promise.
   */
  async onGamePressed(gameId: number): Promise<void> {
    try {
      const game = await this.products.getGameById(gameId);
      await openGame(game, this.root);
    } catch (error) {
      logAndReport(`character detail: opening game ${gameId} failed`, error);
    }
  }

  goBack(): void {
    this.navigationService.goBack();
  }
}

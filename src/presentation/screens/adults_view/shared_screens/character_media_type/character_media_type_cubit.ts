/*
 * Counts what a character has of each kind of content and opens the detail page for the kind that
 * is tapped. The constructor starts two passes, store then backend, and each successful one emits
 * the character and its six counts together. A failed pass emits the current data with the status
 * error, which counts as equal to the state already held. Back acts on the navigation service
 * handed in, while the detail opens on the root one.
 */
import { AudioType, MediaType } from '../../../../../domain/models/enums/types';
import { locator } from '../../../../../platform/locator';
import { Cubit } from '../../../../../platform/state';
import { IContextMenuService } from '../../../../handler/context_menu/i_context_menu_service';
import type { BaseNavigationService } from '../../../../handler/navigation/base_navigation_service';
import { RootNavigationService } from '../../../../handler/navigation/navigation_services';
import { CollectionType } from '../../../../shared/enums/collection_type';
import { CubitStatus } from '../../../../shared/enums/cubit_status';
import { IProductService } from '../../../../shared/interfaces/i_product_service';
import { logAndReport } from '../../../../shared/utils/download_progress_follower';
import { CHARACTER_DETAIL_ROUTE, CharacterDetailArguments } from '../character_detail/character_detail_arguments';
import { isAudioPlay } from '../collection_kinds';
import { reportLoadFailure } from '../load_failure';
import type { CharacterMediaTypeScreenArguments } from './character_media_type_arguments';
import { CharacterMediaTypeState } from './character_media_type_state';

/**
 * The kinds that onAudioPressed lets through; the others have a method of their own.
 */
const AUDIO_COLLECTIONS: readonly CollectionType[] = [
  CollectionType.AUDIO_SERIES,
  CollectionType.AUDIO_BOOKS,
  CollectionType.MUSIC,
];

/** The overview of one character: what kinds of content it has and how many, loaded from the store, then the backend. */
export class CharacterMediaTypeCubit extends Cubit<CharacterMediaTypeState> {
  private readonly contextMenu = locator.get(IContextMenuService);
  private readonly products = locator.get(IProductService);
  private readonly root = locator.get(RootNavigationService);
  private readonly loading: Promise<void>;

  constructor(
    private readonly navigationService: BaseNavigationService,
    private readonly characterId: number,
  ) {
    super(CharacterMediaTypeState.initial());
    // Comes after super and the field initialisers, since the first pass calls the product service
    // at once.
    this.loading = this.init();
  }

  static fromArguments(args: CharacterMediaTypeScreenArguments): CharacterMediaTypeCubit {
    return new CharacterMediaTypeCubit(args.navigationService, args.characterId);
  }

  /** Settles once both passes have ended. */
  whenLoaded(): Promise<void> {
    return this.loading;
  }

  /**
   * Sequential, so that stored data cannot overwrite the backend's. The second pass also runs
   * after a failed first one, whose error loadData has caught.
   */
  private async init(): Promise<void> {
    await this.loadData();
    await this.loadData({ queryApi: true });
  }

  private async loadData({ queryApi = false }: { queryApi?: boolean } = {}): Promise<void> {
    try {
      const character = await this.products.getCharacterById(this.characterId, { queryApi });
      // Both loads must succeed before anything is emitted. If the games fail, the character just
      // fetched is not shown either, so the counts on screen come from one pass.
      const games = await this.products.getGames({ queryApi });
      // All six counts are given, so none is carried over from the state before. Audio plays are
      // counted by series, the other kinds by item: a series with five plays adds 1, three music
      // products add 3. Games are matched through their character's id.
      this.safeEmit(
        this.state.copyWith(CubitStatus.loaded, {
          characterEntity: character,
          audioSeriesCount: character.series.filter((s) => s.products.some(isAudioPlay)).length,
          audiobookCount: character.getProductCountByAudioType(AudioType.AUDIO_BOOK),
          musicCount: character.getProductCountByAudioType(AudioType.MUSIC),
          videoProductCount: character.getProductCountByMediaType(MediaType.VIDEO),
          ebookProductCount: character.getProductCountByMediaType(MediaType.EBOOK),
          gameCount: games.filter((game) => game.character.targetId === character.id).length,
        }),
      );
    } catch (error) {
      reportLoadFailure(`character overview: loading character ${this.characterId} failed`, error, {
        logMissing: true,
        reportMissing: true,
      });
      // Copies the current character and counts and changes only the status. Equality ignores the
      // status, so an overview already loaded keeps the status loaded, and a first load that fails
      // stays at initial.
      this.safeEmit(this.state.copyWith(CubitStatus.error));
    }
  }

  showContextMenu(isPortrait: boolean): void {
    // Read from the state, so it is null until a pass has succeeded, and the request is then
    // ignored.
    const character = this.state.characterEntity;
    if (character !== null) this.contextMenu.showCharacterMenu(character, isPortrait);
  }

  onAudioPressed(collectionType: CollectionType): void {
    // A type outside the list, such as GAMES, is ignored without an error.
    if (AUDIO_COLLECTIONS.includes(collectionType)) this.openDetail(collectionType);
  }

  onVideoProductsPressed(): void {
    this.openDetail(CollectionType.VIDEO_PRODUCTS);
  }

  onEbookProductsPressed(): void {
    this.openDetail(CollectionType.EBOOK_PRODUCTS);
  }

  onGamesPressed(): void {
    this.openDetail(CollectionType.GAMES);
  }

  /**
   * Uses the calling tab's service, because the overview itself was opened there and not on the
   * root navigator.
   */
  onBackButtonClicked(): void {
    this.navigationService.goBack();
  }

  // Above the tab bar, with the root navigator for what opens from there.
  private openDetail(collectionType: CollectionType): void {
    // The root service is also passed as the detail's navigation service: its back then acts on
    // the navigator that holds the page. Nothing awaits the navigation, so a rejection is caught
    // and reported here.
    this.root
      .navigateTo(CHARACTER_DETAIL_ROUTE, {
        arguments: new CharacterDetailArguments(this.characterId, collectionType, this.root),
      })
      .catch((error: unknown) => logAndReport('character overview: opening the character detail failed', error));
  }
}

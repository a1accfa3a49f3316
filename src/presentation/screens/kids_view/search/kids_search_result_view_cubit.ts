/*
 * Turns one search text into tabs of characters, series and titles for the active kid profile.
 * Construction starts two passes, first on local data and then through the backend; each sends the
 * found entities and the profile through `kidsSearchLists` and emits a new immutable state. The
 * state stores the lists and the chosen tab, while tab types and labels are derived from the lists
 * on each read. Taps change the tab or open pages on the root navigator.
 */
import type { CharacterEntity } from '../../../../data/sources/local/entities/character/character_entity';
import type { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';
import type { SeriesEntity } from '../../../../data/sources/local/entities/series/series_entity';
import { ISharedPreferencesService } from '../../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { locator } from '../../../../platform/locator';
import { Cubit } from '../../../../platform/state';
import { RootNavigationService } from '../../../handler/navigation/navigation_services';
import { KidsCharacterScreenType } from '../../../shared/enums/kids_character_screen_type';
import { MediaTileMType } from '../../../shared/enums/media_tile_m_type';
import { IProductService } from '../../../shared/interfaces/i_product_service';
import { IProfileService } from '../../../shared/interfaces/i_profile_service';
import { logAndReport } from '../../../shared/utils/download_progress_follower';
import { openKidsProduct } from '../character_detail/kids_character_actions';
import { openCharacterDetail } from '../character_detail/open_character_detail';
import { sortKidsLoadFailure } from '../shared/kids_load_failure';
import { KIDS_VIEW_ALL_ROUTE, KidsViewAllArguments } from '../view_all/kids_view_all_arguments';
import { kidsSearchLists, profileProductsOfSeries } from './kids_search_results';

export enum KidsResultViewType {
  CHARACTER = 'CHARACTER',
  SERIES = 'SERIES',
  TITLE = 'TITLE',
}

/**
 * The `Record` type makes the compiler demand a title for every tab type, so a new enum member
 * cannot be left without one.
 */
const TAB_TITLES: Record<KidsResultViewType, string> = {
  [KidsResultViewType.CHARACTER]: 'Charaktere',
  [KidsResultViewType.SERIES]: 'Serien',
  [KidsResultViewType.TITLE]: 'Titel',
};

/**
 * Null and an empty list count the same: neither gets a tab.
 */
const notEmpty = (list: readonly unknown[] | null): boolean => list !== null && list.length > 0;

/**
 * A field left out keeps its former value. Null is not accepted, so `copyWith` can replace a list
 * but not clear it back to null.
 */
interface ResultChanges {
  characters?: readonly CharacterEntity[];
  isLoaded?: boolean;
  products?: readonly ProductEntity[];
  series?: readonly SeriesEntity[];
  tabIndex?: number;
}

export class KidsSearchResultViewState {
  constructor(
    readonly searchText: string,
    readonly tabType: KidsResultViewType | null = null,
    readonly tabIndex: number = 0,
    readonly characters: readonly CharacterEntity[] | null = null,
    readonly series: readonly SeriesEntity[] | null = null,
    readonly products: readonly ProductEntity[] | null = null,
    readonly isLoaded: boolean = false,
  ) {}

  /**
   * `tabType` is a parameter of its own because null is a real value for it, meaning no tab is
   * chosen, and the `??` fallback would turn that null into the old type. Each caller therefore
   * has to pass the type it wants to keep.
   */
  copyWith(tabType: KidsResultViewType | null, changes: ResultChanges = {}): KidsSearchResultViewState {
    return new KidsSearchResultViewState(
      this.searchText,
      tabType,
      changes.tabIndex ?? this.tabIndex,
      changes.characters ?? this.characters,
      changes.series ?? this.series,
      changes.products ?? this.products,
      changes.isLoaded ?? this.isLoaded,
    );
  }

  get hasCharacters(): boolean {
    return notEmpty(this.characters);
  }
  get hasSeries(): boolean {
    return notEmpty(this.series);
  }
  get hasProducts(): boolean {
    return notEmpty(this.products);
  }
  /**
   * False before the first pass as well as after a search without hits; `isLoaded` tells the two
   * apart.
   */
  get hasResults(): boolean {
    return this.isLoaded && (this.hasCharacters || this.hasSeries || this.hasProducts);
  }

  /** The tab types of the non-empty lists, in order. */
  get tabTypes(): KidsResultViewType[] {
    // Positions in this array are what `tabIndex` refers to, and they shift with the empty lists.
    // With no characters, two series and three titles it is [SERIES, TITLE], so index 1 means the
    // titles.
    const types: KidsResultViewType[] = [];
    if (this.hasCharacters) types.push(KidsResultViewType.CHARACTER);
    if (this.hasSeries) types.push(KidsResultViewType.SERIES);
    if (this.hasProducts) types.push(KidsResultViewType.TITLE);
    return types;
  }

  /** "Charaktere (2)", "Serien (5)", "Titel (3)" for the lists that hold something. */
  get tabs(): string[] {
    const lengths: Record<KidsResultViewType, number> = {
      [KidsResultViewType.CHARACTER]: this.characters?.length ?? 0,
      [KidsResultViewType.SERIES]: this.series?.length ?? 0,
      [KidsResultViewType.TITLE]: this.products?.length ?? 0,
    };
    return this.tabTypes.map((type) => `${TAB_TITLES[type]} (${lengths[type]})`);
  }

  // Stored entities compare as the objects the store handed out.
  equals(other: unknown): boolean {
    // Compares by identity and position. The length check is needed because `every` walks only the
    // first list and would accept a longer second one that starts the same.
    const same = (a: readonly object[] | null, b: readonly object[] | null) =>
      a === b || (a !== null && b !== null && a.length === b.length && a.every((item, i) => item === b[i]));
    return (
      other instanceof KidsSearchResultViewState &&
      other.searchText === this.searchText &&
      other.tabType === this.tabType &&
      other.tabIndex === this.tabIndex &&
      other.isLoaded === this.isLoaded &&
      same(other.characters, this.characters) &&
      same(other.series, this.series) &&
      same(other.products, this.products)
    );
  }
}

/** The results of one search, filtered to what the kid profile has; one state holder per search. */
export class KidsSearchResultViewCubit extends Cubit<KidsSearchResultViewState> {
  private readonly products = locator.get(IProductService);
  private readonly profiles = locator.get(IProfileService);
  private readonly root = locator.get(RootNavigationService);
  private readonly preferences = locator.get(ISharedPreferencesService);
  /**
   * Resolves once both passes have ended. A failed load does not reject it, since `_loadData`
   * catches the error.
   */
  readonly ready: Promise<void>;

  constructor(text: string) {
    super(new KidsSearchResultViewState(text));
    // The field initializers have run by now, right after `super`, so the services are in place
    // when the first pass starts.
    this.ready = this._init();
  }

  /**
   * The passes run one after the other so that the backend's lists replace the local ones. Side by
   * side, the older local lists could arrive last.
   */
  private async _init(): Promise<void> {
    await this._loadData(false);
    await this._loadData(true);
  }

  /**
   * Catches per pass: a failed local pass still lets the backend pass run, and a failed backend
   * pass keeps the local lists. If both fail, `isLoaded` stays false.
   */
  private async _loadData(queryApi: boolean): Promise<void> {
    try {
      await this._loadProducts(queryApi);
    } catch (error) {
      // Nothing is shown to the child; the previous pass stays.
      await sortKidsLoadFailure('kids search', error, { otherFailures: 'always', logApiErrors: true }, () =>
        Promise.resolve(true),
      );
    }
  }

  private async _loadProducts(queryApi: boolean): Promise<void> {
    const result = await this.products.searchProducts(this.state.searchText, { queryApi });
    // The profile is read again in each pass, with the same source flag as the search, so the
    // lists are filtered by assignments from that pass.
    const profile = await this.profiles.getProfileById(this.preferences.activeProfileId, { fetchApi: queryApi });
    const lists = kidsSearchLists(result, profile);
    // The new lists are arrays even when empty, so they replace the former ones in `copyWith`. The
    // null tab type only stands in until the index is settled below.
    const loaded = this.state.copyWith(null, { ...lists, isLoaded: true });
    const types = loaded.tabTypes;
    if (types.length === 0) {
      // Built with the constructor because `copyWith` cannot set the lists to null. Type and index
      // are reset too, as no tab is left to mark.
      this.safeEmit(new KidsSearchResultViewState(this.state.searchText, null, 0, null, null, null, true));
      return;
    }
    // A shrunk tab list starts over at the first tab, so that the marked tab is the shown one.
    const tabIndex = this.state.tabIndex < types.length ? this.state.tabIndex : 0;
    // The index is within range here, since `types` is not empty. No await lies between reading
    // the state and this emit, so a tab tapped while the answers were loading is respected.
    this.safeEmit(loaded.copyWith(types[tabIndex]!, { tabIndex }));
  }

  /**
   * An index without a tab is ignored. Type and index change together, so the two cannot drift
   * apart.
   */
  onTabBarTapped(index: number): void {
    const type = this.state.tabTypes[index];
    if (type !== undefined) this.safeEmit(this.state.copyWith(type, { tabIndex: index }));
  }

  onCharacterPressed(characterId: number): void {
    openCharacterDetail(this.root, characterId, KidsCharacterScreenType.HERO);
  }

  /** The series' grid holds only what the profile may see, and its tiles open their titles. */
  async onViewAllPressed(series: SeriesEntity): Promise<void> {
    try {
      // The series may have no character at hand; subtitle and images are then undefined.
      const character = series.character.target;
      // Reads the profile at the time of the tap instead of reusing the one from the search, so
      // the grid follows the assignments as they are now.
      const profile = await this.profiles.getProfileById(this.preferences.activeProfileId);
      const args = new KidsViewAllArguments({
        backAction: this.root.goBack,
        products: profileProductsOfSeries(series, profile),
        tileType: MediaTileMType.FULL,
        itemAction: (id) => void openKidsProduct(id, this.root),
        subtitle: character?.name,
        title: series.name,
        avatarImageUrl: character?.avatarUrl,
        backgroundImageUrl: character?.backgroundUrl,
      });
      // Awaited inside the `try`, so a failing navigation is logged and reported as well and the
      // caller's promise still resolves.
      await this.root.navigateTo(KIDS_VIEW_ALL_ROUTE, { arguments: args });
    } catch (error) {
      logAndReport('kids search: opening the series failed', error);
    }
  }

  onProductItemTap(product: ProductEntity): Promise<unknown> {
    return openKidsProduct(product, this.root);
  }
}

/*
 * Loads the candidates for a selection, keeps the picks made among them and hands the result to
 * the caller's callback. The first load runs twice, from the local store and then with the
 * backend, while later searches and resets read locally. Each load fetches the profile, then the
 * candidates, then settles the picks and the tabs, and each step relies on the one before it.
 * `changed` is the shared switch: once the user has picked something, a reload no longer puts the
 * starting selection back, and leaving asks first.
 */
import { ProductFilterRequest } from '../../../../data/dtos/product_service/requests/filter_request';
import { ApiException } from '../../../../data/shared/exceptions/api_exception';
import { ObjectBoxReadException } from '../../../../data/shared/exceptions/store_exceptions';
import type { CharacterEntity } from '../../../../data/sources/local/entities/character/character_entity';
import type { PlaylistEntity } from '../../../../data/sources/local/entities/playlist/playlist_entity';
import type { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';
import type { ProfileEntity } from '../../../../data/sources/local/entities/profile/profile_entity';
import type { SeriesEntity } from '../../../../data/sources/local/entities/series/series_entity';
import { ISharedPreferencesService } from '../../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { AgeRange, MediaType, upperAgeOf } from '../../../../domain/models/enums/types';
import { locator } from '../../../../platform/locator';
import { currentStack, logger } from '../../../../platform/logging';
import { Cubit } from '../../../../platform/state';
import type { CustomDialog } from '../../../handler/dialog/custom_dialog';
import { IDialogService } from '../../../handler/dialog/i_dialog_service';
import { RootNavigationService } from '../../../handler/navigation/navigation_services';
import { ISnackBarService } from '../../../handler/snackbar/i_snack_bar_service';
import { AddContentType } from '../../../shared/enums/add_content_type';
import { CubitStatus } from '../../../shared/enums/cubit_status';
import { IPlaylistService } from '../../../shared/interfaces/i_playlist_service';
import { IProductService } from '../../../shared/interfaces/i_product_service';
import { IProfileService } from '../../../shared/interfaces/i_profile_service';
import { Debouncer } from '../../../shared/utils/debouncer';
import { activeProfileIdOf, reportToCrash } from '../../../shared/utils/download_progress_follower';
import { AddContentDataArguments, type AddContentArguments } from './add_content_arguments';
import { AddContentState, AddContentViewType, selectionField } from './add_content_state';
import { ERROR_MESSAGE_TEXT } from '../../../shared/components/error_message_text';

export const LOAD_ERROR_TEXT = ERROR_MESSAGE_TEXT;
export const SAVE_QUESTION = 'Änderungen vor dem Beenden speichern?';

/** The save-before-leaving question, with its save and discard buttons. */
export type SaveBeforeLeavingDialog = (question: string, onSave: () => void, onQuit: () => void) => CustomDialog;

/**
 * Title, kind and the only type that shows the tab, with null meaning both types. The order here
 * is the order on screen, and the titles and `tabKinds` are both filtered from it, so one index
 * fits both.
 */
const TABS: readonly [string, AddContentViewType, AddContentType | null][] = [
  ['Charaktere', AddContentViewType.CHARACTERS, null],
  ['Serien', AddContentViewType.SERIES, AddContentType.PLAYLIST],
  ['Titel', AddContentViewType.TITLES, null],
  ['Playlists', AddContentViewType.PLAYLISTS, AddContentType.PROFILE],
];

/** The age ranges a kid profile gets by its range alone: their titles need no pick of their own. */
const RANGES_OF_PROFILE: Readonly<Record<AgeRange, readonly AgeRange[]>> = {
  [AgeRange.FROM0TO4]: [AgeRange.FROM0TO4],
  [AgeRange.FROM5TO8]: [AgeRange.FROM0TO4, AgeRange.FROM5TO8],
  [AgeRange.FROM9TO12]: [AgeRange.FROM0TO4, AgeRange.FROM5TO8, AgeRange.FROM9TO12],
  [AgeRange.FROM12]: [AgeRange.FROM0TO4, AgeRange.FROM5TO8, AgeRange.FROM9TO12, AgeRange.FROM12],
  [AgeRange.SELFASSIGNED]: [AgeRange.SELFASSIGNED],
};

/**
 * The field names must match the list fields of the state, because `loadData` passes the whole
 * object on to `emitWith`.
 */
interface Candidates {
  playlists: PlaylistEntity[];
  characters: CharacterEntity[];
  series: SeriesEntity[];
  titles: ProductEntity[];
}

/**
 * Picks characters, series, titles and playlists as a user playlist's content or as what a kid profile may see.
 * It writes nothing itself: the caller's callback gets the four id sets on confirmation.
 */
export class AddContentCubit extends Cubit<AddContentState> {
  private readonly dialogs = locator.get(IDialogService);
  private readonly playlistService = locator.get(IPlaylistService);
  private readonly productService = locator.get(IProductService);
  private readonly profileService = locator.get(IProfileService);
  private readonly snackBar = locator.get(ISnackBarService);
  private readonly preferences = locator.get(ISharedPreferencesService);
  private readonly root = locator.get(RootNavigationService);
  private readonly debouncer = new Debouncer(300);
  /**
   * Trimmed; an empty text means no search. It is read when a load runs, not when it is scheduled.
   */
  private searchText = '';
  /**
   * True from the first tap until `cancelSelection`. It does not compare picks, so ticking an item
   * and unticking it again still counts as a change.
   */
  private changed = false;
  /**
   * Kept by kind rather than by index, because a search can remove tabs and shift the positions.
   */
  private currentKind = AddContentViewType.CHARACTERS;
  private _currentIndex = 0;
  /**
   * The kinds that currently have a tab, in display order; `tabBarTapped` resolves its index
   * against this list.
   */
  private tabKinds: AddContentViewType[] = [];
  /**
   * The kid from the arguments or, without one, the active profile. Every load replaces it, and
   * the age filter, the starting picks and the confirmation read it.
   */
  private profile: ProfileEntity | null = null;

  constructor(
    readonly args: AddContentArguments,
    /** Portrait when the screen was built: the parents' layout, which shows the whole catalogue. */
    readonly adultView: boolean,
    private readonly saveDialog: SaveBeforeLeavingDialog,
  ) {
    // The service fields are initialised as soon as `super` returns, so they are in place when
    // `init` starts. The load itself is not awaited; its outcome arrives through the state.
    super(AddContentState.initial());
    void this.init();
  }

  get currentIndex(): number {
    return this._currentIndex;
  }

  /**
   * The local pass fills the screen first and the backend pass then refreshes it. `loadData`
   * catches its own errors, so a failed local pass does not stop the second one.
   */
  private async init(): Promise<void> {
    await this.loadData(false, true);
    await this.loadData(true, true);
  }

  private tabTitles(): string[] {
    return TABS.filter(([, kind]) => this.tabKinds.includes(kind)).map(([title]) => title);
  }

  /**
   * Adds the change flag, tab titles and current kind to whatever fields are given. Callers must
   * therefore update `changed`, `tabKinds` or `currentKind` before calling it, or the state goes
   * out with the old values.
   */
  private emitWith(fields: Parameters<AddContentState['copyWith']>[2] = {}): void {
    this.safeEmit(this.state.copyWith(this.changed, this.tabTitles(), { currentScreen: this.currentKind, ...fields }));
  }

  private async loadData(queryApi: boolean, calledFromInit = false, updateTabResults = false): Promise<void> {
    try {
      const id = this.args.kidProfileId ?? activeProfileIdOf(this.preferences);
      // Has to precede `loadProducts`, whose age filter reads `this.profile`.
      this.profile = await this.profileService.getProfileById(id, { fetchApi: queryApi });
      const candidates = await this.loadProducts(queryApi);
      // The lists go into the state first because `updateTabs` counts the ids found there. The
      // emit at the end then carries the new tabs together with the loaded status.
      this.emitWith(candidates);
      this.initSelection(queryApi);
      this.updateTabs();
      if (updateTabResults) this.updateTabResult();
      this.emitWith({ status: CubitStatus.loaded });
    } catch (error) {
      if (error instanceof ObjectBoxReadException) {
        logger.error(`add content: ${error.message}`, error);
      } else {
        // Client errors of the backend are only logged: a 404 is not reported as a crash, while a
        // 503 or an exception of another kind is.
        if (!(error instanceof ApiException) || error.statusCode > 499) reportToCrash(error, currentStack());
        logger.error('add content: loading failed', error, currentStack());
      }
      // A failure while opening becomes an error state; one during a later search or reset only
      // shows a snack bar and sets the status back to initial.
      if (calledFromInit) {
        this.emitWith({ errorMessage: LOAD_ERROR_TEXT, status: CubitStatus.error });
      } else {
        this.snackBar.showErrorSnackBar(LOAD_ERROR_TEXT);
        this.emitWith({ status: CubitStatus.initial });
      }
    }
  }

  private async loadProducts(queryApi: boolean): Promise<Candidates> {
    const forPlaylist = this.args.type === AddContentType.PLAYLIST;
    let candidates: Candidates;
    if (this.searchText !== '') {
      // One product search yields characters, series and titles together; only playlists need a
      // second request, which runs alongside it.
      const [playlists, found] = await Promise.all([
        this.playlistService.searchPlaylists(this.searchText, { queryApi }),
        this.productService.searchProducts(this.searchText, { queryApi }),
      ]);
      candidates = {
        playlists,
        characters: found.characters,
        series: found.series,
        titles: forPlaylist ? found.products.filter((p) => p.mediaType === MediaType.AUDIO) : found.products,
      };
    } else {
      // Without a search text the four lists load one after another. `getAllSeries` takes no
      // `queryApi` flag, so both passes call it the same way.
      candidates = {
        characters: await this.productService.getAllCharacters(queryApi),
        playlists: await this.playlistService.getAllPlaylists({ queryApi }),
        series: await this.productService.getAllSeries(),
        titles: forPlaylist
          ? await this.productService.getAllAudioProducts(queryApi)
          : await this.productService.filterProducts(new ProductFilterRequest(), { queryApi }),
      };
    }
    if (forPlaylist) {
      const isAudio = (p: ProductEntity) => p.mediaType === MediaType.AUDIO;
      // One audio product in any series keeps a character, but a series needs audio throughout.
      // With three audio products and one of another kind, the series drops out while its
      // character stays.
      candidates.characters = candidates.characters.filter((c) => c.series.some((s) => s.products.some(isAudio)));
      candidates.series = candidates.series.filter((s) => s.products.every(isAudio));
    }
    return this.forTheKid(candidates);
  }

  /** In the kids' layout a kid below 12 sees only what suits its age, and what it was given. */
  private forTheKid(candidates: Candidates): Candidates {
    const profile = this.profile;
    if (this.adultView || profile === null || profile.ageRange === null || profile.ageRange === AgeRange.FROM12) {
      return candidates;
    }
    // The highest age the kid's range allows. For a 5-8 kid a 0-4 title fits and a 9-12 title does
    // not, unless the kid was given it.
    const limit = upperAgeOf(profile.ageRange);
    const fits = (product: ProductEntity) => limit >= upperAgeOf(product.ageRange);
    const own = <T extends { id: number }>(list: Iterable<T>) => new Set([...list].map((item) => item.id));
    const ownPlaylists = own(profile.playlists);
    const ownSeries = own(profile.series);
    const ownCharacters = own(profile.characters);
    // These relations hold the titles given to the kid, so a title above the age limit stays
    // visible and can be taken away again.
    const related = new Set(profile.profileProductRelations.map((r) => r.product.targetId));
    return {
      playlists: candidates.playlists.filter(
        (p) => p.ageRange === null || limit >= upperAgeOf(p.ageRange) || ownPlaylists.has(p.id),
      ),
      series: candidates.series.filter((s) => s.products.some(fits) || ownSeries.has(s.id)),
      characters: candidates.characters.filter(
        (c) => c.series.some((s) => s.products.some(fits)) || ownCharacters.has(c.id),
      ),
      titles: candidates.titles.filter((t) => fits(t) || related.has(t.id)),
    };
  }

  /**
   * Settles the picks after each load. An explicit starting selection comes first; otherwise a kid
   * profile starts from its own content. `originalCharacters` is renewed on each pass, whatever
   * happens to the picks, because `applySelection` measures dropped characters against it.
   */
  private initSelection(queryApi: boolean): void {
    const initial = this.args.initialSelection;
    const profile = this.profile;
    const originalCharacters = new Set(profile?.characters.map((c) => c.id) ?? []);
    if (initial !== null) {
      // Starting with title 1001, a user who ticks 1002 before the backend pass ends keeps both,
      // since this branch is then skipped. Without the check the second pass would reset the
      // selection to 1001.
      if (!this.changed) {
        this.emitWith({
          selectedPlaylists: new Set(initial.playlistIds),
          selectedCharacters: new Set(initial.characterIds),
          selectedSeries: new Set(initial.seriesIds),
          selectedTitles: new Set(initial.titleIds),
          originalCharacters,
        });
      } else {
        this.emitWith({ originalCharacters });
      }
    } else if (this.args.type === AddContentType.PLAYLIST) {
      this.emitWith({
        selectedPlaylists: new Set(),
        selectedCharacters: new Set(),
        selectedSeries: new Set(),
        selectedTitles: new Set(),
        originalCharacters,
      });
    } else if (!queryApi && !this.changed && profile !== null) {
      this.emitWith({
        selectedCharacters: new Set(profile.characters.map((c) => c.id)),
        selectedPlaylists: new Set(profile.playlists.map((p) => p.id)),
        selectedSeries: new Set(profile.series.map((s) => s.id)),
        selectedTitles: new Set(profile.profileProductRelations.map((r) => r.product.targetId)),
        originalCharacters,
      });
    } else {
      this.emitWith({ originalCharacters });
    }
  }

  /**
   * A tab needs at least one candidate and must belong to this type. It reads the emitted state,
   * so the candidates have to be there already.
   */
  private updateTabs(): void {
    const state = this.state;
    this.tabKinds = TABS.filter(
      ([, kind, only]) => (only === null || only === this.args.type) && state.idsOf(kind).length > 0,
    ).map(([, kind]) => kind);
  }

  /**
   * Runs after searches and resets. If the current tab lost all its items, the first remaining tab
   * takes over; otherwise the tab stays and only its position is worked out again. With no tabs
   * left, the current kind is kept, so clearing the search can return to it.
   */
  private updateTabResult(): void {
    if (this.tabKinds.length === 0) return;
    if (this.state.idsOf(this.currentKind).length === 0) this.currentKind = this.tabKinds[0]!;
    this._currentIndex = this.tabKinds.indexOf(this.currentKind);
  }

  /**
   * Each call replaces the text at once but postpones the load, so "a", "ab", "abenteuer" typed
   * quickly lead to a single search for the last.
   */
  startSearch(text: string): void {
    this.searchText = text.trim();
    this.debouncer.debounce(() => void this.loadData(false, false, true));
  }

  /**
   * Skips the debouncer, so the full lists come back without the delay. A search still waiting
   * there reads the emptied text and loads the full lists too.
   */
  async resetSearch(): Promise<void> {
    this.searchText = '';
    await this.loadData(false, false, true);
  }

  tabBarTapped(index: number): void {
    // An index without a tab is ignored, leaving the current tab as it is.
    const kind = this.tabKinds[index];
    if (kind === undefined) return;
    this.currentKind = kind;
    this._currentIndex = index;
    this.emitWith();
  }

  onTapElement(id: number, kind: AddContentViewType, selected: boolean): void {
    // Works on a copy, so the set inside the current state is not altered and listeners receive a
    // new one.
    const next = new Set(this.state.selectionOf(kind));
    if (selected) next.add(id);
    else next.delete(id);
    this.changed = true;
    this.emitWith({ [selectionField(kind)]: next });
  }

  onSelectAll(selected: boolean): void {
    const kind = this.currentKind;
    // Starts from the existing picks and touches only the ids on the current tab. With two picks
    // hidden by a search and three titles shown, selecting all gives five and clearing all gives
    // two again.
    const next = new Set(this.state.selectionOf(kind));
    for (const id of this.state.idsOf(kind)) {
      if (selected) next.add(id);
      else next.delete(id);
    }
    this.changed = true;
    this.emitWith({ [selectionField(kind)]: next });
  }

  /** Every candidate of the current tab is picked: decided by the ids, not by how many are picked. */
  get isAllSelected(): boolean {
    const ids = this.state.idsOf(this.currentKind);
    const picked = this.state.selectionOf(this.currentKind);
    // The length check matters because `every` is true for an empty list, which would tick the box
    // on a tab without items.
    return ids.length > 0 && ids.every((id) => picked.has(id));
  }

  async applySelection(): Promise<void> {
    // The state is captured before the first await, so taps made while the products load do not
    // alter what is handed over.
    const state = this.state;
    const titles = new Set(state.selectedTitles);
    const profile = this.profile;
    if (this.args.type === AddContentType.PROFILE && profile !== null) {
      // Titles of the kid's own ranges come with the range; only the others are given one by one.
      const ranges = RANGES_OF_PROFILE[profile.ageRange ?? AgeRange.SELFASSIGNED];
      const byRange = await this.productService.filterProducts(new ProductFilterRequest({ ageRange: [...ranges] }));
      for (const product of byRange) titles.delete(product.id);
      // Characters the profile had at load time that are no longer picked. Their titles are
      // removed as well, even those ticked by hand.
      const dropped = [...state.originalCharacters].filter((id) => !state.selectedCharacters.has(id));
      if (dropped.length > 0) {
        const theirs = await this.productService.filterProducts(new ProductFilterRequest({ characterIds: dropped }));
        for (const product of theirs) titles.delete(product.id);
      }
    }
    // The caller stores the choice and reports its own failures.
    await this.args.onSelected(
      new AddContentDataArguments(
        new Set(state.selectedPlaylists),
        new Set(state.selectedCharacters),
        new Set(state.selectedSeries),
        titles,
      ),
    );
    // Reached only after the callback has finished; if it rejects, the screen stays open with its
    // picks.
    this.root.goBack();
  }

  async cancelSelection(): Promise<void> {
    // Must be cleared before the reload, because `initSelection` restores the starting picks only
    // while nothing counts as changed.
    this.changed = false;
    this.emitWith({
      selectedPlaylists: new Set(),
      selectedCharacters: new Set(),
      selectedSeries: new Set(),
      selectedTitles: new Set(),
    });
    await this.loadData(false);
  }

  goBack(): void {
    if (!this.changed) {
      this.root.goBack();
      return;
    }
    // Two routes are open at this point, the dialog on top of the screen. Saving pops the dialog
    // at the end of `applySelection` and the screen right after it; discarding pops both directly
    // and never calls `onSelected`.
    void this.dialogs.showVerticalDialog(
      this.root.goBack,
      this.saveDialog(
        SAVE_QUESTION,
        () => {
          void this.applySelection().then(() => this.root.goBack());
        },
        () => {
          this.root.goBack();
          this.root.goBack();
        },
      ),
    );
  }

  override async close(): Promise<void> {
    // Drops a search still waiting in the debouncer, which would otherwise start a load on a
    // closed cubit.
    this.debouncer.cancel();
    await super.close();
  }
}

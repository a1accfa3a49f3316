/*
 * Models the add-content screen as an immutable snapshot: the candidates of four tabs, the ids
 * picked in them, the tab in front and the load status. A state starts from initial() and moves on
 * through copyWith, which builds a new instance and leaves the old one as it was. Lookups take the
 * tab as a parameter and go through one switch for ids and one for selections, so callers need not
 * know which field backs a tab. selectionField gives the name of that field, for writing a
 * selection back through copyWith.
 */
import type { CharacterEntity } from '../../../../data/sources/local/entities/character/character_entity';
import type { PlaylistEntity } from '../../../../data/sources/local/entities/playlist/playlist_entity';
import type { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';
import type { SeriesEntity } from '../../../../data/sources/local/entities/series/series_entity';
import { CubitStatus } from '../../../shared/enums/cubit_status';

/** The tabs of the add-content screen. */
export enum AddContentViewType {
  PLAYLISTS = 'PLAYLISTS',
  TITLES = 'TITLES',
  CHARACTERS = 'CHARACTERS',
  SERIES = 'SERIES',
}

interface Fields {
  errorMessage: string | null;
  playlists: readonly PlaylistEntity[];
  series: readonly SeriesEntity[];
  titles: readonly ProductEntity[];
  characters: readonly CharacterEntity[];
  selectedPlaylists: ReadonlySet<number>;
  selectedCharacters: ReadonlySet<number>;
  selectedTitles: ReadonlySet<number>;
  selectedSeries: ReadonlySet<number>;
  /**
   * Separate from selectedCharacters: a copy that replaces the selection still carries this set
   * over unchanged, so the two can be compared.
   */
  originalCharacters: ReadonlySet<number>;
  currentScreen: AddContentViewType;
  status: CubitStatus;
}

/** What the add-content screen shows; every copy is a new state, so that each emission is delivered. */
export class AddContentState implements Fields {
  readonly errorMessage: string | null;
  readonly playlists: readonly PlaylistEntity[];
  readonly series: readonly SeriesEntity[];
  readonly titles: readonly ProductEntity[];
  readonly characters: readonly CharacterEntity[];
  readonly selectedPlaylists: ReadonlySet<number>;
  readonly selectedCharacters: ReadonlySet<number>;
  readonly selectedTitles: ReadonlySet<number>;
  readonly selectedSeries: ReadonlySet<number>;
  readonly originalCharacters: ReadonlySet<number>;
  readonly currentScreen: AddContentViewType;
  readonly status: CubitStatus;
  /**
   * Taken anew for each instance; copyWith does not carry the old value over, because the
   * constructor ignores it.
   */
  readonly createdAt = Date.now();

  constructor(
    readonly changed: boolean,
    readonly tabTitles: readonly string[],
    fields: Fields,
  ) {
    // The fields are picked one by one, so the extra keys that copyWith spreads in, such as
    // createdAt or the old tabTitles, are dropped here. A new entry in Fields needs its own
    // assignment as well.
    this.errorMessage = fields.errorMessage;
    this.playlists = fields.playlists;
    this.series = fields.series;
    this.titles = fields.titles;
    this.characters = fields.characters;
    this.selectedPlaylists = fields.selectedPlaylists;
    this.selectedCharacters = fields.selectedCharacters;
    this.selectedTitles = fields.selectedTitles;
    this.selectedSeries = fields.selectedSeries;
    this.originalCharacters = fields.originalCharacters;
    this.currentScreen = fields.currentScreen;
    this.status = fields.status;
  }

  static initial(): AddContentState {
    return new AddContentState(false, [], {
      errorMessage: null,
      playlists: [],
      series: [],
      titles: [],
      characters: [],
      selectedPlaylists: new Set(),
      selectedCharacters: new Set(),
      selectedTitles: new Set(),
      selectedSeries: new Set(),
      originalCharacters: new Set(),
      currentScreen: AddContentViewType.CHARACTERS,
      status: CubitStatus.loading,
    });
  }

  /**
   * Both changed and tabTitles must be given on every call, as they are not taken from the current
   * state. Everything else is kept unless fields names it, so an earlier errorMessage stays until
   * a copy passes null for it.
   */
  copyWith(changed: boolean, tabTitles: readonly string[], fields: Partial<Fields> = {}): AddContentState {
    return new AddContentState(changed, tabTitles, { ...this, ...fields });
  }

  /** No candidates in any tab. */
  get isEmpty(): boolean {
    // Also true for the initial state, which is still loading, so it has to be read together with
    // status to tell "nothing found" from "not loaded yet".
    return this.playlists.length + this.series.length + this.titles.length + this.characters.length === 0;
  }

  /** The candidates' ids of a tab. */
  idsOf(kind: AddContentViewType): number[] {
    switch (kind) {
      case AddContentViewType.PLAYLISTS:
        return this.playlists.map((p) => p.id);
      case AddContentViewType.TITLES:
        return this.titles.map((p) => p.id);
      case AddContentViewType.CHARACTERS:
        return this.characters.map((c) => c.id);
      case AddContentViewType.SERIES:
        return this.series.map((s) => s.id);
    }
  }

  /**
   * Has no default branch: with strict checks, a new tab without a case here fails to compile.
   */
  selectionOf(kind: AddContentViewType): ReadonlySet<number> {
    switch (kind) {
      case AddContentViewType.PLAYLISTS:
        return this.selectedPlaylists;
      case AddContentViewType.TITLES:
        return this.selectedTitles;
      case AddContentViewType.CHARACTERS:
        return this.selectedCharacters;
      case AddContentViewType.SERIES:
        return this.selectedSeries;
    }
  }

  /** The number of candidates in the current tab. */
  get itemCount(): number {
    // Counts the front tab alone: with 3 characters, 5 titles and CHARACTERS in front, the result
    // is 3.
    return this.idsOf(this.currentScreen).length;
  }

  /**
   * The tab is needed because ids are looked up per kind: title 7 can be picked while character 7
   * is not.
   */
  isSelected(id: number, kind: AddContentViewType): boolean {
    return this.selectionOf(kind).has(id);
  }
}

/** The state field that holds a tab's selection. */
export function selectionField(
  kind: AddContentViewType,
): 'selectedPlaylists' | 'selectedTitles' | 'selectedCharacters' | 'selectedSeries' {
  // Has to name the same field that selectionOf reads: TITLES gives 'selectedTitles', so a set
  // written under that key is the one selectionOf(TITLES) returns.
  switch (kind) {
    case AddContentViewType.PLAYLISTS:
      return 'selectedPlaylists';
    case AddContentViewType.TITLES:
      return 'selectedTitles';
    case AddContentViewType.CHARACTERS:
      return 'selectedCharacters';
    case AddContentViewType.SERIES:
      return 'selectedSeries';
  }
}

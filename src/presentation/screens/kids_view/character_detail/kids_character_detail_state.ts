import type { CharacterEntity } from '../../../../data/sources/local/entities/character/character_entity';
import type { ProfileEntity } from '../../../../data/sources/local/entities/profile/profile_entity';
import {
  TopNavigationConfig,
  type TopNavigationItemConfig,
} from '../../../shared/components/top_navigation/top_navigation_config';
import type { KidsCharacterScreenType } from '../../../shared/enums/kids_character_screen_type';
import { TabViewType } from './tab_view_type';

export interface KidsCharacterDetailChanges {
  character?: CharacterEntity;
  initiallySelectedItemIndex?: number;
  /** With the tab type of each item, in the same order. */
  navigation?: { items: readonly TopNavigationItemConfig[]; tabs: readonly TabViewType[] };
  /** New tabs under the view that shows: it is not built again. */
  keepView?: boolean;
  profile?: ProfileEntity;
  tabViewType?: TabViewType;
}

/** The character page: which view shows, which tab is marked, the tabs, and the loaded character and profile. */
export class KidsCharacterDetailScreenState {
  private constructor(
    readonly characterId: number,
    readonly screenType: KidsCharacterScreenType,
    readonly tabViewType: TabViewType,
    readonly initiallySelectedItemIndex: number,
    readonly navigationConfiguration: readonly TopNavigationItemConfig[],
    /** The tab type of each navigation item. */
    readonly tabs: readonly TabViewType[],
    readonly character: CharacterEntity | null,
    readonly profile: ProfileEntity | null,
    /** Made anew only with new items: a tap moves the mark inside the tabs themselves. */
    readonly topNavigation: TopNavigationConfig,
    /** Changes with every new view: a tab change or the first tabs build the view afresh. */
    readonly viewKey: number,
  ) {}

  static initial(characterId: number, screenType: KidsCharacterScreenType): KidsCharacterDetailScreenState {
    return new KidsCharacterDetailScreenState(
      characterId,
      screenType,
      TabViewType.home,
      0,
      [],
      [],
      null,
      null,
      new TopNavigationConfig([], 0),
      0,
    );
  }

  get isLoaded(): boolean {
    return this.character !== null && this.profile !== null;
  }

  copyWith(changes: KidsCharacterDetailChanges): KidsCharacterDetailScreenState {
    const index = changes.initiallySelectedItemIndex ?? this.initiallySelectedItemIndex;
    const navigation = changes.navigation;
    const newTab = (changes.tabViewType ?? this.tabViewType) !== this.tabViewType;
    const newView = newTab || (navigation !== undefined && changes.keepView !== true);
    return new KidsCharacterDetailScreenState(
      this.characterId,
      this.screenType,
      changes.tabViewType ?? this.tabViewType,
      index,
      navigation?.items ?? this.navigationConfiguration,
      navigation?.tabs ?? this.tabs,
      changes.character ?? this.character,
      changes.profile ?? this.profile,
      navigation === undefined ? this.topNavigation : new TopNavigationConfig(navigation.items, index),
      newView ? this.viewKey + 1 : this.viewKey,
    );
  }

  // Stored entities compare as the objects the store handed out; tab items by their kind.
  equals(other: unknown): boolean {
    return (
      other instanceof KidsCharacterDetailScreenState &&
      other.characterId === this.characterId &&
      other.screenType === this.screenType &&
      other.tabViewType === this.tabViewType &&
      other.initiallySelectedItemIndex === this.initiallySelectedItemIndex &&
      other.tabs.length === this.tabs.length &&
      other.tabs.every((tab, i) => tab === this.tabs[i]) &&
      other.character === this.character &&
      other.profile === this.profile &&
      other.viewKey === this.viewKey
    );
  }
}

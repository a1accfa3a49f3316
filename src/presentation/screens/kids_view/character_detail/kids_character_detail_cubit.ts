/*
 * Loads a character for the active profile, works out the tabs of what the character has, and
 * keeps track of which view shows. Loading and rebuilding share one path: tabsOf finds the tab
 * kinds and _getTopNavigationItemConfig turns them into tab bar items whose taps come back to
 * onTabTapped. In download mode, finished and deleted downloads run that path again through
 * rebuildTabs, which leaves the shown view alone. The event subscription lives from construction
 * until close(). gamesOfCharacter is exported because the home tab lists the same games.
 */
import { createElement } from 'react';
import type { Subscription } from 'rxjs';

import type { CharacterEntity } from '../../../../data/sources/local/entities/character/character_entity';
import type { GameEntity } from '../../../../data/sources/local/entities/game/game_entity';
import type { ProfileEntity } from '../../../../data/sources/local/entities/profile/profile_entity';
import { ISharedPreferencesService } from '../../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { DownloadDeleted, DownloadFinished } from '../../../../domain/services/app_event_notification/app_event';
import { KidAccessPolicy } from '../../../../domain/services/profile/kid_access_policy';
import { locator } from '../../../../platform/locator';
import { currentStack, logger } from '../../../../platform/logging';
import { Cubit } from '../../../../platform/state';
import { ObjectBoxReadException } from '../../../../data/shared/exceptions/store_exceptions';
import { reportToCrash } from '../../../shared/utils/download_progress_follower';
import { CustomHorizontalModal, CustomVerticalModal } from '../../../handler/modal/custom_modals';
import { IModalService } from '../../../handler/modal/i_modal_service';
import { RootNavigationService } from '../../../handler/navigation/navigation_services';
import {
  TopNavigationItemIconConfig,
  TopNavigationItemImageConfig,
  type TopNavigationItemConfig,
} from '../../../shared/components/top_navigation/top_navigation_config';
import { KidsCharacterScreenType } from '../../../shared/enums/kids_character_screen_type';
import { MirovelIcons } from '../../../shared/icons/mirovel_icons';
import { IAppEventNotificationService } from '../../../shared/interfaces/i_app_event_notification_service';
import { IProductService } from '../../../shared/interfaces/i_product_service';
import { IProfileService } from '../../../shared/interfaces/i_profile_service';
import { formatPrintf } from '../../../shared/utils/printf';
import { HorizontalModalSettingsView } from '../../modal/kids_settings/horizontal_modal_settings_view';
import { characterMedia, characterTabs, firstTab } from './character_tabs';
import { KidsCharacterDetailScreenState } from './kids_character_detail_state';
import { TabViewType } from './tab_view_type';

/**
 * The %s is replaced by the character's name, for example "Tab um die Titel des Charakters Lotta
 * anzuzeigen".
 */
export const CHARACTER_TAB_LABEL = 'Tab um die Titel des Charakters %s anzuzeigen';

/**
 * The home tab is excluded because it shows the character's avatar instead of an icon. The Record
 * type makes the compiler ask for an entry here when a new kind is added to TabViewType.
 */
const TAB_LOOKS: Record<Exclude<TabViewType, TabViewType.home>, { icon: number; label: string }> = {
  [TabViewType.audio]: { icon: MirovelIcons.audioPlays, label: 'Tab um die Hörspiele anzuzeigen' },
  [TabViewType.video]: { icon: MirovelIcons.videos, label: 'Tab um die Filme anzuzeigen' },
  [TabViewType.ebooks]: { icon: MirovelIcons.ebooks, label: 'Tab um die eBooks anzuzeigen' },
  [TabViewType.audiobooks]: { icon: MirovelIcons.audiobooks, label: 'Tab um die Hörbücher anzuzeigen' },
  [TabViewType.music]: { icon: MirovelIcons.music, label: 'Tab um die Musik anzuzeigen' },
  [TabViewType.games]: { icon: MirovelIcons.games, label: 'Tab um die Spiele anzuzeigen' },
};

/** Games of the catalogue of this character, in catalogue order; none while the profile's games are off. */
export async function gamesOfCharacter(
  products: IProductService,
  profile: ProfileEntity | null,
  characterId: number,
): Promise<GameEntity[]> {
  // Without a profile there are no switches to judge by, so the catalogue is not even read.
  if (profile === null) return [];
  const games = await products.getGames();
  // Two filters apply: the game must belong to the character, and the profile's policy must let it
  // through. A games switch that is unset counts like one that is off.
  return KidAccessPolicy.of(profile).visibleGames(games.filter((game) => game.character.targetId === characterId));
}

/** Logged with the current stack; sent to crash reporting unless something is only missing in the store. */
function failed(message: string, error: unknown): void {
  logger.error(message, error, currentStack());
  // A read exception of the store is an expected case, such as a character that is not stored, and
  // stays in the log.
  if (!(error instanceof ObjectBoxReadException)) reportToCrash(error);
}

/** One character's page in the kids' area: the tabs of what it has, and which of its views shows. */
export class KidsCharacterDetailScreenCubit extends Cubit<KidsCharacterDetailScreenState> {
  private readonly appEvents = locator.get(IAppEventNotificationService);
  private readonly modals = locator.get(IModalService);
  private readonly products = locator.get(IProductService);
  private readonly profiles = locator.get(IProfileService);
  private readonly root = locator.get(RootNavigationService);
  private readonly preferences = locator.get(ISharedPreferencesService);
  /**
   * Null before _init has subscribed and again after close().
   */
  private subscription: Subscription | null = null;
  /** Settles once the page has loaded (or failed to). */
  readonly ready: Promise<void>;

  /**
   * super() comes first because _init reads the character id from the state. The field
   * initializers run right after it, so the services are in place, and the null set on
   * subscription cannot overwrite the one made by _init.
   */
  constructor(characterId: number, screenType: KidsCharacterScreenType) {
    super(KidsCharacterDetailScreenState.initial(characterId, screenType));
    this.ready = this._init();
  }

  private async _init(): Promise<void> {
    // Runs before the first await, so the subscription already exists when the constructor
    // returns.
    this._listenAppEvents();
    try {
      // The character and the profile are both required: if either read fails, the catch leaves
      // the initial state and ready still resolves.
      const character = await this.products.getCharacterById(this.state.characterId);
      const profile = await this.profiles.getProfileById(this.preferences.activeProfileId);
      const tabs = await this.tabsOf(profile, character);
      // The first view need not have a tab. With no tabs in download mode firstTab gives audio,
      // indexOf gives -1 and Math.max turns it into 0. With [music, games] it gives games at index
      // 1.
      const tabViewType = firstTab(this.state.screenType, tabs);
      // Character, profile, view and tabs go out in one state, so listeners never see tabs without
      // the character they were built from.
      this.safeEmit(
        this.state.copyWith({
          character,
          profile,
          tabViewType,
          initiallySelectedItemIndex: Math.max(tabs.indexOf(tabViewType), 0),
          navigation: { items: this._getTopNavigationItemConfig(tabs, character), tabs },
        }),
      );
    } catch (error) {
      // Nothing is shown to the child: the page stays without content, its buttons still work.
      failed('kids character detail: loading failed', error);
    }
  }

  /**
   * Series are narrowed by download in characterMedia, but games are not, so a character can have
   * a games tab in download mode without any download. Videos are the one kind whose switch is
   * passed on separately, because characterMedia knows nothing of the profile.
   */
  private async tabsOf(profile: ProfileEntity, character: CharacterEntity): Promise<TabViewType[]> {
    const media = characterMedia(character, this.state.screenType);
    const games = await gamesOfCharacter(this.products, profile, character.id);
    return characterTabs(this.state.screenType, media, KidAccessPolicy.of(profile).videosAllowed, games.length > 0);
  }

  private _getTopNavigationItemConfig(
    tabs: readonly TabViewType[],
    character: CharacterEntity,
  ): TopNavigationItemConfig[] {
    // The items keep the order of tabs, so an item's index is also the index of its kind in the
    // list; the marked index depends on this.
    return tabs.map((tab) => {
      // The kind is bound when the item is built, while the index comes from the tab bar at the
      // tap.
      const onTap = (index: number) => this.onTabTapped(tab, index);
      if (tab === TabViewType.home) {
        return new TopNavigationItemImageConfig({
          imageUrl: character.avatarUrl,
          semanticLabel: formatPrintf(CHARACTER_TAB_LABEL, character.name),
          onTap,
        });
      }
      // The home tab has returned above, so the compiler accepts the lookup in TAB_LOOKS here.
      return new TopNavigationItemIconConfig({ ...TAB_LOOKS[tab], semanticLabel: TAB_LOOKS[tab].label, onTap });
    });
  }

  /**
   * Leaves out keepView, so the tapped view is built as a new one, and leaves out navigation, so
   * the tab bar object stays the same.
   */
  onTabTapped(tabViewType: TabViewType, index: number): void {
    this.safeEmit(this.state.copyWith({ tabViewType, initiallySelectedItemIndex: index }));
  }

  private _listenAppEvents(): void {
    this.subscription = this.appEvents.appEventStream.subscribe((event) => {
      // Any title's event counts, also one of another character; the rebuild then simply finds the
      // same tabs. The promise can be dropped because rebuildTabs catches its own read errors.
      if (event instanceof DownloadFinished || event instanceof DownloadDeleted) void this.rebuildTabs();
    });
  }

  /**
   * In download mode the tabs follow the downloads under the view that shows. Its tab stays marked where it moves;
   * when its kind has no download left the mark stays where it was.
   */
  private async rebuildTabs(): Promise<void> {
    const { profile, screenType } = this.state;
    // Hero mode needs no rebuild, since its series are not filtered by download. Before loading is
    // done there are no tabs to replace and no profile to judge by.
    if (!this.state.isLoaded || profile === null || screenType !== KidsCharacterScreenType.DOWNLOAD) return;
    try {
      // Read again: the download flags changed in the store.
      const character = await this.products.getCharacterById(this.state.characterId);
      const tabs = await this.tabsOf(profile, character);
      // The shown view is read from the state after the awaits, so a tap made during the reads
      // counts. With music shown, [video, music] growing to [audio, video, music] moves the mark
      // from 1 to 2.
      const shownAt = tabs.indexOf(this.state.tabViewType);
      this.safeEmit(
        this.state.copyWith({
          initiallySelectedItemIndex: shownAt >= 0 ? shownAt : this.state.initiallySelectedItemIndex,
          navigation: { items: this._getTopNavigationItemConfig(tabs, character), tabs },
          keepView: true,
        }),
      );
    } catch (error) {
      // The previous tabs stay.
      failed('kids character detail: rebuilding the tabs failed', error);
    }
  }

  /**
   * Both orientations show the same settings view; only the modal around it differs. The element
   * is made with createElement because a .ts file cannot hold JSX.
   */
  onShowSettings(isPortrait: boolean): Promise<void> {
    const child = createElement(HorizontalModalSettingsView);
    const onClose = this.root.goBack;
    return isPortrait
      ? this.modals.showVerticalModal(CustomVerticalModal.content({ child, onClose }))
      : this.modals.showHorizontalModal(CustomHorizontalModal.content({ child, onClose }));
  }

  onGoBack(): void {
    this.root.goBack();
  }

  override async close(): Promise<void> {
    // Unsubscribed before the base class closes, so that no later download event starts a rebuild
    // on a closed cubit.
    this.subscription?.unsubscribe();
    this.subscription = null;
    await super.close();
  }
}

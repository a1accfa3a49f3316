/*
 * Turns typed text into a delayed store search and emits what the screen shows. Text enters
 * through startSearch, waits in the debouncer and reaches search, which asks the product service
 * and then the playlist service. updateHelper derives the tabs from the lists found, and
 * showSearchResult emits the list behind the current tab. A run counter lets a later search or a
 * reset overtake one still waiting for the store. A PlaylistUpdated event repeats the current
 * term, so the hits follow changes to the playlists.
 */
import type { Subscription } from 'rxjs';

import type { CharacterEntity } from '../../../../data/sources/local/entities/character/character_entity';
import type { PlaylistEntity } from '../../../../data/sources/local/entities/playlist/playlist_entity';
import type { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';
import { ObjectBoxReadException } from '../../../../data/shared/exceptions/store_exceptions';
import { PlaylistUpdated } from '../../../../domain/services/app_event_notification/app_event';
import { PLAYLIST_ROUTE } from '../../../../domain/services/screen_routing';
import { keyboardVisibility, type KeyboardVisibility } from '../../../../platform/keyboard';
import { locator } from '../../../../platform/locator';
import { currentStack, logger } from '../../../../platform/logging';
import { Cubit } from '../../../../platform/state';
import { AdultsSearchNavigationService } from '../../../handler/navigation/navigation_services';
import { ERROR_MESSAGE_TEXT } from '../../../shared/components/error_message_text';
import { IAppEventNotificationService } from '../../../shared/interfaces/i_app_event_notification_service';
import { IPlaylistService } from '../../../shared/interfaces/i_playlist_service';
import { IProductService } from '../../../shared/interfaces/i_product_service';
import { Debouncer } from '../../../shared/utils/debouncer';
import { logAndReport, reportToCrash } from '../../../shared/utils/download_progress_follower';
import {
  CHARACTER_MEDIA_TYPE_ROUTE,
  CharacterMediaTypeScreenArguments,
} from '../shared_screens/character_media_type/character_media_type_arguments';
import { PlaylistArguments } from '../../shared/playlist_detail/playlist_arguments';
import {
  SearchError,
  SearchInitial,
  SearchNotFound,
  SearchResultCharacter,
  SearchResultPlaylist,
  SearchResultTitle,
  type SearchState,
} from './search_state';

export enum ResultViewType {
  character = 'character',
  title = 'title',
  playlist = 'playlist',
}

/**
 * Sorts in place and returns the same array. Names compare by UTF-16 code units, so case and
 * umlauts matter: "Zoo" comes before "apfel", and "Ärger" after both.
 */
function byName<T extends { name: string }>(list: T[]): T[] {
  return list.sort((a, b) => {
    if (a.name < b.name) return -1;
    return a.name > b.name ? 1 : 0;
  });
}

let nextHashCode = 1;

/** The parents' search over the stored catalogue and playlists. */
export class SearchCubit extends Cubit<SearchState> {
  private keyboardVisible = false;
  private searchTerm = '';
  /**
   * A position in tabTypes, not a fixed kind: with no characters, 3 titles and 1 playlist,
   * tabTypes is [title, playlist] and index 1 means the playlists.
   */
  private currentTabIndex = 0;
  private characters: CharacterEntity[] = [];
  private products: ProductEntity[] = [];
  private playlists: PlaylistEntity[] = [];
  private tabTypes: ResultViewType[] = [];
  /** Counts the searches begun; only the latest may show its hits. */
  private searchRun = 0;
  private readonly debouncer = new Debouncer(300);
  private readonly appEvents = locator.get(IAppEventNotificationService);
  private readonly playlistService = locator.get(IPlaylistService);
  private readonly productService = locator.get(IProductService);
  private readonly searchNavigation = locator.get(AdultsSearchNavigationService);
  private appEventSubscription: Subscription | null = null;
  private stopKeyboard: (() => void) | null = null;
  private readonly hashCode = nextHashCode++;

  constructor(private readonly keyboard: KeyboardVisibility = keyboardVisibility) {
    super(new SearchInitial(false));
    // Must follow super: the field initialisers and `keyboard` are set by then, and init needs the
    // event service as well as the keyboard.
    this.init();
  }

  private init(): void {
    logger.debug(`SearchCubit init: ${this.hashCode}`);
    this.stopKeyboard = this.keyboard.onChange((visible) => {
      // Once a term is set, keyboard changes are ignored; emitting SearchInitial then would
      // replace the hits and empty the text field.
      if (this.searchTerm === '' && visible !== this.keyboardVisible) {
        this.keyboardVisible = visible;
        this.safeEmit(new SearchInitial(visible));
      }
    });
    this.safeEmit(new SearchInitial(this.keyboardVisible));
    this.appEventSubscription = this.appEvents.appEventStream.subscribe((event) => {
      // Runs through the same counter as typed searches, so it also overtakes one in progress.
      // With no term set it just emits the start state again.
      if (event instanceof PlaylistUpdated) void this.search(this.searchTerm);
    });
  }

  startSearch = (text: string): void => {
    // The term is trimmed here, so search and the not-found text get it without outer spaces,
    // while the field keeps what was typed.
    this.debouncer.debounce(() => void this.search(text.trim()));
  };

  resetSearch = (): void => {
    // A search still waiting or running belongs to the text that was cleared.
    this.debouncer.cancel();
    // Cancelling the debouncer can't stop a search that already waits for the store. Raising the
    // count makes that one fail its run check and drop its hits.
    this.searchRun += 1;
    this.searchTerm = '';
    this.safeEmit(new SearchInitial(this.keyboardVisible));
  };

  get tabs(): string[] {
    const titles: Record<ResultViewType, string> = {
      [ResultViewType.character]: `Charaktere (${this.characters.length})`,
      [ResultViewType.title]: `Titel (${this.products.length})`,
      [ResultViewType.playlist]: `Playlists (${this.playlists.length})`,
    };
    // Titles come in the order of tabTypes, so a position in the tab bar is also a valid index for
    // onTabBarTapped.
    return this.tabTypes.map((type) => titles[type]);
  }

  get tabIndex(): number {
    return this.currentTabIndex;
  }

  onTabBarTapped = (index: number): void => {
    if (index < 0 || index >= this.tabTypes.length) return;
    this.currentTabIndex = index;
    this.showSearchResult();
  };

  goToCharacterDetailScreen = (character: CharacterEntity): void => {
    this.push(
      CHARACTER_MEDIA_TYPE_ROUTE,
      new CharacterMediaTypeScreenArguments(character.id, this.searchNavigation),
    );
  };

  goToPlaylistDetailScreen = (playlist: PlaylistEntity): void => {
    this.push(
      PLAYLIST_ROUTE,
      new PlaylistArguments({ playlist, goBack: this.searchNavigation.goBack, openedFromMessage: false }),
    );
  };

  private push(route: string, args: unknown): void {
    // The tap handlers don't wait for navigation, so a rejection has to be caught here or it would
    // go unhandled.
    this.searchNavigation.navigateTo(route, { arguments: args }).catch((error: unknown) => {
      logAndReport(`search: opening ${route} failed`, error);
    });
  }

  /** Resolves once the search has shown its hits, or was overtaken by a later one. */
  async search(term: string): Promise<void> {
    logger.info(`search: "${term}"`);
    const run = ++this.searchRun;
    if (term === '') {
      this.safeEmit(new SearchInitial(this.keyboardVisible));
      return;
    }
    this.searchTerm = term;
    // Results gather in locals, because an overtaken run must not touch the fields. They start
    // with the present lists, so a list whose query failed keeps its former hits.
    let characters = this.characters;
    let products = this.products;
    let playlists = this.playlists;
    let failed = false;
    try {
      const found = await this.productService.searchProducts(term);
      characters = found.characters;
      products = found.products;
      playlists = await this.playlistService.searchPlaylists(term);
    } catch (error) {
      failed = true;
      // A read failure of the store still counts as failed but isn't reported from here; other
      // errors go to the crash report and the log.
      if (!(error instanceof ObjectBoxReadException)) {
        reportToCrash(error, currentStack());
        logger.error('search: searching failed', error, currentStack());
      }
    }
    // A later search or a reset took over while this one waited for the store.
    if (run !== this.searchRun) return;
    // Nothing is awaited from here on, so lists, tabs and state change in one go. If "ab" is run 1
    // and "abc" begins as run 2 meanwhile, run 1 finds 1 !== 2 and never gets this far.
    this.characters = characters;
    this.products = products;
    this.playlists = playlists;
    if (failed) this.safeEmit(new SearchError(ERROR_MESSAGE_TEXT));
    this.updateHelper(term);
  }

  private updateHelper(term: string): void {
    this.tabTypes = [];
    if (this.characters.length > 0) this.tabTypes.push(ResultViewType.character);
    if (this.products.length > 0) this.tabTypes.push(ResultViewType.title);
    if (this.playlists.length > 0) this.tabTypes.push(ResultViewType.playlist);
    // Keeps the chosen position across searches while it exists. With index 2 and only two tabs
    // left, 2 >= 2 falls back to 0.
    if (this.currentTabIndex >= this.tabTypes.length) this.currentTabIndex = 0;
    if (this.tabTypes.length > 0) {
      byName(this.characters);
      byName(this.products);
      byName(this.playlists);
      this.showSearchResult();
    } else {
      this.safeEmit(new SearchNotFound(term));
    }
  }

  private showSearchResult(): void {
    switch (this.tabTypes[this.currentTabIndex]) {
      case ResultViewType.character:
        // The state gets a copy, since byName may sort the cubit's own array again later and would
        // reorder a list already on screen.
        this.safeEmit(new SearchResultCharacter([...this.characters], this.products.length, this.playlists.length));
        return;
      case ResultViewType.title:
        this.safeEmit(new SearchResultTitle([...this.products], this.characters.length, this.playlists.length));
        return;
      case ResultViewType.playlist:
        this.safeEmit(new SearchResultPlaylist([...this.playlists], this.characters.length, this.products.length));
        return;
      case undefined:
        return;
    }
  }

  override async close(): Promise<void> {
    // The sources of new work are cut off before the cubit itself closes, so no event, keyboard
    // change or delayed search starts afterwards.
    this.appEventSubscription?.unsubscribe();
    this.stopKeyboard?.();
    this.debouncer.cancel();
    await super.close();
  }
}

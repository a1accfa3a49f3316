/*
 * Loads one playlist or the active profile's favourites and turns them into the state the detail
 * page shows, with access, visible titles, sort order and subtitle. `init` must run once before
 * anything else: it refreshes the user data, loads, emits and only then listens to app events. The
 * loading methods fill the private fields and emit nothing; `emitUpdate` alone builds a state from
 * those fields and the active profile. A non-null `favorites` field puts the whole cubit in
 * favourites mode and decides the queue, the title and the creator text. Saving, sorting and app
 * events all come back through `loadData`, so the page is rebuilt in one place.
 */
import type { Subscription } from 'rxjs';

import {
  UserConfigurationRequest,
  UserPlaylistRequest,
} from '../../../../data/dtos/playlist_service/requests/playlist_requests';
import { ApiException } from '../../../../data/shared/exceptions/api_exception';
import { ObjectBoxReadException } from '../../../../data/shared/exceptions/store_exceptions';
import type { PlaylistEntity } from '../../../../data/sources/local/entities/playlist/playlist_entity';
import type { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';
import { ITokenGenerator } from '../../../../domain/contracts/i_token_generator';
import { ISharedPreferencesService } from '../../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { AudioPlaybackType } from '../../../../domain/models/enums/audio_playback_type';
import { MediaType, PlaylistType } from '../../../../domain/models/enums/types';
import { playtimeMinutes, type FavoritesPlaylist } from '../../../../domain/models/playlists/playlist';
import {
  AudioPlaybackInitiated,
  DownloadFinished,
  PlaylistUpdated,
} from '../../../../domain/services/app_event_notification/app_event';
import { KidAccessPolicy } from '../../../../domain/services/profile/kid_access_policy';
import { locator } from '../../../../platform/locator';
import { logger, stackOf } from '../../../../platform/logging';
import { Cubit } from '../../../../platform/state';
import { IOverlayBuilders } from '../../../handler/context_menu/i_overlay_builders';
import { PLAYLIST_CREATION_ROUTE } from '../../../handler/context_menu/modal_menu_cubit';
import { RootNavigationService } from '../../../handler/navigation/navigation_services';
import { downloadAndClose, openProduct } from '../../../handler/product_opening/open_product';
import { ISnackBarService } from '../../../handler/snackbar/i_snack_bar_service';
import { SortConfiguration } from '../../../shared/components/sort/sort_configuration';
import { AddContentType } from '../../../shared/enums/add_content_type';
import { MediaTileMType } from '../../../shared/enums/media_tile_m_type';
import { SortOption } from '../../../shared/enums/sort_option';
import { MIROVEL_ICONS_FONT } from '../../../shared/icons/glyph_fonts';
import { IAppEventNotificationService } from '../../../shared/interfaces/i_app_event_notification_service';
import { IConnectivityService } from '../../../shared/interfaces/i_connectivity_service';
import { IPlaylistService } from '../../../shared/interfaces/i_playlist_service';
import { IProductService } from '../../../shared/interfaces/i_product_service';
import { IProfileService } from '../../../shared/interfaces/i_profile_service';
import { activeProfileIdOf, logAndReport, reportToCrash } from '../../../shared/utils/download_progress_follower';
import { ERROR_MESSAGE_TEXT, sortLoadFailure } from '../../../shared/utils/load_failures';
import { SortUtils } from '../../../shared/utils/sort_utils';
import { endsSession, isPassingFault } from '../../root/session_faults';
import { KIDS_VIEW_ALL_ROUTE, KidsViewAllArguments } from '../../kids_view/view_all/kids_view_all_arguments';
import { ADD_CONTENT_ROUTE, AddContentArguments, AddContentDataArguments } from '../add_content/add_content_arguments';
import { colorCodeOf, stickerIndexOf } from '../cover_creation/cover_codes';
import { PlaylistCreationArguments } from '../playlist_creation/playlist_creation_arguments';
import { PlaylistDetailState, playlistSubtitle } from './playlist_detail_state';

export const NOTHING_LOADED_TEXT =
  'Beim Herunterladen der Playlist ist ein Fehler aufgetreten. Bitte versuche es erneut.';
export const SAVE_FAILED_TEXT = 'Playlist konnte nicht gespeichert werden';
export const FAVORITES_TITLE = 'Meine Favoriten';
export const MY_PLAYLISTS_TEXT = 'Meine Playlists';
export const MAKER_PLAYLIST_TEXT = 'MIROVEL Playlist';
/**
 * Both are code points in MIROVEL_ICONS_FONT and have to be passed on together with that font
 * family.
 */
const PLAYLIST_GLYPH = 59440;
const FAVORITES_GLYPH = 59425;

/**
 * What the page was opened with. Non-null `favorites` win over everything else; otherwise the id
 * of `playlist` is taken before `playlistId`. The playlist object serves only for its id, since
 * its content is loaded again.
 */
export interface PlaylistDetailOpening {
  favorites: FavoritesPlaylist<ProductEntity> | null;
  playlist: PlaylistEntity | null;
  openedFromMessage: boolean;
  playlistId: number | null;
}

// Names compare by code units; a product without a stored series or character goes after the named ones.
function byCharacterName(a: ProductEntity, b: ProductEntity): number {
  const nameA = a.series.target?.character.target?.name;
  const nameB = b.series.target?.character.target?.name;
  // Missing names count 1 and present ones 0, so the difference puts them last: only `a` missing
  // gives 1 - 0 = 1, only `b` missing 0 - 1 = -1, both missing 0, which keeps their order.
  if (nameA === undefined || nameB === undefined) return (nameA === undefined ? 1 : 0) - (nameB === undefined ? 1 : 0);
  return nameA < nameB ? -1 : nameA > nameB ? 1 : 0;
}

/**
 * The playlist detail page's state holder: loads a playlist or the favourites (the store first, then the backend),
 * decides the active profile's access, sorts the titles and carries out the page's actions.
 */
export class PlaylistDetailCubit extends Cubit<PlaylistDetailState> {
  /**
   * The services are looked up while the cubit is constructed, so they must be registered in the
   * locator before that.
   */
  private readonly connectivity = locator.get(IConnectivityService);
  private readonly appEvents = locator.get(IAppEventNotificationService);
  private readonly playlists = locator.get(IPlaylistService);
  private readonly products = locator.get(IProductService);
  private readonly profiles = locator.get(IProfileService);
  private readonly root = locator.get(RootNavigationService);
  private readonly preferences = locator.get(ISharedPreferencesService);
  private readonly snackBars = locator.get(ISnackBarService);
  private readonly tokens = locator.get(ITokenGenerator);
  private openedFromMessage = false;
  /**
   * Set once in `init`; null means the opening named nothing that could be loaded.
   */
  private playlistId: number | null = null;
  /**
   * The last playlist that loaded successfully. A later failed load leaves it in place, so the
   * page keeps its content.
   */
  private playlist: PlaylistEntity | null = null;
  /**
   * Non-null from `init` on when the page shows the favourites; null for a playlist.
   */
  private favorites: FavoritesPlaylist<ProductEntity> | null = null;
  /**
   * Ascending by date, that is the oldest title first, until the user chooses otherwise.
   */
  private sortConfiguration = new SortConfiguration(true, SortOption.DATE);
  /**
   * Null until `init` has finished and again after `close`.
   */
  private subscription: Subscription | null = null;

  /**
   * `goBack` closes this page on the navigator that holds it; without one the page is taken to stand on the root
   * navigator, where the kids' area and the messages open it.
   */
  constructor(
    readonly isPortrait: boolean,
    private readonly goBack: (() => void) | null = null,
  ) {
    super(PlaylistDetailState.initial());
  }

  get sort(): SortConfiguration {
    return this.sortConfiguration;
  }

  /**
   * The order counts. The store load comes first and is the only step that closes the page when it
   * fails; the backend load then replaces the stored content if it can. Listening starts last, so
   * an event during the opening doesn't start a second load beside it.
   */
  async init({ favorites, playlist, openedFromMessage, playlistId }: PlaylistDetailOpening): Promise<void> {
    this.openedFromMessage = openedFromMessage;
    if (await this.connectivity.checkConnectivity()) await this.refreshUserData();
    this.favorites = favorites;
    // With playlist 902 and a `playlistId` of 901 the result is 902.
    this.playlistId = playlist?.id ?? playlistId ?? favorites?.id ?? null;
    await this.loadPlaylistData({ calledFromInit: true });
    await this.loadData({ queryApi: true });
    this.listenAppEvents();
  }

  /**
   * A fresh token and user data, so that a change made to the account elsewhere shows here. A failed refresh
   * leaves the cached data: the playlist still opens (a refused one ends the session through the token holder).
   */
  private async refreshUserData(): Promise<void> {
    try {
      await this.tokens.forceUpdateUserDataResponse();
    } catch (error) {
      // Faults that end the session or pass by themselves are expected here and only get a
      // warning; anything else is logged and reported.
      if (endsSession(error) || isPassingFault(error))
        logger.warning('playlist detail: the user data stay cached', error);
      else logAndReport('playlist detail: refreshing the user data failed', error);
    }
  }

  get wasOpenedFromMessage(): boolean {
    return this.openedFromMessage;
  }

  /** The access notice stands for a playlist the kid may not see, and only on a page a message or link opened. */
  showsAccessNotice(state: PlaylistDetailState): boolean {
    return this.openedFromMessage && state.isLoaded && state.hasAccess === false;
  }

  /**
   * Reloads a playlist from the store, or from the backend with `queryApi`, and then emits. In
   * favourites mode nothing is read again: the favourites loaded in `init` are filtered, sorted
   * and emitted anew.
   */
  private async loadData({ queryApi = false } = {}): Promise<void> {
    if (this.favorites === null) await this.loadPlaylistData({ queryApi });
    await this.emitUpdate();
  }

  /**
   * Fills the fields without emitting. `calledFromInit` makes a failure close the page as well as
   * show the notice.
   */
  private async loadPlaylistData({ calledFromInit = false, queryApi = false } = {}): Promise<void> {
    // Offline, a backend load is skipped without a notice, and what the store gave stays.
    if (queryApi && !(await this.connectivity.checkConnectivity())) return;
    if (this.favorites !== null) {
      await this.loadFavorites(calledFromInit, queryApi);
      return;
    }
    if (this.playlistId === null) {
      this.promptErrorMessage(ERROR_MESSAGE_TEXT, calledFromInit);
      return;
    }
    try {
      // The field is assigned only when the call succeeds, so a failed backend load keeps the
      // stored playlist.
      this.playlist = await this.playlists.getPlaylistById(this.playlistId, { queryApi });
    } catch (error) {
      this.loadFailed(error, calledFromInit);
    }
  }

  private async loadFavorites(calledFromInit: boolean, queryApi: boolean): Promise<void> {
    try {
      // The favourites hang on the profile, so the profile is read and the object passed to `init`
      // is replaced by its current list.
      const profile = await this.profiles.getProfileById(activeProfileIdOf(this.preferences), { fetchApi: queryApi });
      this.favorites = profile.getFavoritesPlaylist();
    } catch (error) {
      this.loadFailed(error, calledFromInit);
    }
  }

  private loadFailed(error: unknown, calledFromInit: boolean): void {
    // API answers up to status 499 are only logged; 500 and above, and errors that are no
    // ApiException, also go to the crash report. A 404 is logged, a 500 is logged and reported.
    if (!(error instanceof ApiException) || error.statusCode > 499) reportToCrash(error, stackOf(error));
    logger.error('playlist detail: loading the playlist failed', error, stackOf(error));
    this.promptErrorMessage(ERROR_MESSAGE_TEXT, calledFromInit);
  }

  private promptErrorMessage(text: string, calledFromInit: boolean): void {
    if (calledFromInit) this.onBackButtonPressed();
    this.snackBars.showErrorSnackBar(text);
  }

  /**
   * Builds the state from the loaded fields and the profile active at this moment. If the profile
   * can't be read, the last state stays and a notice appears.
   */
  private async emitUpdate(): Promise<void> {
    const playlist = this.playlist;
    const favorites = this.favorites;
    // Neither load brought anything. No state is emitted, so the page doesn't count as loaded.
    if (playlist === null && favorites === null) {
      this.snackBars.showErrorSnackBar(NOTHING_LOADED_TEXT);
      return;
    }
    // The favourites are copied because sorting works in place and would otherwise reorder their
    // own list.
    const stored = playlist !== null ? playlist.products.toArray() : [...(favorites?.products ?? [])];
    try {
      const profile = await this.profiles.getProfileById(activeProfileIdOf(this.preferences));
      const policy = KidAccessPolicy.of(profile);
      // Favourites belong to the active profile itself, so the policy is asked only about
      // playlists.
      const hasAccess = favorites !== null || policy.maySeePlaylist(playlist);
      // The kid's switches hold here too: the page lists, counts and plays only what the kid may see.
      const products = policy.visibleProducts(stored, playlist);
      const minutes = playtimeMinutes(products);
      this.safeEmit(
        this.state.copyWith({
          favorites,
          playlist,
          hasAccess,
          isAdmin: profile.isAdmin,
          products: this.sortProducts(products),
          subtitle: playlistSubtitle(products.length, minutes),
        }),
      );
    } catch (error) {
      sortLoadFailure('playlist detail', error);
      this.snackBars.showErrorSnackBar(ERROR_MESSAGE_TEXT);
    }
  }

  /**
   * Sorts the given list in place and returns that same list, so callers must pass one they may
   * reorder.
   */
  private sortProducts(list: ProductEntity[]): ProductEntity[] {
    switch (this.sortConfiguration.option) {
      case SortOption.DATE:
        list.sort((a, b) => a.createdAt.millisecondsSinceEpoch - b.createdAt.millisecondsSinceEpoch);
        break;
      case SortOption.CHARACTER:
        list.sort(byCharacterName);
        break;
      case SortOption.EPISODE:
        SortUtils.sortProducts(list);
        break;
      default:
        break;
    }
    // Descending reverses the whole sorted list. By character, titles without a name then come
    // first, and an option not handled above gives the incoming order backwards.
    return this.sortConfiguration.ascending ? list : list.reverse();
  }

  /** "Erstellt von …" */
  getCreatorName({
    playlist,
    favorites,
  }: {
    playlist: PlaylistEntity | null;
    favorites: FavoritesPlaylist<ProductEntity> | null;
  }): string {
    if (favorites !== null) return 'Erstellt von Dir';
    if (playlist === null) return '';
    if (playlist.playlistType === PlaylistType.MIROVEL) return 'Erstellt von MIROVEL';
    // Without a stored creator the text ends after "von ".
    return `Erstellt von ${playlist.creatorProfile.target?.name ?? ''}`;
  }

  /**
   * Plays an audio title in the playlist's or the favourites' queue. An ebook or video opens by the app's
   * opening rule: the player plays only downloaded videos, and the audio queue holds no ebooks.
   */
  async openPlayer(productId: number): Promise<void> {
    try {
      const product = await this.products.getProductById(productId);
      // Anything but audio leaves here, before the connection check and the playback event, which
      // are meant for audio only.
      if (product.mediaType !== MediaType.AUDIO) {
        const navigationService = this.root;
        const playlist = this.playlist;
        await openProduct(
          product,
          this.isPortrait
            ? { navigationService, adultView: true, modal: 'vertical', playlist }
            : {
                navigationService,
                adultView: false,
                modal: 'horizontal',
                onDownload: downloadAndClose(navigationService),
                playlist,
              },
        );
        return;
      }
      // A downloaded title plays without a connection, so connectivity is asked only for the
      // others.
      if (!product.isDownloaded && !(await this.connectivity.checkConnectivity())) {
        locator.get(IOverlayBuilders).displayNoConnection();
        return;
      }
      // The event names the queue and the title to start with. For favourites the id stays
      // undefined, as the queue type alone identifies them.
      const event =
        this.favorites !== null
          ? new AudioPlaybackInitiated(AudioPlaybackType.FAVORITES, undefined, product.id)
          : new AudioPlaybackInitiated(AudioPlaybackType.PLAYLIST, this.playlistId ?? undefined, product.id);
      await this.appEvents.publishEvent(event);
    } catch (error) {
      // A failure ends in the log and the report; the page stays as it is.
      logAndReport('playlist detail: opening a title failed', error);
    }
  }

  addContent(): void {
    const args = new AddContentArguments({
      type: AddContentType.PLAYLIST,
      initialSelection: new AddContentDataArguments(),
      // Returns the callback's promise, so whoever calls it can wait for the save and the reload.
      // The arrow function also keeps `this`.
      onSelected: (selection) => this.selectionCallback(selection),
    });
    this.root
      .navigateTo(ADD_CONTENT_ROUTE, { arguments: args })
      .catch((error: unknown) => logAndReport('playlist detail: opening the content selection failed', error));
  }

  /**
   * Saves the selected titles to the playlist under its present name, cover and creator, then
   * reloads. It handles its save errors itself and shows a notice for each.
   */
  private async selectionCallback(selection: AddContentDataArguments): Promise<void> {
    try {
      const playlist = this.playlist;
      if (playlist === null || this.playlistId === null) throw new Error('playlist detail: no playlist to fill');
      const products = await this.getProductsFromSelection(selection);
      // The request carries the name and the cover too, so they are converted back from the stored
      // sticker and colour to be sent unchanged.
      const request = new UserPlaylistRequest(
        playlist.name,
        new UserConfigurationRequest(
          stickerIndexOf(playlist.sticker?.codePoint),
          colorCodeOf(playlist.color ?? 0),
          playlist.creatorProfile.targetId,
        ),
        products.map((p) => p.id),
      );
      await this.playlists.updateUserPlaylist(this.playlistId, request);
      await this.appEvents.publishEvent(new PlaylistUpdated());
    } catch (error) {
      // A failed store read is shown to the user but neither logged nor reported here; the other
      // errors follow the same 499 limit as loading.
      if (!(error instanceof ObjectBoxReadException)) {
        if (!(error instanceof ApiException) || error.statusCode > 499) reportToCrash(error, stackOf(error));
        logger.error('playlist detail: saving the added content failed', error, stackOf(error));
      }
      this.snackBars.showErrorSnackBar(SAVE_FAILED_TEXT);
    }
    // Runs after success and failure alike: the page shows what is stored, not what was selected.
    await this.loadData();
  }

  /**
   * Collects chosen titles of any media type first, then the audio of the chosen characters'
   * series, then that of the chosen series.
   */
  private async getProductsFromSelection(selection: AddContentDataArguments): Promise<ProductEntity[]> {
    const products = await this.products.getProductsByIds([...selection.titleIds]);
    const isAudio = (p: ProductEntity) => p.mediaType === MediaType.AUDIO;
    for (const id of selection.characterIds) {
      const character = await this.products.getCharacterById(id);
      for (const series of character.series) products.push(...series.products.toArray().filter(isAudio));
    }
    for (const id of selection.seriesIds) {
      const series = await this.products.getSeriesById(id);
      products.push(...series.products.toArray().filter(isAudio));
    }
    const seen = new Set<number>();
    // `add` returns the set, which is truthy, so the first product with an id is kept and later
    // ones are dropped. A chosen title 5 and a series with 5 and 7 give 5, 7.
    return products.filter((p) => !seen.has(p.id) && seen.add(p.id));
  }

  edit(): void {
    const args = new PlaylistCreationArguments({
      playlist: this.playlist,
      // After a save the playlist is fetched from the backend, unlike after sorting or an app
      // event, where the store is enough.
      onSaved: () => void this.loadData({ queryApi: true }),
    });
    this.root
      .navigateTo(PLAYLIST_CREATION_ROUTE, { arguments: args })
      .catch((error: unknown) => logAndReport('playlist detail: opening the editor failed', error));
  }

  async onSortConfigurationChanged(configuration: SortConfiguration): Promise<void> {
    // Copied, so that a later change to the caller's object can't alter the order behind the
    // page's back.
    this.sortConfiguration = new SortConfiguration(configuration.ascending, configuration.option);
    await this.loadData();
  }

  /**
   * Hands over the titles of the current state, already filtered and sorted. The promise follows
   * the navigation, and its errors go to the caller.
   */
  async onViewAllProducts(): Promise<void> {
    const isFavorites = this.favorites !== null;
    const args = new KidsViewAllArguments({
      backAction: this.root.goBack,
      products: this.state.products,
      tileType: MediaTileMType.FULL,
      // Taps on the next page come back to this cubit, so a title still plays in this playlist's
      // or the favourites' queue.
      itemAction: (id) => void this.openPlayer(id),
      subtitle: this.playlist?.playlistType === PlaylistType.MIROVEL ? MAKER_PLAYLIST_TEXT : MY_PLAYLISTS_TEXT,
      title: isFavorites ? FAVORITES_TITLE : (this.playlist?.name ?? ''),
      titleIcon: { codePoint: isFavorites ? FAVORITES_GLYPH : PLAYLIST_GLYPH, fontFamily: MIROVEL_ICONS_FONT },
    });
    await this.root.navigateTo(KIDS_VIEW_ALL_ROUTE, { arguments: args });
  }

  onBackButtonPressed(): void {
    // The function is called without its object, so whatever is passed as `goBack` must not depend
    // on `this`.
    (this.goBack ?? this.root.goBack)();
  }

  private listenAppEvents(): void {
    this.subscription = this.appEvents.appEventStream.subscribe((event) => {
      // A finished download or a changed playlist rebuilds the page from the store. The event
      // carries no id that is checked here, so changes to other playlists cause a reload too.
      if (event instanceof PlaylistUpdated || event instanceof DownloadFinished) void this.loadData();
    });
  }

  override async close(): Promise<void> {
    // Unsubscribed before the base class closes, so no event can start a new load on a closed
    // cubit.
    this.subscription?.unsubscribe();
    this.subscription = null;
    await super.close();
  }
}

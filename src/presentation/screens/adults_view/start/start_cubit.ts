/*
 * Holds the state behind the adults' start page and carries out its taps. Construction starts the
 * work: user data goes to the crash reporter, app events are subscribed to, then the sections load
 * first without and then with the backend, and a launching push message is routed last. App events
 * and pull-to-refresh go through the same load method, which emits one complete state or hands its
 * error to a shared failure handler. Tap handlers read that state and end in a navigation, a
 * product opening or a published event.
 */
import type { Subscription } from 'rxjs';

import { PushNotificationPayload } from '../../../../data/dtos/push_notification_service/push_notification_payload';
import type { CharacterEntity } from '../../../../data/sources/local/entities/character/character_entity';
import type { PlaylistEntity } from '../../../../data/sources/local/entities/playlist/playlist_entity';
import type { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';
import type { SeriesEntity } from '../../../../data/sources/local/entities/series/series_entity';
import { TransportException } from '../../../../data/sources/remote/http_client';
import { ApiException } from '../../../../data/shared/exceptions/api_exception';
import { ObjectBoxReadException } from '../../../../data/shared/exceptions/store_exceptions';
import { ITokenGenerator } from '../../../../domain/contracts/i_token_generator';
import { ISharedPreferencesService } from '../../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { AudioPlaybackType } from '../../../../domain/models/enums/audio_playback_type';
import { MediaType, PlaylistType } from '../../../../domain/models/enums/types';
import {
  AudioPlaybackInitiated,
  PlaylistDeleted,
  PlaylistUpdated,
  ProductPlayStatisticsUpdated,
  ProfileUpdated,
} from '../../../../domain/services/app_event_notification/app_event';
import { ICrashReporter } from '../../../../platform/crash';
import { locator } from '../../../../platform/locator';
import { currentStack, logger, stackOf } from '../../../../platform/logging';
import { ILocalNotifications } from '../../../../platform/push/shared';
import { Cubit } from '../../../../platform/state';
import type { ConfirmationFields, CustomDialog } from '../../../handler/dialog/custom_dialog';
import { IOverlayBuilders } from '../../../handler/context_menu/i_overlay_builders';
import { IDialogService } from '../../../handler/dialog/i_dialog_service';
import type { BaseNavigationService } from '../../../handler/navigation/base_navigation_service';
import {
  AdultsStartNavigationService,
  RootNavigationService,
} from '../../../handler/navigation/navigation_services';
import { openProduct } from '../../../handler/product_opening/open_product';
import { ISnackBarService } from '../../../handler/snackbar/i_snack_bar_service';
import { MediaTileLSliderItem } from '../../../shared/components/slider/media_tile_l_slider_item';
import { CollectionType } from '../../../shared/enums/collection_type';
import { IAppEventNotificationService } from '../../../shared/interfaces/i_app_event_notification_service';
import { IConnectivityService } from '../../../shared/interfaces/i_connectivity_service';
import { IPlaylistService } from '../../../shared/interfaces/i_playlist_service';
import { IProductService } from '../../../shared/interfaces/i_product_service';
import { IProfileService } from '../../../shared/interfaces/i_profile_service';
import { IPushNotificationService } from '../../../shared/interfaces/i_push_notification_service';
import { FlutterUtils } from '../../../shared/utils/flutter_utils';
import { SortUtils } from '../../../shared/utils/sort_utils';
import {
  HIGHLIGHTED_PLAYLISTS_ROUTE,
  HighlightedPlaylistArgument,
} from '../../shared/highlighted_playlists/highlighted_playlist_argument';
import { PlaylistArguments } from '../../shared/playlist_detail/playlist_arguments';
import { RootCubit } from '../../root/root_cubit';
import {
  ALL_CHARACTERS_ROUTE,
  AllCharactersScreenArguments,
  CharactersFilter,
  CharactersFilterValues,
} from '../all_characters/all_characters_arguments';
import { PushNotificationScreenArguments } from '../settings/push_notification/push_notification_screen_arguments';
import {
  CHARACTER_MEDIA_TYPE_ROUTE,
  CharacterMediaTypeScreenArguments,
} from '../shared_screens/character_media_type/character_media_type_arguments';
import { SERIES_DETAIL_ROUTE, SeriesDetailArguments } from '../shared_screens/series_detail/series_detail_arguments';
import { LOAD_ERROR_TEXT, StartState } from './start_state';

export const PUSH_DIALOG_TEXT =
  'Aktiviere unsere Mitteilungen, damit wir dich über Neuheiten und unsere Playlists informieren dürfen.';
export const PUSH_DIALOG_CONFIRM = 'Zur Benachrichtigungs-Seite';
export const PUSH_NOTIFICATION_ROUTE = 'adults/settings/push_notification';
export const LAST_PLAYED_ROUTE = 'adults/shared/lastplayed';
export const RELEASES_ROUTE = 'adults/shared/releases';
export const PLAYLIST_ROUTE = 'adults/shared/playlist';
/**
 * Passed as the first argument of the newest-ebooks query in loadData, on store loads and backend
 * loads alike.
 */
const NEWEST_EBOOKS = 5;

/** "Guten Morgen" until 11 o'clock, "Guten Tag" until 17, then "Guten Abend"; the name on the next line. */
export function greetingFor(name: string, now: Date = new Date()): string {
  const hour = FlutterUtils.getCurrentHour(now);
  // The first matching bound wins: hour 11 gives "Guten Morgen", 12 and 17 give "Guten Tag", 18
  // gives "Guten Abend". Hours after midnight fall under the first bound too, so 0 gives "Guten
  // Morgen".
  const greeting = hour < 12 ? 'Guten Morgen' : hour < 18 ? 'Guten Tag' : 'Guten Abend';
  return `${greeting},\n${name}!`;
}

/** Audio when any title is audio, ebooks when all are, videos otherwise. */
export function collectionTypeOf(series: SeriesEntity): CollectionType {
  // The order of the checks decides mixed series: one audio title among ebooks gives AUDIO_SERIES,
  // while an ebook next to a video gives VIDEO_PRODUCTS. A series without titles comes out as
  // EBOOK_PRODUCTS, because every() holds for an empty list.
  const products = series.products.toArray();
  if (products.some((p) => p.mediaType === MediaType.AUDIO)) return CollectionType.AUDIO_SERIES;
  if (products.every((p) => p.mediaType === MediaType.EBOOK)) return CollectionType.EBOOK_PRODUCTS;
  return CollectionType.VIDEO_PRODUCTS;
}

// Newest first; a playlist without a release date goes last.
const releaseOf = (playlist: PlaylistEntity) => playlist.releasedAt?.millisecondsSinceEpoch ?? Number.NEGATIVE_INFINITY;

/** What the start page builds with components; the screen hands in the kit's builders. */
export interface StartCubitOptions {
  /**
   * Handed in as a function, so this module needs the dialog component only as a type and not at
   * run time.
   */
  confirmationDialog: (fields: ConfirmationFields) => CustomDialog;
  /**
   * Clock for the greeting; a fixed one makes the time of day predictable. Without it the current
   * time is used.
   */
  now?: () => Date;
}

/** The connection broke or the host did not answer. */
const isSocketFailure = (error: unknown) => error instanceof TransportException;

/**
 * The parents' start page: its sections from the store, then from the backend, and the work of the area's first
 * appearance (crash-report user, the one-time notification offer, a launching push message, the kid profiles and
 * purchases). The page's sections call the actions below.
 */
export class StartCubit extends Cubit<StartState> {
  /**
   * These fields are resolved right after super() returns and before the rest of the constructor
   * body, so init() can rely on them. The services must therefore be registered in the locator
   * before a cubit is created.
   */
  private readonly events = locator.get(IAppEventNotificationService);
  private readonly connectivity = locator.get(IConnectivityService);
  private readonly dialogs = locator.get(IDialogService);
  private readonly playlistService = locator.get(IPlaylistService);
  private readonly products = locator.get(IProductService);
  private readonly profiles = locator.get(IProfileService);
  private readonly root = locator.get(RootNavigationService);
  private readonly preferences = locator.get(ISharedPreferencesService);
  private readonly snackBars = locator.get(ISnackBarService);
  private readonly start = locator.get(AdultsStartNavigationService);
  private readonly tokens = locator.get(ITokenGenerator);
  private readonly rootCubit = locator.get(RootCubit);
  private readonly pushNotifications = locator.get(IPushNotificationService);
  private readonly crashReporter = locator.get(ICrashReporter);
  /**
   * Null until listenAppEvents has run, and null again after close().
   */
  private subscription: Subscription | null = null;
  /** Completes when the start work has run (or stopped at its first failure). */
  readonly initialised: Promise<void>;

  private readonly overlays = locator.get(IOverlayBuilders);
  private readonly now: () => Date;

  constructor(private readonly options: StartCubitOptions) {
    super(StartState.initial());
    // Set before init() is started below, because the loads begun there use it for the greeting.
    this.now = options.now ?? (() => new Date());
    // The catch turns a failed start into a report and a log entry, so awaiting initialised does
    // not reject for it. Failures inside loadData are mostly dealt with there and do not end the
    // start work; what lands here comes from steps such as reading the user data or routing the
    // push message.
    this.initialised = this.init().catch((error: unknown) => {
      this.crashReporter.captureException(error, stackOf(error));
      logger.error(`start page: the start work stopped: ${String(error)}`, error, stackOf(error));
    });
  }

  /**
   * The order matters. Events are subscribed to before the first load, so a change during loading
   * triggers a reload. The load without the backend comes first to fill the page early, and the
   * backend load then replaces it. Push routing waits for both loads, and profiles and purchases
   * start only after it, so a rejection in routing means they are not fetched in this run.
   */
  private async init(): Promise<void> {
    await this.checkSentryAndSetUserData();
    this.listenAppEvents();
    // Not awaited, so the loads below go on while the dialog is waiting for an answer.
    this.background(this.showPushNotificationPageDialog(), 'the notification offer');
    await this.loadData(false, true);
    await this.loadData(true);
    await this.handlePushNotificationRouting();
    this.background(this.loadAllChildrenProfiles(), 'loading the kid profiles');
    this.background(this.loadPurchasedProducts(), 'loading the purchases');
  }

  /**
   * Takes work that has already been started and only attaches a handler: the caller is not held
   * up, and a rejection is reported and logged under the given description instead of staying
   * unhandled.
   */
  private background(work: Promise<void>, what: string): void {
    work.catch((error: unknown) => {
      this.crashReporter.captureException(error, stackOf(error));
      logger.error(`start page: ${what} failed: ${String(error)}`, error, stackOf(error));
    });
  }

  /** Names the account in crash reports by its ids only, never by e-mail. */
  private async checkSentryAndSetUserData(): Promise<void> {
    const user = await this.tokens.getUserData();
    // Without user data the reporter's user is left as it is, and the start work continues.
    if (user === null) return;
    this.crashReporter.setUser({
      id: String(user.accountId),
      data: {
        account_id: String(user.accountId),
        magento_id: String(user.magentoId),
        device_id: user.deviceId,
        account_uuid: user.accountUuid,
      },
    });
  }

  /**
   * Playlist and play-statistics changes are reread with queryApi false; a changed profile asks
   * the backend as well. The promises can be dropped because loadData has its own error handling.
   */
  private listenAppEvents(): void {
    this.subscription = this.events.appEventStream.subscribe((event) => {
      if (event instanceof PlaylistDeleted || event instanceof PlaylistUpdated || event instanceof ProductPlayStatisticsUpdated) {
        void this.loadData(false);
      } else if (event instanceof ProfileUpdated) {
        void this.loadData(true);
      }
    });
  }

  private async showPushNotificationPageDialog(): Promise<void> {
    if (this.preferences.seenPushNotificationDialog) return;
    // Marked first: closing the app with the dialog open does not offer it again.
    this.preferences.seenPushNotificationDialog = true;
    // The same root navigation closes the dialog on dismissal, on cancel and on confirm.
    await this.dialogs.showVerticalDialog(
      this.root.goBack,
      this.options.confirmationDialog({
        message: PUSH_DIALOG_TEXT,
        cancelLabel: 'ABBRECHEN',
        onCancel: this.root.goBack,
        confirmLabel: PUSH_DIALOG_CONFIRM,
        // The dialog is closed before the settings page is pushed. Both steps act on the root
        // navigation, so in the reverse order going back would hit the page just opened.
        onConfirm: () => {
          this.root.goBack();
          this.push(this.root, PUSH_NOTIFICATION_ROUTE, new PushNotificationScreenArguments(this.root));
        },
        stacked: true,
      }),
    );
  }

  /** Loads every section; a failure keeps what is shown (after the first load, with a notice). */
  private async loadData(queryApi: boolean, calledFromInit = false): Promise<void> {
    // The reads run one after another and a single state is emitted at the end. If one of them
    // fails, nothing from this pass is shown, so the page does not mix sections from two loads.
    try {
      const profile = await this.profiles.getProfileById(this.preferences.activeProfileId, { fetchApi: queryApi });
      const lastPlayedProducts = profile.getLastPlayed();
      const heroes = SortUtils.sortCharacterEntitiesByIndex(await this.products.getAllCharacters(queryApi));
      // Asks for the characters a second time because the series section needs them with
      // showSeries, which is set only on backend loads. Both lists are sorted by the same index.
      const characters = SortUtils.sortCharacterEntitiesByIndex(
        await this.products.getAllCharacters(queryApi, { showSeries: queryApi }),
      );
      const newProducts = await this.products.getLatestProducts(queryApi);
      const ebooks = (await this.products.getNewestEbookProducts(NEWEST_EBOOKS, queryApi)).map(
        MediaTileLSliderItem.fromEbook,
      );
      const playlists = (await this.playlistService.getAllPlaylists({ queryApi })).filter(
        (p) => p.playlistType === PlaylistType.MIROVEL,
      );
      // filter() creates a new array, so sorting it in place leaves the order of playlists alone.
      // The comparison is newest first: for releases at 1000 and 2000 it yields 2000 - 1000 =
      // 1000, which puts 2000 in front. Two playlists without a date give NaN, which sort treats
      // as equal.
      const highlightedPlaylists = playlists
        .filter((p) => p.isHighlighted === true)
        .sort((a, b) => releaseOf(b) - releaseOf(a))
        .map(MediaTileLSliderItem.fromPlaylist);
      // Refreshes the stored videos; the page lists none, so a read of the store alone is left out.
      if (queryApi) await this.products.getAllVideoProducts(true);
      // Goes through safeEmit because the page may have been closed while the reads were awaited.
      this.safeEmit(
        StartState.loadedState({
          lastPlayedProducts,
          newProducts,
          heroes,
          playlists,
          highlightedPlaylists,
          characters,
          ebooks,
          greeting: greetingFor(profile.name, this.now()),
        }),
      );
      // The app counts as ready once a load has succeeded, with or without the backend. Later
      // loads merely set the same value again.
      if (this.state.loaded === true) this.rootCubit.isAppReady = true;
    } catch (error) {
      await this.handleLoadFailure(error, calledFromInit);
    }
  }

  /**
   * Sorts failures by kind. Store read errors only prompt the user. API errors are logged and
   * prompted, and reported from status 500 up. Anything else depends on the connection, which is
   * checked only at this point, after the failure has happened.
   */
  private async handleLoadFailure(error: unknown, calledFromInit: boolean): Promise<void> {
    if (error instanceof ObjectBoxReadException) {
      this.promptErrorMessage(calledFromInit);
      return;
    }
    if (error instanceof ApiException) {
      // Only server-side failures reach the crash reporter: 500 or 503 is reported, 404 or 499 is
      // just logged.
      if (error.statusCode > 499) this.crashReporter.captureException(error, stackOf(error));
      logger.error(`start page: loading failed: ${error.toString()}`, error, currentStack());
      this.promptErrorMessage(calledFromInit);
      return;
    }
    const online = await this.connectivity.checkConnectivity();
    // A transport failure is reported only when the device is online. Other unexpected errors skip
    // this report but are still logged and prompted below when online.
    if (isSocketFailure(error) && online) this.crashReporter.captureException(error, stackOf(error));
    // Offline the failure is expected: the page keeps what it shows, without a notice.
    if (!online) return;
    logger.error(`start page: loading failed: ${String(error)}`, error, currentStack());
    this.promptErrorMessage(calledFromInit);
  }

  /**
   * The first load has no content to protect, so its failure replaces the state with an error
   * page. Later failures appear as a snack bar over the current content, and not at all once the
   * cubit is closed. A later successful load replaces the error page again.
   */
  private promptErrorMessage(calledFromInit: boolean): void {
    if (calledFromInit) this.safeEmit(StartState.error(LOAD_ERROR_TEXT));
    else if (!this.isClosed) this.snackBars.showErrorSnackBar(LOAD_ERROR_TEXT);
  }

  /**
   * Acts only if the app was launched by a notification that carries a payload. The payload must
   * be valid JSON; otherwise the parse throws and ends the start work.
   */
  private async handlePushNotificationRouting(): Promise<void> {
    const launch = await locator.get(ILocalNotifications).launchNotification();
    if (launch === null || launch.payload === null) return;
    // A launch notification already recorded as consumed is not routed a second time. One without
    // an id cannot be looked up and is routed straight away.
    if (launch.id !== null && this.pushNotifications.getConsumedNotification(launch.id) !== null) return;
    const payload = PushNotificationPayload.fromJson(JSON.parse(launch.payload));
    await this.pushNotifications.handleScreenRouting(payload);
  }

  private async loadAllChildrenProfiles(): Promise<void> {
    if (!(await this.connectivity.checkConnectivity())) return;
    // Profiles are fetched one at a time. The first failure ends the loop, so the remaining kids
    // are not fetched in this run; background() reports the error.
    for (const kid of this.profiles.getAllChildrenProfiles()) {
      logger.info(`loading child profile ${kid.id}...`);
      await this.profiles.getProfileById(kid.id, { fetchApi: true });
    }
  }

  private async loadPurchasedProducts(): Promise<void> {
    if (!(await this.connectivity.checkConnectivity())) return;
    // The result is not used here; the call is made for its backend query, and the page's state is
    // not changed by it.
    await this.products.getPurchasedProducts({ queryApi: true });
  }

  /** Pull-to-refresh: a fresh token and user data, then everything from the backend. Offline nothing happens. */
  async onRefresh(): Promise<void> {
    if (!(await this.connectivity.checkConnectivity())) return;
    // Awaited before the load, so the backend requests start after the token has been renewed. If
    // the renewal fails, the load is skipped and the rejection goes to the caller.
    await this.tokens.forceUpdateUserDataResponse();
    await this.loadData(true);
  }

  onMediaCarouselItemPressed(index: number): void {
    // The index is a position in CharactersFilterValues. One outside that list falls back to none,
    // which opens the same page as the heroes button.
    const filter = CharactersFilterValues[index] ?? CharactersFilter.none;
    this.push(this.start, ALL_CHARACTERS_ROUTE, new AllCharactersScreenArguments(filter));
  }

  onMirovelHeroesPressed(): void {
    this.push(this.start, ALL_CHARACTERS_ROUTE, new AllCharactersScreenArguments(CharactersFilter.none));
  }

  /**
   * Only the id comes from the carousel, so the character is looked up before the page is pushed.
   * A failed lookup rejects to the caller and nothing opens.
   */
  async onMirovelHeroClicked(characterId: number): Promise<void> {
    const character: CharacterEntity = await this.products.getCharacterById(characterId);
    this.push(this.start, CHARACTER_MEDIA_TYPE_ROUTE, new CharacterMediaTypeScreenArguments(character.id, this.start));
  }

  onLastPlayedAudioPressed(): void {
    this.push(this.start, LAST_PLAYED_ROUTE);
  }

  /** A title of the last played or new releases: audio plays, a downloaded video opens its player. */
  async onTileClicked(product: ProductEntity): Promise<void> {
    // Hands over the whole product entity, while onEbookPressed passes just an id. The root
    // navigation is used here, not the Start tab's own.
    await openProduct(product, {
      navigationService: this.root,
      adultView: true,
      mediaTypes: [MediaType.AUDIO, MediaType.VIDEO],
      modal: 'vertical',
    });
  }

  async onAllNewReleasesPressed(): Promise<void> {
    // Checked at the moment of the tap. Offline the user gets the no-connection overlay and the
    // releases page is not pushed.
    if (!(await this.connectivity.checkConnectivity())) {
      this.overlays.displayNoConnection();
      return;
    }
    this.push(this.start, RELEASES_ROUTE);
  }

  async onNewReleasesItemPressed(index: number): Promise<void> {
    if (!(await this.connectivity.checkConnectivity())) {
      this.overlays.displayNoConnection();
      return;
    }
    // The index is resolved against the current state, which a reload may have changed since the
    // tap. If nothing is at that place, the tap is ignored.
    const product = this.state.newProducts?.[index];
    if (product === undefined) return;
    // Playback is not started here: the event names the product by its id and is left to the
    // subscribers of the app event stream.
    await this.events.publishEvent(new AudioPlaybackInitiated(AudioPlaybackType.PRODUCT, product.id));
  }

  onHighlightedMirovelClicked(): void {
    // Passes the full list of MIROVEL playlists from the state, not just the highlighted ones
    // shown in the slider, and an empty list before the first successful load.
    this.push(this.start, HIGHLIGHTED_PLAYLISTS_ROUTE, new HighlightedPlaylistArgument(this.state.playlists ?? []));
  }

  onPlaylistPressed(item: MediaTileLSliderItem): void {
    this.push(
      this.start,
      PLAYLIST_ROUTE,
      new PlaylistArguments({ playlistId: item.id, goBack: this.start.goBack, openedFromMessage: false }),
    );
  }

  /**
   * The series list comes from the caller because it belongs to the character being shown, not to
   * the cubit's state. The connection check comes first, so offline taps show the overlay even for
   * an index that matches nothing.
   */
  async onSeriesItemPressed(series: readonly SeriesEntity[], index: number): Promise<void> {
    if (!(await this.connectivity.checkConnectivity())) {
      this.overlays.displayNoConnection();
      return;
    }
    const picked = series[index];
    if (picked === undefined) return;
    const collectionType = collectionTypeOf(picked);
    // Ebook collections are passed as product ids, the other kinds as the series itself. Ebooks
    // with ids 7 and 9 give productIds [7, 9]; if one of the two were audio, the whole series
    // would be passed.
    const args =
      collectionType === CollectionType.EBOOK_PRODUCTS
        ? new SeriesDetailArguments({ productIds: picked.products.toArray().map((p) => p.id), collectionType })
        : new SeriesDetailArguments({ series: picked, collectionType });
    this.push(this.root, SERIES_DETAIL_ROUTE, args);
  }

  onAllEbooksPressed(): void {
    this.push(this.start, ALL_CHARACTERS_ROUTE, new AllCharactersScreenArguments(CharactersFilter.ebook));
  }

  /** A downloaded ebook opens its detail above the tab bar; another shows its information and download. */
  async onEbookPressed(item: MediaTileLSliderItem): Promise<void> {
    // The connection test is switched off for this call, unlike in onTileClicked, which leaves
    // that option at its default.
    await openProduct(item.id, {
      navigationService: this.root,
      adultView: true,
      mediaTypes: [MediaType.EBOOK],
      testConnection: false,
      modal: 'vertical',
    });
  }

  /**
   * Callers do not wait for the navigation, so its failure is caught here. It is logged with the
   * route but not sent to the crash reporter, and the page stays as it is.
   */
  private push(navigation: BaseNavigationService, route: string, args?: unknown): void {
    navigation
      .navigateTo(route, { arguments: args })
      .catch((error: unknown) => logger.error(`start page: opening ${route} failed`, error));
  }

  /**
   * Unsubscribes before the base class closes, so no further app event can start a load on a
   * closing cubit. A load already running is not cancelled; its late results meet safeEmit and the
   * isClosed check.
   */
  override async close(): Promise<void> {
    this.subscription?.unsubscribe();
    this.subscription = null;
    await super.close();
  }
}

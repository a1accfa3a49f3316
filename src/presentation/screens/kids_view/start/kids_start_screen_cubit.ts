/*
 * Loads the active profile for the kids' area, turns it into a greeting and a list of navigation
 * items, and sends taps on to named routes. Construction starts a fixed sequence: a load without
 * an API fetch, a second load with one, the event subscription, then the routing of a notification
 * that launched the app. Later app events run the same load again without a fetch. A successful
 * load replaces the whole state and then adds the navigation, which is derived from the profile
 * just emitted. A failed load ends as an error state, a snack bar or nothing, depending on the
 * kind of failure and on which load it was.
 */
import type { Subscription } from 'rxjs';

import { PushNotificationPayload } from '../../../../data/dtos/push_notification_service/push_notification_payload';
import { jsonDecodeMap } from '../../../../data/shared/utils/json';
import { ISharedPreferencesService } from '../../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { AudioType } from '../../../../domain/models/enums/types';
import {
  MediaProductOpenedEvent,
  PlaylistUpdated,
  ProfileUpdated,
} from '../../../../domain/services/app_event_notification/app_event';
import { KidAccessPolicy } from '../../../../domain/services/profile/kid_access_policy';
import { locator } from '../../../../platform/locator';
import { logger } from '../../../../platform/logging';
import { ILocalNotifications } from '../../../../platform/push/shared';
import { Cubit } from '../../../../platform/state';
import { IAvatarSelectionService } from '../../../handler/avatar_selection/i_avatar_selection_service';
import { RootNavigationService } from '../../../handler/navigation/navigation_services';
import { ISnackBarService } from '../../../handler/snackbar/i_snack_bar_service';
import { KidsCharacterScreenType } from '../../../shared/enums/kids_character_screen_type';
import { MirovelIcons } from '../../../shared/icons/mirovel_icons';
import { IAppEventNotificationService } from '../../../shared/interfaces/i_app_event_notification_service';
import { IConnectivityService } from '../../../shared/interfaces/i_connectivity_service';
import { IProfileService } from '../../../shared/interfaces/i_profile_service';
import { IPushNotificationService } from '../../../shared/interfaces/i_push_notification_service';
import { activeProfileIdOf } from '../../../shared/utils/download_progress_follower';
import { RootCubit } from '../../root/root_cubit';
import { KIDS_AUDIO_ROUTE, KidsAudioRootScreenArguments } from '../audio/kids_audio_root_screen_arguments';
import {
  KIDS_CHARACTER_OVERVIEW_ROUTE,
  KidsCharacterOverviewScreenArguments,
} from '../character_overview/kids_character_overview_arguments';
import {
  KIDS_EBOOKS_ROUTE,
  KIDS_FAVORITES_ROUTE,
  KIDS_GAMES_ROUTE,
  KIDS_SEARCH_ROUTE,
  KIDS_VIDEO_ROUTE,
} from '../kids_routes';
import { KIDS_LOAD_ERROR_TEXT, sortKidsLoadFailure } from '../shared/kids_load_failure';
import { KidsStartScreenState, type KidsMainNavigationProperties } from './kids_start_screen_state';

// Launch notifications routed in this process: a profile switch builds a new start screen, which must not
// open the same page again.
const routedLaunches = new Set<string>();

/** The kids' start screen: the active profile, its navigation, the avatar change and the launch notification. */
export class KidsStartScreenCubit extends Cubit<KidsStartScreenState> {
  private readonly avatarSelection = locator.get(IAvatarSelectionService);
  private readonly appEvents = locator.get(IAppEventNotificationService);
  private readonly profiles = locator.get(IProfileService);
  private readonly connectivity = locator.get(IConnectivityService);
  private readonly push = locator.get(IPushNotificationService);
  private readonly navigation = locator.get(RootNavigationService);
  private readonly snackBars = locator.get(ISnackBarService);
  private readonly preferences = locator.get(ISharedPreferencesService);
  private readonly root = locator.get(RootCubit);
  /**
   * Null until both opening loads are done, and null again after close.
   */
  private subscription: Subscription | null = null;
  /** Completes when the opening loads, the event subscription and the launch routing have run. */
  readonly started: Promise<void>;

  constructor() {
    super(new KidsStartScreenState());
    // A constructor cannot await, so the promise is kept for callers that need to know when the
    // sequence has finished.
    this.started = this._init();
  }

  /**
   * The steps run strictly one after another. The load without a fetch comes first so that its
   * result can be shown while the API is still being asked. Events are followed only after both
   * loads, so an event raised during them starts no extra load.
   */
  private async _init(): Promise<void> {
    await this._loadData(false, true);
    await this._loadData(true);
    this._listenAppEvents();
    await this._handlePushNotification();
  }

  /**
   * Failures of the profile call are handled inside, so callers may ignore the returned promise.
   * calledFromInit marks the very first load only; the fetching load of the opening counts as a
   * later one. If the first load fails and the second succeeds, the fresh state has no
   * errorMessage and the error disappears.
   */
  private async _loadData(fetchApi: boolean, calledFromInit = false): Promise<void> {
    try {
      const profile = await this.profiles.getProfileById(activeProfileIdOf(this.preferences), { fetchApi });
      // Built from scratch rather than from the old state, so an earlier error is dropped and the
      // navigation list is empty until the second emit below.
      this.safeEmit(new KidsStartScreenState({ profile, greeting: `Hallo ${profile.name}!`, loaded: true }));
      this.root.isAppReady = true;
      // Must follow the emit above, because the builder reads the profile from this.state. Run
      // earlier, it would decide on films and games by the previous profile, or by none on the
      // first load.
      this.safeEmit(this.state.updateProperties(this._buildNavigationProperties()));
    } catch (error) {
      const prompt = await sortKidsLoadFailure(
        'kids start screen',
        error,
        { otherFailures: 'online', logApiErrors: true },
        () => this.connectivity.checkConnectivity(),
      );
      // Failures that are not meant for the user end here, and the current state stays as it was.
      if (!prompt) return;
      // On the first load there is no content to protect, so the error takes over the state. Later
      // failures only show a snack bar and leave the loaded profile on screen. The closed check
      // matters because the screen may have gone away during the awaits above.
      if (calledFromInit) this.safeEmit(new KidsStartScreenState({ errorMessage: KIDS_LOAD_ERROR_TEXT }));
      else if (!this.isClosed) this.snackBars.showErrorSnackBar(KIDS_LOAD_ERROR_TEXT);
    }
  }

  private _listenAppEvents(): void {
    // The cubit can be closed while the opening loads are still running. By then close has already
    // found no subscription to end, so one made here would stay alive for good.
    if (this.isClosed) return;
    this.subscription = this.appEvents.appEventStream.subscribe((event) => {
      if (
        event instanceof MediaProductOpenedEvent ||
        event instanceof ProfileUpdated ||
        event instanceof PlaylistUpdated
      ) {
        void this._loadData(false);
      }
    });
  }

  /**
   * Runs last in the opening sequence and does nothing where no local notifications are
   * registered.
   */
  private async _handlePushNotification(): Promise<void> {
    if (this.isClosed || !locator.isRegistered(ILocalNotifications)) return;
    try {
      const launch = await locator.get(ILocalNotifications).launchNotification();
      if (launch === null || launch.payload === null) return;
      // The prefix keeps the two kinds of key apart: a launch with id 7 becomes "id:7", while one
      // without an id is recognised by its full payload text.
      const key = launch.id === null ? `payload:${launch.payload}` : `id:${launch.id}`;
      if (routedLaunches.has(key)) return;
      // Only a launch with an id can be looked up among the consumed notifications; without one,
      // the set above is the only guard against routing it twice.
      if (launch.id !== null && this.push.getConsumedNotification(launch.id) !== null) return;
      // Marked before parsing and routing, so a launch whose payload cannot be read is not tried
      // again by the next start screen.
      routedLaunches.add(key);
      const payload = PushNotificationPayload.fromJson(jsonDecodeMap(launch.payload, '(notification payload)'));
      await this.push.handleScreenRouting(payload);
    } catch (error) {
      // Logged and not rethrown, so that started still completes when a launch cannot be routed.
      logger.error('kids start screen: the launch notification could not be routed', error);
    }
  }

  /**
   * The order of the pushes is the order of the items: films sit between music and eBooks, games
   * come last. With both switched off there are five items, with both allowed seven.
   */
  _buildNavigationProperties(): KidsMainNavigationProperties[] {
    const items: KidsMainNavigationProperties[] = [
      { key: 'heroes', label: 'Helden', icon: MirovelIcons.heroes, onTap: () => this.onHeroesPressed() },
      {
        key: 'audio_plays',
        label: 'Hörspiele',
        icon: MirovelIcons.audioPlays,
        onTap: () => this.onAudioPlaysPressed(),
      },
      {
        key: 'audio_books',
        label: 'Hörbücher',
        icon: MirovelIcons.audiobooks,
        onTap: () => this.onAudioBooksPressed(),
      },
      { key: 'music', label: 'Musik', icon: MirovelIcons.music, onTap: () => this.onMusicPressed() },
    ];
    const profile = this.state.profile;
    // Without a profile there is no policy, and the strict comparisons with true below then leave
    // out films and games.
    const policy = profile === null ? null : KidAccessPolicy.of(profile);
    if (policy?.showsFilmsItem === true) {
      items.push({ key: 'videos', label: 'Filme', icon: MirovelIcons.videos, onTap: () => this.onVideoPressed() });
    }
    items.push({ key: 'ebooks', label: 'eBooks', icon: MirovelIcons.ebooks, onTap: () => this.onEbooksPressed() });
    if (policy?.gamesAllowed === true) {
      items.push({ key: 'games', label: 'Spiele', icon: MirovelIcons.games, onTap: () => this.onGamesPressed() });
    }
    return items;
  }

  onHeroesPressed(): void {
    this.push_(KIDS_CHARACTER_OVERVIEW_ROUTE, new KidsCharacterOverviewScreenArguments(KidsCharacterScreenType.HERO));
  }
  /**
   * Audio plays, audio books and music share one route; only the AudioType in the arguments tells
   * them apart.
   */
  onAudioPlaysPressed(): void {
    this.push_(KIDS_AUDIO_ROUTE, new KidsAudioRootScreenArguments(AudioType.AUDIO_PLAY));
  }
  onAudioBooksPressed(): void {
    this.push_(KIDS_AUDIO_ROUTE, new KidsAudioRootScreenArguments(AudioType.AUDIO_BOOK));
  }
  onMusicPressed(): void {
    this.push_(KIDS_AUDIO_ROUTE, new KidsAudioRootScreenArguments(AudioType.MUSIC));
  }
  onVideoPressed(): void {
    this.push_(KIDS_VIDEO_ROUTE);
  }
  onEbooksPressed(): void {
    this.push_(KIDS_EBOOKS_ROUTE);
  }
  onGamesPressed(): void {
    this.push_(KIDS_GAMES_ROUTE);
  }
  /**
   * Opens the same route as the heroes, with DOWNLOAD as the screen type.
   */
  onDownloadsPressed(): void {
    this.push_(
      KIDS_CHARACTER_OVERVIEW_ROUTE,
      new KidsCharacterOverviewScreenArguments(KidsCharacterScreenType.DOWNLOAD),
    );
  }
  onFavoritesPressed(): void {
    this.push_(KIDS_FAVORITES_ROUTE);
  }
  onSearchPressed(): void {
    this.push_(KIDS_SEARCH_ROUTE);
  }

  async openChangeAvatarModal(isPortrait: boolean): Promise<void> {
    const id = activeProfileIdOf(this.preferences);
    // Reads the state when an avatar is chosen, not when the modal opens, so loads in between are
    // respected. The emitted state lacks the loaded mark and the navigation items until a later
    // successful load restores both.
    const onSelected = () => this.safeEmit(this.state.update());
    if (isPortrait) await this.avatarSelection.openVerticalAvatarSelection(onSelected, id);
    else await this.avatarSelection.openHorizontalAvatarSelection(onSelected, id);
  }

  override async close(): Promise<void> {
    // Unsubscribing before the base class closes keeps a late event from starting another load.
    this.subscription?.unsubscribe();
    this.subscription = null;
    await super.close();
  }

  /**
   * Lets the tap handlers stay synchronous: navigation is not awaited, and a rejected one is
   * logged with its route instead of surfacing as an unhandled rejection.
   */
  private push_(route: string, args?: unknown): void {
    this.navigation.navigateTo(route, { arguments: args }).catch((error: unknown) => {
      logger.error(`kids start screen: opening ${route} failed`, error);
    });
  }
}

/*
 * Keeps the id of the active profile's avatar as state and opens the avatar menu. Construction
 * starts the first load, and only after it does the cubit subscribe to app events. Events and the
 * avatar menu both go through the same loadData, which turns a failure into a state without an
 * avatar. Closing ends the subscription.
 */
import type { Subscription } from 'rxjs';

import { ApiException } from '../../../../data/shared/exceptions/api_exception';
import { ObjectBoxReadException } from '../../../../data/shared/exceptions/store_exceptions';
import { ISharedPreferencesService } from '../../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import {
  ProfileCreatedOrDeleted,
  ProfileUpdated,
  ReconnectedNetwork,
} from '../../../../domain/services/app_event_notification/app_event';
import { ICrashReporter } from '../../../../platform/crash';
import { locator } from '../../../../platform/locator';
import { currentStack, logger, stackOf } from '../../../../platform/logging';
import { Cubit } from '../../../../platform/state';
import { IAvatarSelectionService } from '../../../handler/avatar_selection/i_avatar_selection_service';
import { IAppEventNotificationService } from '../../../shared/interfaces/i_app_event_notification_service';
import { IConnectivityService } from '../../../shared/interfaces/i_connectivity_service';
import { IProfileService } from '../../../shared/interfaces/i_profile_service';
import { AdultViewAppBarState } from './adult_view_app_bar_state';

/** The parents' app bar: the active profile's avatar, reloaded when profiles change or the net returns. */
export class AdultViewAppBarCubit extends Cubit<AdultViewAppBarState> {
  private readonly events = locator.get(IAppEventNotificationService);
  private readonly avatarSelection = locator.get(IAvatarSelectionService);
  private readonly profiles = locator.get(IProfileService);
  private readonly preferences = locator.get(ISharedPreferencesService);
  private readonly connectivity = locator.get(IConnectivityService);
  private readonly crashReporter = locator.get(ICrashReporter);
  private subscription: Subscription | null = null;
  /** Completes once the first load ran and the events are listened to. */
  readonly ready: Promise<void>;

  constructor() {
    super(AdultViewAppBarState.initial());
    // The field initialisers have run by now, directly after super(), so init finds the services
    // and loadData in place.
    this.ready = this.init();
  }

  private async init(): Promise<void> {
    await this.loadData();
    // The cubit may have been closed during the first load; subscribing now would leave a
    // subscription that nobody ends.
    if (this.isClosed) return;
    this.subscription = this.events.appEventStream.subscribe((event) => {
      if (
        event instanceof ProfileCreatedOrDeleted ||
        event instanceof ProfileUpdated ||
        event instanceof ReconnectedNetwork
      ) {
        // Can go unawaited because loadData handles its own errors.
        void this.loadData();
      }
    });
  }

  /** Reads the active profile, from the backend when online. Never fails: a failure shows avatar 0. */
  loadData = async (): Promise<void> => {
    try {
      const id = this.preferences.activeProfileId;
      const online = await this.connectivity.checkConnectivity();
      const profile = await this.profiles.getProfileById(id, { fetchApi: online });
      this.safeEmit(new AdultViewAppBarState(profile.avatarId));
    } catch (error) {
      if (error instanceof ObjectBoxReadException) {
        // The profile is not stored (yet): the bar shows the default avatar.
      } else if (error instanceof ApiException) {
        // Server errors such as 503 are reported; a 404 only leads to the state without an avatar.
        if (error.statusCode > 499) this.crashReporter.captureException(error, stackOf(error));
      } else {
        this.crashReporter.captureException(error, stackOf(error));
        logger.error(`app bar: loading the avatar failed: ${String(error)}`, error, currentStack());
      }
      // Reached after each kind of failure, so an avatar shown earlier is replaced too.
      this.safeEmit(AdultViewAppBarState.initial());
    }
  };

  async openAvatarSelection(isPortrait: boolean): Promise<void> {
    const hasKids = this.profiles.getAllChildrenProfiles().length > 0;
    const id = this.preferences.activeProfileId;
    if (isPortrait) {
      // loadData is an arrow function field, so it keeps its this when the menu calls it back.
      // Without child profiles there is nobody to change to, and the option is hidden.
      await this.avatarSelection.openVerticalAvatarSelection(this.loadData, id, { hideChangeProfileOption: !hasKids });
    } else {
      await this.avatarSelection.openHorizontalAvatarSelection(this.loadData, id);
    }
  }

  override async close(): Promise<void> {
    // Comes before super.close() so that no further event starts a load on a closing cubit. The
    // subscription is still null if close is called during the first load.
    this.subscription?.unsubscribe();
    this.subscription = null;
    await super.close();
  }
}

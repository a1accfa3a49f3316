/*
 * Turns the profile service's flat list into a state with one admin profile and the kids, and
 * sends taps on to the settings navigation. Opening runs two loads in sequence, so the stored list
 * can show while the backend is asked. The two kinds of load share one method but fail
 * differently: a backend failure replaces the list by an error state, a local one leaves it and
 * shows a snack bar.
 */
import type { Subscription } from 'rxjs';

import { ObjectBoxReadException } from '../../../../../data/shared/exceptions/store_exceptions';
import {
  ProfileCreatedOrDeleted,
  ProfileUpdated,
} from '../../../../../domain/services/app_event_notification/app_event';
import { locator } from '../../../../../platform/locator';
import { Cubit } from '../../../../../platform/state';
import { AdultsSettingsNavigationService } from '../../../../handler/navigation/navigation_services';
import { ISnackBarService } from '../../../../handler/snackbar/i_snack_bar_service';
import { ERROR_MESSAGE_TEXT } from '../../../../shared/components/error_message_text';
import { IAppEventNotificationService } from '../../../../shared/interfaces/i_app_event_notification_service';
import { IProfileService } from '../../../../shared/interfaces/i_profile_service';
import {
  KIDS_PROFILE_DETAILS_ROUTE,
  KidsProfileDetailsArguments,
} from '../kids_profile_details/kids_profile_details_arguments';
import { reportProfileFailure } from '../profile_forms/profile_failures';
import { ProfileManagementState } from './profile_management_state';

export const ADMIN_PROFILE_DETAILS_ROUTE = 'adults/settings/admin_profile_details';

/** The profile list of the settings: loads from the store, then the backend, then again on profile events. */
export class ProfileManagementCubit extends Cubit<ProfileManagementState> {
  private readonly appEvents = locator.get(IAppEventNotificationService);
  private readonly profileService = locator.get(IProfileService);
  private readonly settingsNavigation = locator.get(AdultsSettingsNavigationService);
  private readonly snackBarService = locator.get(ISnackBarService);
  private subscription: Subscription | null = null;
  /** Resolves once both first loads ran and the events are followed. */
  readonly ready: Promise<void>;

  constructor() {
    super(new ProfileManagementState());
    // Field initialisers have already run after super, so the services are set when the load
    // starts. The promise is kept because a constructor can't wait for it.
    this.ready = this._init();
  }

  onKidsProfileClicked(id: number): void {
    void this.settingsNavigation.navigateTo(KIDS_PROFILE_DETAILS_ROUTE, {
      arguments: new KidsProfileDetailsArguments(id, false),
    });
  }

  onAdminProfileClicked(): void {
    void this.settingsNavigation.navigateTo(ADMIN_PROFILE_DETAILS_ROUTE);
  }

  onGoBack(): void {
    this.settingsNavigation.goBack();
  }

  /**
   * Unsubscribing first keeps a later event from starting a load on a closed cubit.
   */
  override async close(): Promise<void> {
    this.subscription?.unsubscribe();
    this.subscription = null;
    await super.close();
  }

  private async _init(): Promise<void> {
    await this._loadData(false);
    await this._loadData(true);
    // Closing during the loads finds no subscription to end, so subscribing now would leave one
    // behind that nothing releases.
    if (this.isClosed) return;
    this.subscription = this.appEvents.appEventStream.subscribe((event) => {
      if (event instanceof ProfileUpdated || event instanceof ProfileCreatedOrDeleted) void this._loadData(false);
    });
  }

  /**
   * Failures to load end in the catch below instead of rejecting, which lets the second load run
   * after a failed first one and lets the event handler call this without awaiting.
   */
  private async _loadData(fetchApi: boolean): Promise<void> {
    try {
      const profiles = await this.profileService.getProfilesByAccountId({ fetchApi });
      const admin = profiles.find((profile) => profile.isAdmin);
      // Thrown inside the try, so a list without an admin is handled like a failed load: reported,
      // then shown as the error state or snack bar.
      if (admin === undefined) throw new Error('profile management: no admin profile is stored');
      // The filter keeps the service's order, so [Mia, Papa, Ben] with Papa as admin gives the
      // kids [Mia, Ben].
      const kids = profiles.filter((profile) => !profile.isAdmin);
      this.safeEmit(new ProfileManagementState(admin, kids));
    } catch (error) {
      // A store read exception isn't reported from here; other errors are. The user gets the
      // message in both cases.
      if (!(error instanceof ObjectBoxReadException)) {
        reportProfileFailure('profile management: loading the profiles failed', error);
      }
      if (fetchApi) this.safeEmit(new ProfileManagementState(undefined, undefined, ERROR_MESSAGE_TEXT));
      else if (!this.isClosed) this.snackBarService.showErrorSnackBar(ERROR_MESSAGE_TEXT);
    }
  }
}

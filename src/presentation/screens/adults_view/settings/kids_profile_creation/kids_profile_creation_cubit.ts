/*
 * Keeps the form of a new kid profile and turns it into one creation request. Each field handler
 * emits a changed copy of the state, and the name and avatar handlers also work out anew whether
 * the form may be saved. Leaving a complete form goes through a dialog whose save action runs the
 * same creation as the save button. After a success the event is published first, then this screen
 * closes on the root navigator and the details open on the settings navigator.
 */
import { KidProfileCreateRequest } from '../../../../../data/dtos/profile_service/requests/profile_requests';
import { DateTime } from '../../../../../domain/models/date_time';
import type { AgeRange } from '../../../../../domain/models/enums/types';
import { ProfileCreatedOrDeleted } from '../../../../../domain/services/app_event_notification/app_event';
import { locator } from '../../../../../platform/locator';
import { Cubit } from '../../../../../platform/state';
import { IDialogService } from '../../../../handler/dialog/i_dialog_service';
import {
  AdultsSettingsNavigationService,
  RootNavigationService,
} from '../../../../handler/navigation/navigation_services';
import { ISnackBarService } from '../../../../handler/snackbar/i_snack_bar_service';
import { TextValidator } from '../../../../shared/components/forms/text_validator';
import { IAppEventNotificationService } from '../../../../shared/interfaces/i_app_event_notification_service';
import { IProfileService } from '../../../../shared/interfaces/i_profile_service';
import { saveFailureText } from '../../../../shared/utils/name_refusal';
import {
  KIDS_PROFILE_DETAILS_ROUTE,
  KidsProfileDetailsArguments,
} from '../kids_profile_details/kids_profile_details_arguments';
import { askToSaveBeforeLeaving, type ProfileDialogs } from '../profile_forms/profile_dialog_types';
import { ensureOnline, PROFILE_ERROR_TEXT, reportProfileFailure } from '../profile_forms/profile_failures';
import { KidsProfileCreationState } from './kids_profile_creation_state';

export const CREATE_KIDS_PROFILE_ROUTE = 'adults/settings/create_kids_profile';

/** Creates a kid profile from the form and opens its details on the settings tab. */
export class KidsProfileCreationCubit extends Cubit<KidsProfileCreationState> {
  private readonly appEvents = locator.get(IAppEventNotificationService);
  private readonly dialogService = locator.get(IDialogService);
  private readonly profileService = locator.get(IProfileService);
  private readonly root = locator.get(RootNavigationService);
  private readonly settingsNavigation = locator.get(AdultsSettingsNavigationService);
  private readonly snackBarService = locator.get(ISnackBarService);
  /** Once the profile exists, a further press would create a second child. */
  private created = false;

  constructor(private readonly dialogs: ProfileDialogs) {
    super(new KidsProfileCreationState());
  }

  onNameChanged(name: string): void {
    // The state still holds the old name here, so the new one is passed to the check together with
    // the avatar already chosen.
    this.safeEmit(this.state.copyWith({ name, valid: this._validate(this.state.avatarId, name) }));
  }

  onAvatarChanged(avatarId: number): void {
    this.safeEmit(this.state.copyWith({ avatarId, valid: this._validate(avatarId, this.state.name) }));
  }

  onBirthDateChanged(date: Date): void {
    // getMonth() counts from 0 and DateTime from 1: 9 July 2018 gives 6 and is stored as month 7.
    // The time of day is dropped.
    this.safeEmit(
      this.state.copyWith({ birthDate: DateTime.local(date.getFullYear(), date.getMonth() + 1, date.getDate()) }),
    );
  }

  onAgeRangeChanged(ageRange: AgeRange): void {
    this.safeEmit(this.state.copyWith({ ageRange }));
  }

  onSearchActivated(searchActivated: boolean): void {
    this.safeEmit(this.state.copyWith({ searchActivated }));
  }

  onVideoActivated(videosActivated: boolean): void {
    this.safeEmit(this.state.copyWith({ videosActivated }));
  }

  onGamesActivated(gamesActivated: boolean): void {
    this.safeEmit(this.state.copyWith({ gamesActivated }));
  }

  goBack(): void {
    // An incomplete form closes without a question, even if some fields were filled in, because it
    // could not be saved anyway.
    if (this.state.valid) void this.openDialog();
    else this.root.goBack();
  }

  openDialog(): Promise<void> {
    return askToSaveBeforeLeaving(this.dialogService, this.root, this.dialogs, () => this.onCreateProfilePressed());
  }

  /**
   * A failed creation keeps the screen and everything typed into it, so that the parents can try again.
   * A press while one runs is ignored.
   */
  async onCreateProfilePressed(): Promise<void> {
    // The check and the standBy emit below run before the first await, so a second press already
    // finds standBy set.
    if (this.created || this.state.standBy || !this.state.valid) return;
    this.safeEmit(this.state.copyWith({ standBy: true }));
    let profileId: number;
    try {
      // Returning here still passes through finally, which frees the button again.
      if (!(await ensureOnline())) return;
      profileId = (await this.profileService.createKidProfile(this._request())).id;
      // Set before finally clears standBy, so that no press can slip in between the two guards.
      this.created = true;
    } catch (error) {
      reportProfileFailure('kid profile creation: creating the profile failed', error);
      this.snackBarService.showErrorSnackBar(saveFailureText(PROFILE_ERROR_TEXT, error));
      return;
    } finally {
      this.safeEmit(this.state.copyWith({ standBy: false }));
    }
    await this.appEvents.publishEvent(new ProfileCreatedOrDeleted());
    // The two calls act on different navigators: this screen leaves the root one, and the details
    // open on the settings one. The true passed along makes the details show the success message.
    this.root.goBack();
    void this.settingsNavigation.navigateTo(KIDS_PROFILE_DETAILS_ROUTE, {
      arguments: new KidsProfileDetailsArguments(profileId, true),
    });
  }

  private _request(): KidProfileCreateRequest {
    // The fallbacks for avatar and name only satisfy the types, since a valid form has both.
    // Blanks around the name are cut, so " Mia " is sent as "Mia", and a missing birth date is
    // sent as null.
    const s = this.state;
    return new KidProfileCreateRequest(
      s.avatarId ?? 0,
      (s.name ?? '').trim(),
      s.birthDate ?? null,
      s.ageRange,
      s.searchActivated,
      s.videosActivated,
      s.gamesActivated,
    );
  }

  /** A name of blanks only is no name: the profile service and the backend would refuse it. */
  private _validate(avatarId: number | undefined, name: string | undefined): boolean {
    // The avatar is compared with undefined, not tested for truth, so the id 0 counts as a choice.
    return TextValidator.validateName(name) && avatarId !== undefined;
  }
}

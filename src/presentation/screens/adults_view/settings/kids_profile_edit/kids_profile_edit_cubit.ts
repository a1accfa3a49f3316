/*
 * Holds the form of the kid profile editing and carries out its saving and leaving. Construction
 * starts loading the stored profile, which fills the form; the change handlers then replace single
 * fields and mark the form dirty. Saving requires a loaded profile and a dirty, valid form with no
 * other save running, and both the save button and the leaving dialog go through the same method.
 * After a successful save an update event is published, the screen closes and a snack bar confirms
 * it. The loaded profile stays in the state unchanged by edits, as the basis for deciding whether
 * the age band is new.
 */
import {
  KidProfileUpdateRequest,
  ProfileContentsUpdateRequest,
} from '../../../../../data/dtos/profile_service/requests/profile_requests';
import { ObjectBoxReadException } from '../../../../../data/shared/exceptions/store_exceptions';
import { DateTime } from '../../../../../domain/models/date_time';
import { AgeRange } from '../../../../../domain/models/enums/types';
import { ProfileUpdated } from '../../../../../domain/services/app_event_notification/app_event';
import { locator } from '../../../../../platform/locator';
import { logger } from '../../../../../platform/logging';
import { Cubit } from '../../../../../platform/state';
import { IDialogService } from '../../../../handler/dialog/i_dialog_service';
import { RootNavigationService } from '../../../../handler/navigation/navigation_services';
import { ISnackBarService } from '../../../../handler/snackbar/i_snack_bar_service';
import { TextValidator } from '../../../../shared/components/forms/text_validator';
import { IAppEventNotificationService } from '../../../../shared/interfaces/i_app_event_notification_service';
import { IProfileService } from '../../../../shared/interfaces/i_profile_service';
import { isNameRefusal, saveFailureText } from '../../../../shared/utils/name_refusal';
import { askToSaveBeforeLeaving, type ProfileDialogs } from '../profile_forms/profile_dialog_types';
import { ensureOnline, PROFILE_ERROR_TEXT, reportProfileFailure } from '../profile_forms/profile_failures';
import { KidsProfileEditArguments } from './kids_profile_edit_arguments';
import { KidsProfileEditState } from './kids_profile_edit_state';

export const PROFILE_UPDATED_TEXT = 'Profil wurde aktualisiert';

/** Changes an existing kid profile; a new age band takes the place of the content assigned one by one. */
export class KidsProfileEditCubit extends Cubit<KidsProfileEditState> {
  private readonly appEvents = locator.get(IAppEventNotificationService);
  private readonly dialogService = locator.get(IDialogService);
  private readonly profileService = locator.get(IProfileService);
  private readonly root = locator.get(RootNavigationService);
  private readonly snackBarService = locator.get(ISnackBarService);
  /**
   * Settles when the first load has ended, whether a profile was found or not; callers that read
   * or edit the form should wait for it.
   */
  readonly ready: Promise<void>;

  /**
   * The state must exist before _init runs, as loading takes the profile id from it.
   */
  constructor(
    args: KidsProfileEditArguments,
    private readonly dialogs: ProfileDialogs,
  ) {
    super(new KidsProfileEditState(args.kidProfileId));
    this.ready = this._init();
  }

  onNameChanged(name: string): void {
    // A name of blanks only is no name: the profile service and the backend would refuse it.
    this.safeEmit(this.state.copyWith({ name, valid: TextValidator.validateName(name), dirty: true }));
  }

  onAvatarChanged(avatarId: number): void {
    this.safeEmit(this.state.copyWith({ avatarId, dirty: true }));
  }

  /**
   * Rebuilds the date from its local calendar parts, which drops any time of day. Date counts
   * months from 0 and DateTime from 1, hence the added one: new Date(2018, 0, 1) becomes
   * DateTime.local(2018, 1, 1).
   */
  onBirthDateChanged(date: Date): void {
    const birthDate = DateTime.local(date.getFullYear(), date.getMonth() + 1, date.getDate());
    this.safeEmit(this.state.copyWith({ birthDate, dirty: true }));
  }

  /**
   * Touches the form alone; assigned content is not affected until the profile is saved, so a
   * parent can try several bands without losing anything.
   */
  onAgeRangeChanged(ageRange: AgeRange): void {
    this.safeEmit(this.state.copyWith({ ageRange, dirty: true }));
  }

  onSearchActivatedChanged(searchActivated: boolean): void {
    this.safeEmit(this.state.copyWith({ searchActivated, dirty: true }));
  }

  onVideoActivatedChanged(videosActivated: boolean): void {
    this.safeEmit(this.state.copyWith({ videosActivated, dirty: true }));
  }

  onGamesActivatedChanged(gamesActivated: boolean): void {
    this.safeEmit(this.state.copyWith({ gamesActivated, dirty: true }));
  }

  /**
   * Asks just when there is something that could be saved. A clean form closes at once, and so
   * does a dirty one with an invalid name, whose edits are dropped.
   */
  goBack(): void {
    if (this.state.dirty && this.state.valid) void this.openDialog();
    else this.root.goBack();
  }

  openDialog(): Promise<void> {
    return askToSaveBeforeLeaving(this.dialogService, this.root, this.dialogs, () => this.onSaveProfilePressed());
  }

  /**
   * The profile is updated first and only then loses the content assigned one by one that its new age band
   * takes over: a failed update leaves the assignments as they were.
   */
  async onSaveProfilePressed(): Promise<void> {
    const { profile } = this.state;
    // Also narrows profile for the comparison below. The standBy check keeps a second tap from
    // sending the update twice while the first is under way.
    if (profile === undefined || this.state.standBy || !this.state.dirty || !this.state.valid) return;
    this.safeEmit(this.state.copyWith({ standBy: true }));
    // Tells the catch block which request failed: false means nothing was stored, true means the
    // profile was updated and a later step went wrong.
    let updated = false;
    try {
      // Leaving from inside the try still runs the finally block, so standBy is released and the
      // form stays open with its edits.
      if (!(await ensureOnline())) return;
      const ageRange = this.state.ageRange ?? AgeRange.FROM0TO4;
      const saved = await this.profileService.updateKidProfileInfoById(this.state.profileId, this._request(ageRange));
      updated = true;
      // With FROM0TO4 stored, choosing FROM9TO12 clears the assignments, while SELFASSIGNED or
      // FROM0TO4 again sends no second request. The comparison uses the profile loaded at the
      // start, not the saved one, which already carries the new band.
      if (ageRange !== AgeRange.SELFASSIGNED && ageRange !== profile.ageRange) {
        // The contents request carries all three lists, so the playlists to keep have to be sent
        // again beside the two empty ones. They come from the update's answer rather than from the
        // profile loaded earlier.
        const playlistIds = saved.playlists.map((playlist) => playlist.id);
        await this.profileService.updateProfileContents(
          this.state.profileId,
          new ProfileContentsUpdateRequest([], [], playlistIds),
        );
      }
      // Published before the screen closes, so that listeners are told of the change by the time
      // the parent is back at them.
      await this.appEvents.publishEvent(new ProfileUpdated());
      this.root.goBack();
      this.snackBarService.showSuccessSnackBar(PROFILE_UPDATED_TEXT);
    } catch (error) {
      reportProfileFailure('kid profile editing: saving the profile failed', error);
      // What was saved shows in the lists behind this screen.
      if (updated) await this.appEvents.publishEvent(new ProfileUpdated());
      // A refused name is for the parents to change: the form stays with what they typed.
      if (isNameRefusal(error)) {
        this.snackBarService.showErrorSnackBar(saveFailureText(PROFILE_ERROR_TEXT, error));
        return;
      }
      // Other failures close the screen, and the unsaved edits go with it; the snack bar comes
      // after, over the screen that is then in front.
      this.root.goBack();
      this.snackBarService.showErrorSnackBar(PROFILE_ERROR_TEXT);
    } finally {
      // Runs on each way out, including the early returns. Without it a refused name would leave
      // the form blocked, since saving does nothing while standBy is set.
      this.safeEmit(this.state.copyWith({ standBy: false }));
    }
  }

  /**
   * Takes the age range as a parameter so that the request and the decision about clearing use the
   * same fallback value. The name is trimmed here and not while typing, so "  Mia Sonne " stays as
   * typed in the form and is sent as "Mia Sonne".
   */
  private _request(ageRange: AgeRange): KidProfileUpdateRequest {
    const s = this.state;
    return new KidProfileUpdateRequest(
      (s.name ?? '').trim(),
      s.avatarId ?? 0,
      s.birthDate ?? null,
      ageRange,
      s.searchActivated ?? false,
      s.videosActivated,
      s.gamesActivated,
    );
  }

  /**
   * Fills the form without setting dirty, so an untouched form closes without a question. Null
   * fields of the stored profile become undefined or a default: videos count as on and games as
   * off when nothing is stored.
   */
  private async _init(): Promise<void> {
    try {
      const profile = await this.profileService.getProfileById(this.state.profileId);
      this.safeEmit(
        this.state.copyWith({
          profile,
          name: profile.name,
          avatarId: profile.avatarId,
          birthDate: profile.birthDate ?? undefined,
          ageRange: profile.ageRange ?? undefined,
          searchActivated: profile.searchActivated ?? undefined,
          videosActivated: profile.videosActivated ?? true,
          gamesActivated: profile.gamesActivated ?? false,
          valid: true,
        }),
      );
    } catch (error) {
      // An absent profile is logged and not reported as a failure. The state then keeps no
      // profile, which makes saving return at once while going back still works.
      if (error instanceof ObjectBoxReadException) {
        logger.info('kid profile editing: the profile is not stored');
        return;
      }
      reportProfileFailure('kid profile editing: loading the profile failed', error);
    }
  }
}

/*
 * Holds the form for the admin's own name and avatar. Loading fills the text controller and the
 * state with the stored profile; from then on the controller's listener and the avatar handler
 * compare each input with that profile and keep the dirty flag. A save validates, checks the
 * connection, sends the update, announces it and closes the screen. Leaving with changes first
 * opens a dialog on the root navigator, whose answers either discard the input or run that same
 * save.
 */
import { AdminProfileUpdateRequest } from '../../../../../data/dtos/profile_service/requests/profile_requests';
import { ObjectBoxReadException } from '../../../../../data/shared/exceptions/store_exceptions';
import { ISharedPreferencesService } from '../../../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { ProfileUpdated } from '../../../../../domain/services/app_event_notification/app_event';
import { locator } from '../../../../../platform/locator';
import { logger } from '../../../../../platform/logging';
import { Cubit } from '../../../../../platform/state';
import { IDialogService } from '../../../../handler/dialog/i_dialog_service';
import {
  AdultsSettingsNavigationService,
  RootNavigationService,
} from '../../../../handler/navigation/navigation_services';
import { ISnackBarService } from '../../../../handler/snackbar/i_snack_bar_service';
import { TextEditingController } from '../../../../shared/components/forms/text_editing_controller';
import { TextValidator } from '../../../../shared/components/forms/text_validator';
import { IAppEventNotificationService } from '../../../../shared/interfaces/i_app_event_notification_service';
import { IProfileService } from '../../../../shared/interfaces/i_profile_service';
import { saveFailureText } from '../../../../shared/utils/name_refusal';
import { type ProfileDialogs } from '../profile_forms/profile_dialog_types';
import { ensureOnline, PROFILE_ERROR_TEXT, reportProfileFailure } from '../profile_forms/profile_failures';
import { AdminProfileDetailsState } from './admin_profile_details_state';

export const PROFILE_SAVED_TEXT = 'Profil erfolgreich gespeichert';
export const SAVE_CHANGES_QUESTION = 'Änderungen vor dem Beenden speichern?';
export const NAME_MISSING_TEXT = 'Bitte gib einen Profilnamen ein.';

/** Renames the admin profile and changes its avatar; nothing is stored before the save. */
export class AdminProfileDetailsCubit extends Cubit<AdminProfileDetailsState> {
  private readonly appEvents = locator.get(IAppEventNotificationService);
  private readonly dialogService = locator.get(IDialogService);
  private readonly profileService = locator.get(IProfileService);
  private readonly root = locator.get(RootNavigationService);
  private readonly settingsNavigation = locator.get(AdultsSettingsNavigationService);
  private readonly preferences = locator.get(ISharedPreferencesService);
  private readonly snackBarService = locator.get(ISnackBarService);
  /**
   * Owns the text of the field; the state's name follows it through the listener.
   */
  readonly nameController = new TextEditingController();
  private readonly removeNameListener: () => void;
  private saving = false;
  /**
   * Resolves when loading has ended, also after a failure, because _init catches its errors.
   */
  readonly ready: Promise<void>;

  constructor(private readonly dialogs: ProfileDialogs) {
    super(new AdminProfileDetailsState());
    // Registered before loading starts. The text set by _init therefore reaches the listener too,
    // which ignores it while the state has no profile.
    this.removeNameListener = this.nameController.addListener((text) => this._onProfileNameChanged(text));
    this.ready = this._init();
  }

  onProfileAvatarChanged(avatarId: number): void {
    const { profile, name } = this.state;
    if (profile === undefined) return;
    // Keeps a changed name in the account when the stored avatar is picked again: with "Papa"
    // stored and "Mama" typed, going back to avatar 0 stays dirty. An emptied name does not count.
    const nameChanged = name !== undefined && name !== '' && name !== profile.name;
    this.safeEmit(this.state.copyWith(nameChanged || profile.avatarId !== avatarId, { avatarId }));
  }

  /**
   * A failed save keeps the screen and its input and says so; a successful one closes the screen once,
   * also when the leaving dialog started it.
   */
  async onSaveProfile(): Promise<void> {
    const { profile } = this.state;
    // Without a loaded profile there is no id to save to, and a save already running must not be
    // doubled.
    if (profile === undefined || this.saving) return;
    // A name of blanks only is no name: the profile service and the backend would refuse it.
    if (!TextValidator.validateName(this.state.name)) {
      this.snackBarService.showErrorSnackBar(NAME_MISSING_TEXT);
      return;
    }
    // Set before the connection check, which is awaited, so a second press during that check is
    // turned away as well.
    this.saving = true;
    try {
      // Even this early return passes through finally, so the form can be saved again once the
      // connection is back.
      if (!(await ensureOnline())) return;
      const request = new AdminProfileUpdateRequest(
        (this.state.name ?? '').trim(),
        this.state.avatarId ?? profile.avatarId,
      );
      await this.profileService.updateAdminProfileInfoById(profile.id, request);
    } catch (error) {
      reportProfileFailure('admin profile details: saving the profile failed', error);
      // The text can carry a reason when the backend refuses the name; otherwise it is the general
      // error text.
      this.snackBarService.showErrorSnackBar(saveFailureText(PROFILE_ERROR_TEXT, error));
      // Skips everything below, so neither the event nor the closing of the screen follows a
      // failed save.
      return;
    } finally {
      this.saving = false;
    }
    this.snackBarService.showSuccessSnackBar(PROFILE_SAVED_TEXT);
    await this.appEvents.publishEvent(new ProfileUpdated());
    this.settingsNavigation.goBack();
  }

  goBack(): void {
    if (!this.state.dirty) {
      // Nothing to lose, so no question is asked.
      this.settingsNavigation.goBack();
      return;
    }
    void this.dialogService.showVerticalDialog(
      this.root.goBack,
      this.dialogs.confirmation({
        message: SAVE_CHANGES_QUESTION,
        cancelLabel: 'Beenden, ohne zu speichern',
        onCancel: () => this._onCancelSaveProfile(),
        confirmLabel: 'Ja, Profil speichern',
        onConfirm: () => void this._onApplySaveProfile(),
        stacked: true,
      }),
    );
  }

  override async close(): Promise<void> {
    // Detached before the cubit closes, so later changes of the text no longer reach it.
    this.removeNameListener();
    await super.close();
  }

  /** The dialog closes first; the save then closes the screen, or keeps it with its input when it fails. */
  async _onApplySaveProfile(): Promise<void> {
    this.root.goBack();
    await this.onSaveProfile();
  }

  _onCancelSaveProfile(): void {
    // Two stacks, two steps: the root navigator closes the dialog, then the settings navigator
    // closes the screen beneath it.
    this.root.goBack();
    this.settingsNavigation.goBack();
  }

  /** An emptied field counts as unchanged. */
  private _onProfileNameChanged(text: string): void {
    const { profile, avatarId, name } = this.state;
    if (profile === undefined) return;
    // While the avatar differs from the stored one the form is dirty whatever the text says, even
    // when it is empty.
    if (avatarId !== undefined && avatarId !== profile.avatarId) {
      this.safeEmit(this.state.copyWith(true, { name: text }));
      return;
    }
    // With "Papa" stored, "Papa Bär" gives true, while "Papa" and an empty text give false. Blanks
    // alone give true, but canSave still refuses them.
    const dirty = name !== undefined && text !== '' && text !== profile.name;
    this.safeEmit(new AdminProfileDetailsState(profile, text, avatarId, dirty));
  }

  private async _init(): Promise<void> {
    try {
      const profile = await this.profileService.getProfileById(this.preferences.activeProfileId);
      // The screen may have been left during the load; its controller is then no longer written
      // to.
      if (this.isClosed) return;
      this.nameController.setText(profile.name);
      this.safeEmit(new AdminProfileDetailsState(profile, profile.name, profile.avatarId, false));
    } catch (error) {
      // A missing profile is logged as information and not reported as a failure. The state keeps
      // no profile, so the form stays hidden.
      if (error instanceof ObjectBoxReadException) {
        logger.info('admin profile details: the active profile is not stored');
        return;
      }
      reportProfileFailure('admin profile details: loading the profile failed', error);
    }
  }
}

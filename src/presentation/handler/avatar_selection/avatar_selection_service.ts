import type { ReactNode } from 'react';

import {
  AdminProfileUpdateRequest,
  KidProfileUpdateRequest,
} from '../../../data/dtos/profile_service/requests/profile_requests';
import type { ProfileEntity } from '../../../data/sources/local/entities/profile/profile_entity';
import type { ISharedPreferencesService } from '../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { ProfileUpdated } from '../../../domain/services/app_event_notification/app_event';
import { AgeRange } from '../../../domain/models/enums/types';
import { ICrashReporter } from '../../../platform/crash/shared';
import { locator } from '../../../platform/locator';
import { logger, stackOf } from '../../../platform/logging';
import type { RootCubit } from '../../screens/root/root_cubit';
import type { CustomDialog } from '../dialog/custom_dialog';
import type { IDialogService } from '../dialog/i_dialog_service';
import type { CustomHorizontalModal, CustomVerticalModal } from '../modal/custom_modals';
import type { IModalService } from '../modal/i_modal_service';
import type { RootNavigationService } from '../navigation/navigation_services';
import type { IAppEventNotificationService } from '../../shared/interfaces/i_app_event_notification_service';
import type { IProfileService } from '../../shared/interfaces/i_profile_service';
import type { AvatarPicked, IAvatarSelectionService } from './i_avatar_selection_service';

export const AVATAR_MODAL_TITLE = 'Wähle einen MIROVEL-Helden:';
export const PROFILE_MODAL_TITLE = 'Profil wählen:';
export const CHANGE_PROFILE_LABEL = 'Profil wechseln';

/** The avatar grid's content: the marked avatar, the pick, and "Profil wechseln" where it is offered. */
export interface AvatarContentFields {
  selectedAvatarId?: number;
  onPicked: (avatarId: number) => void;
  onChangeProfile?: () => void;
}

/** The profile grid's content: the account's stored profiles, one of them marked. */
export interface ProfileContentFields {
  profiles: readonly ProfileEntity[];
  selectedProfileId: number;
  onPicked: (profileId: number) => void;
}

/** A modal's title, body and close action, in either form. */
export interface MenuModalFields {
  title: string;
  child: ReactNode;
  onClose: () => void;
}

/** What the menu draws with components: the two grids, the PIN dialog's entry and the modal frames. */
export interface AvatarSelectionParts {
  avatarContent(fields: AvatarContentFields): ReactNode;
  profileContent(fields: ProfileContentFields): ReactNode;
  /** The parents' PIN, or the spelled-out code where none is set. */
  pinDialog(onSuccess: () => void): CustomDialog;
  verticalModal(fields: MenuModalFields): CustomVerticalModal;
  horizontalModal(fields: MenuModalFields): CustomHorizontalModal;
}

export interface AvatarSelectionServiceDependencies {
  sharedPreferencesService: ISharedPreferencesService;
  profileService: IProfileService;
  modalService: IModalService;
  rootNavigationService: RootNavigationService;
  dialogService: IDialogService;
  appEventNotificationService: IAppEventNotificationService;
  rootCubit: RootCubit;
}

/**
 * The avatar menu over the root navigator: changes a profile's avatar and switches profiles. Leaving a kid
 * profile asks the parents' PIN first; a picked profile is opened through the root state machine.
 */
export class AvatarSelectionService implements IAvatarSelectionService {
  constructor(
    private readonly deps: AvatarSelectionServiceDependencies,
    private readonly parts: AvatarSelectionParts,
  ) {}

  async openVerticalAvatarSelection(
    onSelectedClicked?: AvatarPicked,
    profileId?: number,
    options: { hideChangeProfileOption?: boolean } = {},
  ): Promise<void> {
    const root = this.deps.rootNavigationService;
    const profile = await this._getProfile(profileId);
    const changeProfile =
      profile !== null && options.hideChangeProfileOption !== true
        ? () => {
            root.goBack();
            return profile.isAdmin
              ? this._openVerticalProfileSelection(profile.id)
              : this._openPinDialog(profile.id, true);
          }
        : undefined;
    const pick = async (avatarId: number) => {
      if (onSelectedClicked !== undefined) await onSelectedClicked(avatarId);
      root.goBack();
    };
    await this.deps.modalService.showVerticalModal(
      this.parts.verticalModal({
        title: AVATAR_MODAL_TITLE,
        child: this._getContent(profile, profileId, pick, changeProfile),
        onClose: root.goBack,
      }),
    );
  }

  async openHorizontalAvatarSelection(onSelectedClicked: AvatarPicked, profileId: number): Promise<void> {
    const root = this.deps.rootNavigationService;
    const profile = await this._getProfile(profileId);
    const changeProfile =
      profile !== null
        ? () => {
            root.goBack();
            return profile.isAdmin
              ? this.openHorizontalProfileSelection(profile.id)
              : this._openPinDialog(profile.id, false);
          }
        : undefined;
    await this.deps.modalService.showHorizontalModal(
      this.parts.horizontalModal({
        title: AVATAR_MODAL_TITLE,
        child: this._getContent(profile, profileId, async (id) => onSelectedClicked(id), changeProfile),
        onClose: root.goBack,
      }),
    );
  }

  async openHorizontalProfileSelection(profileId: number): Promise<void> {
    await this.showProfileModal(profileId, false);
  }

  private _getContent(
    profile: ProfileEntity | null,
    profileId: number | undefined,
    pick: (avatarId: number) => Promise<void>,
    changeProfile: (() => Promise<void>) | undefined,
  ): ReactNode {
    return this.parts.avatarContent({
      selectedAvatarId: profile?.avatarId,
      onPicked: (avatarId) =>
        void this.runAction('avatar pick', async () => {
          await pick(avatarId);
          if (profileId !== undefined) await this._changeAvatar(avatarId, profileId);
        }),
      onChangeProfile:
        changeProfile === undefined ? undefined : () => void this.runAction('profile change', changeProfile),
    });
  }

  private async _getProfile(profileId: number | undefined, fetchApi = false): Promise<ProfileEntity | null> {
    if (profileId === undefined) return null;
    return this.deps.profileService.getProfileById(profileId, { fetchApi });
  }

  private async _changeAvatar(avatarId: number, profileId: number): Promise<void> {
    const { profileService, appEventNotificationService } = this.deps;
    const profile = await this._getProfile(profileId, true);
    if (profile === null) return;
    if (profile.isAdmin) {
      await profileService.updateAdminProfileInfoById(
        profile.id,
        new AdminProfileUpdateRequest(profile.name, avatarId),
      );
    } else {
      // The switches go back as stored; the birth date too, which an empty one would erase at the backend.
      await profileService.updateKidProfileInfoById(
        profile.id,
        new KidProfileUpdateRequest(
          profile.name,
          avatarId,
          profile.birthDate,
          profile.ageRange ?? AgeRange.SELFASSIGNED,
          profile.searchActivated ?? false,
          profile.videosActivated ?? true,
          profile.gamesActivated ?? false,
        ),
      );
    }
    await appEventNotificationService.publishEvent(new ProfileUpdated());
  }

  /** The PIN dialog is the horizontal one in both forms; after the right PIN the profile grid follows. */
  private async _openPinDialog(profileId: number, vertical: boolean): Promise<void> {
    const root = this.deps.rootNavigationService;
    const passed = () => {
      root.goBack();
      void this.runAction('profile change', () =>
        vertical ? this._openVerticalProfileSelection(profileId) : this.openHorizontalProfileSelection(profileId),
      );
    };
    await this.deps.dialogService.showHorizontalDialog(root.goBack, this.parts.pinDialog(passed));
  }

  private _openVerticalProfileSelection(profileId: number): Promise<void> {
    return this.showProfileModal(profileId, true);
  }

  private async showProfileModal(profileId: number, vertical: boolean): Promise<void> {
    const root = this.deps.rootNavigationService;
    const profiles = await this.deps.profileService.getProfilesByAccountId();
    const fields: MenuModalFields = {
      title: PROFILE_MODAL_TITLE,
      child: this.parts.profileContent({
        profiles,
        selectedProfileId: profileId,
        onPicked: (picked) => void this.runAction('profile change', () => this._changeProfile(picked)),
      }),
      onClose: root.goBack,
    };
    if (vertical) await this.deps.modalService.showVerticalModal(this.parts.verticalModal(fields));
    else await this.deps.modalService.showHorizontalModal(this.parts.horizontalModal(fields));
  }

  /** Picking the profile already active only closes the menu. */
  private async _changeProfile(profileId: number): Promise<void> {
    this.deps.rootNavigationService.goBack();
    if (profileId !== this.deps.sharedPreferencesService.activeProfileId) {
      await this.deps.rootCubit.useApp(profileId);
    }
  }

  /**
   * A gesture's work: a failure (offline, a refused update) ends that one action where it occurred and leaves
   * the menu as it stands; it is reported and logged rather than left unhandled.
   */
  private async runAction(what: string, action: () => Promise<void>): Promise<void> {
    try {
      await action();
    } catch (error) {
      const stack = stackOf(error);
      if (locator.isRegistered(ICrashReporter)) locator.get(ICrashReporter).captureException(error, stack);
      logger.error(`avatar selection: the ${what} failed`, error, stack);
    }
  }
}

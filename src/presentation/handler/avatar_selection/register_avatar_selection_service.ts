import { ISharedPreferencesService } from '../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { locator } from '../../../platform/locator';
import { RootCubit } from '../../screens/root/root_cubit';
import { IAppEventNotificationService } from '../../shared/interfaces/i_app_event_notification_service';
import { IProfileService } from '../../shared/interfaces/i_profile_service';
import { IDialogService } from '../dialog/i_dialog_service';
import { IModalService } from '../modal/i_modal_service';
import { RootNavigationService } from '../navigation/navigation_services';
import { AvatarSelectionService, type AvatarSelectionParts } from './avatar_selection_service';
import { IAvatarSelectionService } from './i_avatar_selection_service';

/** Registers the avatar menu as a singleton, after the modal and dialog services and the root state holder. */
export function registerAvatarSelectionService(parts: AvatarSelectionParts): void {
  locator.registerSingleton(
    IAvatarSelectionService,
    new AvatarSelectionService(
      {
        sharedPreferencesService: locator.get(ISharedPreferencesService),
        // A factory: the menu keeps a profile service of its own.
        profileService: locator.get(IProfileService),
        modalService: locator.get(IModalService),
        rootNavigationService: locator.get(RootNavigationService),
        dialogService: locator.get(IDialogService),
        appEventNotificationService: locator.get(IAppEventNotificationService),
        rootCubit: locator.get(RootCubit),
      },
      parts,
    ),
  );
}

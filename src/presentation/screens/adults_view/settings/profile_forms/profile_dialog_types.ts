import type { ConfirmationFields, CustomDialog } from '../../../../handler/dialog/custom_dialog';
import type { IDialogService } from '../../../../handler/dialog/i_dialog_service';
import type { RootNavigationService } from '../../../../handler/navigation/navigation_services';

export interface KidsProfileDialogFields {
  question: string;
  onSave: () => void;
  onQuit: () => void;
}

/** The dialogs the profile screens ask with; handed to their state holders so that those build no components. */
export interface ProfileDialogs {
  confirmation(fields: ConfirmationFields): CustomDialog;
  kidsProfile(fields: KidsProfileDialogFields): CustomDialog;
}

export const SAVE_BEFORE_LEAVING_QUESTION = 'Profil, vor dem Beenden, speichern?';

/**
 * "Profil, vor dem Beenden, speichern?": saving closes the dialog first, so that the save's own closing takes
 * the screen and nothing else; leaving closes dialog and screen.
 */
export function askToSaveBeforeLeaving(
  dialogService: IDialogService,
  root: RootNavigationService,
  dialogs: ProfileDialogs,
  save: () => Promise<void>,
): Promise<void> {
  return dialogService.showVerticalDialog(
    root.goBack,
    dialogs.kidsProfile({
      question: SAVE_BEFORE_LEAVING_QUESTION,
      onSave: () => {
        root.goBack();
        void save();
      },
      onQuit: () => {
        root.goBack();
        root.goBack();
      },
    }),
  );
}

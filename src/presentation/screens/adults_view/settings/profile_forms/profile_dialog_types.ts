import type { ConfirmationFields, CustomDialog } from '../../../../handler/dialog/custom_dialog';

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

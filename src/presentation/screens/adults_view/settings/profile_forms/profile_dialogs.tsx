import React from 'react';

import { CustomDialog, KidsProfileDialog, type ConfirmationFields } from '../../../../handler/dialog/custom_dialog';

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

export const profileDialogs: ProfileDialogs = {
  confirmation: (fields) => CustomDialog.confirmation(fields),
  kidsProfile: (fields) => CustomDialog.content(<KidsProfileDialog {...fields} />),
};

export const SAVE_BEFORE_LEAVING_QUESTION = 'Profil, vor dem Beenden, speichern?';

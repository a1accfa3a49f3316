/*
 * Supplies the ProfileDialogs that build real components, so state holders can ask questions
 * without importing any components themselves.
 */
import React from 'react';

import { CustomDialog, KidsProfileDialog } from '../../../../handler/dialog/custom_dialog';
import type { ProfileDialogs } from './profile_dialog_types';

export const profileDialogs: ProfileDialogs = {
  confirmation: (fields) => CustomDialog.confirmation(fields),
  kidsProfile: (fields) => CustomDialog.content(<KidsProfileDialog {...fields} />),
};

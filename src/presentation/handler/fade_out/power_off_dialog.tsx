import React from 'react';

import { CustomDialog } from '../dialog/custom_dialog';
import type { IDialogService } from '../dialog/i_dialog_service';
import type { PowerOffActions } from './player_fade_out_feature';
import { PowerOffView } from './power_off_view';

/** The power-off question as a horizontal dialog; a tap outside counts as "JA". Completes when it closes. */
export function showPowerOffDialog(dialogService: IDialogService, actions: PowerOffActions): Promise<void> {
  return dialogService.showHorizontalDialog(
    actions.onYes,
    CustomDialog.content(<PowerOffView onYes={actions.onYes} onNo={actions.onNo} />),
  );
}

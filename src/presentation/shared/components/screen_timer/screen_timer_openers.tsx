import React from 'react';

import { BlocProvider } from '../../../../platform/state';
import { CustomDialog } from '../../../handler/dialog/custom_dialog';
import type { IDialogService } from '../../../handler/dialog/i_dialog_service';
import { CustomVerticalModal } from '../../../handler/modal/custom_modals';
import type { IModalService } from '../../../handler/modal/i_modal_service';
import type { RootNavigationService } from '../../../handler/navigation/navigation_services';
import { ScreenTimerCubit } from './screen_timer_cubit';
import { ScreenTimerModal, ScreenTimerModalButtons, ScreenTimerView } from './screen_timer_modal';

/** The kids' timer dialog over a new picker state holder; a tap outside goes back. Completes when it closes. */
export function showScreenTimerDialog(dialogs: IDialogService, root: RootNavigationService): Promise<void> {
  return dialogs.showHorizontalDialog(
    root.goBack,
    CustomDialog.content(
      <BlocProvider create={() => new ScreenTimerCubit()}>
        <ScreenTimerView />
      </BlocProvider>,
    ),
  );
}

/** The audio player's vertical timer modal; its buttons act on the same new picker state holder. */
export function showVerticalScreenTimerModal(modals: IModalService, root: RootNavigationService): Promise<void> {
  const cubit = new ScreenTimerCubit();
  return modals.showVerticalModal(
    CustomVerticalModal.content({
      child: (
        <BlocProvider create={() => cubit}>
          <ScreenTimerModal />
        </BlocProvider>
      ),
      bottom: <ScreenTimerModalButtons onCancel={() => cubit.onCancel()} onApply={() => cubit.onApply()} />,
      onClose: root.goBack,
    }),
  );
}

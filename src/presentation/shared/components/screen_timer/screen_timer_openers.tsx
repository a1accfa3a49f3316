/*
 * Opens the timer picker either as a horizontal dialog or as a vertical modal. Each call builds a
 * new cubit, so each opening reads the profile's default afresh and forgets steps that were not
 * applied. Closing from either frame goes through the root navigator, as the cubit's own buttons
 * do.
 */
import React from 'react';

import { BlocProvider } from '../../../../platform/state';
import { CustomDialog } from '../../../handler/dialog/custom_dialog';
import type { IDialogService } from '../../../handler/dialog/i_dialog_service';
import { CustomVerticalModal } from '../../../handler/modal/custom_modals';
import type { IModalService } from '../../../handler/modal/i_modal_service';
import type { RootNavigationService } from '../../../handler/navigation/navigation_services';
import type { IScreenTimerPicker } from '../../interfaces/i_screen_timer_picker';
import { ScreenTimerCubit } from './screen_timer_cubit';
import { ScreenTimerModal, ScreenTimerModalButtons, ScreenTimerView } from './screen_timer_modal';

/** The timer picker's two openings on the root navigator. */
export class ScreenTimerPicker implements IScreenTimerPicker {
  constructor(
    private readonly dialogService: IDialogService,
    private readonly modalService: IModalService,
    private readonly rootNavigationService: RootNavigationService,
  ) {}

  showScreenTimerDialog(): Promise<void> {
    // `goBack` is handed over without its object here and in the modal, so it must keep working
    // when called on its own.
    return this.dialogService.showHorizontalDialog(
      this.rootNavigationService.goBack,
      CustomDialog.content(
        <BlocProvider create={() => new ScreenTimerCubit()}>
          <ScreenTimerView />
        </BlocProvider>,
      ),
    );
  }

  showVerticalScreenTimerModal(): Promise<void> {
    // Built up front because the buttons sit outside the provider: body and buttons must share one
    // instance, or saving would apply a value other than the one shown.
    const cubit = new ScreenTimerCubit();
    return this.modalService.showVerticalModal(
      CustomVerticalModal.content({
        child: (
          <BlocProvider create={() => cubit}>
            <ScreenTimerModal />
          </BlocProvider>
        ),
        bottom: <ScreenTimerModalButtons onCancel={() => cubit.onCancel()} onApply={() => cubit.onApply()} />,
        onClose: this.rootNavigationService.goBack,
      }),
    );
  }
}

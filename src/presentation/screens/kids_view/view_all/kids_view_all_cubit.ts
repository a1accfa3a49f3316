/*
 * Holds the one state of the view-all page, built from the route's arguments, and passes its
 * gestures on. Back and item taps go to the callbacks the caller supplied, while the settings go
 * to the modal service. No method here emits, so the state stays as it was built.
 */
import { createElement } from 'react';

import { Device } from '../../../../platform/device_metrics/device';
import { locator } from '../../../../platform/locator';
import { Cubit } from '../../../../platform/state';
import { CustomHorizontalModal } from '../../../handler/modal/custom_modals';
import { IModalService } from '../../../handler/modal/i_modal_service';
import { RootNavigationService } from '../../../handler/navigation/navigation_services';
import { HorizontalModalSettingsView } from '../../modal/kids_settings/horizontal_modal_settings_view';
import type { KidsViewAllArguments } from './kids_view_all_arguments';
import { KidsViewAllState } from './kids_view_all_state';

/** The view-all page's state holder: one state from the arguments, and the page's three gestures. */
export class KidsViewAllCubit extends Cubit<KidsViewAllState> {
  private readonly modals = locator.get(IModalService);
  private readonly root = locator.get(RootNavigationService);

  constructor(args: KidsViewAllArguments) {
    // The device class is read once, here; 280 by 250 tiles on a tablet and 160 by 160 otherwise
    // then hold for the cubit's life.
    super(KidsViewAllState.fromArguments(args, Device.get().isTablet));
  }

  onBack(): void {
    this.state.backAction();
  }

  onItemTapped(id: number): void {
    this.state.itemAction(id);
  }

  /** The kids' settings are a side panel in either orientation. */
  onShowSettings(): Promise<void> {
    return this.modals.showHorizontalModal(
      CustomHorizontalModal.content({ child: createElement(HorizontalModalSettingsView), onClose: this.root.goBack }),
    );
  }
}

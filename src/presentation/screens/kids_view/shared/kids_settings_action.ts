/*
 * Opens the kids' settings view in a horizontal modal, with navigation and modal service looked up
 * at the time of the call. The function does not wait for the modal, so a rejected opening ends in
 * the log and the caller is not told.
 */
import { createElement } from 'react';

import { locator } from '../../../../platform/locator';
import { logger } from '../../../../platform/logging';
import { CustomHorizontalModal } from '../../../handler/modal/custom_modals';
import { IModalService } from '../../../handler/modal/i_modal_service';
import { RootNavigationService } from '../../../handler/navigation/navigation_services';
import { HorizontalModalSettingsView } from '../../modal/kids_settings/horizontal_modal_settings_view';

/** The kids' settings as a side panel; its close goes back on the root navigator. */
export function showKidsSettings(): void {
  const root = locator.get(RootNavigationService);
  locator
    .get(IModalService)
    .showHorizontalModal(
      CustomHorizontalModal.content({ child: createElement(HorizontalModalSettingsView), onClose: root.goBack }),
    )
    .catch((error: unknown) => logger.error('kids: opening the settings failed', error));
}

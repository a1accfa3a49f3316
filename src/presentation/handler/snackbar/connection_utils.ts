import { locator } from '../../../platform/locator';
import { CustomDialog } from '../dialog/custom_dialog';
import { IDialogService } from '../dialog/i_dialog_service';
import { RootNavigationService } from '../navigation/navigation_services';

export const OFFLINE_TEXT = 'Du bist offline. Verbinde dich mit dem Internet um diese Funktion zu verwenden.';

export class ConnectionUtils {
  /** The offline dialog shown in place of an action that needs the backend. */
  static displayNoConnection(): void {
    const dialogs = locator.get(IDialogService);
    const root = locator.get(RootNavigationService);
    void dialogs.showVerticalDialog(root.goBack, CustomDialog.text(OFFLINE_TEXT));
  }
}

import { ITokenGenerator } from '../../../../../domain/contracts/i_token_generator';
import { locator } from '../../../../../platform/locator';
import { Cubit } from '../../../../../platform/state';
import type { CustomDialog } from '../../../../handler/dialog/custom_dialog';
import { IDialogService } from '../../../../handler/dialog/i_dialog_service';
import {
  AdultsSettingsNavigationService,
  RootNavigationService,
} from '../../../../handler/navigation/navigation_services';
import { ISnackBarService } from '../../../../handler/snackbar/i_snack_bar_service';
import { readAccountPin } from '../../../../shared/components/pin_entry/account_pin';
import { IAuthService } from '../../../../shared/interfaces/i_auth_service';
import { CHANGE_PIN_CODE_ROUTE, PIN_CODE_SETUP_ROUTE } from '../settings_routes';
import { AccountManagementState } from './account_management_state';

export const PIN_DIALOG_TITLE = 'Gib deinen vierstelligen PIN-Code ein';
export const DELETE_PIN_LABEL = 'PIN-CODE LÖSCHEN';
export const PIN_DELETED_TEXT = 'PIN-Code wurde gelöscht';
export const PIN_NOT_DELETED_TEXT = 'PIN-Code konnte nicht gelöscht werden';

/** What the PIN dialog is built with: it accepts only the account's current PIN. */
export interface PinDialogFields {
  title: string;
  /** The dialog's own default label when none is given. */
  confirmLabel?: string;
  onSuccess: () => void;
}

/** The account's PIN rows: set up, change or delete the parents' PIN. */
export class AccountManagementCubit extends Cubit<AccountManagementState> {
  private readonly dialogService = locator.get(IDialogService);
  private readonly root = locator.get(RootNavigationService);
  private readonly settingsNavigation = locator.get(AdultsSettingsNavigationService);
  private readonly snackBarService = locator.get(ISnackBarService);
  private readonly tokenGenerator = locator.get(ITokenGenerator);
  private readonly authService = locator.get(IAuthService);

  /** `pinDialog` builds the PIN dialog; handed in so that the state holder needs no components. */
  constructor(private readonly pinDialog: (fields: PinDialogFields) => CustomDialog) {
    super(new AccountManagementState());
    void this._loadData();
  }

  goBack(): void {
    this.settingsNavigation.goBack();
  }

  async onSetUpPinCode(): Promise<void> {
    await this.settingsNavigation.navigateTo(PIN_CODE_SETUP_ROUTE);
    await this._loadData();
  }

  async onChangePinCodePressed(): Promise<void> {
    await this._askForPin(undefined, async () => {
      await this.settingsNavigation.navigateTo(CHANGE_PIN_CODE_ROUTE);
      await this._loadData();
    });
  }

  async onDeletePinCodePressed(): Promise<void> {
    await this._askForPin(DELETE_PIN_LABEL, () => this._performDeletePinCodeOperation());
  }

  /** Opens the PIN dialog; a correct PIN closes it and runs `then`. Resolves once `then` has ended. */
  private async _askForPin(confirmLabel: string | undefined, then: () => Promise<void>): Promise<void> {
    let after: Promise<void> = Promise.resolve();
    const dialog = this.pinDialog({
      title: PIN_DIALOG_TITLE,
      confirmLabel,
      onSuccess: () => {
        this.root.goBack();
        after = then();
      },
    });
    await this.dialogService.showVerticalDialog(this.root.goBack, dialog);
    await after;
  }

  private async _performDeletePinCodeOperation(): Promise<void> {
    try {
      await this.authService.removePinCode();
    } catch {
      // The auth service has logged a backend failure already; the rows stay as they were.
      this.snackBarService.showErrorSnackBar(PIN_NOT_DELETED_TEXT);
      return;
    }
    this.snackBarService.showSuccessSnackBar(PIN_DELETED_TEXT);
    await this._loadData();
  }

  private async _loadData(): Promise<void> {
    // Unreadable user data count as no PIN (the reader logs it), so the set-up row is offered.
    this.safeEmit(new AccountManagementState((await readAccountPin(this.tokenGenerator)) !== null));
  }
}

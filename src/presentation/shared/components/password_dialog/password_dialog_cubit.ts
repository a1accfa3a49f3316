import { locator } from '../../../../platform/locator';
import { logger, stackOf } from '../../../../platform/logging';
import { Cubit } from '../../../../platform/state';
import type { BaseNavigationService } from '../../../handler/navigation/base_navigation_service';
import { RootNavigationService } from '../../../handler/navigation/navigation_services';
import { onForgotPassword } from '../../../screens/auth_view/login/on_forgot_password';
import { IAuthService } from '../../interfaces/i_auth_service';
import { PasswordDialogState } from './password_dialog_state';

export const WRONG_PASSWORD_TEXT = 'Das eingegebene Password ist falsch';

/** Has the backend check the account password; only a passed check runs `onVerified`. */
export class PasswordDialogCubit extends Cubit<PasswordDialogState> {
  private readonly rootNavigationService: RootNavigationService;
  private readonly authService: IAuthService;

  constructor(
    private readonly onVerified: () => void,
    private readonly forgotPassword: (navigationService: BaseNavigationService) => Promise<unknown> = onForgotPassword,
  ) {
    super(new PasswordDialogState());
    this.rootNavigationService = locator.get(RootNavigationService);
    this.authService = locator.get(IAuthService);
  }

  onChanged(text: string): void {
    this.safeEmit(this.state.copyWith({ input: text, confirmButtonEnabled: text !== '', invalidPassword: false }));
  }

  async onConfirmPressed(): Promise<void> {
    // A second press while the backend answers would check the same text twice.
    if (this.state.verifyingPassword || !this.state.confirmButtonEnabled) return;
    this.safeEmit(this.state.copyWith({ verifyingPassword: true }));
    try {
      await this.authService.verifyPassword(this.state.input);
    } catch (error) {
      // Wrong, unreachable or failing: all the same to the user, told by the field's error text alone.
      logger.error('password dialog: verifying the password failed', error, stackOf(error));
      this.safeEmit(this.state.copyWith({ verifyingPassword: false, invalidPassword: true }));
      return;
    }
    this.safeEmit(this.state.copyWith({ verifyingPassword: false }));
    // Closed meanwhile (the dialog was dismissed): going on would close whatever is on top now.
    if (!this.isClosed) this.onVerified();
  }

  onForgotPasswordPressed(): Promise<unknown> {
    return this.forgotPassword(this.rootNavigationService);
  }
}

/*
 * Holds the sign-up form's state and sends it off. Each change to a text or to the terms tick is
 * emitted together with a newly computed validInput, so the flag that a press is checked against
 * belongs to the latest edit. A press passes the guard, switches processing on, calls signUp,
 * switches processing off, and ends in either the error snack bar or the replacement route. The
 * processing and registered flags together keep the same form from being sent twice.
 */
import { locator } from '../../../../platform/locator';
import { logger } from '../../../../platform/logging';
import { Cubit } from '../../../../platform/state';
import { RootNavigationService } from '../../../handler/navigation/navigation_services';
import { ISnackBarService } from '../../../handler/snackbar/i_snack_bar_service';
import { TextValidator } from '../../../shared/components/forms/text_validator';
import { IAuthService } from '../../../shared/interfaces/i_auth_service';
import { PROFILE_CREATION_ROUTE } from '../login/login_cubit';
import { reportSignInFailure } from '../sign_in_failure';
import { RegistrationState } from './registration_state';

export const REGISTRATION_FAILED_TEXT =
  'Ein Kunde mit der gleichen E-Mail-Adresse existiert bereits auf einer zugehörigen Website.';

/**
 * The values that decide whether the form may be sent. The texts can be undefined, as they are
 * until their field first changes, while gtcAccepted is a boolean from the start.
 */
type ValidatedFields = Pick<
  RegistrationState,
  'firstName' | 'lastName' | 'email' | 'password' | 'confirmationPassword' | 'gtcAccepted'
>;

/** Creates a new shop account from the app and leads the new customer, signed in, to the admin profile. */
export class RegistrationCubit extends Cubit<RegistrationState> {
  private readonly authService: IAuthService;
  private readonly rootNavigationService: RootNavigationService;
  private readonly snackBarService: ISnackBarService;
  /** Set once the account exists: the form is on its way out and sends nothing more. */
  private registered = false;

  constructor() {
    super(new RegistrationState());
    this.authService = locator.get(IAuthService);
    this.rootNavigationService = locator.get(RootNavigationService);
    this.snackBarService = locator.get(ISnackBarService);
  }

  onFirstNameChanged(text: string): void {
    // The new text goes to _validateInput as well, because this.state still holds the old one
    // while these arguments are built. An emptied field is stored as '', since copyWith falls back
    // to the old value for null and undefined only.
    this.safeEmit(this.state.copyWith({ firstName: text, validInput: this._validateInput({ firstName: text }) }));
  }

  onLastNameChanged(text: string): void {
    this.safeEmit(this.state.copyWith({ lastName: text, validInput: this._validateInput({ lastName: text }) }));
  }

  onEmailChanged(text: string): void {
    this.safeEmit(this.state.copyWith({ email: text, validInput: this._validateInput({ email: text }) }));
  }

  onPasswordChanged(text: string): void {
    this.safeEmit(this.state.copyWith({ password: text, validInput: this._validateInput({ password: text }) }));
  }

  onConfirmationPasswordChanged(text: string): void {
    this.safeEmit(
      this.state.copyWith({
        confirmationPassword: text,
        validInput: this._validateInput({ confirmationPassword: text }),
      }),
    );
  }

  onGtcAcceptedChanged(value: boolean): void {
    this.safeEmit(this.state.copyWith({ gtcAccepted: value, validInput: this._validateInput({ gtcAccepted: value }) }));
  }

  /** The opt-in is optional: it never changes whether the form may be sent. */
  onSubscriptionChanged(value: boolean): void {
    this.safeEmit(this.state.copyWith({ subscription: value }));
  }

  /** Completes once the sign-up has been answered; a press while one runs is ignored. */
  async onRegisterPressed(): Promise<void> {
    if (this.state.processing || this.registered || !this.state.validInput) return;
    // Taken before the await, so the request carries the values as they were at the press,
    // whatever is typed afterwards.
    const { email, firstName, lastName, password, subscription } = this.state;
    this.safeEmit(this.state.copyWith({ processing: true }));
    try {
      await this.authService.signUp(email ?? '', firstName ?? '', lastName ?? '', password ?? '', subscription);
      this.registered = true;
    } catch (error) {
      reportSignInFailure('registration', error);
    } finally {
      // Copies from the state as it is now, so edits made during the request survive. After a
      // success registered is already true here, so lifting the overlay does not let another press
      // through.
      this.safeEmit(this.state.copyWith({ processing: false }));
    }
    if (!this.registered) {
      this.snackBarService.showErrorSnackBar(REGISTRATION_FAILED_TEXT);
      return;
    }
    try {
      // Its result comes only once the profile creation is popped; nothing here waits for that.
      void this.rootNavigationService.navigateReplacementTo(PROFILE_CREATION_ROUTE);
    } catch (error) {
      // The account exists by now, so this is logged and the registration error text is not shown.
      logger.error('registration: opening the admin-profile creation failed', error);
    }
  }

  goBack(): void {
    this.rootNavigationService.goBack();
  }

  private _validateInput(changed: Partial<ValidatedFields>): boolean {
    const fields: ValidatedFields = { ...this.state, ...changed };
    const { password, confirmationPassword } = fields;
    // Without the undefined checks two untouched password fields would compare as equal. With
    // 'abc' stored as the password and 'ab' as its repetition, a change of the repetition to 'abc'
    // is merged in first and passes the comparison.
    return (
      password !== undefined &&
      confirmationPassword !== undefined &&
      password === confirmationPassword &&
      TextValidator.validateName(fields.firstName) &&
      TextValidator.validateName(fields.lastName) &&
      TextValidator.validateEmail(fields.email) &&
      TextValidator.validatePassword(password) &&
      fields.gtcAccepted
    );
  }
}

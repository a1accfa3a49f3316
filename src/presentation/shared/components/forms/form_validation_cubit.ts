/*
 * Turns a typed text into one state made of a hint, a password strength and the obscured flag.
 * `validateInput` works out hint and strength afresh and carries the flag over, while
 * `toggleObscurity` changes the flag alone. If the estimator has not loaded yet, a valid new
 * password is validated a second time once it has.
 */
import { logger } from '../../../../platform/logging';
import { Cubit } from '../../../../platform/state';
import { InputType } from './input_type';
import { PasswordStrength } from './password_strength';
import { PasswordStrengthEstimator } from './password_strength_estimator';
import { TextValidator } from './text_validator';

export interface FormValidationState {
  /**
   * Empty when there is nothing to point out.
   */
  readonly message: string;
  readonly strength: PasswordStrength;
  readonly obscured: boolean;
}

export const EMAIL_HINT = 'Bitte gib eine gültige E-Mail-Adresse ein.';
export const PASSWORD_CLASSES_HINT =
  'Das Kennwort muss mindestens 3 verschiedene Zeichenarten enthalten. Zeichenarten: Kleinbuchstaben, Großbuchstaben, Ziffern, Sonderzeichen.';
export const PASSWORD_LENGTH_HINT =
  'Dieses Feld muss mindestens 8 Zeichen enthalten.\nLeerzeichen am Anfang und Ende werden ignoriert.';
export const PASSWORD_MATCH_HINT = 'Dein Passwort stimmt leider nicht überein.';

/** The hint, password strength and shown-or-hidden state of one input. */
export class FormValidationCubit extends Cubit<FormValidationState> {
  private readonly estimator: PasswordStrengthEstimator;
  /**
   * The text of the latest `validateInput` call, by which a late load can tell whether its own
   * text is still current.
   */
  private lastText: string | null = null;

  constructor(obscured: boolean, estimator: PasswordStrengthEstimator = new PasswordStrengthEstimator()) {
    super({ message: '', strength: PasswordStrength.none, obscured });
    this.estimator = estimator;
  }

  validateInput(other: string | null | undefined, text: string, type: InputType): void {
    this.lastText = text;
    const obscured = this.state.obscured;
    let message = '';
    let strength = PasswordStrength.none;
    // An empty text skips the rules and keeps the defaults, so clearing a field resets hint and
    // strength.
    if (text.length > 0) {
      switch (type) {
        case InputType.email:
          message = this.getEmailValidationHint(text);
          break;
        case InputType.passwordValidation:
          message = this.getPasswordValidationHint(text);
          // Only a password that meets the rules is estimated; others count as weak. `abcdefg1` is
          // long enough but has two kinds of characters, so it gets the classes hint and weak.
          strength = message === '' ? this.estimator.estimate(text) : PasswordStrength.weak;
          if (message === '' && !this.estimator.loaded) this.rateOnceLoaded(other, text);
          break;
        case InputType.passwordConfirmation:
          message = this.getPasswordMatchHint(other, text);
          break;
        default:
          break;
      }
    }
    this.safeEmit({ message, strength, obscured });
  }

  /** The estimator is still loading: rate the text again once it is there, unless the user has typed on. */
  private rateOnceLoaded(other: string | null | undefined, text: string): void {
    this.estimator.load().then(
      () => {
        if (this.lastText === text) this.validateInput(other, text, InputType.passwordValidation);
      },
      (error: unknown) => logger.warning('forms: the password-strength estimator did not load', error),
    );
  }

  toggleObscurity(): void {
    this.safeEmit({ ...this.state, obscured: !this.state.obscured });
  }

  private getEmailValidationHint(text: string): string {
    return TextValidator.validateEmail(text) ? '' : EMAIL_HINT;
  }

  private getPasswordValidationHint(text: string): string {
    // Length is reported before classes: `abc` fails both rules and shows the length hint.
    if (TextValidator.validatePassword(text)) return '';
    return TextValidator.validatePasswordLength(text) ? PASSWORD_CLASSES_HINT : PASSWORD_LENGTH_HINT;
  }

  private getPasswordMatchHint(first: string | null | undefined, second: string): string {
    // Without a first text there is nothing to compare, hence no hint. The comparison is exact, so
    // one trailing blank counts as a mismatch.
    return first === null || first === undefined || first === second ? '' : PASSWORD_MATCH_HINT;
  }
}

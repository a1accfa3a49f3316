import isEmail from 'validator/lib/isEmail';

/** The rules the forms and the sign-in state holders share. */
export class TextValidator {
  /** Digits, lower case, upper case and the special characters (the blank included). */
  static readonly passwordConstraints: readonly RegExp[] = [/[0-9]/, /[a-z]/, /[A-Z]/, /[!@#$%^&*(),.?":{}|<> ]/];

  static validateEmail(text: string | null | undefined): boolean {
    if (text === null || text === undefined) return false;
    return isEmail(text.trim());
  }

  static validateName(text: string | null | undefined): boolean {
    return text !== null && text !== undefined && text.trim().length > 0;
  }

  static validatePasswordLength(text: string | null | undefined): boolean {
    return (text ?? '').trim().length >= 8;
  }

  static validatePassword(text: string | null | undefined): boolean {
    if (text === null || text === undefined || !TextValidator.validatePasswordLength(text)) return false;
    const trimmed = text.trim();
    const classes = TextValidator.passwordConstraints.filter((pattern) => pattern.test(trimmed)).length;
    return classes >= 3;
  }
}

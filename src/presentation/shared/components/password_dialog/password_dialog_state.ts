/**
 * Holds what the password dialog knows at one moment: the typed text and three flags. It is never
 * changed in place; the cubit emits a copy for each step.
 */
export class PasswordDialogState {
  constructor(
    readonly input: string = '',
    readonly confirmButtonEnabled: boolean = false,
    readonly invalidPassword: boolean = false,
    readonly verifyingPassword: boolean = false,
  ) {}

  /**
   * Only a field left out or undefined keeps its old value; false and an empty text are taken
   * over, so a flag can be cleared.
   */
  copyWith(fields: {
    input?: string;
    confirmButtonEnabled?: boolean;
    invalidPassword?: boolean;
    verifyingPassword?: boolean;
  }): PasswordDialogState {
    return new PasswordDialogState(
      fields.input ?? this.input,
      fields.confirmButtonEnabled ?? this.confirmButtonEnabled,
      fields.invalidPassword ?? this.invalidPassword,
      fields.verifyingPassword ?? this.verifyingPassword,
    );
  }

  // The password itself never reaches the text form.
  toString(): string {
    return (
      `PasswordDialogState(input: ${this.input === '' ? "''" : '•••'}, ` +
      `confirmButtonEnabled: ${this.confirmButtonEnabled}, invalidPassword: ${this.invalidPassword}, ` +
      `verifyingPassword: ${this.verifyingPassword})`
    );
  }
}

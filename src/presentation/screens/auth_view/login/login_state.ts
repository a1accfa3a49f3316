export interface LoginStateChanges {
  email?: string;
  password?: string;
  validInput?: boolean;
  processing?: boolean;
}

/** The login form: the last texts of its two fields, whether they are acceptable, and whether a login runs. */
export class LoginState {
  constructor(
    readonly email?: string,
    readonly password?: string,
    /** Enables the login button. */
    readonly validInput = false,
    /** Shows the loading overlay. */
    readonly processing = false,
  ) {}

  /** A field left out keeps its value; a text cannot be reset to none. */
  copyWith(changes: LoginStateChanges): LoginState {
    return new LoginState(
      changes.email ?? this.email,
      changes.password ?? this.password,
      changes.validInput ?? this.validInput,
      changes.processing ?? this.processing,
    );
  }
}

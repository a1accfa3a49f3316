export interface RegistrationStateFields {
  firstName?: string;
  lastName?: string;
  email?: string;
  password?: string;
  confirmationPassword?: string;
  /** The terms and the privacy statement are accepted. */
  gtcAccepted?: boolean;
  /** Newsletter opt-in. */
  subscription?: boolean;
  /** Enables "JETZT REGISTRIEREN". */
  validInput?: boolean;
  /** Shows the loading overlay. */
  processing?: boolean;
}

/** The registration form: the last text of each field, the two ticks, and whether it may be or is being sent. */
export class RegistrationState {
  readonly firstName?: string;
  readonly lastName?: string;
  readonly email?: string;
  readonly password?: string;
  readonly confirmationPassword?: string;
  readonly gtcAccepted: boolean;
  readonly subscription: boolean;
  readonly validInput: boolean;
  readonly processing: boolean;

  constructor(fields: RegistrationStateFields = {}) {
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.email = fields.email;
    this.password = fields.password;
    this.confirmationPassword = fields.confirmationPassword;
    this.gtcAccepted = fields.gtcAccepted ?? false;
    this.subscription = fields.subscription ?? false;
    this.validInput = fields.validInput ?? false;
    this.processing = fields.processing ?? false;
  }

  /** A field left out keeps its value. */
  copyWith(changes: RegistrationStateFields): RegistrationState {
    return new RegistrationState({
      firstName: changes.firstName ?? this.firstName,
      lastName: changes.lastName ?? this.lastName,
      email: changes.email ?? this.email,
      password: changes.password ?? this.password,
      confirmationPassword: changes.confirmationPassword ?? this.confirmationPassword,
      gtcAccepted: changes.gtcAccepted ?? this.gtcAccepted,
      subscription: changes.subscription ?? this.subscription,
      validInput: changes.validInput ?? this.validInput,
      processing: changes.processing ?? this.processing,
    });
  }
}

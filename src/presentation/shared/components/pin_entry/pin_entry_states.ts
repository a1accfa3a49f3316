import { PIN_LENGTH, RANDOM_CODE_LENGTH } from './pin_code';

// The PIN and what was typed never reach a state's text form, so they cannot end up in a log line or a report.
const HIDDEN = '•••';
const hidden = (text: string | null): string => (text === null ? 'none' : text === '' ? "''" : HIDDEN);

export class AutoPinEntryState {
  constructor(
    /** The account PIN; none when none is set. */
    readonly pinCode: string | null = null,
    readonly loaded: boolean = false,
  ) {}

  copyWith(fields: { pinCode?: string | null; loaded?: boolean }): AutoPinEntryState {
    return new AutoPinEntryState(
      fields.pinCode === undefined ? this.pinCode : fields.pinCode,
      fields.loaded ?? this.loaded,
    );
  }

  toString(): string {
    return `AutoPinEntryState(pinCode: ${hidden(this.pinCode)}, loaded: ${this.loaded})`;
  }
}

export class PinCodeEntryState {
  constructor(
    /** The account PIN; the empty text until it is known, and when none is set. */
    readonly pinCode: string,
    readonly input: string,
    readonly title: string,
    readonly confirmLabel: string,
    readonly valid: boolean,
  ) {}

  static initial(title: string, confirmLabel: string): PinCodeEntryState {
    return new PinCodeEntryState('', '', title, confirmLabel, false);
  }

  /** The number of places the entry shows. */
  get places(): number {
    return this.pinCode.length === 0 ? PIN_LENGTH : this.pinCode.length;
  }

  copyWith(fields: { pinCode?: string; input?: string; valid?: boolean }): PinCodeEntryState {
    return new PinCodeEntryState(
      fields.pinCode ?? this.pinCode,
      fields.input ?? this.input,
      this.title,
      this.confirmLabel,
      fields.valid ?? this.valid,
    );
  }

  toString(): string {
    return `PinCodeEntryState(pinCode: ${hidden(this.pinCode)}, input: ${hidden(this.input)}, valid: ${this.valid})`;
  }
}

export class RandomPinEntryState {
  constructor(
    readonly code: string = '',
    readonly codeAsText: readonly string[] = [],
    readonly input: string = '',
    readonly places: number = RANDOM_CODE_LENGTH,
    readonly valid: boolean = false,
  ) {}

  copyWith(fields: {
    code?: string;
    codeAsText?: readonly string[];
    input?: string;
    valid?: boolean;
  }): RandomPinEntryState {
    return new RandomPinEntryState(
      fields.code ?? this.code,
      fields.codeAsText ?? this.codeAsText,
      fields.input ?? this.input,
      this.places,
      fields.valid ?? this.valid,
    );
  }

  toString(): string {
    return `RandomPinEntryState(code: ${hidden(this.code)}, input: ${hidden(this.input)}, valid: ${this.valid})`;
  }
}

export class SubmitPinCodeEntryState {
  constructor(
    /** The current account PIN; none when none is set. */
    readonly code: string | null = null,
    readonly input: string = '',
    readonly isValid: boolean = false,
    readonly places: number = PIN_LENGTH,
  ) {}

  copyWith(fields: { code?: string | null; input?: string; isValid?: boolean }): SubmitPinCodeEntryState {
    return new SubmitPinCodeEntryState(
      fields.code === undefined ? this.code : fields.code,
      fields.input ?? this.input,
      fields.isValid ?? this.isValid,
      this.places,
    );
  }

  toString(): string {
    return `SubmitPinCodeEntryState(code: ${hidden(this.code)}, input: ${hidden(this.input)}, isValid: ${this.isValid})`;
  }
}

/*
 * Holds the account PIN as single digits for display. The read starts in the constructor and ends
 * in one emit.
 */
import { ITokenGenerator } from '../../../../domain/contracts/i_token_generator';
import { locator } from '../../../../platform/locator';
import { Cubit } from '../../../../platform/state';
import { readAccountPin } from '../pin_entry/account_pin';

export class ViewPinCodeState {
  constructor(readonly digits: readonly string[] = []) {}

  /**
   * An empty list stands both for a read still under way and for an account without a PIN.
   */
  get isLoaded(): boolean {
    return this.digits.length > 0;
  }

  toString(): string {
    return `ViewPinCodeState(isLoaded: ${this.isLoaded})`;
  }
}

/** Reads the account PIN once, for the dialog that shows it after the password check. */
export class ViewPinCodeCubit extends Cubit<ViewPinCodeState> {
  readonly ready: Promise<void>;

  constructor(
    private readonly onClose: () => void,
    private readonly tokenGenerator: ITokenGenerator = locator.get(ITokenGenerator),
  ) {
    super(new ViewPinCodeState());
    // Started after super, when the token generator is already assigned. A failed read counts as
    // no PIN, since readAccountPin catches it and returns null.
    this.ready = this._init();
  }

  private async _init(): Promise<void> {
    const pin = await readAccountPin(this.tokenGenerator);
    this.safeEmit(new ViewPinCodeState(pin === null ? [] : [...pin]));
  }

  onDonePressed(): void {
    this.onClose();
  }
}

/*
 * Checks a new PIN against the current one while the latter may still be loading. Typing and
 * loading each recompute validity from the newest values of both, so either may come first.
 */
import { ITokenGenerator } from '../../../../domain/contracts/i_token_generator';
import { locator } from '../../../../platform/locator';
import { Cubit } from '../../../../platform/state';
import { readAccountPin } from './account_pin';
import { pinDigits } from './pin_code';
import { SubmitPinCodeEntryState } from './pin_entry_states';

/** Takes a new PIN: four digits that differ from the current one. */
export class SubmitPinCodeEntryCubit extends Cubit<SubmitPinCodeEntryState> {
  /**
   * Settles when the current PIN has been read and compared; a failed read rejects it.
   */
  readonly ready: Promise<void>;

  constructor(
    private readonly onSubmit: (pinCode: string) => void,
    private readonly tokenGenerator: ITokenGenerator = locator.get(ITokenGenerator),
  ) {
    super(new SubmitPinCodeEntryState());
    this.ready = this._init();
  }

  private async _init(): Promise<void> {
    const code = await readAccountPin(this.tokenGenerator);
    // Reads the state after the wait, so digits typed in the meantime are kept and judged again.
    this.safeEmit(this.state.copyWith({ code, isValid: this.isValid(this.state.input, code) }));
  }

  onChanged(text: string): void {
    const input = pinDigits(text, this.state.places);
    this.safeEmit(this.state.copyWith({ input, isValid: this.isValid(input, this.state.code) }));
  }

  onConfirm(): void {
    if (this.state.isValid) this.onSubmit(this.state.input);
  }

  private isValid(input: string, current: string | null): boolean {
    // A current PIN of null equals no text, so any four digits pass then; with 4711 set, 1234
    // passes and 4711 does not.
    return input.length === this.state.places && input !== current;
  }
}

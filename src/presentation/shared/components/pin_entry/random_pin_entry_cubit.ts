/*
 * Holds the state of the random-code entry. The code is drawn while the cubit is constructed, so
 * it is there for the first render. Numpad digits and backspaces are turned into a full text and
 * go through onChanged, the one place where input is reduced and compared.
 */
import { secureRandom, type SecureRandom } from '../../../../platform/random';
import { Cubit } from '../../../../platform/state';
import { drawRandomCode, pinDigits } from './pin_code';
import { RandomPinEntryState } from './pin_entry_states';

/** Draws a new spelled-out code for each entry and compares what is typed with it. */
export class RandomPinEntryCubit extends Cubit<RandomPinEntryState> {
  constructor(
    readonly onSuccess: () => void,
    private readonly random: SecureRandom = secureRandom,
  ) {
    super(new RandomPinEntryState());
    this._init();
  }

  private _init(): void {
    const { code, words } = drawRandomCode(this.random);
    // Goes through copyWith, which carries the number of places over unchanged.
    this.safeEmit(this.state.copyWith({ code, codeAsText: words, valid: false }));
  }

  onChanged(text: string): void {
    const input = pinDigits(text, this.state.places);
    this.safeEmit(this.state.copyWith({ input, valid: input === this.state.code }));
  }

  onDigitPressed(digit: number): void {
    // At full length nothing is emitted: with 12345 typed, a further digit leaves the state as it
    // is.
    if (this.state.input.length < this.state.places) this.onChanged(`${this.state.input}${digit}`);
  }

  onBackspacePressed(): void {
    if (this.state.input.length > 0) this.onChanged(this.state.input.slice(0, -1));
  }
}

import { ITokenGenerator } from '../../../../domain/contracts/i_token_generator';
import { locator } from '../../../../platform/locator';
import { Cubit } from '../../../../platform/state';
import { readAccountPin } from './account_pin';
import { AutoPinEntryState } from './pin_entry_states';

/** Finds out whether the account has a PIN, which decides the entry shown. */
export class AutoPinEntryCubit extends Cubit<AutoPinEntryState> {
  /** Settles once the PIN has been read. */
  readonly ready: Promise<void>;

  constructor(private readonly tokenGenerator: ITokenGenerator = locator.get(ITokenGenerator)) {
    super(new AutoPinEntryState());
    this.ready = this._init();
  }

  private async _init(): Promise<void> {
    const pinCode = await readAccountPin(this.tokenGenerator);
    this.safeEmit(this.state.copyWith({ pinCode, loaded: true }));
  }
}

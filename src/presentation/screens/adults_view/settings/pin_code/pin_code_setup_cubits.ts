import { ITokenGenerator } from '../../../../../domain/contracts/i_token_generator';
import { locator } from '../../../../../platform/locator';
import { logger } from '../../../../../platform/logging';
import { Cubit } from '../../../../../platform/state';
import { AdultsSettingsNavigationService } from '../../../../handler/navigation/navigation_services';
import { ISnackBarService } from '../../../../handler/snackbar/i_snack_bar_service';
import { readAccountPin } from '../../../../shared/components/pin_entry/account_pin';
import { IAuthService } from '../../../../shared/interfaces/i_auth_service';

export const PIN_SET_UP_TEXT = 'PIN-Code erfolgreich eingerichtet';
export const PIN_NOT_SET_UP_TEXT = 'PIN-Code konnte nicht eingerichtet werden';
export const PIN_CHANGED_TEXT = 'PIN-Code erfolgreich geändert';
export const PIN_NOT_CHANGED_TEXT = 'PIN-Code konnte nicht geändert werden';

/** The set-up screen has no changing data. */
export class PinCodeSetupState {}

export class ChangePinCodeState {
  /** The current PIN, one character each; empty when the account has none. */
  constructor(readonly pinCodeDigits: readonly string[] = []) {}
}

interface PinTexts {
  log: string;
  success: string;
  failure: string;
}

abstract class PinCubit<S> extends Cubit<S> {
  private readonly settingsNavigation = locator.get(AdultsSettingsNavigationService);
  private readonly snackBarService = locator.get(ISnackBarService);
  private readonly authService = locator.get(IAuthService);
  /** A PIN is being stored: a second confirmation would close the screen below this one too. */
  private storing = false;

  goBack(): void {
    this.settingsNavigation.goBack();
  }

  /** Stores a new PIN for the account; the PIN itself is never logged. */
  protected async storePin(pin: string, texts: PinTexts): Promise<void> {
    if (this.storing) return;
    this.storing = true;
    logger.info(texts.log);
    try {
      await this.authService.setupPinCode(pin);
    } catch {
      // The auth service logs backend failures itself; the entry stays as it was.
      this.snackBarService.showErrorSnackBar(texts.failure);
      return;
    } finally {
      this.storing = false;
    }
    this.snackBarService.showSuccessSnackBar(texts.success);
    this.goBack();
  }
}

export class PinCodeSetupCubit extends PinCubit<PinCodeSetupState> {
  constructor() {
    super(new PinCodeSetupState());
  }

  onSetUpPinCode(pin: string): Promise<void> {
    return this.storePin(pin, { log: 'onSetUpPinCode', success: PIN_SET_UP_TEXT, failure: PIN_NOT_SET_UP_TEXT });
  }
}

export class ChangePinCodeCubit extends PinCubit<ChangePinCodeState> {
  private readonly tokenGenerator = locator.get(ITokenGenerator);

  constructor() {
    super(new ChangePinCodeState());
    void this._init();
  }

  onChangePinCode(pin: string): Promise<void> {
    return this.storePin(pin, { log: 'onChangePinCode', success: PIN_CHANGED_TEXT, failure: PIN_NOT_CHANGED_TEXT });
  }

  private async _init(): Promise<void> {
    const pin = await readAccountPin(this.tokenGenerator);
    if (pin !== null) this.safeEmit(new ChangePinCodeState([...pin]));
  }
}

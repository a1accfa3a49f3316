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

/** Stores a new PIN for the account; the PIN itself is never logged. */
async function storePin<S>(cubit: PinCubit<S>, pin: string, texts: PinTexts): Promise<void> {
  logger.info(texts.log);
  try {
    await cubit.authService.setupPinCode(pin);
  } catch {
    // The auth service logs backend failures itself; the entry stays as it was.
    cubit.snackBarService.showErrorSnackBar(texts.failure);
    return;
  }
  cubit.snackBarService.showSuccessSnackBar(texts.success);
  cubit.goBack();
}

abstract class PinCubit<S> extends Cubit<S> {
  readonly settingsNavigation = locator.get(AdultsSettingsNavigationService);
  readonly snackBarService = locator.get(ISnackBarService);
  readonly authService = locator.get(IAuthService);

  goBack(): void {
    this.settingsNavigation.goBack();
  }
}

export class PinCodeSetupCubit extends PinCubit<PinCodeSetupState> {
  constructor() {
    super(new PinCodeSetupState());
  }

  onSetUpPinCode(pin: string): Promise<void> {
    return storePin(this, pin, { log: 'onSetUpPinCode', success: PIN_SET_UP_TEXT, failure: PIN_NOT_SET_UP_TEXT });
  }
}

export class ChangePinCodeCubit extends PinCubit<ChangePinCodeState> {
  private readonly tokenGenerator = locator.get(ITokenGenerator);

  constructor() {
    super(new ChangePinCodeState());
    void this._init();
  }

  onChangePinCode(pin: string): Promise<void> {
    return storePin(this, pin, { log: 'onChangePinCode', success: PIN_CHANGED_TEXT, failure: PIN_NOT_CHANGED_TEXT });
  }

  private async _init(): Promise<void> {
    const pin = await readAccountPin(this.tokenGenerator);
    if (pin !== null) this.safeEmit(new ChangePinCodeState([...pin]));
  }
}

import type { BaseNavigationService } from '../../../handler/navigation/base_navigation_service';
import { PinCodeScreenArguments } from './pin_code_screen_arguments';

export const PIN_CODE_ROUTE = 'auth/pincode';

/** What the gate's route completes with once the correct code was entered, whichever way it left. */
export const PIN_GATE_PASSED = true;

/**
 * Pushes the PIN gate on the given navigator. `onSuccess` runs as soon as the code is right; the promise tells,
 * once the gate has left the stack, whether it was passed.
 */
export async function openPinCodeGate(
  navigationService: BaseNavigationService,
  onSuccess: () => void | Promise<void>,
  onBack: () => void = navigationService.goBack,
): Promise<boolean> {
  const result = await navigationService.navigateTo(PIN_CODE_ROUTE, {
    arguments: new PinCodeScreenArguments(onSuccess, onBack),
  });
  return result === PIN_GATE_PASSED;
}

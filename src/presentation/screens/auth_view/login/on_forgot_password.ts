import type { BaseNavigationService } from '../../../handler/navigation/base_navigation_service';
import { UrlLauncher } from '../../../shared/utils/url_launcher';
import { openPinCodeGate } from '../pin_code/pin_code_gate';

/**
 * The password reset behind the PIN gate, shared by the login and the password dialog: once the code is right,
 * the shop's reset page opens outside the app and the gate stays until its back button. Completes when the
 * gate's route is popped.
 */
export async function onForgotPassword(navigationService: BaseNavigationService): Promise<void> {
  await openPinCodeGate(navigationService, () => UrlLauncher.open(), navigationService.goBack);
}

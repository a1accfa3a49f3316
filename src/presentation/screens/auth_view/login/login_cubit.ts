import type { DeviceEntity } from '../../../../data/sources/local/entities/device/device_entity';
import { ITokenGenerator } from '../../../../domain/contracts/i_token_generator';
import { ISharedPreferencesService } from '../../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { locator } from '../../../../platform/locator';
import { logger, stackOf } from '../../../../platform/logging';
import { Cubit } from '../../../../platform/state';
import type { CustomVerticalModal } from '../../../handler/modal/custom_modals';
import { IModalService } from '../../../handler/modal/i_modal_service';
import type { BaseNavigationService } from '../../../handler/navigation/base_navigation_service';
import { RootNavigationService } from '../../../handler/navigation/navigation_services';
import { ISnackBarService } from '../../../handler/snackbar/i_snack_bar_service';
import { TextValidator } from '../../../shared/components/forms/text_validator';
import { IAuthService } from '../../../shared/interfaces/i_auth_service';
import { IDeviceService } from '../../../shared/interfaces/i_device_service';
import { IProfileService } from '../../../shared/interfaces/i_profile_service';
import { RootCubit } from '../../root/root_cubit';
import { reportSignInFailure } from '../sign_in_failure';
import { LoginState } from './login_state';
import { PROFILE_CREATION_ROUTE, PROFILE_SELECTION_ROUTE, REGISTRATION_ROUTE } from '../auth_routes';

/** An account may list this many devices, this one included; a further one must replace another. */
export const DEVICE_LIMIT = 6;

export const LOGIN_FAILED_TEXT =
  'Die Anmeldung des Kontos war falsch oder dein Konto ist vorübergehend deaktiviert.\nBitte warte und versuche es später noch einmal.';
export const GENERIC_ERROR_TEXT = 'Ein Fehler ist aufgetreten';
export const PROFILES_ERROR_TEXT = 'Es tut uns leid, beim Laden deiner Profile ist ein Fehler aufgetreten.';

export { PROFILE_CREATION_ROUTE, PROFILE_SELECTION_ROUTE, REGISTRATION_ROUTE };

/** The buttons of the device-limit modal; `onClose` is its close button. */
export interface DeviceLimitActions {
  onConfirm(): void;
  onCancel(): void;
  onClose(): void;
}

/** What the state holder takes from the view layer: the pieces drawn with components. */
export interface LoginScreenParts {
  /** The device-limit modal with its buttons wired to the actions. */
  deviceLimitModal(actions: DeviceLimitActions): CustomVerticalModal;
  /** The shared password reset behind the PIN gate. */
  forgotPassword(navigationService: BaseNavigationService): Promise<void>;
}

type DeviceLimitChoice = 'confirm' | 'cancel' | 'closed';

/** Signs an existing customer in, enforces the device limit and leads on to the profile screens. */
export class LoginCubit extends Cubit<LoginState> {
  private readonly authService: IAuthService;
  private readonly deviceService: IDeviceService;
  private readonly modalService: IModalService;
  private readonly profileService: IProfileService;
  private readonly rootNavigationService: RootNavigationService;
  private readonly rootCubit: RootCubit;
  private readonly preferences: ISharedPreferencesService;
  private readonly snackBarService: ISnackBarService;

  constructor(private readonly parts: LoginScreenParts) {
    super(new LoginState());
    this.authService = locator.get(IAuthService);
    this.deviceService = locator.get(IDeviceService);
    this.modalService = locator.get(IModalService);
    this.profileService = locator.get(IProfileService);
    this.rootNavigationService = locator.get(RootNavigationService);
    this.rootCubit = locator.get(RootCubit);
    this.preferences = locator.get(ISharedPreferencesService);
    this.snackBarService = locator.get(ISnackBarService);
  }

  onEmailChanged(text: string): void {
    this.safeEmit(this.state.copyWith({ email: text, validInput: this._validateInput(text, this.state.password) }));
  }

  onPasswordChanged(text: string): void {
    this.safeEmit(this.state.copyWith({ password: text, validInput: this._validateInput(this.state.email, text) }));
  }

  /** Completes once the login, the device check and any device-limit modal are over. */
  async onLoginPressed(): Promise<void> {
    // The overlay blocks the form from the first frame on; this guards against a second press before it.
    if (this.state.processing) return;
    this.safeEmit(this.state.copyWith({ processing: true }));
    let success = false;
    try {
      await this.authService.login(this.state.email ?? '', this.state.password ?? '');
      await this._checkDeviceLimit();
      success = true;
    } catch (error) {
      reportSignInFailure('login', error);
    } finally {
      // The login may have replaced the root route, which closes this holder.
      this.safeEmit(this.state.copyWith({ processing: false }));
    }
    if (!success) this.snackBarService.showErrorSnackBar(LOGIN_FAILED_TEXT);
  }

  onForgotPasswordPressed(): Promise<void> {
    return this.parts.forgotPassword(this.rootNavigationService);
  }

  onRegistrationPressed(): void {
    try {
      void this.rootNavigationService.navigateTo(REGISTRATION_ROUTE);
    } catch (error) {
      logger.error('login: opening the registration failed', error, stackOf(error));
    }
  }

  private _validateInput(email: string | undefined, password: string | undefined): boolean {
    return TextValidator.validateEmail(email) && password !== undefined && password.trim().length > 0;
  }

  private async _checkDeviceLimit(): Promise<void> {
    try {
      const devices = await this.deviceService.getAllDevices();
      if (devices.length <= DEVICE_LIMIT) {
        await this._navigateToProfileScreen();
        return;
      }
      const choice = await this.askToReplaceADevice();
      // Both go on in the background: the login press is over once the modal is closed.
      if (choice === 'confirm') void this._proceedWithLogin();
      else void this._logout();
    } catch (error) {
      logger.error('login: checking the device limit failed', error, stackOf(error));
      this.snackBarService.showErrorSnackBar(GENERIC_ERROR_TEXT);
      await this._logout();
    }
  }

  /**
   * Opens the device-limit modal and tells how it ended. Only confirming admits this device; cancelling and
   * closing it any other way (its close button, the free area, the back key) both decline.
   */
  private async askToReplaceADevice(): Promise<DeviceLimitChoice> {
    const decision: { choice: DeviceLimitChoice; settled: boolean } = { choice: 'closed', settled: false };
    // Only the first tap counts: a second one would pop the page below the modal.
    const settle = (choice: DeviceLimitChoice) => () => {
      if (decision.settled) return;
      decision.settled = true;
      decision.choice = choice;
      this.rootNavigationService.goBack();
    };
    const modal = this.parts.deviceLimitModal({
      onConfirm: settle('confirm'),
      onCancel: settle('cancel'),
      onClose: settle('closed'),
    });
    await this.modalService.showVerticalModal(modal);
    return decision.choice;
  }

  private async _proceedWithLogin(): Promise<void> {
    try {
      await this._deleteDevice();
    } catch (error) {
      logger.error('login: removing the least recently used device failed', error, stackOf(error));
      this.snackBarService.showErrorSnackBar(GENERIC_ERROR_TEXT);
      await this._logout();
      return;
    }
    await this._navigateToProfileScreen();
  }

  /** Removes the least recently active device other than this one; nothing without a saved identity. */
  private async _deleteDevice(): Promise<void> {
    const saved = this.preferences.getSavedDeviceInfo();
    if (saved === null) return;
    const devices = await this.deviceService.getAllDevices();
    const oldestFirst = [...devices].sort((a: DeviceEntity, b: DeviceEntity) =>
      a.lastActiveDate.compareTo(b.lastActiveDate),
    );
    const other = oldestFirst.find((device) => device.uniqueId !== saved.deviceId);
    if (other === undefined) return;
    await this.deviceService.deleteDeviceById(other.id);
  }

  private async _navigateToProfileScreen(): Promise<void> {
    try {
      const hasAdminProfile = await this.profileService.hasAdminProfile;
      // The profile selection that follows opens the admin profile without asking the parents' gate again.
      if (hasAdminProfile) this.rootCubit.passwordSignInPending = true;
      // The new route's result comes only when it is popped; the login does not wait for it.
      void this.rootNavigationService.navigateReplacementTo(
        hasAdminProfile ? PROFILE_SELECTION_ROUTE : PROFILE_CREATION_ROUTE,
      );
    } catch (error) {
      logger.error('login: leaving for the profile screens failed', error, stackOf(error));
      this.snackBarService.showErrorSnackBar(PROFILES_ERROR_TEXT);
      await this._logout();
    }
  }

  /**
   * Signs the account out through the root state holder, then drops the cached tokens whatever it managed:
   * a sign-in that did not pass the device check must not survive a restart.
   */
  private async _logout(): Promise<void> {
    try {
      await this.rootCubit.logout();
    } catch (error) {
      logger.error('login: signing out failed', error, stackOf(error));
    }
    try {
      await locator.get(ITokenGenerator).clearCachedData();
    } catch (error) {
      logger.error('login: clearing the cached tokens failed', error, stackOf(error));
    }
  }
}

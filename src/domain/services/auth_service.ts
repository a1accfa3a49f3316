/*
 * Turns the values of the sign-in and settings screens into request objects and hands them to the
 * API client. Login and signup first await the device identity, so if reading it fails, no request
 * goes out. Logout uses the same identity to find this device's registration and ends the session
 * last. The PIN, password check and wipe calls pass straight through, and the caller gets the
 * client's promise.
 */
import type { IAuthApiClient } from '../contracts/i_auth_api_client';
import {
  CustomerRequest,
  DeviceRequest,
  ExtensionAttribute,
  LoginRequest,
  SetupPinCodeRequest,
  SignupRequest,
  VerifyPasswordRequest,
} from '../../data/dtos/auth_service/requests/auth_requests';
import type { IAuthService } from '../../presentation/shared/interfaces/i_auth_service';
import type { IDeviceInfoService } from '../../presentation/shared/interfaces/i_device_info_service';
import type { IDeviceService } from '../../presentation/shared/interfaces/i_device_service';

/** The account's sign-in and settings, always with this device's identity. Catches nothing. */
export class AuthService implements IAuthService {
  constructor(
    private readonly authApiClient: IAuthApiClient,
    private readonly deviceInfoService: IDeviceInfoService,
    private readonly deviceService: IDeviceService,
  ) {}

  async login(email: string, password: string): Promise<void> {
    const device = await this.thisDevice();
    await this.authApiClient.login(new LoginRequest(email.trim(), password.trim(), device));
  }

  async signUp(
    email: string,
    firstName: string,
    lastName: string,
    password: string,
    isSubscribed: boolean,
  ): Promise<void> {
    const device = await this.thisDevice();
    const customer = new CustomerRequest(
      email.trim(),
      firstName.trim(),
      lastName.trim(),
      new ExtensionAttribute(isSubscribed),
    );
    await this.authApiClient.signup(new SignupRequest(customer, password.trim(), device));
  }

  /**
   * The registration is looked up in the local device list, so a device missing there is not
   * deleted at the backend, and the logout still goes ahead. The deletion is awaited first, so its
   * failure skips the logout call.
   */
  async logout(): Promise<void> {
    const info = await this.deviceInfoService.getDeviceInfo();
    const registered = this.deviceService.getDeviceByUniqueId(info.deviceId);
    // When this fails the account stays signed in: the caller shows the error.
    if (registered !== null) await this.deviceService.deleteDeviceById(registered.id);
    await this.authApiClient.logout();
  }

  verifyPassword(password: string): Promise<void> {
    return this.authApiClient.verifyPassword(new VerifyPasswordRequest(password));
  }

  setupPinCode(pinCode: string): Promise<void> {
    return this.authApiClient.setupPinCode(new SetupPinCodeRequest(pinCode));
  }

  removePinCode(): Promise<void> {
    return this.authApiClient.removePinCode();
  }

  wipeAccountData(): Promise<void> {
    return this.authApiClient.wipeAccountData();
  }

  /**
   * Both fields come from the device info service, whose id logout compares with the registered
   * devices.
   */
  private async thisDevice(): Promise<DeviceRequest> {
    const info = await this.deviceInfoService.getDeviceInfo();
    return new DeviceRequest(info.deviceId, info.model);
  }
}

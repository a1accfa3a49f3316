/*
 * Contract for the account calls to the auth service, paired with a locator token of the same
 * name. Signing in and signing up both resolve to a `TokenResponse`; the calls typed
 * `Promise<void>` carry no result, so a failure can reach the caller only as a rejection.
 */
import type {
  LoginRequest,
  SetupPinCodeRequest,
  SignupRequest,
  VerifyPasswordRequest,
} from '../../data/dtos/auth_service/requests/auth_requests';
import type { DeviceResponse } from '../../data/dtos/auth_service/responses/device_response';
import type { TokenResponse } from '../../data/dtos/auth_service/responses/token_response';
import { token } from '../../platform/locator';

export interface IAuthApiClient {
  login(request: LoginRequest): Promise<TokenResponse>;
  signup(request: SignupRequest): Promise<TokenResponse>;
  logout(): Promise<void>;
  wipeAccountData(): Promise<void>;
  getDevicesByAccountId(): Promise<DeviceResponse[]>;
  deleteDeviceById(id: number): Promise<void>;
  setupPinCode(request: SetupPinCodeRequest): Promise<void>;
  removePinCode(): Promise<void>;
  verifyPassword(request: VerifyPasswordRequest): Promise<void>;
  getDefaultHeaders(): Promise<Record<string, string>>;
}
export const IAuthApiClient = token<IAuthApiClient>('IAuthApiClient');

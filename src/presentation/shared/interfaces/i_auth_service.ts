import { token } from '../../../platform/locator';

/** Sign-in, sign-up and sign-out with this device's identity; password check, parents' PIN, account wipe. */
export interface IAuthService {
  /** E-mail and password are sent trimmed; afterwards the token handler holds the account's tokens. */
  login(email: string, password: string): Promise<void>;
  signUp(email: string, firstName: string, lastName: string, password: string, isSubscribed: boolean): Promise<void>;
  /** Deletes this device's registration first (when it is stored); a failure there keeps the account signed in. */
  logout(): Promise<void>;
  /** A rejected password arrives as the client's ApiException. */
  verifyPassword(password: string): Promise<void>;
  setupPinCode(pinCode: string): Promise<void>;
  removePinCode(): Promise<void>;
  wipeAccountData(): Promise<void>;
}
export const IAuthService = token<IAuthService>('IAuthService');

import type { TokenResponse } from '../../data/dtos/auth_service/responses/token_response';
import type { UserDataResponse } from '../../data/dtos/auth_service/responses/user_data_response';
import { token } from '../../platform/locator';

/** Holds the signed-in account's tokens and user data on the device. */
export interface ITokenGenerator {
  /** The cached token response, refreshed first when it expires within 30 seconds; none when signed out. */
  getTokenResponse(): Promise<TokenResponse | null>;
  /** Whether a token response is cached, read without refreshing it: false means nobody is signed in. */
  hasCachedTokenResponse(): Promise<boolean>;
  refreshAccessToken(refreshToken: string): Promise<TokenResponse | null>;
  saveTokenResponseInCache(tokenResponse: TokenResponse): Promise<void>;
  clearCachedData(): Promise<void>;
  getUserData(): Promise<UserDataResponse | null>;
  forceUpdateUserDataResponse(): Promise<UserDataResponse>;
}
export const ITokenGenerator = token<ITokenGenerator>('ITokenGenerator');

import type { Observable } from 'rxjs';

import type { TokenResponse } from '../../data/dtos/auth_service/responses/token_response';
import type { UserDataResponse } from '../../data/dtos/auth_service/responses/user_data_response';
import { token } from '../../platform/locator';

/** Holds the signed-in account's tokens and user data on the device. */
export interface ITokenGenerator {
  /**
   * The cached token response, refreshed first when it expires within 30 seconds; none when signed out or when
   * the backend refused the refresh. A refresh that failed for now throws `TokenRefreshFailedException`.
   */
  getTokenResponse(): Promise<TokenResponse | null>;
  /** Whether a token response is cached, read without refreshing it: false means nobody is signed in. */
  hasCachedTokenResponse(): Promise<boolean>;
  /**
   * New tokens; none when the backend refuses (401 or 403) or refused this refresh token before, which then is
   * not sent again. `TokenRefreshFailedException` on other answers.
   */
  refreshAccessToken(refreshToken: string): Promise<TokenResponse | null>;
  /**
   * After the backend answered 401 to a call made with `accessToken`: the token another call renewed meanwhile,
   * else a refresh's (shared with one already running). None when signed out or refused.
   */
  renewRejectedAccessToken(accessToken: string): Promise<TokenResponse | null>;
  /** Emits once the backend refused the cached refresh token and the tokens are cleared: the session is over. */
  readonly sessionEnded: Observable<void>;
  saveTokenResponseInCache(tokenResponse: TokenResponse): Promise<void>;
  clearCachedData(): Promise<void>;
  getUserData(): Promise<UserDataResponse | null>;
  /** Refreshes at the backend whatever the expiry; `NotAuthenticatedException` when the refresh is refused. */
  forceUpdateUserDataResponse(): Promise<UserDataResponse>;
}
export const ITokenGenerator = token<ITokenGenerator>('ITokenGenerator');

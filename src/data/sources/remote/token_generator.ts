import type { Observable } from 'rxjs';

import { Subject } from '../../../platform/streams/rx';
import { ApiResponse } from '../../dtos/base/api_response';
import { decodeJwtPayload } from '../../dtos/auth_service/responses/jwt_payload';
import { TokenResponse } from '../../dtos/auth_service/responses/token_response';
import { UserDataResponse } from '../../dtos/auth_service/responses/user_data_response';
import { TokenResponseValidator } from '../../dtos/validators/auth/token_response_validator';
import { ResponseValidationException } from '../../shared/exceptions/response_validation_exception';
import { NotAuthenticatedException, TokenRefreshFailedException } from '../../shared/exceptions/session_exceptions';
import { TokenCacheReadException, TokenCacheWriteException } from '../../shared/exceptions/token_cache_exceptions';
import { jsonDecodeMap, type JsonMap } from '../../shared/utils/json';
import type { ITokenGenerator } from '../../../domain/contracts/i_token_generator';
import { currentStack, logger } from '../../../platform/logging';
import type { SecureStore } from '../../../platform/secure_store/types';
import type { HttpClient } from './http_client';

export const TOKEN_RESPONSE_KEY = 'token_response';
export const USER_DATA_KEY = 'user_data';

/** Hands errors to crash reporting; the app wires its reporter in. */
export type ErrorReporter = (error: unknown, stack: string) => void;

export interface TokenGeneratorOptions {
  /** Current time in ms; tests move it. */
  now?: () => number;
  reportError?: ErrorReporter;
}

/** An error of the secure store itself, kept apart from errors of the stored texts. */
class StorePlatformError extends Error {
  constructor(readonly original: unknown) {
    super(original instanceof Error ? original.message : String(original));
  }
}

/** A token must stay valid this much longer to be handed out without a refresh. */
const VALIDITY_MARGIN_MS = 30_000;

export class TokenGenerator implements ITokenGenerator {
  private readonly now: () => number;
  private readonly reportError: ErrorReporter;
  // Refresh tokens rotate: a second refresh with the same token would be refused
  // and sign the user out, so callers share the one that is running.
  private inFlight: { refreshToken: string; result: Promise<TokenResponse | null> } | null = null;
  private lastRefresh: { from: string; to: TokenResponse } | null = null;
  // Kept after the tokens are cleared: a caller that read the cache before then still holds this token.
  private refusedRefreshToken: string | null = null;
  private readonly sessionEnds = new Subject<void>();
  readonly sessionEnded: Observable<void> = this.sessionEnds.asObservable();

  constructor(
    private readonly http: HttpClient,
    private readonly baseAddress: string,
    private readonly store: SecureStore,
    options: TokenGeneratorOptions = {},
  ) {
    this.now = options.now ?? Date.now;
    this.reportError = options.reportError ?? (() => undefined);
  }

  async getTokenResponse(): Promise<TokenResponse | null> {
    try {
      const cached = await this.readCachedTokens();
      if (cached === null || this.isValid(cached)) return cached;
      return await this.refresh(cached.refreshToken, { fresh: false });
    } catch (error) {
      if (error instanceof StorePlatformError) return this.failCache(error.original);
      throw error;
    }
  }

  async hasCachedTokenResponse(): Promise<boolean> {
    try {
      const text = await this.read(TOKEN_RESPONSE_KEY);
      return text !== null && text !== '';
    } catch (error) {
      if (error instanceof StorePlatformError) return this.failCache(error.original);
      throw error;
    }
  }

  refreshAccessToken(refreshToken: string): Promise<TokenResponse | null> {
    return this.refreshPassingStoreErrors(refreshToken, false);
  }

  async renewRejectedAccessToken(accessToken: string): Promise<TokenResponse | null> {
    try {
      const cached = await this.readCachedTokens();
      if (cached === null) return null;
      if (cached.accessToken !== accessToken && this.isValid(cached)) return cached;
      // The memo of the last refresh may hold the very token that was rejected: ask the backend.
      return await this.refresh(cached.refreshToken, { fresh: true });
    } catch (error) {
      if (error instanceof StorePlatformError) return this.failCache(error.original);
      throw error;
    }
  }

  async saveTokenResponseInCache(tokenResponse: TokenResponse): Promise<void> {
    try {
      await this.save(tokenResponse);
    } catch (error) {
      if (error instanceof StorePlatformError) throw error.original;
      throw error;
    }
  }

  async clearCachedData(): Promise<void> {
    this.lastRefresh = null;
    await this.store.deleteAll();
  }

  async getUserData(): Promise<UserDataResponse | null> {
    const text = await this.store.read(USER_DATA_KEY);
    if (text !== null && text !== '') {
      const json = jsonDecodeMap(text, USER_DATA_KEY);
      if (json['account_uuid'] === undefined || json['account_uuid'] === null)
        return this.forceUpdateUserDataResponse();
      return UserDataResponse.fromJson(json);
    }
    const error = new TokenCacheReadException();
    const stack = currentStack();
    logger.error(
      `Could not read user data from cache due to it being null or a corrupted value: \`${text === null ? 'null' : text}\`.`,
      error,
      stack,
    );
    this.reportError(error, stack);
    return null;
  }

  async forceUpdateUserDataResponse(): Promise<UserDataResponse> {
    logger.debug('force update refresh token called');
    const tokenText = await this.store.read(TOKEN_RESPONSE_KEY);
    if (tokenText === null) {
      throw new NotAuthenticatedException('token cache: there is no cached token response to refresh');
    }
    const cached = TokenResponse.fromJson(jsonDecodeMap(tokenText, TOKEN_RESPONSE_KEY), this.now);
    // Always to the backend: a PIN set or removed elsewhere shows only in a new token, even where the
    // backend hands the same refresh token back.
    const refreshed = await this.refreshPassingStoreErrors(cached.refreshToken, true);
    if (refreshed === null) throw new NotAuthenticatedException('token cache: the backend refused the refresh');
    const userText = await this.store.read(USER_DATA_KEY);
    if (userText === null) throw new Error('token cache: there is no cached user data');
    return UserDataResponse.fromJson(jsonDecodeMap(userText, USER_DATA_KEY));
  }

  /** True while the token stays valid for more than 30 seconds. */
  private isValid(tokenResponse: TokenResponse): boolean {
    return tokenResponse.expirationTime.millisecondsSinceEpoch - VALIDITY_MARGIN_MS > this.now();
  }

  private async readCachedTokens(): Promise<TokenResponse | null> {
    const text = await this.read(TOKEN_RESPONSE_KEY);
    if (text === null || text === '') return null;
    return TokenResponse.fromJson(jsonDecodeMap(text, TOKEN_RESPONSE_KEY), this.now);
  }

  private async refreshPassingStoreErrors(refreshToken: string, fresh: boolean): Promise<TokenResponse | null> {
    try {
      return await this.refresh(refreshToken, { fresh });
    } catch (error) {
      // Outside getTokenResponse a store error while writing the user data passes as it is.
      if (error instanceof StorePlatformError) throw error.original;
      throw error;
    }
  }

  /**
   * A refresh already running with the same token is shared, whatever `fresh` says. Otherwise, unless `fresh`,
   * the last refresh made from this token answers while its result is valid.
   */
  private refresh(refreshToken: string, { fresh }: { fresh: boolean }): Promise<TokenResponse | null> {
    if (this.inFlight !== null && this.inFlight.refreshToken === refreshToken) return this.inFlight.result;
    if (refreshToken === this.refusedRefreshToken) return Promise.resolve(null);
    // A caller that read the cache just before a refresh finished holds the
    // consumed token; it gets that refresh's result instead of a refused one.
    if (
      !fresh &&
      this.lastRefresh !== null &&
      this.lastRefresh.from === refreshToken &&
      this.isValid(this.lastRefresh.to)
    ) {
      return Promise.resolve(this.lastRefresh.to);
    }
    const flight = {
      refreshToken,
      result: this.sendRefresh(refreshToken).finally(() => {
        if (this.inFlight === flight) this.inFlight = null;
      }),
    };
    this.inFlight = flight;
    return flight.result;
  }

  private async sendRefresh(refreshToken: string): Promise<TokenResponse | null> {
    const response = await this.http.send({
      method: 'POST',
      url: `${this.baseAddress}/refresh`,
      headers: { Authorization: `Bearer ${refreshToken}` },
    });
    if (response.status === 401 || response.status === 403) {
      await this.endRefusedSession(refreshToken);
      return null;
    }
    // Anything else (a 5xx after the retries, a 429, even a 200) is no refusal: the tokens stay for the next try.
    if (response.status !== 201) throw new TokenRefreshFailedException(response.status);
    const tokenResponse = ApiResponse.ofItem(jsonDecodeMap(response.body), (json) =>
      TokenResponse.fromJson(json, this.now),
    ).data;
    const errors = TokenResponseValidator.validate(tokenResponse, this.now);
    if (errors.length > 0) {
      const exception = new ResponseValidationException<TokenResponse>(
        `Token response failed validation. Validation errors: \`${errors.map((e) => e.message).join(', ')}\``,
      );
      const stack = currentStack();
      logger.error(exception.details, exception, stack);
      this.reportError(exception, stack);
      throw exception;
    }
    await this.save(tokenResponse);
    this.lastRefresh = { from: refreshToken, to: tokenResponse };
    return tokenResponse;
  }

  /**
   * The backend refused `refreshToken`: it is never sent again, and while it is still the cached one the tokens
   * are cleared and the session end announced, once. Runs before the shared refresh settles, so the calls that
   * wait on it find the cache empty. Tokens of a sign-in stored meanwhile belong to a new session and stay.
   */
  private async endRefusedSession(refreshToken: string): Promise<void> {
    this.refusedRefreshToken = refreshToken;
    this.lastRefresh = null;
    let cachedRefreshToken: string | null;
    try {
      cachedRefreshToken = (await this.readCachedTokens())?.refreshToken ?? null;
    } catch (error) {
      // An unreadable cache holds no session worth keeping either.
      logger.error('token cache: reading the tokens after a refused refresh failed', error, currentStack());
      cachedRefreshToken = refreshToken;
    }
    if (cachedRefreshToken !== refreshToken) return;
    try {
      await this.store.deleteAll();
    } catch (error) {
      // The sign-out that follows clears the store once more; the dead token is not sent again meanwhile.
      logger.error('token cache: clearing the tokens after a refused refresh failed', error, currentStack());
    }
    this.sessionEnds.next();
  }

  /** Writes both entries; store errors come out as StorePlatformError, except those of the token entry. */
  private async save(tokenResponse: TokenResponse): Promise<void> {
    try {
      await this.write(TOKEN_RESPONSE_KEY, JSON.stringify(tokenResponse.toJson()));
    } catch (error) {
      if (error instanceof StorePlatformError) return this.failCache(error.original);
      throw error;
    }
    await this.saveUserData(decodeJwtPayload(tokenResponse.accessToken));
  }

  private async saveUserData(payload: JsonMap): Promise<void> {
    const userData = UserDataResponse.fromJson(payload);
    await this.write(USER_DATA_KEY, JSON.stringify(userData.toJson()));
  }

  /** Reports the store's error, empties the store and gives up with TokenCacheWriteException. */
  private async failCache(original: unknown): Promise<never> {
    const stack = original instanceof Error && original.stack !== undefined ? original.stack : currentStack();
    this.reportError(original, stack);
    try {
      await this.store.deleteAll();
    } catch (clearError) {
      logger.error('token cache: clearing the secure store after a failure failed too', clearError, currentStack());
    }
    const message = original instanceof Error ? original.message : null;
    throw new TokenCacheWriteException(message);
  }

  private async read(key: string): Promise<string | null> {
    try {
      return await this.store.read(key);
    } catch (error) {
      throw new StorePlatformError(error);
    }
  }

  private async write(key: string, value: string): Promise<void> {
    try {
      await this.store.write(key, value);
    } catch (error) {
      throw new StorePlatformError(error);
    }
  }
}

/*
 * Sends account requests to the auth endpoints and keeps the token cache in step with the answers.
 * Login, sign-up and the PIN calls run through tokenCall, which decodes, checks the status,
 * validates and then caches the new tokens; logout and account wipe run through signOutCall, which
 * empties the cache after a 200. The device and password calls leave the cache alone, apart from a
 * renewal that sendAuthorised may ask for on a 401. Login and sign-up go out without an access
 * token, while the other requests need one from the token generator and fail before sending if
 * there is none.
 */
import type {
  LoginRequest,
  SetupPinCodeRequest,
  SignupRequest,
  VerifyPasswordRequest,
} from '../../dtos/auth_service/requests/auth_requests';
import { DeviceResponse } from '../../dtos/auth_service/responses/device_response';
import { TokenResponse } from '../../dtos/auth_service/responses/token_response';
import { ApiResponse } from '../../dtos/base/api_response';
import { DeviceResponseListValidator } from '../../dtos/validators/auth/device_response_validator';
import { TokenResponseValidator } from '../../dtos/validators/auth/token_response_validator';
import { ApiException } from '../../shared/exceptions/api_exception';
import { jsonDecode, jsonDecodeMap } from '../../shared/utils/json';
import type { IAuthApiClient } from '../../../domain/contracts/i_auth_api_client';
import type { ITokenGenerator } from '../../../domain/contracts/i_token_generator';
import { currentStack, logger } from '../../../platform/logging';
import { decodeList, defaultHeaders, sendAuthorised, throwJoined } from './client_support';
import type { HttpClient, HttpMethod } from './http_client';

const TOKEN_VALIDATION_LEAD = 'Validation failed for the token response: ';

/** The auth service: sign-in and sign-up, sign-out, devices, PIN and password checks. */
export class AuthApiClient implements IAuthApiClient {
  /**
   * The clock is a parameter because tokenCall hands the same function to TokenResponse.fromJson
   * and to the validator, so both work from one source of time and a caller can supply a fixed
   * one.
   */
  constructor(
    private readonly http: HttpClient,
    private readonly baseAddress: string,
    private readonly authPath: string,
    private readonly tokens: ITokenGenerator,
    private readonly now: () => number = Date.now,
  ) {}

  login(request: LoginRequest): Promise<TokenResponse> {
    return this.tokenCall(
      'POST',
      '/login',
      'anonymous',
      JSON.stringify(request.toJson()),
      200,
      'Login failed with status code: ',
    );
  }

  /**
   * Success here is 201, not 200: tokenCall compares for equality, so a 200 answer would be thrown
   * as an ApiException.
   */
  signup(request: SignupRequest): Promise<TokenResponse> {
    return this.tokenCall(
      'POST',
      '/signup',
      'anonymous',
      JSON.stringify(request.toJson()),
      201,
      'Signup failed with status code: ',
    );
  }

  /**
   * The answer carries a token response that tokenCall has already cached when this resolves;
   * callers get no value, but later calls go out with the new token.
   */
  async setupPinCode(request: SetupPinCodeRequest): Promise<void> {
    await this.tokenCall(
      'POST',
      '/pin',
      'authorised',
      JSON.stringify(request.toJson()),
      200,
      'Setup PinCode from account failed with status code: ',
    );
  }

  /**
   * A DELETE without a body that is still answered with tokens, so it replaces the cached ones
   * just as setting the PIN does.
   */
  async removePinCode(): Promise<void> {
    await this.tokenCall(
      'DELETE',
      '/pin',
      'authorised',
      undefined,
      200,
      'Remove PinCode from account failed with status code: ',
    );
  }

  logout(): Promise<void> {
    return this.signOutCall('POST', '/logout', 'Logout failed with status code: ');
  }

  wipeAccountData(): Promise<void> {
    return this.signOutCall('DELETE', '/account/wipe', 'Account data wipe failed with status code: ');
  }

  async getDevicesByAccountId(): Promise<DeviceResponse[]> {
    const response = await sendAuthorised(this.http, this.tokens, { method: 'GET', url: this.url('/account/devices') });
    if (response.status !== 200) this.fail('Get devices by account id request failed with status code: ', response);
    const devices = decodeList(response.body, DeviceResponse.fromJson, 'devices[]');
    const errors = DeviceResponseListValidator.validate(devices);
    // throwJoined never returns, so the list reaches the caller only when the validator found no
    // errors.
    if (errors.length > 0) throwJoined('Validation failed for the device list response: ', errors);
    return devices;
  }

  async deleteDeviceById(id: number): Promise<void> {
    const response = await sendAuthorised(this.http, this.tokens, {
      method: 'DELETE',
      url: this.url(`/account/devices/${id}`),
    });
    if (response.status !== 200) this.fail('Device deletion failed with status code: ', response);
  }

  /**
   * Resolving means the password was accepted. A 401 is first treated as a rejected access token:
   * the check is sent again after a renewal, and only the final answer is judged here.
   */
  async verifyPassword(request: VerifyPasswordRequest): Promise<void> {
    const response = await sendAuthorised(this.http, this.tokens, {
      method: 'POST',
      url: this.url('/verify'),
      body: JSON.stringify(request.toJson()),
    });
    if (response.status !== 200) this.fail('Verify password with status code: ', response);
  }

  getDefaultHeaders(): Promise<Record<string, string>> {
    return defaultHeaders(this.tokens);
  }

  private url(path: string): string {
    return `${this.baseAddress}/${this.authPath}${path}`;
  }

  /** Calls answered with a token response, which is validated and cached. */
  private async tokenCall(
    method: HttpMethod,
    path: string,
    access: 'anonymous' | 'authorised',
    body: string | undefined,
    expected: number,
    failureText: string,
  ): Promise<TokenResponse> {
    const request = { method, url: this.url(path), body };
    // Anonymous calls bypass sendAuthorised, so a 401 on login is reported as it is and starts no
    // token renewal.
    const response =
      access === 'anonymous'
        ? await this.http.send({ ...request, headers: anonymousHeaders() })
        : await sendAuthorised(this.http, this.tokens, request);
    // These answers are decoded before their status is looked at.
    const decoded = jsonDecodeMap(response.body);
    if (response.status !== expected) {
      const exception = ApiException.fromJson(decoded);
      logger.error(`${failureText}${response.status}`, exception, currentStack());
      throw exception;
    }
    const tokenResponse = ApiResponse.ofItem(decoded, (json) => TokenResponse.fromJson(json, this.now)).data;
    const errors = TokenResponseValidator.validate(tokenResponse, this.now);
    if (errors.length > 0) throwJoined(TOKEN_VALIDATION_LEAD, errors);
    // Saving comes last, so an answer with the wrong status or failed validation leaves the cached
    // tokens as they were. It is awaited, so a caller that continues after login finds the tokens
    // stored.
    await this.tokens.saveTokenResponseInCache(tokenResponse);
    return tokenResponse;
  }

  /**
   * The header builder replaces the default one and is run again with the renewed token if the
   * first answer is a 401.
   */
  private async signOutCall(method: HttpMethod, path: string, failureText: string): Promise<void> {
    const response = await sendAuthorised(this.http, this.tokens, { method, url: this.url(path) }, (accessToken) => ({
      Authorization: `Bearer ${accessToken}`,
      'Content-Type': 'application/json',
    }));
    if (response.status !== 200) this.fail(failureText, response);
    // Reached only after a 200; when the backend refuses, the tokens stay cached and the call can
    // be tried again.
    await this.tokens.clearCachedData();
  }

  /**
   * The never return type marks that this always throws, which is why callers need no return after
   * it.
   */
  private fail(failureText: string, response: { status: number; body: string }): never {
    const exception = ApiException.fromJson(jsonDecode(response.body));
    logger.error(`${failureText}${response.status}`, exception, currentStack());
    throw exception;
  }
}

function anonymousHeaders(): Record<string, string> {
  return { Anonymous: 'true', 'Content-Type': 'application/json' };
}

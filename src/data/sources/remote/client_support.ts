import { ApiResponse } from '../../dtos/base/api_response';
import type { ValidationError } from '../../dtos/validators/validation_error';
import { ApiException } from '../../shared/exceptions/api_exception';
import { ResponseValidationException } from '../../shared/exceptions/response_validation_exception';
import { NotAuthenticatedException } from '../../shared/exceptions/session_exceptions';
import { elementAsMap, isList, jsonDecode, jsonDecodeMap, type JsonMap } from '../../shared/utils/json';
import { Utils } from '../../shared/utils/utils';
import type { ITokenGenerator } from '../../../domain/contracts/i_token_generator';
import { currentStack, logger } from '../../../platform/logging';
import type { HttpClient, HttpRequest, HttpResponse } from './http_client';

/** {"content-type": JSON, "authorization": "Bearer " + the access token}. */
export function headersFor(accessToken: string): Record<string, string> {
  return { 'content-type': 'application/json', authorization: `Bearer ${accessToken}` };
}

/** The access token for a call; without one the call fails here, so nothing goes out as "Bearer null". */
export async function requireAccessToken(tokens: ITokenGenerator): Promise<string> {
  const tokenResponse = await tokens.getTokenResponse();
  if (tokenResponse === null) {
    throw new NotAuthenticatedException('http: there is no access token, the request was not sent');
  }
  return tokenResponse.accessToken;
}

export async function defaultHeaders(tokens: ITokenGenerator): Promise<Record<string, string>> {
  return headersFor(await requireAccessToken(tokens));
}

/**
 * Sends a call that carries the access token. A 401 renews the token once (shared with the other calls that got
 * one) and sends the call once more; when the backend refuses the renewal, the first answer stands.
 */
export async function sendAuthorised(
  http: HttpClient,
  tokens: ITokenGenerator,
  request: Omit<HttpRequest, 'headers'>,
  headers: (accessToken: string) => Record<string, string> = headersFor,
): Promise<HttpResponse> {
  const accessToken = await requireAccessToken(tokens);
  const answer = await http.send({ ...request, headers: headers(accessToken) });
  if (answer.status !== 401) return answer;
  const renewed = await tokens.renewRejectedAccessToken(accessToken);
  if (renewed === null) return answer;
  return http.send({ ...request, headers: headers(renewed.accessToken) });
}

/** Reads the error body into an ApiException, logs `text` with it and throws it. */
export function handleApiException(text: string, body: string): never {
  const exception = ApiException.fromJson(jsonDecode(body));
  logger.error(text, exception, currentStack());
  throw exception;
}

export function decodeItem<T>(body: string, fromJson: (json: JsonMap) => T): T {
  return ApiResponse.ofItem(jsonDecodeMap(body), fromJson).data;
}

export function decodeList<T>(body: string, fromJson: (json: JsonMap) => T, what: string): T[] {
  const decoded = jsonDecodeMap(body);
  Utils.tryParse(decoded['data'], isList);
  return ApiResponse.ofList(decoded, (list) => list.map((element) => fromJson(elementAsMap(element, what)))).data;
}

/** Validation failure whose details end with the errors' messages. */
export function throwJoined<T>(leadText: string, errors: readonly ValidationError<T>[]): never {
  const exception = new ResponseValidationException<T>(leadText + errors.map((e) => e.message).join(', '));
  logger.error(exception.details, exception, currentStack());
  throw exception;
}

/** Validation failure with a fixed sentence; the errors go into the exception's list. */
export function throwListed<T>(details: string, errors: readonly ValidationError<T>[]): never {
  const exception = new ResponseValidationException<T>(details);
  logger.error(exception.details, exception, currentStack());
  exception.errors.push(...errors);
  throw exception;
}

import { ApiResponse } from '../../dtos/base/api_response';
import type { ValidationError } from '../../dtos/validators/validation_error';
import { ApiException } from '../../shared/exceptions/api_exception';
import { ResponseValidationException } from '../../shared/exceptions/response_validation_exception';
import { elementAsMap, isList, jsonDecode, jsonDecodeMap, type JsonMap } from '../../shared/utils/json';
import { Utils } from '../../shared/utils/utils';
import type { ITokenGenerator } from '../../../domain/contracts/i_token_generator';
import { currentStack, logger } from '../../../platform/logging';

/** {"content-type": JSON, "authorization": "Bearer " + access token ("null" when signed out)}. */
export async function defaultHeaders(tokens: ITokenGenerator): Promise<Record<string, string>> {
  const tokenResponse = await tokens.getTokenResponse();
  return { 'content-type': 'application/json', authorization: `Bearer ${tokenResponse?.accessToken ?? 'null'}` };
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

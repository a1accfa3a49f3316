/*
 * Turns the backend's error body into a throwable error and back into JSON. Message and status
 * code are required, while type and error code may be absent; a field of the wrong kind raises
 * JsonTypeException instead of giving a half-filled error.
 */
import { isInt, isJsonMap, isString, type JsonMap } from '../utils/json';
import { JsonTypeException } from './parse_exceptions';
import { dartText } from '../utils/dart_text';

/** A backend error, read from the backend's error body. */
export class ApiException extends Error {
  constructor(
    message: string,
    /** The code the error body reports, not necessarily the HTTP status. */
    readonly statusCode: number,
    readonly type: string | null = null,
    readonly errorCode: string | null = null,
  ) {
    super(message);
    this.name = 'ApiException';
  }

  static fromJson(json: unknown): ApiException {
    if (!isJsonMap(json)) throw new JsonTypeException('(error body)', 'an object', json);
    const message = json['message'];
    const statusCode = json['statusCode'];
    // An absent key becomes null here, so the checks below treat missing and null alike.
    const type = json['type'] ?? null;
    const errorCode = json['errorCode'] ?? null;
    if (!isString(message)) throw new JsonTypeException('message', 'a text', message);
    if (!isInt(statusCode)) throw new JsonTypeException('statusCode', 'an integer', statusCode);
    if (type !== null && !isString(type)) throw new JsonTypeException('type', 'a text', type);
    if (errorCode !== null && !isString(errorCode)) throw new JsonTypeException('errorCode', 'a text', errorCode);
    return new ApiException(message, statusCode, type, errorCode);
  }

  /**
   * Writes absent fields as null and does not drop them; fromJson reads the result back to the
   * same four values.
   */
  toJson(): JsonMap {
    return { message: this.message, statusCode: this.statusCode, type: this.type, errorCode: this.errorCode };
  }

  override toString(): string {
    return dartText(this.toJson());
  }
}

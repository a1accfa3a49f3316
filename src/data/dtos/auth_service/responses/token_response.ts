/*
 * Reads a token answer in either of two forms and writes it back in one. A fresh answer may give a
 * lifetime in seconds, which is turned into a fixed moment while reading; the written form carries
 * that moment.
 */
import { DateTime } from '../../../../domain/models/date_time';
import { Utils } from '../../../shared/utils/utils';
import { isInt, isString, type JsonMap } from '../../../shared/utils/json';
import { JsonTypeException } from '../../../shared/exceptions/parse_exceptions';

/** The auth service's token answer, also the cached form. */
export class TokenResponse {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
    readonly expirationTime: DateTime,
  ) {}

  /** `clock` gives the current time for answers that carry "expires_in" only. */
  static fromJson(json: JsonMap, clock: () => number = Date.now): TokenResponse {
    const accessToken = Utils.tryParse(json['access_token'], isString);
    const refreshToken = Utils.tryParse(json['refresh_token'], isString);
    const expiration = json['expiration_time'];
    let expirationTime: DateTime;
    // An explicit moment wins over "expires_in", which is then not even read; null counts as
    // absent.
    if (expiration !== undefined && expiration !== null) {
      if (!isString(expiration)) throw new JsonTypeException('expiration_time', 'a date text', expiration);
      expirationTime = DateTime.parse(expiration);
    } else {
      const seconds = Utils.tryParse(json['expires_in'], isInt);
      // Seconds become milliseconds: 3600 adds 3600000 to the clock's current time.
      expirationTime = DateTime.nowUtc(clock).add(seconds * 1000);
    }
    return new TokenResponse(accessToken, refreshToken, expirationTime);
  }

  /**
   * Writes "expiration_time" and no "expires_in", so reading the result again keeps the same
   * expiry instead of starting the lifetime anew.
   */
  toJson(): { access_token: string; refresh_token: string; expiration_time: string } {
    return {
      access_token: this.accessToken,
      refresh_token: this.refreshToken,
      expiration_time: this.expirationTime.toIso8601String(),
    };
  }

  // Tokens never reach a log line through this record.
  toString(): string {
    return `TokenResponse(expirationTime: ${this.expirationTime.toString()})`;
  }
}

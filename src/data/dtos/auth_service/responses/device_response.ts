/*
 * Turns one device entry of a decoded JSON answer into a typed, read-only record. The fields are
 * read one by one and the constructor runs last, so an exception on the way leaves no half-filled
 * record behind.
 */
import type { DateTime } from '../../../../domain/models/date_time';
import { JsonTypeException } from '../../../shared/exceptions/parse_exceptions';
import { requiredDate } from '../../../shared/utils/dates';
import { cast, isInt, isString, type JsonMap } from '../../../shared/utils/json';

/** One device registered with the account. */
export class DeviceResponse {
  constructor(
    readonly id: number,
    readonly deviceId: string,
    readonly model: string,
    readonly lastActiveDate: DateTime,
  ) {}

  static fromJson(json: JsonMap): DeviceResponse {
    const id = cast(json, 'id', isInt);
    const deviceId = cast(json, 'deviceId', isString);
    const model = cast(json, 'model', isString);
    const lastActiveDate = requiredDate(json, 'lastActiveDate');
    // Required by the contract, though the record does not keep it.
    if (!isInt(json['accountId'])) throw new JsonTypeException('accountId', 'an integer', json['accountId']);
    // Reached only after accountId has passed its integer check, even though that value is then
    // dropped.
    return new DeviceResponse(id, deviceId, model, lastActiveDate);
  }
}

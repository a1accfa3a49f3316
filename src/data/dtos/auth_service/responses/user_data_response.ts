/*
 * Converts the account's snake case claims to a typed record and back. Reading checks the fields
 * in a fixed order and throws for the first one of the wrong type; writing uses the same keys, so
 * a written record can be read again.
 */
import { JsonTypeException } from '../../../shared/exceptions/parse_exceptions';
import { isInt, isString, type JsonMap } from '../../../shared/utils/json';

/** The signed-in account as its access token describes it. */
export class UserDataResponse {
  constructor(
    readonly accountId: number,
    readonly magentoId: number,
    readonly deviceId: string,
    readonly accountUuid: string,
    readonly pinCode: string | null,
  ) {}

  static fromJson(json: JsonMap): UserDataResponse {
    const accountId = json['account_id'];
    const magentoId = json['magento_id'];
    const deviceId = json['device_id'];
    const accountUuid = json['account_uuid'];
    // A missing "pin_code" and an explicit null both end up as null, the one mark for an account
    // without a PIN.
    const pinCode = json['pin_code'] ?? null;
    if (!isInt(accountId)) throw new JsonTypeException('account_id', 'an integer', accountId);
    if (!isInt(magentoId)) throw new JsonTypeException('magento_id', 'an integer', magentoId);
    if (!isString(deviceId)) throw new JsonTypeException('device_id', 'a text', deviceId);
    if (!isString(accountUuid)) throw new JsonTypeException('account_uuid', 'a text', accountUuid);
    if (pinCode !== null && !isString(pinCode)) throw new JsonTypeException('pin_code', 'a text', pinCode);
    return new UserDataResponse(accountId, magentoId, deviceId, accountUuid, pinCode);
  }

  /** Key order is the stored form's. */
  toJson(): {
    account_id: number;
    magento_id: number;
    device_id: string;
    pin_code: string | null;
    account_uuid: string;
  } {
    // Here pin_code comes before account_uuid, unlike in the constructor. It is written even when
    // null, which fromJson accepts.
    return {
      account_id: this.accountId,
      magento_id: this.magentoId,
      device_id: this.deviceId,
      pin_code: this.pinCode,
      account_uuid: this.accountUuid,
    };
  }

  // The PIN never reaches a log line through this record.
  toString(): string {
    // Shows only whether a PIN is set, not its digits.
    return `UserDataResponse(accountId: ${this.accountId}, hasPin: ${this.pinCode !== null})`;
  }
}

/*
 * Checks a decoded JSON value member by member before building the identity from it, and gives
 * back a plain object that the same reader accepts again.
 */
import { JsonTypeException } from '../../data/shared/exceptions/parse_exceptions';
import { isJsonMap } from '../../data/shared/utils/json';

/** This device's identity, kept in the preferences as JSON. */
export class DeviceInfo {
  constructor(
    readonly deviceId: string,
    readonly model: string,
  ) {}

  static fromJson(json: unknown): DeviceInfo {
    if (!isJsonMap(json)) throw new JsonTypeException('deviceInfo', 'an object', json);
    // Other members are ignored here, so they are gone once the identity is written back.
    const { deviceId, model } = json;
    if (typeof deviceId !== 'string') throw new JsonTypeException('deviceId', 'a text', deviceId);
    if (typeof model !== 'string') throw new JsonTypeException('model', 'a text', model);
    return new DeviceInfo(deviceId, model);
  }

  toJson(): { deviceId: string; model: string } {
    return { deviceId: this.deviceId, model: this.model };
  }
}

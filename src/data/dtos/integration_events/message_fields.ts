import { currentUtcTimeStamp, type JsonMap } from './base_integration_event';

// Typed reads of a stored message; a missing or mistyped field fails the rebuild.

function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function messageData(message: unknown): JsonMap {
  const data = isJsonMap(message) ? message['data'] : undefined;
  if (!isJsonMap(data)) throw new TypeError('integration events: the message has no "data" object');
  return data;
}

export function readText(data: JsonMap, key: string): string {
  const value = data[key];
  if (typeof value !== 'string') throw new TypeError(`integration events: "${key}" must be a string`);
  return value;
}

export function readInt(data: JsonMap, key: string): number {
  const value = data[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`integration events: "${key}" must be an integer`);
  }
  return value;
}

/** The stored time stamp, or now when it is absent or null. */
export function readTimeStamp(data: JsonMap): string {
  const value = data['messageTimeStamp'];
  if (value === undefined || value === null) return currentUtcTimeStamp();
  if (typeof value !== 'string') throw new TypeError('integration events: "messageTimeStamp" must be a string');
  return value;
}

export { isJsonMap };

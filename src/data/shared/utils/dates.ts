import { DateTime } from '../../../domain/models/date_time';
import { JsonTypeException } from '../exceptions/parse_exceptions';
import type { JsonMap } from './json';

// The records read dates in three ways; each record says which.

/** Required: the member must be text that parses. */
export function requiredDate(json: JsonMap, key: string): DateTime {
  const value = json[key];
  if (typeof value !== 'string') throw new JsonTypeException(key, 'a date text', value);
  return DateTime.parse(value);
}

/** Absent or null gives none; present must be text; text that does not parse gives none. */
export function optionalLenientDate(json: JsonMap, key: string): DateTime | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new JsonTypeException(key, 'a date text', value);
  return DateTime.tryParse(value);
}

/** The member must be text (absent or null fails); text that does not parse gives none. */
export function presentLenientDate(json: JsonMap, key: string): DateTime | null {
  const value = json[key];
  if (typeof value !== 'string') throw new JsonTypeException(key, 'a date text', value);
  return DateTime.tryParse(value);
}

/** Absent or null gives none; present must be text that parses. */
export function optionalStrictDate(json: JsonMap, key: string): DateTime | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new JsonTypeException(key, 'a date text', value);
  return DateTime.parse(value);
}

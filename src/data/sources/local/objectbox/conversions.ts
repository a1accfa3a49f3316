// Stored forms of the entities' values.
import { DateTime } from '../entities/shared/date_time';

/** Whole milliseconds since the epoch, the microseconds dropped (towards earlier times, also before 1970). */
export function dateToStored(value: DateTime | null | undefined): number | null {
  if (value === null || value === undefined) return null;
  return Math.floor(value.millisecondsSinceEpoch);
}

/** A stored date read back as a local date-time. */
export function dateFromStored(value: number | null | undefined): DateTime | null {
  return value === null || value === undefined ? null : DateTime.fromMillisecondsSinceEpoch(value);
}

/** A non-nullable stored date: absent reads as the epoch, in local time. */
export function requiredDateFromStored(value: number | null | undefined): DateTime {
  return DateTime.fromMillisecondsSinceEpoch(value ?? 0);
}

/** A duration (in milliseconds) as its whole milliseconds, the remainder dropped. */
export function durationToStored(milliseconds: number | null | undefined): number | null {
  return milliseconds === null || milliseconds === undefined ? null : Math.trunc(milliseconds);
}

export function textListToStored(values: readonly string[] | null | undefined): string | null {
  return values === null || values === undefined ? null : JSON.stringify(values);
}

export function textListFromStored(value: string | null | undefined): string[] | null {
  if (value === null || value === undefined) return null;
  const parsed: unknown = JSON.parse(value);
  if (!Array.isArray(parsed) || !parsed.every((item) => typeof item === 'string')) {
    throw new TypeError('store: a stored text list is not a list of texts');
  }
  return parsed;
}

/** Position of an enum member in its declaration order. */
export function enumToPosition<E>(members: readonly E[], value: E): number {
  const position = members.indexOf(value);
  if (position < 0) throw new RangeError(`store: ${String(value)} is not a member of its enum`);
  return position;
}

/** The member at a stored position. */
export function enumFromPosition<E>(members: readonly E[], position: number, enumName: string): E {
  const member = members[position];
  if (member === undefined) throw new RangeError(`store: ${position} is no position of ${enumName}`);
  return member;
}

export function requiredEnum<E>(value: E | null | undefined, entity: string, field: string): E {
  if (value === null || value === undefined) {
    throw new TypeError(`store: ${entity}.${field} must be set before the object is stored`);
  }
  return value;
}

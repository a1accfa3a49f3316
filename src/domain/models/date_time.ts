import { FormatException } from '../../data/shared/exceptions/parse_exceptions';

/**
 * A point in time that remembers whether it was given in UTC or local time,
 * with microseconds. Backend texts without a zone are local times; texts
 * ending in "Z" or an offset are UTC. `toString` prints
 * "yyyy-MM-dd HH:mm:ss.mmm" (plus "Z" for UTC), the form messages quote.
 */
export class DateTime {
  private constructor(
    /** Whole milliseconds since the epoch, floored toward earlier times. */
    readonly millisecondsSinceEpoch: number,
    /** The microseconds below the millisecond, 0..999. */
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  static fromMillisecondsSinceEpoch(ms: number, isUtc = false): DateTime {
    return new DateTime(Math.floor(ms), 0, isUtc);
  }

  static now(clock: () => number = Date.now): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(clock());
  }

  static nowUtc(clock: () => number = Date.now): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(clock(), true);
  }

  /** A local time from calendar fields. */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0): DateTime {
    const date = new Date(2000, month - 1, day, hour, minute, second, ms);
    date.setFullYear(year, month - 1, day);
    return new DateTime(date.getTime(), 0, false);
  }

  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0): DateTime {
    const date = new Date(Date.UTC(2000, month - 1, day, hour, minute, second, ms));
    date.setUTCFullYear(year, month - 1, day);
    return new DateTime(date.getTime(), 0, true);
  }

  /** Parses an ISO 8601 date or date and time; null when the text has no such form. */
  static tryParse(text: string): DateTime | null {
    const canonical = canonicalUtc(text);
    if (canonical !== null) return new DateTime(canonical, 0, true);
    const m = ISO.exec(text);
    if (m === null) return null;
    const [, y, mo, d, h, mi, s, frac, zone] = m;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = h === undefined ? 0 : Number(h);
    const minute = mi === undefined ? 0 : Number(mi);
    const second = s === undefined ? 0 : Number(s);
    if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
    if (hour > 23 || minute > 59 || second > 59) return null;
    const digits = (frac ?? '').slice(0, 6).padEnd(6, '0');
    const ms = Number(digits.slice(0, 3));
    const micro = Number(digits.slice(3, 6));
    if (zone === undefined) {
      const local = DateTime.local(year, month, day, hour, minute, second, ms);
      return new DateTime(local.millisecondsSinceEpoch, micro, false);
    }
    // Date.UTC reads years below 100 as 19xx; only those take the slower way (a catalogue sync parses thousands).
    const utc =
      year >= 100
        ? Date.UTC(year, month - 1, day, hour, minute, second, ms)
        : DateTime.utc(year, month, day, hour, minute, second, ms).millisecondsSinceEpoch;
    return new DateTime(utc - offsetMinutes(zone) * 60_000, micro, true);
  }

  static parse(text: string): DateTime {
    const parsed = DateTime.tryParse(text);
    if (parsed === null) throw new DateFormatException(text);
    return parsed;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.millisecondsSinceEpoch, this.microsecond, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.millisecondsSinceEpoch, this.microsecond, false) : this;
  }

  add(ms: number): DateTime {
    return new DateTime(this.millisecondsSinceEpoch + ms, this.microsecond, this.isUtc);
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  compareTo(other: DateTime): number {
    const diff = this.millisecondsSinceEpoch - other.millisecondsSinceEpoch || this.microsecond - other.microsecond;
    return Math.sign(diff);
  }

  /** Same instant and same zone kind. */
  equals(other: unknown): boolean {
    return other instanceof DateTime && other.isUtc === this.isUtc && this.compareTo(other) === 0;
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  /** "2024-03-01 08:05:09.120" (local) or "2024-03-01 08:05:09.120Z" (UTC). */
  toString(): string {
    return this.format(' ');
  }

  /** "2024-03-01T08:05:09.120" (local, no offset) or "...Z" (UTC). */
  toIso8601String(): string {
    return this.format('T');
  }

  toJSON(): string {
    return this.toIso8601String();
  }

  private format(separator: string): string {
    const d = this.toDate();
    const utc = this.isUtc;
    const year = utc ? d.getUTCFullYear() : d.getFullYear();
    const fields = utc
      ? [d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds()]
      : [d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];
    const [month, day, hour, minute, second] = fields.map((n) => pad(n, 2));
    const ms = pad(((this.millisecondsSinceEpoch % 1000) + 1000) % 1000, 3);
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    const yearText = year >= 0 && year <= 9999 ? pad(year, 4) : `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
    return `${yearText}-${month}-${day}${separator}${hour}:${minute}:${second}.${ms}${micro}${utc ? 'Z' : ''}`;
  }
}

/** A required date text that does not parse. */
export class DateFormatException extends FormatException {
  constructor(readonly source: string) {
    super(`Invalid date format: ${source}`);
  }
}

// Date, then optionally a time ("T" or a blank), fraction of 1..n digits, zone.
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|z|[+-]\d\d(?::?\d\d)?)?)?$/;

/** Digits and separators of "2024-03-01T08:05:09.123Z", the form backends write (JavaScript's toISOString). */
const CANONICAL_SHAPE = 'dddd-dd-ddTdd:dd:dd.dddZ';
const DIGIT_0 = 48;

/**
 * The milliseconds of a text in exactly the canonical UTC form, read without the general pattern (a catalogue
 * sync parses thousands of them); null for every other text, which the pattern then reads.
 */
function canonicalUtc(text: string): number | null {
  if (text.length !== CANONICAL_SHAPE.length) return null;
  for (let i = 0; i < CANONICAL_SHAPE.length; i += 1) {
    const code = text.charCodeAt(i);
    const isDigit = code >= DIGIT_0 && code <= DIGIT_0 + 9;
    if (CANONICAL_SHAPE[i] === 'd' ? !isDigit : code !== CANONICAL_SHAPE.charCodeAt(i)) return null;
  }
  const at = (start: number, length: number): number => {
    let value = 0;
    for (let i = start; i < start + length; i += 1) value = value * 10 + text.charCodeAt(i) - DIGIT_0;
    return value;
  };
  const [year, month, day, hour, minute, second] = [at(0, 4), at(5, 2), at(8, 2), at(11, 2), at(14, 2), at(17, 2)];
  if (year < 100 || month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  return Date.UTC(year, month - 1, day, hour, minute, second, at(20, 3));
}

function offsetMinutes(zone: string): number {
  if (zone === 'Z' || zone === 'z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysIn(year: number, month: number): number {
  return month === 2 && isLeap(year) ? 29 : (MONTH_DAYS[month - 1] ?? 0);
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

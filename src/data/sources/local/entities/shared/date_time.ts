// Stands in for the domain's DateTime (a point in time that remembers UTC or local, with
// microseconds) until it lands; same names and the subset of its API the store uses.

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

  compareTo(other: DateTime): number {
    const diff = this.millisecondsSinceEpoch - other.millisecondsSinceEpoch || this.microsecond - other.microsecond;
    return Math.sign(diff);
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  /** Same instant and same zone kind. */
  equals(other: unknown): boolean {
    return other instanceof DateTime && other.isUtc === this.isUtc && this.compareTo(other) === 0;
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }
}

/*
 * Checks how `DateTime` reads, prints and compares times, including both parsing routes: the quick
 * one for canonical UTC text and the general pattern. Expectations for local times are local
 * fields or come from `Date`, so they do not assume a particular time zone.
 */
import { DateTime, DateFormatException } from './date_time';

describe('DateTime', () => {
  // Offsets are subtracted: 10:05:09+02:00 becomes 08:05:09Z and 10:05:09-0130 becomes 11:35:09Z.
  // The year 0099 rows guard against `Date.UTC` reading 99 as 1999.
  it.each([
    ['2024-03-01T08:05:09Z', '2024-03-01 08:05:09.000Z', true],
    ['2024-03-01T08:05:09.12Z', '2024-03-01 08:05:09.120Z', true],
    ['2024-03-01T08:05:09.123456Z', '2024-03-01 08:05:09.123456Z', true],
    ['2024-03-01T10:05:09+02:00', '2024-03-01 08:05:09.000Z', true],
    ['2024-03-01 10:05:09-0130', '2024-03-01 11:35:09.000Z', true],
    ['2024-02-29T23:59:59.999Z', '2024-02-29 23:59:59.999Z', true],
    ['0099-12-31T23:59:59.000Z', '0099-12-31 23:59:59.000Z', true],
    ['0099-12-31T23:59:59Z', '0099-12-31 23:59:59.000Z', true],
    ['0100-01-01T01:00:00+02:00', '0099-12-31 23:00:00.000Z', true],
    ['2024-03-01T08:05:09', '2024-03-01 08:05:09.000', false],
    ['2024-03-01', '2024-03-01 00:00:00.000', false],
  ])('parses %s', (text, printed, utc) => {
    const parsed = DateTime.parse(text);
    expect(parsed.toString()).toBe(printed);
    expect(parsed.isUtc).toBe(utc);
  });

  it('takes zone-less texts as local time', () => {
    expect(DateTime.parse('2024-03-01T08:05:09').millisecondsSinceEpoch).toBe(new Date(2024, 2, 1, 8, 5, 9).getTime());
  });

  // `Date` would roll 2024-02-30 over to 1 March, so the parser checks the day against the month's
  // length itself.
  it.each([
    '',
    'morgen',
    '2024-13-01',
    '2024-02-30',
    '2024-03-01T25:00:00',
    '2024-3-1',
    '2023-02-29T00:00:00.000Z',
    '2024-03-01T08:60:00.000Z',
    '2024-03-01T08:05:09.12aZ',
  ])('rejects %j', (text) => {
    expect(DateTime.tryParse(text)).toBeNull();
    expect(() => DateTime.parse(text)).toThrow(DateFormatException);
  });

  it('writes ISO text with milliseconds, microseconds when present, and Z for UTC', () => {
    expect(DateTime.utc(2018, 3, 1).toIso8601String()).toBe('2018-03-01T00:00:00.000Z');
    expect(DateTime.parse('2018-03-01T00:00:00.000001Z').toIso8601String()).toBe('2018-03-01T00:00:00.000001Z');
    expect(DateTime.local(2018, 3, 1).toUtc().toIso8601String()).toBe(new Date(2018, 2, 1).toISOString());
  });

  it('floors times before 1970 to the earlier millisecond', () => {
    // Rounding toward zero would give -1; flooring gives -2, which prints as 998 ms of the
    // previous second.
    const before = DateTime.fromMillisecondsSinceEpoch(-1.5, true);
    expect(before.millisecondsSinceEpoch).toBe(-2);
    expect(before.toString()).toBe('1969-12-31 23:59:59.998Z');
  });

  it('compares instants regardless of zone', () => {
    const utc = DateTime.parse('2024-01-01T00:00:00Z');
    expect(utc.isAfter(DateTime.parse('2023-12-31T23:59:59.999Z'))).toBe(true);
    expect(utc.compareTo(utc.toLocal())).toBe(0);
    // `equals` also compares `isUtc`, so this holds even on a machine whose local zone is UTC.
    expect(utc.equals(utc.toLocal())).toBe(false);
  });
});

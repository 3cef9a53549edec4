/*
 * Checks the strict date reader, its microsecond form and the day, month and weekday texts.
 * Expected instants come from `at`, which fixes the offset at +08:00 while the code under test
 * uses the local zone, so the tests need a process zone with that offset on the dates used.
 */
import { describe, expect, it } from 'vitest';
import { DateFormatError } from './format_error';
import { dayText, localDate, monthDayText, parseLocalDate, parseLocalMicros, zhWeekdayLong } from './local_date';

// Instants written with an explicit offset, so the expectations do not lean on the parser.
const at = (iso: string) => new Date(`${iso}+08:00`).getTime();

describe('parseLocalDate', () => {
  // Seconds and fraction are optional, and a short fraction is padded on the right: ".5" becomes
  // 500000 microseconds, which is 500 ms.
  it.each([
    ['2024-03-05', '2024-03-05T00:00:00'],
    ['2024-03-05 18:30', '2024-03-05T18:30:00'],
    ['2024-03-05T18:30', '2024-03-05T18:30:00'],
    ['2024-03-05 18:30:15', '2024-03-05T18:30:15'],
    ['2024-03-05 18:30:15.5', '2024-03-05T18:30:15.500'],
    ['2024-03-05 00:00:00.000', '2024-03-05T00:00:00'],
    ['2024-02-29', '2024-02-29T00:00:00'],
    ['2000-02-29 23:59:59.999', '2000-02-29T23:59:59.999'],
  ])('reads %s as local time', (text, local) => {
    expect(parseLocalDate(text).getTime()).toBe(at(local));
  });

  // The upper rows fail the pattern itself. Rows such as 2024-02-30 or hour 24 match it and are
  // refused by the range checks, which keeps localDate from rolling them over into another day.
  // 1900 is divisible by 100 but not by 400, so its February ends on the 28th.
  it.each([
    ['', 'empty'],
    ['2024-3-5', 'one-digit month and day'],
    ['24-03-05', 'two-digit year'],
    [' 2024-03-05', 'leading blank'],
    ['2024-03-05 ', 'trailing blank'],
    ['2024/03/05', 'other separator'],
    ['20240305', 'no separators'],
    ['2024-03-0510:00', 'time glued to the date'],
    ['2024-03-05 10', 'hour alone'],
    ['2024-03-05 10:00:00.', 'dot without fraction'],
    ['2024-03-05 10:00:00,5', 'comma fraction'],
    ['2024-03-05T10:00:00Z', 'UTC designator'],
    ['2024-03-05T10:00:00+08:00', 'offset'],
    ['2024-02-30', 'day past the month end'],
    ['2023-02-29', 'no leap day'],
    ['1900-02-29', 'century without leap day'],
    ['2024-13-01', 'month 13'],
    ['2024-00-10', 'month 0'],
    ['2024-03-00', 'day 0'],
    ['2024-03-05 24:00', 'hour 24'],
    ['2024-03-05 10:60', 'minute 60'],
    ['2024-03-05 10:00:60', 'second 60'],
    ['２０２４-03-05', 'full-width digits'],
  ])('rejects %j (%s)', (text) => {
    expect(() => parseLocalDate(text)).toThrow(DateFormatError);
  });

  it('keeps the offending text off the message', () => {
    // Returns the caught error so that its fields can be checked; if nothing were thrown, the
    // undefined result would fail the first expectation.
    const error = (() => {
      try {
        parseLocalDate('1990-13-01');
      } catch (e) {
        return e;
      }
      return undefined;
    })();
    expect(error).toBeInstanceOf(DateFormatError);
    expect(error).toMatchObject({ name: 'DateFormatError', source: '1990-13-01' });
    expect((error as Error).message).not.toContain('1990');
  });
});

describe('parseLocalMicros', () => {
  it('keeps microseconds and drops digits beyond them', () => {
    const midnight = parseLocalMicros('2024-03-05');
    expect(midnight).toBe(at('2024-03-05T00:00:00') * 1000);
    expect(parseLocalMicros('2024-03-05 00:00:00.000001') - midnight).toBe(1);
    // The fraction is cut to six digits, not rounded: ".1234569" gives 123456, of which 123 ms go
    // into the Date and 456 are carried beside it. Rounding would give 123457.
    expect(parseLocalMicros('2024-03-05 00:00:00.1234569') - midnight).toBe(123456);
  });
});

describe('formatting', () => {
  // Year 50 shows two rules: localDate keeps it as it is where the Date constructor would make it
  // 1950, and dayText writes the year without padding.
  it.each([
    [localDate(2024, 3, 5), '2024-03-05', '03月05日', '星期二'],
    [localDate(2024, 12, 31, 23, 59), '2024-12-31', '12月31日', '星期二'],
    [localDate(2024, 3, 10), '2024-03-10', '03月10日', '星期日'],
    [localDate(50, 1, 1), '50-01-01', '01月01日', '星期六'],
  ])('writes %s', (date, day, monthDay, weekday) => {
    expect(dayText(date)).toBe(day);
    expect(monthDayText(date)).toBe(monthDay);
    expect(zhWeekdayLong(date)).toBe(weekday);
  });

  it('localDate rolls fields over and refuses dates out of range', () => {
    // Day 32 of December runs on into January of the next year, and day 0 of March steps back to
    // the last day of February, the 29th in 2024.
    expect(dayText(localDate(2023, 12, 32))).toBe('2024-01-01');
    expect(dayText(localDate(2024, 3, 0))).toBe('2024-02-29');
    // A year this large leaves the Date invalid without throwing; localDate sees the NaN time and
    // raises the RangeError itself.
    expect(() => localDate(Number.MAX_SAFE_INTEGER, 1, 1)).toThrow(RangeError);
  });
});

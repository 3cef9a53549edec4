/*
 * Pins the date, masking and number texts of string_util against fixed inputs and exact outputs.
 * Functions that read the current time run under fake timers: a test first sets the clock, then
 * calls the function, and the real clock comes back after the test. One block repeats the day
 * arithmetic in three time zones by stubbing TZ, so that steps and counts made from 24-hour spans
 * would fail there. The first two blocks set Shanghai instants but read results in the process's
 * own zone, so they need that zone to be eight hours ahead of UTC. The remaining blocks work on
 * plain texts and values and touch no clock.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateFormatError, NumberFormatError } from './format_error';
import {
  StringExtension,
  calculateDateDayDifference,
  changePhoneNumber,
  dateZeroFormat,
  daysDifference,
  extractBirthDate,
  getDay,
  getDay1,
  getDayM,
  getDifferentNight,
  getDifferentTime,
  getMonth,
  getNextDay,
  getPreviousDay,
  getWeek,
  getYear,
  isAfterDay,
  removeTrailingDotZero,
  week,
} from './string_util';

// A wall-clock instant in the users' zone, written independently of the code under test.
const shanghai = (iso: string) => new Date(`${iso}+08:00`);

/**
 * Sets the clock to one absolute instant, whatever zone the process runs in. The suites that call
 * it install fake timers before each test and drop them after it, so the set time does not leak
 * into the next one. The zone suite builds its instants with new Date(y, m, ...) instead, because
 * there the wall clock of the stubbed zone matters.
 */
function setNow(iso: string): void {
  vi.setSystemTime(shanghai(iso));
}

describe('day texts', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // 07:00 at +08:00 is 23:00 UTC on 4 March, so a day text cut from toISOString() would say
  // 2024-03-04.
  it('getDay and getDay1 give the local day, not the UTC one', () => {
    // 07:00 in Shanghai is still the previous day in UTC.
    setNow('2024-03-05T07:00:00');
    expect(getDay()).toBe('2024-03-05');
    expect(getDay1()).toBe('2024-03-05');
    // An empty text means today, just like a missing argument, while a text in the wrong shape
    // throws instead of falling back to today.
    expect(getDay1('')).toBe('2024-03-05');
    expect(getDay1('2023-12-31 23:59:59')).toBe('2023-12-31');
    expect(() => getDay1('2023/12/31')).toThrow(DateFormatError);
  });

  // February is tried in a leap year and in a common one. The last two rows show that a time of
  // day, even one microsecond before midnight, is dropped and does not push the result a day
  // further.
  it.each([
    ['2024-02-28', '2024-02-29'],
    ['2023-02-28', '2023-03-01'],
    ['2023-12-31', '2024-01-01'],
    ['2024-03-05 18:30', '2024-03-06'],
    ['2024-03-05T23:59:59.999999', '2024-03-06'],
  ])('getNextDay of %s gives %s', (text, expected) => {
    const out = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(getNextDay(text)).toBe(expected);
    // The logged line is part of what is checked: getNextDay logs the resulting day, not its
    // input. The spy also keeps the line out of the test output.
    expect(out).toHaveBeenCalledWith(`打印nextday方法==${expected}`);
  });

  it.each([
    ['2024-03-01', '2024-02-29'],
    ['2024-01-01 00:30', '2023-12-31'],
    ['2024-03-05 23:59', '2024-03-04'],
  ])('getPreviousDay of %s gives %s', (text, expected) => {
    expect(getPreviousDay(text)).toBe(expected);
  });

  // Going 30 days back from 30 January lands on 31 December, since day 0 of January is the last
  // day of the year before. Adding 366 days to 2024-02-28 gives the same date a year later because
  // 29 February lies between.
  it.each([
    ['2024-01-30', 3, '2024-02-02'],
    ['2024-01-30', 0, '2024-01-30'],
    ['2024-01-30', -30, '2023-12-31'],
    ['2023-12-31 12:00', 1, '2024-01-01'],
    ['2024-02-28', 366, '2025-02-28'],
  ])('addDay of %s with %i gives %s', (text, n, expected) => {
    expect(StringExtension.addDay(text, n)).toBe(expected);
  });

  // %# prints the row number, as the rows are functions and have no useful text of their own.
  it.each([getNextDay, getPreviousDay, (t: string) => StringExtension.addDay(t, 1)])(
    'date shifts refuse a text that is not a date (%#)',
    (fn) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      // 2024-02-30 has the right shape but is no real day. The Date constructor would roll it over
      // to 1 March, so this holds the parser to refusing it.
      expect(() => fn('2024-02-30')).toThrow(DateFormatError);
    },
  );
});

describe('counts against now', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The comparison is strict: a text equal to the current instant is not after it, which is why
  // midnight sharp of the same day gives false. One millisecond more, 10:00:00.001 against
  // 10:00:00, already gives true. These equal-instant rows work only because the fake clock stands
  // still.
  it.each([
    ['2024-03-05T07:00:00', '2024-03-05', false],
    ['2024-03-05T07:00:00', '2024-03-06', true],
    ['2024-03-05T00:00:00', '2024-03-05', false],
    ['2024-03-04T23:59:59', '2024-03-05', true],
    ['2024-03-05T10:00:00', '2024-03-05 10:00', false],
    ['2024-03-05T10:00:00', '2024-03-05 10:00:00.001', true],
  ])('isAfterDay at %s of %s is %s', (now, text, expected) => {
    setNow(now);
    expect(isAfterDay(text)).toBe(expected);
  });

  // The span is divided by a day and cut toward zero. One second past midnight, 86,399 of 86,400
  // seconds remain until the next day, giving 0; at midnight exactly it is 1. Going back from
  // 10:00 to 12:00 the day before is -22 hours, also 0. That row needs wholeUnits to add 0,
  // because Math.trunc returns -0 there and toBe tells -0 from 0.
  it.each([
    ['2024-03-05T00:00:01', '2024-03-06', 0],
    ['2024-03-05T23:59:59', '2024-03-06', 0],
    ['2024-03-05T00:00:00', '2024-03-06', 1],
    ['2024-03-05T10:00:00', '2024-03-07', 1],
    ['2024-03-05T10:00:00', '2024-03-05', 0],
    ['2024-03-05T10:00:00', '2024-03-04 12:00', 0],
    ['2024-03-05T10:00:00', '2024-03-04', -1],
    ['2024-03-05T10:00:00', '2024-03-01', -4],
  ])('daysDifference at %s to %s is %i', (now, text, expected) => {
    setNow(now);
    expect(daysDifference(text)).toBe(expected);
  });
});

// Zones with summer time: a day there can last 23 or 25 hours, and a day step or day count
// must still move by one calendar day. Shanghai, with no summer time, gives the same results.
// Europe/Berlin moves its clocks on 2024-03-31 and 2024-10-27, America/New_York on 2024-03-10
// and 2024-11-03.
describe.each(['Asia/Shanghai', 'Europe/Berlin', 'America/New_York'])('calendar days in %s', (zone) => {
  // Node reads the zone afresh whenever TZ is assigned.
  beforeAll(() => {
    // Set in beforeAll, which runs after the it.each tables below have been built. The tables
    // therefore hold only texts and numbers; a Date created in a row would be made in the zone in
    // force before the stub.
    vi.stubEnv('TZ', zone);
  });
  afterAll(() => {
    // Puts the previous TZ back, so the next zone and the later suites do not inherit this one.
    vi.unstubAllEnvs();
  });
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Guards the rest of the block: were the stub ignored, the cases below could pass without
  // testing summer time. getTimezoneOffset gives UTC minus local time in minutes, and 1 April
  // (month index 3) lies after both spring changes, so Berlin must show -120 rather than its
  // winter -60.
  it('the zone is in force', () => {
    const offsets = { 'Asia/Shanghai': -480, 'Europe/Berlin': -120, 'America/New_York': 240 };
    expect(new Date(2024, 3, 1).getTimezoneOffset()).toBe(offsets[zone as keyof typeof offsets]);
  });

  // In Berlin 31 March lasts 23 hours, so midnight of 1 April minus 24 hours is 23:00 on 30 March,
  // a day too far back. 27 October lasts 25 hours, so its midnight plus 24 hours is still the
  // 27th. Both directions are checked through the named functions and through addDay, which must
  // agree.
  it.each([
    ['2024-04-01', '2024-03-31', '2024-04-02'],
    ['2024-03-31', '2024-03-30', '2024-04-01'],
    ['2024-03-31 00:30', '2024-03-30', '2024-04-01'],
    ['2024-03-11', '2024-03-10', '2024-03-12'],
    ['2024-03-10 23:30', '2024-03-09', '2024-03-11'],
    ['2024-10-27', '2024-10-26', '2024-10-28'],
    ['2024-10-28', '2024-10-27', '2024-10-29'],
    ['2024-11-03', '2024-11-02', '2024-11-04'],
    ['2024-11-04 00:00', '2024-11-03', '2024-11-05'],
  ])('the day before and after %s are %s and %s', (text, before, after) => {
    expect(getPreviousDay(text)).toBe(before);
    expect(StringExtension.addDay(text, -1)).toBe(before);
    expect(getNextDay(text)).toBe(after);
    expect(StringExtension.addDay(text, 1)).toBe(after);
  });

  // Longer steps cross one or both clock changes. In New York, 245 times 24 hours from 1 March
  // would end at 01:00 on 1 November, and in Berlin the two changes cancel out; the calendar step
  // gives the same date in the three zones.
  it.each([
    ['2024-03-30', 2, '2024-04-01'],
    ['2024-04-01', -2, '2024-03-30'],
    ['2024-03-09', 3, '2024-03-12'],
    ['2024-10-26', 2, '2024-10-28'],
    ['2024-03-01', 245, '2024-11-01'],
    ['2024-12-31', -366, '2023-12-31'],
  ])('addDay of %s with %i gives %s', (text, n, expected) => {
    expect(StringExtension.addDay(text, n)).toBe(expected);
  });

  // Counts use the wall clock, not elapsed time. In Berlin, 30 March to 1 April is really 47
  // hours, which would truncate to 1 instead of 2. The other way round, 27 October 00:30 to 28
  // October 00:00 really takes 24.5 hours there, yet the clock faces are 23.5 hours apart, so the
  // count is 0.
  it.each([
    ['2024-03-30', '2024-04-01', 2],
    ['2024-04-01', '2024-03-30', -2],
    ['2024-03-30 12:00', '2024-03-31 12:00', 1],
    ['2024-03-30 12:00', '2024-03-31 11:59', 0],
    ['2024-03-09', '2024-03-11', 2],
    ['2024-10-27', '2024-10-28', 1],
    ['2024-10-27 00:30', '2024-10-28 00:00', 0],
    ['2024-11-03', '2024-11-04', 1],
    ['2024-01-01', '2025-01-01', 366],
  ])('calculateDateDayDifference from %s to %s is %i', (a, b, expected) => {
    expect(calculateDateDayDifference(a, b)).toBe(expected);
  });

  it.each([
    ['2024-03-30', '2024-04-01', '2晚'],
    ['2024-03-10', '2024-03-11', '1晚'],
    ['2024-04-01', '2024-03-31', '-1晚'],
    ['2024-10-26', '2024-10-28', '2晚'],
    ['2024-11-3', '2024-11-4', '1晚'],
  ])('getDifferentNight from %s to %s is %s', (a, b, expected) => {
    expect(getDifferentNight(a, b)).toBe(expected);
  });

  // Rows give the current time as parts with a month counted from 1, hence the m - 1 below. From
  // 11 March back to 10 March is only 23 real hours in New York but must still be -1.
  it.each([
    [[2024, 3, 30, 0, 0], '2024-04-01', 2],
    [[2024, 3, 30, 12, 0], '2024-03-31 12:00', 1],
    [[2024, 3, 30, 12, 0], '2024-03-31', 0],
    [[2024, 3, 9, 0, 0], '2024-03-11', 2],
    [[2024, 3, 11, 0, 0], '2024-03-10', -1],
    [[2024, 10, 27, 0, 0], '2024-10-28', 1],
    [[2024, 11, 3, 23, 59], '2024-11-05', 1],
  ] as const)('daysDifference at %j to %s is %i', ([y, m, d, h, min], text, expected) => {
    vi.setSystemTime(new Date(y, m - 1, d, h, min));
    expect(daysDifference(text)).toBe(expected);
  });

  // getDifferentTime subtracts instants, where the day counts subtract wall-clock values. Moving
  // it to the wall clock would give three hours in Berlin as well.
  it('hours and minutes stay the time that really passes', () => {
    // 01:00 to 04:00 on the night Berlin skips an hour is two hours there, three elsewhere.
    expect(getDifferentTime('2024-03-31 01:00', '2024-03-31 04:00')).toBe(
      zone === 'Europe/Berlin' ? '2小时0分钟' : '3小时0分钟',
    );
  });

  it('isAfterDay still compares with the current instant', () => {
    vi.setSystemTime(new Date(2024, 2, 31, 0, 30));
    expect(isAfterDay('2024-03-31')).toBe(false);
    expect(isAfterDay('2024-04-01')).toBe(true);
  });
});

describe('spans between two dates', () => {
  // Swapping the arguments only flips the sign, because truncation goes toward zero: one minute
  // short of a day is 0 in both directions, where rounding down would give -1 for the backward
  // span.
  it.each([
    ['2024-03-05', '2024-03-08', 3],
    ['2024-03-08', '2024-03-05', -3],
    ['2024-02-28', '2024-03-01', 2],
    ['2024-03-05 10:00', '2024-03-06 09:59', 0],
    ['2024-03-06 09:59', '2024-03-05 10:00', 0],
    // One microsecond short of a day is still no whole day.
    ['2024-03-05 00:00:00.000001', '2024-03-06', 0],
  ])('calculateDateDayDifference from %s to %s is %i', (a, b, expected) => {
    expect(calculateDateDayDifference(a, b)).toBe(expected);
  });

  it.each([
    ['2024-03-05', '2024-03-05', '0晚'],
    ['2024-01-30', '2024-02-02', '3晚'],
    ['2024-02-02', '2024-01-30', '-3晚'],
    ['2024-3-5', '2024-3-7', '2晚'],
    ['2023-12-31', '2024-01-01', '1晚'],
  ])('getDifferentNight from %s to %s is %s', (a, b, expected) => {
    expect(getDifferentNight(a, b)).toBe(expected);
  });

  // The text is split at "-" and each part must be a whole number, so a time stuck to the day ("05
  // 10:00") or a blank inside a part is refused. Unpadded parts such as "2024-3-5" pass, unlike in
  // the functions that parse the text as a date.
  it.each([
    ['2024-03-05 10:00', '2024-03-06'],
    ['2024-03-05', '2024-03-x6'],
    ['2024-03-05', '2024- 03-06'],
  ])('getDifferentNight refuses parts that are not whole numbers (%s, %s)', (a, b) => {
    expect(() => getDifferentNight(a, b)).toThrow(NumberFormatError);
  });

  // Hours and minutes are derived separately. For -90 minutes the hours are trunc(-1.5) = -1, and
  // the minutes are -90 % 60 = -30, plus 60 gives 30. The sign shows only in the hours, so 30
  // minutes back reads the same as 30 minutes forward. Leftover seconds are dropped.
  it.each([
    ['2024-03-05 08:00', '2024-03-05 10:35', '2小时35分钟'],
    ['2024-03-05 08:00', '2024-03-05 09:30', '1小时30分钟'],
    ['2024-03-05 08:00', '2024-03-05 10:00', '2小时0分钟'],
    ['2024-03-05 08:00', '2024-03-05 08:00:59', '0小时0分钟'],
    ['2024-03-05 22:00', '2024-03-06T01:15', '3小时15分钟'],
    // Negative spans: hours truncate toward zero, minutes stay in 0..59.
    ['2024-03-05 10:00', '2024-03-05 08:30', '-1小时30分钟'],
    ['2024-03-05 10:00', '2024-03-05 09:30', '0小时30分钟'],
    ['2024-03-05 10:00', '2024-03-05 08:00', '-2小时0分钟'],
  ])('getDifferentTime from %s to %s is %s', (a, b, expected) => {
    expect(getDifferentTime(a, b)).toBe(expected);
  });

  it.each([
    () => calculateDateDayDifference('2024-03-05', '2024-3-6'),
    () => getDifferentTime('2024-03-05 8:00', '2024-03-05 10:00'),
  ])('spans refuse a text that is not a date (%#)', (fn) => {
    expect(fn).toThrow(DateFormatError);
  });
});

describe('date parts and weekdays', () => {
  it('splits at "-" and keeps the parts as they stand', () => {
    expect([getYear('2024-3-05 10:00'), getMonth('2024-3-05 10:00'), getDayM('2024-3-05 10:00')]).toEqual([
      '2024',
      '3',
      '05 10:00',
    ]);
    // Too few parts is a RangeError from the split itself, since no number has been read yet.
    expect(() => getDayM('2024-03')).toThrow(RangeError);
  });

  it.each([
    ['2024-03-04', '周一'],
    ['2024-03-05', '周二'],
    ['2024-03-06', '周三'],
    ['2024-03-07', '周四'],
    ['2024-03-08', '周五'],
    ['2024-03-09', '周六'],
    ['2024-03-10', '周日'],
  ])('%s is %s', (text, name) => {
    // Building the date from its parts at 23:59 local time makes the weekday depend on the local
    // day alone. For Sunday, getDay() is 0 and (0 + 6) % 7 = 6 picks the last name; for Monday, 1
    // becomes 0 and picks the first.
    const [y, m, d] = text.split('-').map(Number) as [number, number, number];
    expect(getWeek(new Date(y, m - 1, d, 23, 59))).toBe(name);
    expect(week(text)).toBe(name);
    expect(StringExtension.toWeek(text)).toBe(name);
  });

  it('week reads the time part too; toWeek takes unpadded parts', () => {
    expect(week('2024-03-10T23:59:59')).toBe('周日');
    expect(StringExtension.toWeek('2024-3-5')).toBe('周二');
    expect(() => week('2024-3-5')).toThrow(DateFormatError);
  });

  // "2024-03-" does have a third part, an empty one, so it gets past the split and fails as a
  // number rather than as a RangeError.
  it.each(['2024-03-05 10:00', '2024-03-x5', '2024-03-'])('toWeek of %j is a number-format error', (text) => {
    expect(() => StringExtension.toWeek(text)).toThrow(NumberFormatError);
  });

  it.each([
    ['2024-03-05', '03月05日'],
    [' 2024-03-05 ', '03月05日'],
    ['2024-12-31T23:00', '12月31日'],
  ])('toMonthDay of %j gives %s', (text, expected) => {
    expect(StringExtension.toMonthDay(text)).toBe(expected);
  });

  it('toMonthDay fails on a blank before the time, which it removes before parsing', () => {
    // Without its blank the text becomes "2024-03-0510:00". The "T" form in the table above
    // survives because it holds no blank between date and time.
    expect(() => StringExtension.toMonthDay('2024-03-05 10:00')).toThrow(DateFormatError);
  });

  it.each([
    ['2024-03-05 00:00:00.000', '2024-03-05'],
    ['2024-03-05', '2024-03-05'],
    ['2024-03', '2024-03'],
    ['', ''],
  ])('dateZeroFormat of %j gives %j', (text, expected) => {
    expect(dateZeroFormat(text)).toBe(expected);
  });
});

describe('identity and contact data', () => {
  // The pattern is anchored at both ends, so a trailing blank or a country prefix fails, and \d
  // matches ASCII digits only, which rules out the full-width ones. 166 and 120 fail on their
  // second digit.
  it.each([
    ['13812345678', true],
    ['14712345678', true],
    ['15012345678', true],
    ['17712345678', true],
    ['18612345678', true],
    ['19912345678', true],
    ['16612345678', false],
    ['12012345678', false],
    ['23812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['138 1234 5678', false],
    ['13812345678 ', false],
    ['+8613812345678', false],
    ['１３８１２３４５６７８', false],
    ['', false],
  ])('isMobile(%j) is %s', (text, expected) => {
    expect(StringExtension.isMobile(text)).toBe(expected);
  });

  // The first two rows differ only in the last character and both pass, so just its form is
  // tested: a digit or a capital X. The years must begin with 18, 19 or 20, and month and day must
  // lie in 01 to 12 and 01 to 31.
  it.each([
    ['11010519491231002X', true],
    ['110105194912310021', true],
    ['440305200002290015', true],
    ['11010518800101001X', true],
    ['11010519491231002x', false],
    ['01010519491231002X', false],
    ['11010517991231002X', false],
    ['11010521001231002X', false],
    ['11010519491331002X', false],
    ['11010519491232002X', false],
    ['11010519490100002X', false],
    ['1101051949123100X', false],
    ['11010519491231002XX', false],
    ['110105491231002', false],
  ])('validateIdCard(%j) is %s', (text, expected) => {
    expect(StringExtension.validateIdCard(text)).toBe(expected);
  });

  // The length picks the reader: 18 characters carry a four-digit year, 16 a two-digit one, and 15
  // or 17 give undefined. For two digits the border lies between 19 and 20: "19" becomes 2019,
  // "20" becomes 1920. An X at the end is accepted in the long form only.
  it.each([
    ['11010519491231002X', '1949-12-31'],
    ['110105194912310021', '1949-12-31'],
    // No range check on the groups.
    ['110105199913450021', '1999-13-45'],
    ['11010519491231002x', undefined],
    ['1101051949123100AX', undefined],
    ['110105491231002', undefined],
    ['11010519491231002', undefined],
    ['1101052012310021', '1920-12-31'],
    ['1101051912310021', '2019-12-31'],
    ['1101050012310021', '2000-12-31'],
    ['110105991231002X', undefined],
    ['', undefined],
  ])('extractBirthDate(%j) is %j', (text, expected) => {
    expect(extractBirthDate(text)).toBe(expected);
  });

  // The result keeps the length of the input: 11 characters give 11 - 7 = 4 stars, 18 give 11. At
  // seven characters the first three and last four already cover the whole text, so nothing is
  // masked.
  it.each([
    ['', ''],
    ['1234567', '1234567'],
    ['12345678', '123*5678'],
    ['13812345678', '138****5678'],
    ['11010519491231002X', '110***********002X'],
  ])('obscureString(%j) is %j', (text, expected) => {
    expect(StringExtension.obscureString(text)).toBe(expected);
  });

  // Unlike obscureString, this puts four stars over characters 4 to 7 and keeps whatever follows,
  // so masking starts at seven characters and "1234567" loses its whole tail. With a "+86" prefix
  // the stars fall on the first four digits of the number itself.
  it.each([
    ['', '-'],
    ['13812345678', '138****5678'],
    ['1234567', '123****'],
    ['+8613812345678', '+86****2345678'],
    ['12345', '12345'],
  ])('changePhoneNumber(%j) is %j', (text, expected) => {
    expect(changePhoneNumber(text)).toBe(expected);
  });

  it('masks by characters, never splitting a surrogate pair', () => {
    // Eight characters here, but ten UTF-16 units; counting by units would give three stars
    // instead of one.
    expect(StringExtension.obscureString('张😀三😀李四王五')).toBe('张😀三*李四王五');
    expect(changePhoneNumber('😀😀😀😀😀😀😀😀')).toBe('😀😀😀****😀');
  });
});

describe('removeTrailingDotZero', () => {
  // The rows with -0 and 0 must both give "0", and zeros inside the number, as in 1020.5, must
  // stay.
  it.each([
    [100.0, '100'],
    [100.05, '100.05'],
    [12.0, '12'],
    [12.5, '12.5'],
    [0.0, '0'],
    [-0.0, '0'],
    [-3.0, '-3'],
    [1020.5, '1020.5'],
  ])('%d gives %s', (value, expected) => {
    expect(removeTrailingDotZero(value)).toBe(expected);
  });
});

// Date, identity and number texts as the screens show and send them. Date texts are read
// as local time (see local_date). Day steps and day counts go by the calendar, so a night
// when the clocks move is still one day; hour and minute counts are exact spans.

import { addCalendarDays, dayText, localDate, monthDayText, parseLocalDate, parseLocalMicros, parseWallMicros, wallMicros } from './local_date';
import { log } from './log';
import { parseWholeNumber } from './money';

const MICROS_PER_MINUTE = 60_000_000;
const MICROS_PER_HOUR = 3_600_000_000;
const MICROS_PER_DAY = 86_400_000_000;

const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

const MOBILE = /^1[345789]\d{9}$/;
const ID_CARD = /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[1-2][0-9]|3[0-1])\d{3}(\d|X)$/;
const ID_CARD_18 = /^\d{6}(\d{4})(\d{2})(\d{2})\d{3}[\dX]$/;
const ID_CARD_16 = /^\d{6}(\d{2})(\d{2})(\d{2})\d{4}$/;

function nowWallMicros(): number {
  return wallMicros(new Date());
}

/** Whole units in a span, truncated toward zero (and never -0). */
function wholeUnits(span: number, unit: number): number {
  return Math.trunc(span / unit) + 0;
}

function dashPart(text: string, index: number): string {
  const part = text.split('-').at(index);
  if (part === undefined) throw new RangeError(`Date text has no part ${index + 1}`);
  return part;
}

/** The local midnight of the first three "-"-parts read as whole numbers ("2024-3-5" too). */
function dateOfParts(text: string): Date {
  return localDate(parseWholeNumber(getYear(text)), parseWholeNumber(getMonth(text)), parseWholeNumber(getDayM(text)));
}

// Dates and days

/** Today as "yyyy-MM-dd". */
export function getDay(): string {
  return dayText(new Date());
}

/** The date of a date text as "yyyy-MM-dd"; today when absent or empty. */
export function getDay1(text?: string): string {
  if (text === undefined || text === '') return getDay();
  return dayText(parseLocalDate(text));
}

/** The following calendar day; month and year ends roll over, the time is dropped. */
export function getNextDay(text: string): string {
  const date = parseLocalDate(text);
  const next = dayText(addCalendarDays(date, 1));
  log(`打印nextday方法==${next}`);
  return next;
}

/** The calendar day before. */
export function getPreviousDay(text: string): string {
  return dayText(addCalendarDays(parseLocalDate(text), -1));
}

/** True when the date lies after now; a date without time is its midnight, so today is false. */
export function isAfterDay(text: string): boolean {
  return parseLocalMicros(text) > Date.now() * 1000;
}

/** Whole days from now to the date, truncated toward zero: tomorrow gives 0 until midnight. */
export function daysDifference(text: string): number {
  return wholeUnits(parseWallMicros(text) - nowWallMicros(), MICROS_PER_DAY);
}

/** Whole days from a to b, truncated toward zero; negative when b is earlier. */
export function calculateDateDayDifference(a: string, b: string): number {
  return wholeUnits(parseWallMicros(b) - parseWallMicros(a), MICROS_PER_DAY);
}

/** Nights from day a to day b, as "2晚"; negative when b is earlier. */
export function getDifferentNight(a: string, b: string): string {
  const span = wallMicros(dateOfParts(b)) - wallMicros(dateOfParts(a));
  return `${wholeUnits(span, MICROS_PER_DAY)}晚`;
}

/** The span from a to b as "2小时35分钟"; minutes stay 0..59 for negative spans too. */
export function getDifferentTime(a: string, b: string): string {
  const span = parseLocalMicros(b) - parseLocalMicros(a);
  const hours = wholeUnits(span, MICROS_PER_HOUR);
  const minutes = (((wholeUnits(span, MICROS_PER_MINUTE) % 60) + 60) % 60) + 0;
  return `${hours}小时${minutes}分钟`;
}

/** The first "-"-part as it stands. */
export function getYear(text: string): string {
  return dashPart(text, 0);
}

/** The second "-"-part as it stands. */
export function getMonth(text: string): string {
  return dashPart(text, 1);
}

/** The third "-"-part as it stands. */
export function getDayM(text: string): string {
  return dashPart(text, 2);
}

/** "周一" … "周日". */
export function getWeek(date: Date): string {
  // getDay counts from Sunday = 0; the names run from Monday.
  const name = WEEKDAYS.at((date.getDay() + 6) % 7);
  if (name === undefined) throw new RangeError('Invalid date');
  return name;
}

/** The weekday name of a date text. */
export function week(text: string): string {
  return getWeek(parseLocalDate(text));
}

/** The first 10 characters (the date part of "2024-03-05 00:00:00.000"); shorter texts unchanged. */
export function dateZeroFormat(text: string): string {
  return text.length < 10 ? text : text.slice(0, 10);
}

// Identity and contact data

/** The birth date of an 18- or 16-character identity number, or undefined. */
export function extractBirthDate(idNumber: string): string | undefined {
  if (idNumber.length === 18) return extractBirthDate18(idNumber);
  if (idNumber.length === 16) return extractBirthDate16(idNumber);
  return undefined;
}

/** "yyyy-MM-dd" from the digits as they stand (no range check). */
export function extractBirthDate18(idNumber: string): string | undefined {
  const m = ID_CARD_18.exec(idNumber);
  if (!m) return undefined;
  const [, year, month, day] = m;
  return `${year}-${month}-${day}`;
}

/** Two-digit years above 19 are 19xx, the rest 20xx. */
export function extractBirthDate16(idNumber: string): string | undefined {
  const m = ID_CARD_16.exec(idNumber);
  if (!m) return undefined;
  const [, yy, month, day] = m;
  const century = Number(yy) > 19 ? '19' : '20';
  return `${century}${yy}-${month}-${day}`;
}

/** "-" for an empty text, else characters 4 to 7 become "****"; texts under 7 characters stay. */
export function changePhoneNumber(text: string): string {
  if (text === '') return '-';
  // Code points, so a mask never splits a surrogate pair.
  const chars = Array.from(text);
  if (chars.length < 7) return text;
  return `${chars.slice(0, 3).join('')}****${chars.slice(7).join('')}`;
}

// Numbers

/** The shortest decimal text without a final ".0": 12.0 gives "12", 12.5 gives "12.5". */
export function removeTrailingDotZero(value: number): string {
  // JavaScript already writes whole numbers without ".0"; String(-0) is "0".
  return String(value);
}

// Methods and getters on text values.
export const StringExtension = {
  /** The calendar day n days after the date (before it when n is negative), as "yyyy-MM-dd". */
  addDay(text: string, n: number): string {
    return dayText(addCalendarDays(parseLocalDate(text), n));
  },

  /** Eleven digits "1", then one of 3, 4, 5, 7, 8, 9. */
  isMobile(text: string): boolean {
    return MOBILE.test(text);
  },

  /** The weekday name of the first three "-"-parts read as whole numbers. */
  toWeek(text: string): string {
    return getWeek(dateOfParts(text));
  },

  /** "03月05日"; every blank is removed first, so "2024-03-05 10:00" does not parse. */
  toMonthDay(text: string): string {
    return monthDayText(parseLocalDate(text.replaceAll(' ', '')));
  },

  /** An 18-character resident identity number; the check character is not computed. */
  validateIdCard(text: string): boolean {
    return ID_CARD.test(text);
  },

  /** First 3 and last 4 characters around "*"s; texts under 8 characters stay. */
  obscureString(text: string): string {
    const chars = Array.from(text);
    if (chars.length < 8) return text;
    return `${chars.slice(0, 3).join('')}${'*'.repeat(chars.length - 7)}${chars.slice(-4).join('')}`;
  },
};

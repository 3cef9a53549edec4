// Local-time reading and writing of the app's date texts. `new Date("yyyy-MM-dd")` reads
// the text as UTC, which is a day off for part of the day in most zones; everything here
// builds dates from their local fields instead.

import { DateFormatError } from './format_error';
import { parseWholeNumber } from './money';

// "yyyy-MM-dd", optionally a blank or "T" and "HH:mm", "HH:mm:ss" or "HH:mm:ss.fff…".
const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?$/;

const ZH_WEEKDAYS_LONG = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

interface ParsedDate {
  date: Date;
  /** Microseconds below the millisecond, 0..999. */
  microRest: number;
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * A local date-time from its fields (month 1..12). Fields out of range roll over, as with
 * the Date constructor, but years 0..99 stay themselves.
 */
export function localDate(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): Date {
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, ms);
  if (Number.isNaN(date.getTime())) throw new RangeError('Date out of range');
  return date;
}

function parse(text: string): ParsedDate {
  const m = DATE_TEXT.exec(text);
  if (!m) throw new DateFormatError(text);
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m.at(i) ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) throw new DateFormatError(text);
  if (hour > 23 || minute > 59 || second > 59) throw new DateFormatError(text);
  // Fractions are kept to the microsecond; further digits are dropped.
  const fraction = m.at(7);
  const micros = fraction === undefined ? 0 : Number(fraction.slice(0, 6).padEnd(6, '0'));
  return {
    date: localDate(year, month, day, hour, minute, second, Math.floor(micros / 1000)),
    microRest: micros % 1000,
  };
}

/** Reads a date text as local time; throws DateFormatError on any other text. */
export function parseLocalDate(text: string): Date {
  return parse(text).date;
}

/** The instant of a date text in microseconds since the epoch, for exact differences. */
export function parseLocalMicros(text: string): number {
  const { date, microRest } = parse(text);
  return date.getTime() * 1000 + microRest;
}

/**
 * The local wall-clock time of a date in microseconds, counted as if the zone had no summer
 * time. Differences of these are calendar-day exact: the night a clock moves still counts as
 * one whole day.
 */
export function wallMicros(date: Date, microRest = 0): number {
  const wall = Date.UTC(
    date.getFullYear(),
    date.getMonth(),
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
  // Date.UTC reads years 0..99 as 1900..1999; setUTCFullYear puts the year back.
  const fixed = new Date(wall);
  fixed.setUTCFullYear(date.getFullYear());
  return fixed.getTime() * 1000 + microRest;
}

/** The wall-clock time of a date text in microseconds (see wallMicros). */
export function parseWallMicros(text: string): number {
  const { date, microRest } = parse(text);
  return wallMicros(date, microRest);
}

/** The same wall-clock time n calendar days later (earlier when n is negative). */
export function addCalendarDays(date: Date, n: number): Date {
  return localDate(
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate() + n,
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** "2024-03-05": the plain year, then month and day as two digits each. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** The zh_CN pattern "MM月dd日": "03月05日". */
export function monthDayText(date: Date): string {
  return `${pad2(date.getMonth() + 1)}月${pad2(date.getDate())}日`;
}

/** The zh_CN full weekday name (pattern "EEEE"): "星期二". */
export function zhWeekdayLong(date: Date): string {
  const name = ZH_WEEKDAYS_LONG.at(date.getDay());
  if (name === undefined) throw new RangeError('Invalid date');
  return name;
}

/**
 * Seconds after midnight of "HH:mm"; parts after the minutes are ignored, so "06:30:59" is
 * 23400. Throws a RangeError for fewer than two parts and a NumberFormatError for a part
 * that is not a whole number.
 */
export function convertToSeconds(text: string): number {
  const parts = text.split(':');
  const hours = parts.at(0);
  const minutes = parts.at(1);
  if (hours === undefined || minutes === undefined) throw new RangeError('Time text has fewer than two parts');
  return parseWholeNumber(hours) * 3600 + parseWholeNumber(minutes) * 60;
}

/** "2024-03-05 08:07": the minute of a date, as ride times are sent. */
export function minuteText(date: Date): string {
  return `${dayText(date)} ${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/** "2024-03-05 08:07:09". */
export function secondText(date: Date): string {
  return `${minuteText(date)}:${pad2(date.getSeconds())}`;
}

/** The local ISO-8601 form without a zone, "2024-03-05T08:07:09.000". */
export function localIsoText(date: Date): string {
  return `${dayText(date)}T${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}.${String(date.getMilliseconds()).padStart(3, '0')}`;
}

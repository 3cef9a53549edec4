// What a tap on the calendar sheet selects, apart from any view. Days are "yyyy-MM-dd"
// texts read as local dates.

import { dayText, localDate, parseLocalDate } from '../util/local_date';
import { getNextDay } from '../util/string_util';

/** How far ahead days can be picked: 365 days from the current instant. */
export const SELECTABLE_SPAN_MS = 31_536_000 * 1000;

export interface CalendarResult {
  readonly first: string;
  readonly last: string;
}

export interface CalendarSelection {
  readonly rangeMode: boolean;
  /** The first and last selectable days: those of the opening instant and of 365 days later. */
  readonly firstDay: string;
  readonly lastDay: string;
  /** What the sheet hands back so far. */
  readonly first: string;
  readonly last: string;
  /** The marked start and end; in range mode an undefined end means a range is half chosen. */
  readonly start: string | undefined;
  readonly end: string | undefined;
  /** Set once the sheet should close with it. */
  readonly result: CalendarResult | undefined;
}

function dayTime(day: string): number {
  return parseLocalDate(day).getTime();
}

/**
 * The selection when the sheet opens. `first` (and in range mode `last`) must be date texts;
 * anything else throws DateFormatError. In range mode the preset range counts as complete,
 * so the first tap starts a new one.
 */
export function createSelection(first: string, last: string, rangeMode: boolean, now: Date = new Date()): CalendarSelection {
  const start = dayText(parseLocalDate(first));
  const end = rangeMode ? dayText(parseLocalDate(last)) : start;
  return {
    rangeMode,
    firstDay: dayText(now),
    lastDay: dayText(new Date(now.getTime() + SELECTABLE_SPAN_MS)),
    first,
    last,
    start,
    end,
    result: undefined,
  };
}

export function isSelectableDay(selection: CalendarSelection, day: string): boolean {
  const t = dayTime(day);
  return t >= dayTime(selection.firstDay) && t <= dayTime(selection.lastDay);
}

/**
 * The selection after a tap on `day`. A day outside the bounds, or any tap once a result
 * is set, leaves the selection as it was (the same object).
 */
export function tapDay(selection: CalendarSelection, day: string): CalendarSelection {
  if (selection.result !== undefined || !isSelectableDay(selection, day)) return selection;
  const tapped = dayText(parseLocalDate(day));

  if (!selection.rangeMode) {
    const result = { first: tapped, last: getNextDay(tapped) };
    return { ...selection, first: result.first, last: result.last, start: tapped, end: tapped, result };
  }

  const { start, end } = selection;
  if (start === undefined || end !== undefined) {
    return { ...selection, first: tapped, start: tapped, end: undefined };
  }
  const [from, to] = dayTime(tapped) < dayTime(start) ? [tapped, start] : [start, tapped];
  const result = { first: from, last: to };
  return { ...selection, first: from, last: to, start: from, end: to, result };
}

export type DayMark = 'none' | 'edge' | 'inside';

/** How a day is drawn: a range end (or the single day), a day inside the range, or plain. */
export function dayMark(selection: CalendarSelection, day: string): DayMark {
  const { start, end } = selection;
  if (day === start || day === end) return 'edge';
  if (start === undefined || end === undefined) return 'none';
  const t = dayTime(day);
  const [a, b] = [dayTime(start), dayTime(end)].sort((x, y) => x - y) as [number, number];
  return t > a && t < b ? 'inside' : 'none';
}

export interface CalendarMonth {
  readonly year: number;
  /** 1..12 */
  readonly month: number;
  /** Week rows from Monday; days outside the month are undefined. */
  readonly weeks: readonly (readonly (string | undefined)[])[];
}

/** The months from the first to the last selectable day, each laid out in weeks. */
export function calendarMonths(selection: CalendarSelection): CalendarMonth[] {
  const from = parseLocalDate(selection.firstDay);
  const to = parseLocalDate(selection.lastDay);
  const months: CalendarMonth[] = [];
  let year = from.getFullYear();
  let month = from.getMonth() + 1;
  while (year < to.getFullYear() || (year === to.getFullYear() && month <= to.getMonth() + 1)) {
    months.push({ year, month, weeks: monthWeeks(year, month) });
    month += 1;
    if (month > 12) {
      month = 1;
      year += 1;
    }
  }
  return months;
}

function monthWeeks(year: number, month: number): (string | undefined)[][] {
  const first = localDate(year, month, 1);
  const length = localDate(year, month + 1, 0).getDate();
  // getDay counts from Sunday = 0; rows start on Monday.
  const lead = (first.getDay() + 6) % 7;
  const cells: (string | undefined)[] = Array.from({ length: lead }, () => undefined);
  for (let d = 1; d <= length; d++) cells.push(dayText(localDate(year, month, d)));
  while (cells.length % 7 !== 0) cells.push(undefined);
  const weeks: (string | undefined)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

// Small helpers shared by the screens.

import { monthDayText, parseLocalDate, zhWeekdayLong } from './local_date';

/** "03月05日 星期二" of a date text (trimmed first, so a time after a blank is fine). */
export function toMDW(text: string): string {
  const date = parseLocalDate(text.trim());
  return `${monthDayText(date)} ${zhWeekdayLong(date)}`;
}

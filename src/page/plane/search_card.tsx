// Small pieces shared by the search cards of the flight, hotel and rail search pages.

import { localDate } from '../../util/local_date';
import { NumberFormatError } from '../../util/format_error';
import { getWeek } from '../../util/string_util';
import { buildLine } from '../../util/view_util';

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

function wholeNumber(part: string | undefined): number {
  if (part === undefined || !WHOLE_NUMBER.test(part)) throw new NumberFormatError(part ?? '');
  return Number(part.trim());
}

/**
 * "周一" … "周日" for a date text "yyyy-MM-dd". The three "-"-parts are read as whole numbers
 * and form a local date (out-of-range days roll over); a part that is not a number throws.
 */
export function _getWeek(date: string): string {
  const [year, month, day] = date.split('-');
  return getWeek(localDate(wholeNumber(year), wholeNumber(month), wholeNumber(day)));
}

/** The text without any "00:00:00.000"; blanks around it stay. */
export function _getValueText(text: string): string {
  return text.replaceAll('00:00:00.000', '');
}

/** The separator between the rows of a search card. */
export function buildContainerLine() {
  return <div style={{ marginTop: 25 }}>{buildLine()}</div>;
}

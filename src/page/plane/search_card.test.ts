import { describe, expect, it } from 'vitest';
import { NumberFormatError } from '../../util/format_error';
import { _getValueText, _getWeek } from './search_card';

describe('_getWeek', () => {
  it.each([
    ['2024-03-10', '周日'],
    ['2024-03-11', '周一'],
    ['2024-03-16', '周六'],
    // Parts are whole numbers, not fixed-width fields.
    ['2024-3-5', '周二'],
    // A day past the month's end rolls over, as a local date formed from the fields does.
    ['2024-02-30', '周五'],
    // What `_getValueText` leaves of a date-time text.
    ['2024-03-10 ', '周日'],
  ])('%j is %s', (text, name) => {
    expect(_getWeek(text)).toBe(name);
  });

  it.each(['2024-03', '', '2024-03-10 08:00', 'yyyy-MM-dd'])('%j is not a date text', (text) => {
    expect(() => _getWeek(text)).toThrow(NumberFormatError);
  });
});

describe('_getValueText', () => {
  it.each([
    ['2024-03-05 00:00:00.000', '2024-03-05 '],
    ['2024-03-05', '2024-03-05'],
    [' 00:00:00.000|00:00:00.000 ', ' | '],
    ['2024-03-05 10:00:00.000', '2024-03-05 10:00:00.000'],
  ])('%j gives %j', (text, out) => {
    expect(_getValueText(text)).toBe(out);
  });
});

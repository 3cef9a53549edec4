/*
 * Checks which day wheelStart picks for a field's value, handing it fixed bounds and a fixed today
 * so that no result depends on the clock, with rows for kept, replaced and clamped dates.
 */
import { describe, expect, it } from 'vitest';
import { wheelStart } from './passenger_sheets';

describe('where the date wheels open', () => {
  it.each([
    ['the field\'s own date, so "确定" keeps it', '1985-06-15', '1985-06-15'],
    ['today for an empty field', '', '2026-12-27'],
    ['today for no value', undefined, '2026-12-27'],
    ['today for a day that does not exist', '1985-02-30', '2026-12-27'],
    ['today for other text', 'YYYY-MM-DD', '2026-12-27'],
    ['the first day for a date before the wheels', '1950-03-01', '1960-01-01'],
    ['the last day for a date after them', '2060-01-01', '2056-01-01'],
  ])('%s', (_, value, start) => {
    expect(wheelStart(value, '1960-01-01', '2056-01-01', '2026-12-27')).toBe(start);
  });
});

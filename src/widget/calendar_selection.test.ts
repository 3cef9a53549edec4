/*
 * Checks how opening the calendar and tapping days change the selection, with no view involved.
 * Selections come from createSelection with a fixed opening instant, so the selectable bounds
 * don't depend on the day the tests run. Taps then go through tapDay, which returns a new object
 * when it accepts a day and the same object when it ignores one; that is why ignored taps are
 * compared with toBe. The last groups read a selection through dayMark and calendarMonths.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DateFormatError } from '../util/format_error';
import { localDate } from '../util/local_date';
import { calendarMonths, createSelection, dayMark, isSelectableDay, tapDay, type CalendarSelection } from './calendar_selection';

// 10:30 on 1 Feb 2024; the year ahead holds 29 Feb, so 365 days later is 31 Jan 2025.
const NOW = localDate(2024, 2, 1, 10, 30);

beforeEach(() => {
  // getNextDay logs every day it computes.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Each tap gets the selection the previous tap returned, as on a live sheet. An empty list gives
 * back the starting selection itself.
 */
function tapAll(selection: CalendarSelection, days: string[]): CalendarSelection {
  return days.reduce(tapDay, selection);
}

describe('single mode', () => {
  const open = () => createSelection('2024-02-10', '2024-02-11', false, NOW);

  it.each([
    ['2024-03-05', '2024-03-06'],
    ['2024-02-29', '2024-03-01'],
    ['2024-12-31', '2025-01-01'],
    // The last selectable day still gives the day after it.
    ['2025-01-31', '2025-02-01'],
  ])('a tap on %s closes with it and the next day %s', (day, next) => {
    const after = tapDay(open(), day);
    expect(after.result).toEqual({ first: day, last: next });
    expect(after.first).toBe(day);
  });

  it('ignores taps once it has a result', () => {
    const done = tapDay(open(), '2024-03-05');
    // 9 March is within the bounds, so it is the result already set that stops this tap. toBe
    // demands the same object, not an equal copy.
    expect(tapDay(done, '2024-03-09')).toBe(done);
  });

  it('does not read last, which may be anything', () => {
    // In single mode createSelection copies start into end and never parses last; only first must
    // be a date text.
    expect(() => createSelection('2024-02-10', '', false, NOW)).not.toThrow();
  });
});

describe('range mode', () => {
  const open = () => createSelection('2024-02-10', '2024-02-12', true, NOW);

  it('opens with the given range marked as complete', () => {
    const s = open();
    // Having both ends set does not close the sheet: result stays undefined until taps complete a
    // range.
    expect([s.start, s.end, s.result]).toEqual(['2024-02-10', '2024-02-12', undefined]);
    expect(dayMark(s, '2024-02-11')).toBe('inside');
  });

  it('starts a new range on the first tap, even inside the preset range, and stays open', () => {
    const s = tapDay(open(), '2024-02-11');
    expect(s.result).toBeUndefined();
    // The first tap writes first and start but leaves last at the preset 2024-02-12. The undefined
    // end is what marks the range as half chosen, so the next tap completes it.
    expect([s.first, s.last, s.start, s.end]).toEqual(['2024-02-11', '2024-02-12', '2024-02-11', undefined]);
  });

  // The second tap swaps the ends only if it is strictly earlier than the start: 5 March then 1
  // March gives 1 to 5 March, while 5 March twice keeps 5 March at both ends.
  it.each([
    ['a later day ends the range', ['2024-03-05', '2024-03-08'], { first: '2024-03-05', last: '2024-03-08' }],
    ['the same day gives a one-day range', ['2024-03-05', '2024-03-05'], { first: '2024-03-05', last: '2024-03-05' }],
    ['an earlier day becomes the start', ['2024-03-05', '2024-03-01'], { first: '2024-03-01', last: '2024-03-05' }],
    ['across a year end', ['2024-12-30', '2025-01-02'], { first: '2024-12-30', last: '2025-01-02' }],
  ])('%s', (_name, days, result) => {
    const s = tapAll(open(), days);
    expect(s.result).toEqual(result);
    expect([s.first, s.last]).toEqual([result.first, result.last]);
  });

  it('ignores taps once the range is complete', () => {
    const done = tapAll(open(), ['2024-03-05', '2024-03-08']);
    expect(tapDay(done, '2024-03-20')).toBe(done);
  });

  it('reports nothing after one tap, so a dismissal then has nothing to hand back', () => {
    expect(tapAll(open(), ['2024-03-05']).result).toBeUndefined();
  });

  it('keeps a half-chosen range when a day out of bounds is tapped', () => {
    const half = tapDay(open(), '2024-03-05');
    // 31 January is one day before firstDay. The refused tap must keep the start, so that 6 March
    // still completes the range.
    expect(tapDay(half, '2024-01-31')).toBe(half);
    expect(tapDay(half, '2024-03-06').result).toEqual({ first: '2024-03-05', last: '2024-03-06' });
  });
});

describe('bounds', () => {
  // One selection can serve the whole group because tapDay copies it instead of changing it.
  const s = createSelection('2024-02-10', '2024-02-12', true, NOW);

  it('run from the day of the opening instant to the day 365 days later', () => {
    // 365 days after 10:30 on 1 February 2024 is 10:30 on 31 January 2025; dayText then drops the
    // time.
    expect([s.firstDay, s.lastDay]).toEqual(['2024-02-01', '2025-01-31']);
  });

  it.each([
    ['2024-01-31', false],
    // Today counts although its midnight lies before the opening instant.
    ['2024-02-01', true],
    ['2024-06-15', true],
    ['2025-01-31', true],
    ['2025-02-01', false],
  ])('%s selectable: %s', (day, selectable) => {
    expect(isSelectableDay(s, day)).toBe(selectable);
    // A tap must obey the same bounds: the same object comes back exactly when the day is not
    // selectable.
    expect(tapDay(s, day) === s).toBe(!selectable);
  });

  // From 1 March 2025 the span ends on 1 March 2026. From 1 March 2023 it ends a day short of the
  // calendar year, because 29 February 2024 takes up the 365th day.
  it('take 365 days, not a calendar year, when no leap day lies ahead', () => {
    const later = createSelection('2025-03-01', '2025-03-02', false, localDate(2025, 3, 1, 23, 59));
    expect(later.lastDay).toBe('2026-03-01');
    const beforeLeap = createSelection('2023-03-01', '2023-03-02', false, localDate(2023, 3, 1, 0, 0));
    expect(beforeLeap.lastDay).toBe('2024-02-29');
  });
});

describe('opening', () => {
  it.each([
    ['2024-13-01', '2024-02-12'],
    ['tomorrow', '2024-02-12'],
    ['2024-02-10', ''],
  ])('refuses first %j, last %j in range mode', (first, last) => {
    // Range mode parses both texts, so a bad one at either end throws before a selection exists.
    expect(() => createSelection(first, last, true, NOW)).toThrow(DateFormatError);
  });

  it('accepts a date with a time and marks its day', () => {
    const s = createSelection('2024-02-10 00:00:00.000', '2024-02-12 00:00:00.000', true, NOW);
    // start and end are rewritten as plain days, which dayMark needs because it finds the edges by
    // comparing texts.
    expect([s.start, s.end]).toEqual(['2024-02-10', '2024-02-12']);
  });
});

describe('dayMark', () => {
  it('marks both ends and the days between of a range given back to front', () => {
    // createSelection keeps the ends in the given order, start on the 12th and end on the 10th;
    // dayMark sorts their times itself.
    const s = createSelection('2024-02-12', '2024-02-10', true, NOW);
    expect(['2024-02-09', '2024-02-10', '2024-02-11', '2024-02-12', '2024-02-13'].map((d) => dayMark(s, d))).toEqual([
      'none',
      'edge',
      'inside',
      'edge',
      'none',
    ]);
  });

  it('marks only the start of a half-chosen range', () => {
    const s = tapDay(createSelection('2024-02-10', '2024-02-12', true, NOW), '2024-02-20');
    // 11 February was inside the preset range, but with end undefined only the tapped start is
    // marked.
    expect(['2024-02-11', '2024-02-20', '2024-02-21'].map((d) => dayMark(s, d))).toEqual(['none', 'edge', 'none']);
  });
});

describe('calendarMonths', () => {
  const months = calendarMonths(createSelection('2024-02-10', '2024-02-12', true, NOW));

  it('lists every month from the first to the last selectable day', () => {
    // The month numbers are unpadded, and after 12 the count returns to 1 with the next year.
    expect(months.map((m) => `${m.year}-${m.month}`)).toEqual([
      '2024-2', '2024-3', '2024-4', '2024-5', '2024-6', '2024-7',
      '2024-8', '2024-9', '2024-10', '2024-11', '2024-12', '2025-1',
    ]);
  });

  it('lays a month out in weeks from Monday', () => {
    // Thursday is 4 in getDay, so (4 + 6) % 7 = 3 blanks come first. With 29 days that makes 32
    // cells, padded to 35, which leaves three blanks at the end of the fifth week.
    const feb = months[0];
    // 1 Feb 2024 is a Thursday; 29 Feb a Thursday too.
    expect(feb.weeks[0]).toEqual([undefined, undefined, undefined, '2024-02-01', '2024-02-02', '2024-02-03', '2024-02-04']);
    expect(feb.weeks.at(-1)).toEqual(['2024-02-26', '2024-02-27', '2024-02-28', '2024-02-29', undefined, undefined, undefined]);
    expect(feb.weeks.flat().filter((d) => d !== undefined)).toHaveLength(29);
  });
});

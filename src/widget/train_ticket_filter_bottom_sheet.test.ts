/*
 * Pins down how "HH:mm" texts become seconds and how the filter options are grouped. The
 * conversion comes first because each time window runs it on both bounds when built, so a bad text
 * fails at construction. The later cases check the group ids 0 to 4 and that every call for
 * windows builds new objects, which matters because the ticked state is stored on the option
 * itself.
 */
import { describe, expect, it } from 'vitest';
import { NumberFormatError } from '../util/format_error';
import {
  arrivalTimeWindows,
  DatetimeFilterItem,
  departureTimeWindows,
  TrainArrSelectedItem,
  TrainDepSelectedItem,
  TrainTickeSelectedItem,
} from './train_ticket_filter_bottom_sheet';

describe('DatetimeFilterItem.convertToSeconds', () => {
  // Hours count 3600 and minutes 60, so "6:5" is 21,600 + 300 = 21,900 without needing leading
  // zeros. A third part is ignored: "06:30:59" equals "06:30". "24:00" is accepted as the end of
  // the day.
  it.each([
    ['00:00', 0],
    ['24:00', 86_400],
    ['06:30', 23_400],
    ['06:30:59', 23_400],
    ['6:5', 21_900],
    ['23:59', 86_340],
  ])('%s is %i seconds', (text, seconds) => {
    expect(DatetimeFilterItem.convertToSeconds(text)).toBe(seconds);
  });

  // Splitting an empty text still yields one part, so it fails the same way as "0630".
  it.each([['0630'], ['']])('%j has fewer than two parts: RangeError', (text) => {
    expect(() => DatetimeFilterItem.convertToSeconds(text)).toThrow(RangeError);
  });

  // Parts are read strictly: an empty part, trailing letters, a decimal point or a leading space
  // is refused rather than partly parsed.
  it.each([['06:'], ['ab:30'], ['06:3x'], ['06.5:00'], [' 06:30']])('%j holds a part that is not an integer', (text) => {
    expect(() => DatetimeFilterItem.convertToSeconds(text)).toThrow(NumberFormatError);
  });
});

describe('DatetimeFilterItem', () => {
  it('is option 0 titled "start - end", without icon, unselected', () => {
    const item = new DatetimeFilterItem('06:00', '12:00');
    expect(item).toMatchObject({ id: 0, title: '06:00 - 12:00', icon: undefined, isSelected: false });
    expect([item.startSeconds, item.endSeconds]).toEqual([21_600, 43_200]);
  });

  it('refuses a bad window text when built', () => {
    // "noon" has no colon, so converting the end bound throws and no item comes into being.
    expect(() => new DatetimeFilterItem('06:00', 'noon')).toThrow(RangeError);
  });

  it('gives the four departure windows, fresh on each call, the last ending at 86400', () => {
    const windows = departureTimeWindows();
    expect(windows.map((w) => w.title)).toEqual(['00:00 - 06:00', '06:00 - 12:00', '12:00 - 18:00', '18:00 - 24:00']);
    expect(windows.at(-1)?.endSeconds).toBe(86_400);

    // Ticking a window of the first list must not show in the next one, or one sheet's choice
    // would leak into another.
    windows[0].isSelected = true;
    expect(departureTimeWindows()[0].isSelected).toBe(false);
  });
});

describe('the rail options', () => {
  it('arrival windows are group 1 with the departure windows\' bounds, new and unticked on each call', () => {
    const windows = arrivalTimeWindows();
    expect(windows.map((w) => [w.id, w.title, w.startSeconds, w.endSeconds, w.isSelected])).toEqual([
      [1, '00:00 - 06:00', 0, 21_600, false],
      [1, '06:00 - 12:00', 21_600, 43_200, false],
      [1, '12:00 - 18:00', 43_200, 64_800, false],
      [1, '18:00 - 24:00', 64_800, 86_400, false],
    ]);
    // Compares identity, since equal contents would not prove that the objects are new.
    expect(arrivalTimeWindows()[0]).not.toBe(windows[0]);
    // Arrival windows are built from departure windows, whose own group must remain 0.
    expect(departureTimeWindows()[0]?.id).toBe(0);
  });

  it('stations and types are groups 2, 3 and 4 by title; a type has the empty icon', () => {
    const options = [new TrainDepSelectedItem('北京西'), new TrainArrSelectedItem('广州南'), new TrainTickeSelectedItem('D-动车')];
    // The type's icon is an empty string and the stations' is undefined, so code that tests for
    // undefined tells them apart.
    expect(options.map((o) => [o.id, o.title, o.icon, o.isSelected])).toEqual([
      [2, '北京西', undefined, false],
      [3, '广州南', undefined, false],
      [4, 'D-动车', '', false],
    ]);
  });
});

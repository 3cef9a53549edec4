/*
 * Checks the seat rules without a view: taps written as text are played on fresh rows, and the
 * resulting text and count are compared. The class layouts and the reading of a row from its map
 * are checked apart from the taps.
 */
import { describe, expect, it } from 'vitest';
import { TrainTickeSeatSelItem } from '../../model/train_ticke_seat_sel_item';
import { _resetSeat, _selSeats, _selSeatsOn, seatLayout, seatPickText } from './train_seats';

/** Taps given as "row letter" ("1A", "2D") on fresh rows. */
function tap(passengers: number, taps: readonly string[]) {
  // Each tap works on the rows the previous one returned. "2D" becomes row 1, index 3, so the
  // letters here must stand in the order of the seat array.
  return taps.reduce((rows, t) => _selSeatsOn(rows, Number(t[0]) - 1, 'ABCDF'.indexOf(t.slice(1)), passengers), _resetSeat());
}

describe('seat picker', () => {
  it.each([
    [2, ['1A', '1F'], '1A1F'],
    // All picked: a picked seat is released, then taken again.
    [2, ['1A', '1F', '1A'], '1F'],
    [2, ['1A', '1F', '1A', '1A'], '1A1F'],
    // Not all picked: a picked seat stays picked.
    [2, ['1A', '1A'], '1A'],
    // All picked: a free seat stays free.
    [2, ['1A', '1F', '1C'], '1A1F'],
    [3, ['1A', '1F', '2C'], '1A1F2C'],
    [3, ['2D', '1B'], '1B2D'],
    [0, ['1A'], ''],
  ])('%i passengers, taps %j give %j', (passengers, taps, text) => {
    // With 2 passengers, "1A" and "1F" make the count full, so "1C" writes false to a free seat
    // and changes nothing. With 0 passengers the count is full from the start.
    const rows = tap(passengers, taps);
    expect(seatPickText(rows)).toBe(text);
    // Each pick takes two characters: "1A1F" has length 4, so 2 seats.
    expect(_selSeats(rows)).toBe(text.length / 2);
  });

  it.each([
    ['secondseat', 'ABC', 'DF'],
    ['firstseat', 'AC', 'DF'],
    ['businessseat', 'AC', 'F'],
    ['specialseat', 'AC', 'F'],
  ])('lays %s out as %s | %s', (code, left, right) => {
    expect(seatLayout(code)?.map((side) => side.join(''))).toEqual([left, right]);
  });

  it('offers no picks for other classes', () => {
    // "toString" exists on every plain object by inheritance; the own-key check keeps it from
    // passing as a class.
    expect([seatLayout('hardsleeper'), seatLayout(undefined), seatLayout('toString')]).toEqual([undefined, undefined, undefined]);
  });

  it('reads a row from its map and refuses another shape', () => {
    expect(TrainTickeSeatSelItem.fromJson({ id: 1, seat: [true, false, false, false, true] }).seat).toEqual([true, false, false, false, true]);
    expect(() => TrainTickeSeatSelItem.fromJson({ id: 0, seat: [true] })).toThrow();
    expect(() => TrainTickeSeatSelItem.fromJson({ id: '0', seat: [false, false, false, false, false] })).toThrow();
  });
});

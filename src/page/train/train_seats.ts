// The seat picker without its view: which letters a class offers, the tap rule, the count and
// the text of the picks.

import { SEAT_LETTERS, TrainTickeSeatSelItem } from '../../model/train_ticke_seat_sel_item';

export type SeatLetter = (typeof SEAT_LETTERS)[number];

/** The letters left and right of the aisle, for the classes that offer picks. */
const LAYOUTS: Readonly<Record<string, readonly [readonly SeatLetter[], readonly SeatLetter[]]>> = {
  secondseat: [['A', 'B', 'C'], ['D', 'F']],
  firstseat: [['A', 'C'], ['D', 'F']],
  businessseat: [['A', 'C'], ['F']],
  specialseat: [['A', 'C'], ['F']],
};

export function seatLayout(code: string | undefined): readonly [readonly SeatLetter[], readonly SeatLetter[]] | undefined {
  return code !== undefined && Object.hasOwn(LAYOUTS, code) ? LAYOUTS[code] : undefined;
}

export function letterIndex(letter: SeatLetter): number {
  return SEAT_LETTERS.indexOf(letter);
}

/** Both rows with every seat free. */
export function _resetSeat(): readonly TrainTickeSeatSelItem[] {
  return [0, 1].map((id) => TrainTickeSeatSelItem.fromJson({ id, seat: SEAT_LETTERS.map(() => false) }));
}

/** The picked seats of the rows. */
export function _selSeats(rows: readonly TrainTickeSeatSelItem[]): number {
  return rows.reduce((n, row) => n + row.seat.filter(Boolean).length, 0);
}

/**
 * A tap on a seat: picks grow one by one up to the number of passengers; only then can a
 * picked seat be released.
 */
export function _selSeatsOn(rows: readonly TrainTickeSeatSelItem[], row: number, index: number, passengers: number): readonly TrainTickeSeatSelItem[] {
  const full = _selSeats(rows) === passengers;
  return rows.map((r, i) => (i === row ? r.withSeat(index, !full) : r));
}

/** "1A1F2C": per row, the row number and each picked letter. */
export function seatPickText(rows: readonly TrainTickeSeatSelItem[]): string {
  return rows.map((r, i) => SEAT_LETTERS.filter((_, j) => r.seat[j]).map((l) => `${i + 1}${l}`).join('')).join('');
}

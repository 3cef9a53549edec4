// One row of seat picks on the rail booking page: five flags for A, B, C, D and F.

import { JsonDecodeError, type JsonMap } from '../util/json_reader';

export const SEAT_LETTERS = ['A', 'B', 'C', 'D', 'F'] as const;

export class TrainTickeSeatSelItem {
  constructor(
    /** 0 for the first row, 1 for the second. */
    readonly id: number,
    readonly seat: readonly boolean[],
  ) {}

  static fromJson(map: JsonMap): TrainTickeSeatSelItem {
    const { id, seat } = map;
    if (typeof id !== 'number' || !Number.isInteger(id)) throw new JsonDecodeError('"id" is not an integer');
    if (!Array.isArray(seat) || seat.length !== SEAT_LETTERS.length || !seat.every((s) => typeof s === 'boolean')) {
      throw new JsonDecodeError('"seat" is not five flags');
    }
    return new TrainTickeSeatSelItem(id, seat);
  }

  /** The same row with one seat set. */
  withSeat(index: number, picked: boolean): TrainTickeSeatSelItem {
    return new TrainTickeSeatSelItem(this.id, this.seat.map((s, i) => (i === index ? picked : s)));
  }
}

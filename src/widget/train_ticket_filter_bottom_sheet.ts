// The options of the filter sheets: time windows, and the rail sheet's stations and train types.

import type { FilterAbstract } from '../model/AirTicketItem';
import { convertToSeconds } from '../util/local_date';

/** A departure-time window from "HH:mm" to "HH:mm". */
export class DatetimeFilterItem implements FilterAbstract {
  readonly id: number = 0;
  readonly icon = undefined;
  isSelected = false;
  readonly startSeconds: number;
  readonly endSeconds: number;

  /** Throws the errors of `convertToSeconds` for a text that is not "HH:mm". */
  constructor(
    readonly start: string,
    readonly end: string,
  ) {
    this.startSeconds = DatetimeFilterItem.convertToSeconds(start);
    this.endSeconds = DatetimeFilterItem.convertToSeconds(end);
  }

  get title(): string {
    return `${this.start} - ${this.end}`;
  }

  /** Seconds after midnight of "HH:mm" (`convertToSeconds` of util/local_date). */
  static convertToSeconds(text: string): number {
    return convertToSeconds(text);
  }
}

/** The four departure-time windows of the sheets, new and unselected on each call. */
export function departureTimeWindows(): DatetimeFilterItem[] {
  return [
    new DatetimeFilterItem('00:00', '06:00'),
    new DatetimeFilterItem('06:00', '12:00'),
    new DatetimeFilterItem('12:00', '18:00'),
    new DatetimeFilterItem('18:00', '24:00'),
  ];
}

/** An arrival-time window: a departure window's bounds under another group. */
export class DatetimeFilterItem1 extends DatetimeFilterItem {
  override readonly id: number = 1;
}

/** The four arrival-time windows of the rail sheet, new and unselected on each call. */
export function arrivalTimeWindows(): DatetimeFilterItem1[] {
  return departureTimeWindows().map((w) => new DatetimeFilterItem1(w.start, w.end));
}

/** A departure station, by its name. */
export class TrainDepSelectedItem implements FilterAbstract {
  readonly id = 2;
  readonly icon = undefined;
  isSelected = false;

  constructor(readonly title: string) {}
}

/** An arrival station, by its name. */
export class TrainArrSelectedItem implements FilterAbstract {
  readonly id = 3;
  readonly icon = undefined;
  isSelected = false;

  constructor(readonly title: string) {}
}

/** A train type, by its label ("G/C-高铁", "D-动车", "普通类型"). */
export class TrainTickeSelectedItem implements FilterAbstract {
  readonly id = 4;
  readonly icon = '';
  isSelected = false;

  constructor(readonly title: string) {}
}

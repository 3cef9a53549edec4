// Time-window options of the filter sheets.

import type { FilterAbstract } from '../model/AirTicketItem';
import { convertToSeconds } from '../util/local_date';

/** A departure-time window from "HH:mm" to "HH:mm". */
export class DatetimeFilterItem implements FilterAbstract {
  readonly id = 0;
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

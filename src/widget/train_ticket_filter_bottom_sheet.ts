// Time-window options of the filter sheets.

import type { FilterAbstract } from '../model/AirTicketItem';
import { NumberFormatError } from '../util/format_error';

function parseInteger(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) throw new NumberFormatError(text);
  const n = Number(text);
  if (!Number.isSafeInteger(n)) throw new NumberFormatError(text);
  return n;
}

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

  /**
   * Seconds after midnight of "HH:mm"; parts after the minutes are ignored, so "06:30:59" is
   * 23400. Throws a RangeError for fewer than two parts and a NumberFormatError for a part
   * that is not a whole number.
   */
  static convertToSeconds(text: string): number {
    const parts = text.split(':');
    const hours = parts.at(0);
    const minutes = parts.at(1);
    if (hours === undefined || minutes === undefined) throw new RangeError('Time text has fewer than two parts');
    return parseInteger(hours) * 3600 + parseInteger(minutes) * 60;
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

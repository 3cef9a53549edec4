// Small helpers shared by the screens, and the time and fare helpers of the flight replies.

import { DateFormatError } from './format_error';
import { GData } from './gdata_reader';
import type { JsonMap } from './json_reader';
import { localDate, monthDayText, parseLocalDate, zhWeekdayLong } from './local_date';

const SECONDS_PER_DAY = 86_400;
const CLOCK = /^(\d{2}):(\d{2})$/;

/** "03月05日 星期二" of a date text (trimmed first, so a time after a blank is fine). */
export function toMDW(text: string): string {
  const date = parseLocalDate(text.trim());
  return `${monthDayText(date)} ${zhWeekdayLong(date)}`;
}

/** A reply's four-digit time as "HH:mm": "0830" gives "08:30". */
export function formatTime(text: string): string {
  if (text.length < 2) throw new RangeError('Time text is shorter than two characters');
  return `${text.slice(0, 2)}:${text.slice(2)}`;
}

function secondsOn(day: Date, text: string): number {
  const m = CLOCK.exec(text);
  const hours = Number(m?.[1]);
  const minutes = Number(m?.[2]);
  if (m === null || hours > 23 || minutes > 59) throw new DateFormatError(text);
  return Math.floor(localDate(day.getFullYear(), day.getMonth() + 1, day.getDate(), hours, minutes).getTime() / 1000);
}

/** "HH:mm" as that clock time today (local), in whole seconds since the epoch. */
export function timeStringToTimestamp(text: string): number {
  return secondsOn(new Date(), text);
}

/** Flight time between two "HH:mm" texts; an arrival not after the departure lands the next day. */
export function onFlightDuration(departure: string, arrival: string): string {
  // One reading of today for both ends, so a flight read at midnight is not a day off.
  const today = new Date();
  const span = secondsOn(today, arrival) - secondsOn(today, departure);
  return formatDuration(span > 0 ? span : span + SECONDS_PER_DAY);
}

/** "2小时5分钟", "0小时50分钟". */
export function formatDuration(seconds: number): string {
  return `${Math.trunc(seconds / 3600)}小时${Math.trunc((seconds % 3600) / 60)}分钟`;
}

/**
 * The fares and bindings of one shopping reply, indexed once: a reply holds thousands of both,
 * and every flight looks up its bound fare.
 */
export class BoundFares {
  private readonly fareOfSeq = new Map<string, JsonMap>();
  private readonly bindingsOfRph = new Map<string, JsonMap[]>();

  constructor(fares: readonly JsonMap[], bindings: readonly JsonMap[]) {
    for (const fare of fares) {
      const seq = GData.text(fare, 'seq');
      if (seq !== undefined && !this.fareOfSeq.has(seq)) this.fareOfSeq.set(seq, fare);
    }
    for (const binding of bindings) {
      const rph = GData.text(binding, 'avRPH');
      if (rph === undefined) continue;
      const list = this.bindingsOfRph.get(rph);
      if (list === undefined) this.bindingsOfRph.set(rph, [binding]);
      else list.push(binding);
    }
  }

  /** The first fare whose "seq" is this one. */
  fare(seq: string): JsonMap | undefined {
    return this.fareOfSeq.get(seq);
  }

  /** The fare bound to a flight: the first of its bindings, in reply order, that yields one. */
  boundTo(flight: JsonMap): JsonMap | undefined {
    for (const binding of this.bindingsOfRph.get(GData.text(flight, 'RPH') ?? '') ?? []) {
      const seq = GData.text(binding, 'seq');
      const fare = seq === undefined ? undefined : this.fareOfSeq.get(seq);
      if (fare !== undefined) return fare;
    }
    return undefined;
  }
}

/** The fare bound to a flight through the bindings whose "avRPH" is the flight's "RPH". */
export function obtainFlightTicket(flight: JsonMap, fares: readonly JsonMap[], bindings: readonly JsonMap[]): JsonMap | undefined {
  return new BoundFares(fares, bindings).boundTo(flight);
}

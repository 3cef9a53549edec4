// The company's markup on international fares, as the markup call answers it. One reading
// serves the itinerary list, the fare details and the booking record, so the three agree.

import { NumberFormatError } from '../util/format_error';
import { isJsonInteger, type JsonMap } from '../util/json_reader';

const WHOLE = /^\s*[+-]?\d+\s*$/;

/** The integer value of a text or a number; undefined when it is neither a whole number nor absent. */
function wholeValue(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return 0;
  const whole = typeof value === 'string' && WHOLE.test(value) ? Number(value.trim()) : value;
  return isJsonInteger(whole) ? whole : undefined;
}

export class MarkupRecord {
  private constructor(
    /** Yuan per passenger when `fixed`, per cent of the base fare otherwise; 0 adds nothing. */
    readonly rate: number,
    /** Mode 1: a fixed amount per passenger. */
    readonly fixed: boolean,
  ) {}

  static readonly none = new MarkupRecord(0, false);

  /** Reads "price_rate1" and "rate_mode"; a rate that is not a whole number throws. */
  static from(reply: JsonMap | undefined): MarkupRecord {
    if (reply === undefined) return MarkupRecord.none;
    const rate = wholeValue(reply.price_rate1);
    if (rate === undefined) throw new NumberFormatError(String(reply.price_rate1));
    return new MarkupRecord(rate, wholeValue(reply.rate_mode) === 1);
  }

  /** The markup on one base fare for `passengers` travellers, before any truncation. */
  amount(base: number, passengers: number): number {
    if (this.rate === 0) return 0;
    return this.fixed ? passengers * this.rate : base * (this.rate / 100);
  }

  /** The list price of an itinerary: base and tax of the whole party, whole yuan. */
  listPrice(base: number, tax: number, passengers: number): number {
    if (this.rate === 0) return base + tax;
    if (this.fixed) return base + tax + passengers * this.rate;
    return Math.trunc(base + base * (this.rate / 100) + tax);
  }
}

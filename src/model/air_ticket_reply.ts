// Readers of the two XML shopping replies of the flight service, taken as their GData JSON
// text. Any failure gives an empty list, so the screens show their empty views; the log names
// the kind of error only, never anything of the reply.

import { GData } from '../util/gdata_reader';
import { isJsonMap, JsonReader, type JsonMap } from '../util/json_reader';
import { log } from '../util/log';
import { parseWholeNumber } from '../util/money';
import { BoundFares } from '../util/utils';
import { AirTicket, AirTicketCabin, type FlightReferenceLists } from './AirTicketDetails';
import type { BigCode } from './big_code';

function shopResult(text: string): JsonMap {
  return GData.reqEl(GData.reqEl(GData.reqEl(GData.reqEl(JsonReader.parseObject(text), 'FareInterface'), 'Output'), 'Result'), 'FlightShopResult');
}

/**
 * Told when a reply could not be read. The readers still give an empty list, as their callers
 * expect; a screen listens so that it can tell an unreadable reply from a day without flights.
 */
export type OnUnreadableReply = () => void;

function logFailure(reply: string, e: unknown): void {
  log(`air_ticket_reply:${reply}:${e instanceof Error ? e.name : typeof e}`);
}

/**
 * Marks every flight that carries the lowest price. Flights without a price take no part, so
 * one flight without a fare does not take the mark from the others.
 */
function markLowest(tickets: readonly AirTicket[]): void {
  const priced = tickets.filter((t) => t.airTicketPrices !== '').map((t) => ({ t, price: parseWholeNumber(t.airTicketPrices) }));
  if (priced.length === 0) return;
  const lowest = Math.min(...priced.map((p) => p.price));
  for (const p of priced) p.t.isLowest = p.price === lowest;
}

/**
 * The flights of a shopping reply (search or reschedule shopping), in reply order, joined with
 * the reference lists and the company's account codes, the lowest-priced ones marked.
 */
export function readShoppingReply(
  text: string,
  lists: FlightReferenceLists,
  bigCodes: readonly BigCode[],
  onUnreadable?: OnUnreadableReply,
): AirTicket[] {
  try {
    const result = shopResult(text);
    const options = GData.list(GData.at(result, 'AvJourneys', 'AvJourney'), 'AvOpt');
    const fares = new BoundFares(GData.list(GData.el(result, 'PSn'), 'PS'), GData.list(GData.el(result, 'PsAvBinds'), 'PsAvBind'));
    const tickets = options.map((option) => AirTicket.fromJson(option, fares, lists, bigCodes));
    markLowest(tickets);
    return tickets;
  } catch (e) {
    logFailure('shopping', e);
    onUnreadable?.();
    return [];
  }
}

/** The chosen flight of a cabin reply: the only option, or the last one with this number and airline. */
function chosenFlight(journey: JsonMap | undefined, fltNo: string | undefined, airline: string): JsonMap | undefined {
  const options = journey === undefined ? undefined : journey.AvOpt;
  if (isJsonMap(options)) return GData.reqEl(options, 'Flt');
  if (!Array.isArray(options)) return undefined;
  let chosen: JsonMap | undefined;
  for (const option of GData.list(journey, 'AvOpt')) {
    const flight = GData.reqEl(option, 'Flt');
    if (GData.text(flight, 'fltNo') === fltNo && GData.text(flight, 'airline') === airline) chosen = flight;
  }
  return chosen;
}

function bindingsOf(result: JsonMap): JsonMap[] {
  const binds = GData.el(result, 'PsAvBinds');
  const value: unknown = binds === undefined ? undefined : binds.PsAvBind;
  // Bindings of any other shape count as none.
  return isJsonMap(value) || Array.isArray(value) ? GData.list(binds, 'PsAvBind') : [];
}

/**
 * The bookable fares of one flight of a cabin reply, in reply order. A binding whose fare is
 * not in the reply is left out.
 */
export function readCabinReply(
  text: string,
  fltNo: string | undefined,
  airline: string,
  onUnreadable?: OnUnreadableReply,
): AirTicketCabin[] {
  try {
    const result = shopResult(text);
    const flight = chosenFlight(GData.at(result, 'AvJourneys', 'AvJourney'), fltNo, airline);
    if (flight === undefined) return [];
    const fares = new BoundFares(GData.list(GData.el(result, 'PSn'), 'PS'), []);
    const rph = GData.text(flight, 'RPH');
    const kept: { binding: JsonMap; fare: JsonMap }[] = [];
    for (const binding of bindingsOf(result)) {
      if (GData.text(binding, 'avRPH') !== rph) continue;
      const seq = GData.text(binding, 'seq');
      const fare = seq === undefined ? undefined : fares.fare(seq);
      if (fare !== undefined) kept.push({ binding, fare });
    }

    let yFare = -1;
    for (const { binding, fare } of kept) {
      if (GData.text(binding, 'bkClass') !== 'Y') continue;
      yFare = Math.trunc(parseDecimal(GData.text(fare, 'disAmt') ?? '-1'));
    }
    return kept.map(({ binding }) => AirTicketCabin.fromJson(binding, fares, flight, yFare));
  } catch (e) {
    logFailure('cabin', e);
    onUnreadable?.();
    return [];
  }
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function parseDecimal(text: string): number {
  const n = Number(text);
  if (!DECIMAL.test(text) || !Number.isFinite(n)) throw new RangeError('Not a decimal number');
  return n;
}

// Flights of a result list built directly, for the filter, sort and list tests.

import { AircraftModel } from '../model/aircraft_model';
import { AirPort } from '../model/air_port';
import { AirTicket } from '../model/AirTicketDetails';
import { Airlines } from '../model/airlines';
import { convertToSeconds } from '../util/local_date';

export const PEK = new AirPort('PEK', '北京首都国际机场', '首都机场');
export const PKX = new AirPort('PKX', '北京大兴国际机场', '大兴机场');
export const CAN = new AirPort('CAN', '广州白云国际机场', '白云机场');
export const CA = new Airlines('CA', '中国国航');
export const CZ = new Airlines('CZ', '南方航空');
export const A320 = new AircraftModel('320', '中型', '空客320');
export const B789 = new AircraftModel('789', '大型', '波音787-9');

/**
 * Every member is optional and independent of the others: `flight` doesn't pick the airline, and
 * new `dep` or `arr` times leave the duration text at 3小时20分钟, which fits only the default 08:30
 * to 11:50.
 */
export interface RowFields {
  flight?: string;
  dep?: string;
  arr?: string;
  price?: string;
  airline?: Airlines | undefined;
  aircraft?: AircraftModel;
  from?: AirPort;
  to?: AirPort;
  isLowest?: boolean;
}

/** A flight; "CA1301" leaving 08:30 from PEK to CAN at 800 unless told otherwise. */
export function row(fields: RowFields = {}): AirTicket {
  const flight = fields.flight ?? 'CA1301';
  const dep = fields.dep ?? '08:30';
  const arr = fields.arr ?? '11:50';
  const from = fields.from ?? PEK;
  const to = fields.to ?? CAN;
  // Tested with `in` because a caller may pass `airline: undefined` to get a ticket without an
  // airline. With `??` that case would silently turn into CA.
  const airline = 'airline' in fields ? fields.airline : CA;
  // The flight text is cut after two characters, so "CA1301" becomes code "CA" and fltNo "1301"
  // while `alam` keeps the whole. `row({ flight: 'CZ3101' })` still carries the airline CA unless
  // `airline` is given too.
  const ticket = new AirTicket({
    departureDate: dep,
    departureAirptName: from.jcname,
    departureAirpt: from,
    departureTerminal: 'T3',
    destinationDate: arr,
    destinationAirptName: to.jcname,
    destinationAirpt: to,
    destinationTerminal: 'T2',
    departure: convertToSeconds(dep),
    destination: convertToSeconds(arr),
    flightDuration: '3小时20分钟',
    airTicketPrices: fields.price ?? '800',
    airlines: airline,
    code: flight.slice(0, 2),
    icon: '',
    aircraft: fields.aircraft ?? A320,
    codeShare: undefined,
    fltNo: flight.slice(2),
    flightModel: '',
    alam: flight,
    boundFare: undefined,
    map: {},
    bigCode: undefined,
  });
  ticket.isLowest = fields.isLowest ?? false;
  return ticket;
}

/** The flight numbers of rows, for compact expectations. */
export function flights(rows: readonly AirTicket[]): string[] {
  // Joins what `row` cut apart, so "CA" and "1301" read "CA1301" again. A ticket without a fltNo
  // shows its code alone.
  return rows.map((r) => r.code + (r.fltNo ?? ''));
}

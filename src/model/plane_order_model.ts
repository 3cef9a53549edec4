// One page of the flight order list, with its order rows. `Flight` here is the list row's
// flight; the detail's flight of the same name lives in order_detail_model.

import type { JsonMap } from '../util/json_reader';
import { type FieldTable, readFields, writeFields } from './json_fields';

export class Flight {
  /** The route as one display text. */
  city?: string;
  fltnum?: string;
  depdate?: string;
  arrdate?: string;
  deptime?: string;
  arrtime?: string;
  /** Two-letter airline code; selects the logo. */
  airCode?: string;
  airway?: string;

  static fromJson(map: JsonMap): Flight {
    return readFields(new Flight(), map, FLIGHT_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, FLIGHT_FIELDS);
  }
}

const FLIGHT_FIELDS: FieldTable<Flight> = [
  ['city', 'text'],
  ['fltnum', 'text'],
  ['depdate', 'text'],
  ['arrdate', 'text'],
  ['deptime', 'text'],
  ['arrtime', 'text'],
  ['airCode', 'text'],
  ['airway', 'text'],
];

export class PsgName {
  id?: string;
  psgType?: string;
  name?: string;

  static fromJson(map: JsonMap): PsgName {
    return readFields(new PsgName(), map, PSG_NAME_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, PSG_NAME_FIELDS);
  }
}

const PSG_NAME_FIELDS: FieldTable<PsgName> = [
  ['id', 'text'],
  ['psgType', 'text'],
  ['name', 'text'],
];

export class PassengerName {
  name?: string;
  psgType?: string;

  static fromJson(map: JsonMap): PassengerName {
    return readFields(new PassengerName(), map, PASSENGER_NAME_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, PASSENGER_NAME_FIELDS);
  }
}

const PASSENGER_NAME_FIELDS: FieldTable<PassengerName> = [
  ['name', 'text'],
  ['psgType', 'text'],
];

/** One order of the list. */
export class Records {
  id?: string;
  orderNo?: string;
  orderPrice?: string;
  flight?: Flight[];
  /** The state as a Chinese label. */
  ticketState?: string;
  ticketStateE?: string;
  /** The state code (capital S, unlike the detail's "ticket_state"). */
  ticket_State?: string;
  mobile?: string;
  pnr?: string;
  gngj?: number;
  addtime?: string;
  psgName?: PsgName[];
  company?: string;
  department?: string;
  passengerName?: PassengerName[];

  static fromJson(map: JsonMap): Records {
    return readFields(new Records(), map, RECORDS_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, RECORDS_FIELDS);
  }
}

const RECORDS_FIELDS: FieldTable<Records> = [
  ['id', 'text'],
  ['orderNo', 'text'],
  ['orderPrice', 'text'],
  ['flight', (m) => Flight.fromJson(m)],
  ['ticketState', 'text'],
  ['ticketStateE', 'text'],
  ['ticket_State', 'text'],
  ['mobile', 'text'],
  ['pnr', 'text'],
  ['gngj', 'int'],
  ['addtime', 'text'],
  ['psgName', (m) => PsgName.fromJson(m)],
  ['company', 'text'],
  ['department', 'text'],
  ['passengerName', (m) => PassengerName.fromJson(m)],
];

/** One page of the order list. */
export class PlaneOrderModel {
  return_code?: string;
  /** Orders matching the query, all pages. */
  total?: number;
  /** Text, although the request sends a number. */
  currentPage?: string;
  records?: Records[];

  static fromJson(map: JsonMap): PlaneOrderModel {
    return readFields(new PlaneOrderModel(), map, PAGE_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, PAGE_FIELDS);
  }
}

const PAGE_FIELDS: FieldTable<PlaneOrderModel> = [
  ['return_code', 'text'],
  ['total', 'int'],
  ['currentPage', 'text'],
  ['records', (m) => Records.fromJson(m)],
];

// One flight order with everything its detail page shows. `Flight`, `Price` and `Passenger`
// are this file's own; the list row and the international fares have namesakes elsewhere.

import { JsonReader, type JsonMap } from '../util/json_reader';
import { type FieldTable, readFields, writeFields } from './json_fields';

/** One flight of the order. City names and city codes are four separate fields. */
export class Flight {
  org_city?: string;
  des_city?: string;
  fltNo?: string;
  /** "yyyy-MM-dd" */
  depDate?: string;
  desCity?: string;
  arrDate?: string;
  /** "HH:mm" */
  depTime?: string;
  orgCity?: string;
  arrTime?: string;
  /** Aircraft type. */
  jx?: string;
  depJc?: string;
  arrJc?: string;
  FareBasis?: string;
  YFareAmount?: string;
  rmkOT?: string;
  /** "1" when the flight stops on the way. */
  jt?: string;
  fxTime?: string;
  cpPrice?: string;
  accountCode?: string;
  /** Operating flight of a code-share; absent for a missing key, null or the text "null". */
  opflight?: string;
  tax?: string;
  /** Service fee. */
  zrate?: string;
  /** Refund or change fee, after the order's state. */
  tpFee?: string;
  upgradeFee?: string;
  classY?: string;
  classYE?: string;
  depTerm?: string;
  arrTerm?: string;
  /** Booking class letter. */
  cabin?: string;
  sn?: string;
  fxlc?: string;
  airCode?: string;
  airline?: string;
  airlineE?: string;

  static fromJson(map: JsonMap): Flight {
    // Decided before the other keys are read.
    const operating = map.opflight;
    const noOperating = operating === undefined || operating === null || operating === 'null';
    const f = readFields(new Flight(), map, FLIGHT_FIELDS);
    if (noOperating) f.opflight = undefined;
    return f;
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, FLIGHT_FIELDS);
  }
}

const FLIGHT_FIELDS: FieldTable<Flight> = (
  [
    'org_city', 'des_city', 'fltNo', 'depDate', 'desCity', 'arrDate', 'depTime', 'orgCity', 'arrTime', 'jx', 'depJc',
    'arrJc', 'FareBasis', 'YFareAmount', 'rmkOT', 'jt', 'fxTime', 'cpPrice', 'accountCode', 'opflight', 'tax', 'zrate',
    'tpFee', 'upgradeFee', 'classY', 'classYE', 'depTerm', 'arrTerm', 'cabin', 'sn', 'fxlc', 'airCode', 'airline', 'airlineE',
  ] as const
).map((key) => [key, 'text'] as const);

/** A price row per passenger type; carried, not shown. */
export class Price {
  pType?: string;
  pTypeE?: string;
  pNum?: string;
  price?: string;
  fee?: string;
  cnT?: string;
  yqT?: string;
  bxT?: string;
  total?: string;

  static fromJson(map: JsonMap): Price {
    return readFields(new Price(), map, PRICE_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, PRICE_FIELDS);
  }
}

const PRICE_FIELDS: FieldTable<Price> = (
  ['pType', 'pTypeE', 'pNum', 'price', 'fee', 'cnT', 'yqT', 'bxT', 'total'] as const
).map((key) => [key, 'text'] as const);

export class Passenger {
  name?: string;
  /** The type label shown after the name. */
  psgType1?: string;
  psgTypeE?: string;
  refundForm?: string;
  psgType?: string;
  idNo?: string;
  /** Insurance, yuan; 0 when none. */
  bx?: number;
  sn?: string;
  mobile?: string;
  /** "" before ticketing. */
  tkNo?: string;
  sex?: string;
  /** The passenger's own state code. */
  ticket_state?: string;
  rfex?: string;
  exOrderno?: string;
  rfOrderno?: string;
  /** Document type; also written back as "id_type". */
  idType?: string;
  /** Ticked on the detail page for a refund or reschedule; never serialised. */
  selected = false;

  static fromJson(map: JsonMap): Passenger {
    // Must be text, then dropped: "idType" is the one kept.
    JsonReader.str(map, 'id_type');
    return readFields(new Passenger(), map, PASSENGER_FIELDS);
  }

  toJson(): Record<string, unknown> {
    const out = writeFields(this, PASSENGER_FIELDS);
    const ordered: Record<string, unknown> = {};
    for (const key of Object.keys(out)) {
      ordered[key] = out[key];
      if (key === 'refundForm') ordered.id_type = this.idType ?? null;
    }
    return ordered;
  }
}

const PASSENGER_FIELDS: FieldTable<Passenger> = [
  ['name', 'text'],
  ['psgType1', 'text'],
  ['psgTypeE', 'text'],
  ['refundForm', 'text'],
  ['psgType', 'text'],
  ['idNo', 'text'],
  ['bx', 'int'],
  ['sn', 'text'],
  ['mobile', 'text'],
  ['tkNo', 'text'],
  ['sex', 'text'],
  ['ticket_state', 'text'],
  ['rfex', 'text'],
  ['exOrderno', 'text'],
  ['rfOrderno', 'text'],
  ['idType', 'text'],
];

export class OrderDetailModel {
  /** The state as a label. */
  ticketState?: string;
  /** The state code; decides colours and actions. */
  ticket_state?: string;
  cpDate?: string;
  orderNo?: string;
  /** The order this rescheduled one replaces; "" when none. */
  old_orderno?: string;
  expireTime?: string;
  orderKey?: string;
  pnr?: string;
  /** Contact mobile. */
  mobile?: string;
  contactName?: string;
  /** Ticketing time limit; "" when none. */
  cpsx?: string;
  pay?: string;
  /** 2 marks an order the client may not change. */
  OrdersSources?: number;
  sTravel?: string;
  /** 1 for a domestic order. */
  gngj?: number;
  return_code?: string;
  jz?: string;
  DeviceNumber?: string;
  /** Order total, yuan. */
  priceT?: string;
  addtime?: string;
  flight?: Flight[];
  price?: Price[];
  passenger?: Passenger[];

  static fromJson(map: JsonMap): OrderDetailModel {
    return readFields(new OrderDetailModel(), map, DETAIL_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, DETAIL_FIELDS);
  }
}

const DETAIL_FIELDS: FieldTable<OrderDetailModel> = [
  ['ticketState', 'text'],
  ['ticket_state', 'text'],
  ['cpDate', 'text'],
  ['orderNo', 'text'],
  ['old_orderno', 'text'],
  ['expireTime', 'text'],
  ['orderKey', 'text'],
  ['pnr', 'text'],
  ['mobile', 'text'],
  ['contactName', 'text'],
  ['cpsx', 'text'],
  ['pay', 'text'],
  ['OrdersSources', 'int'],
  ['sTravel', 'text'],
  ['gngj', 'int'],
  ['return_code', 'text'],
  ['jz', 'text'],
  ['DeviceNumber', 'text'],
  ['priceT', 'text'],
  ['addtime', 'text'],
  ['flight', (m) => Flight.fromJson(m)],
  ['price', (m) => Price.fromJson(m)],
  ['passenger', (m) => Passenger.fromJson(m)],
];

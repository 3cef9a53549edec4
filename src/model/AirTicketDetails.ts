// A domestic flight and its bookable fares as the shopping replies give them, and a chosen leg
// with the booking texts the booking call carries for it.

import { GData } from '../util/gdata_reader';
import { JsonDecodeError, type JsonMap } from '../util/json_reader';
import { checkRecordFields } from '../util/record_text';
import { convertToSeconds } from '../util/local_date';
import {
  decimalToFen,
  divideRounded,
  fenToWholeYuan,
  fenToYuanText,
  isWholeNumberText,
  parseWholeNumber,
} from '../util/money';
import { formatTime, onFlightDuration, type BoundFares } from '../util/utils';
import { AircraftModel, ExtensionAircraftModel } from './aircraft_model';
import { AirPort } from './air_port';
import type { AirTicketItem } from './AirTicketItem';
import { Airlines, ExtensionAirlines } from './airlines';
import type { BigCode } from './big_code';

export { KeyValue } from './key_value';

/** The fixed reference lists that name the codes of a shopping reply. */
export interface FlightReferenceLists {
  readonly airports: readonly AirPort[];
  readonly airlines: readonly Airlines[];
  readonly aircraft: readonly AircraftModel[];
}

/** The whole-yuan part of an amount text: "1130.00" gives "1130". */
function wholeYuanText(text: string): string {
  const dot = text.indexOf('.');
  return dot < 0 ? text : text.slice(0, dot);
}

function airportOf(list: readonly AirPort[], code: string): AirPort {
  // An airport the list lacks still shows its code.
  return list.find((a) => a.code === code) ?? new AirPort(code, '', code);
}

export interface AirTicketFields {
  departureDate: string;
  departureAirptName: string;
  departureAirpt: AirPort;
  departureTerminal: string;
  destinationDate: string;
  destinationAirptName: string;
  destinationAirpt: AirPort;
  destinationTerminal: string;
  departure: number;
  destination: number;
  flightDuration: string;
  airTicketPrices: string;
  airlines: Airlines | undefined;
  code: string;
  icon: string;
  aircraft: AircraftModel;
  codeShare: string | undefined;
  fltNo: string | undefined;
  flightModel: string;
  alam: string;
  boundFare: JsonMap | undefined;
  map: JsonMap;
  bigCode: BigCode | undefined;
}

/** One domestic flight of a shopping reply. */
export class AirTicket implements AirTicketFields {
  /** Departure time "HH:mm". */
  readonly departureDate: string;
  /** Short name of the departure airport. */
  readonly departureAirptName: string;
  readonly departureAirpt: AirPort;
  readonly departureTerminal: string;
  /** Arrival time "HH:mm". */
  readonly destinationDate: string;
  readonly destinationAirptName: string;
  readonly destinationAirpt: AirPort;
  readonly destinationTerminal: string;
  /** Seconds after midnight of the departure time. */
  readonly departure: number;
  /** Seconds after midnight of the arrival time. */
  readonly destination: number;
  /** Such as "2小时5分钟". */
  readonly flightDuration: string;
  /** Whole-yuan price of the bound fare; "" when the flight has none. */
  readonly airTicketPrices: string;
  /** None when the airline is not in the airline list. */
  readonly airlines: Airlines | undefined;
  /** Airline code, "" when missing. */
  readonly code: string;
  /** Airline logo address. */
  readonly icon: string;
  readonly aircraft: AircraftModel;
  /** Operating carrier and flight number of a code-share flight. */
  readonly codeShare: string | undefined;
  readonly fltNo: string | undefined;
  /** Flight and aircraft summary: "中国国航CA1234|320中型". */
  readonly flightModel: string;
  /** Flight line of the cards: "中国国航 CA1234 | 空客320 中型". */
  readonly alam: string;
  /** The fare element bound to the flight. */
  readonly boundFare: JsonMap | undefined;
  /** The whole option element as received. */
  readonly map: JsonMap;
  /** The company's account code for this airline. */
  readonly bigCode: BigCode | undefined;
  /** Carries the lowest price of its reply; set by the reply reader. */
  isLowest = false;

  constructor(fields: AirTicketFields) {
    this.departureDate = fields.departureDate;
    this.departureAirptName = fields.departureAirptName;
    this.departureAirpt = fields.departureAirpt;
    this.departureTerminal = fields.departureTerminal;
    this.destinationDate = fields.destinationDate;
    this.destinationAirptName = fields.destinationAirptName;
    this.destinationAirpt = fields.destinationAirpt;
    this.destinationTerminal = fields.destinationTerminal;
    this.departure = fields.departure;
    this.destination = fields.destination;
    this.flightDuration = fields.flightDuration;
    this.airTicketPrices = fields.airTicketPrices;
    this.airlines = fields.airlines;
    this.code = fields.code;
    this.icon = fields.icon;
    this.aircraft = fields.aircraft;
    this.codeShare = fields.codeShare;
    this.fltNo = fields.fltNo;
    this.flightModel = fields.flightModel;
    this.alam = fields.alam;
    this.boundFare = fields.boundFare;
    this.map = fields.map;
    this.bigCode = fields.bigCode;
  }

  /**
   * Builds the flight of an option ("AvOpt"). Throws when the flight lacks "fltNo", "deptm" or
   * "arrtm", when its bound fare has a "disAmt" without text, or on an element of another shape.
   */
  static fromJson(option: JsonMap, fares: BoundFares, lists: FlightReferenceLists, bigCodes: readonly BigCode[]): AirTicket {
    const flight = GData.reqEl(option, 'Flt');
    const fltNo = GData.ownText(GData.reqEl(flight, 'fltNo'));
    const term = GData.el(flight, 'term');

    const departureDate = formatTime(GData.reqText(flight, 'deptm'));
    const departureAirpt = airportOf(lists.airports, GData.text(flight, 'dep') ?? '');
    const destinationDate = formatTime(GData.reqText(flight, 'arrtm'));
    const destinationAirpt = airportOf(lists.airports, GData.text(flight, 'arr') ?? '');

    const airlineText = GData.text(flight, 'airline');
    const code = airlineText ?? '';

    const boundFare = fares.boundTo(flight);
    // No bound fare or no "disAmt" leaves the flight unpriced; a "disAmt" without text fails.
    const airTicketPrices =
      boundFare === undefined || GData.el(boundFare, 'disAmt') === undefined ? '' : wholeYuanText(GData.reqText(boundFare, 'disAmt'));

    const aircraft = ExtensionAircraftModel.equalCode(lists.aircraft, GData.text(flight, 'dev'));
    const airlines = ExtensionAirlines.equalCode(lists.airlines, code);

    const share = GData.el(flight, 'codeshare');
    const shareAirline = share === undefined ? undefined : GData.text(share, 'airline');
    const shareFltNo = share === undefined ? undefined : GData.text(share, 'fltno');
    const codeShare = shareAirline !== undefined && shareFltNo !== undefined ? shareAirline + shareFltNo : undefined;

    let line: string | undefined;
    if (airlines !== undefined) {
      line = airlineText !== undefined && fltNo !== undefined ? `${airlines.name} ${airlineText}${fltNo}` : airlines.name;
    }
    const type = `${aircraft.qname} ${aircraft.name}`;
    let alam = line === undefined ? type : `${line} | ${type}`;
    if (codeShare !== undefined) alam += ' | ';

    return new AirTicket({
      departureDate,
      departureAirptName: departureAirpt.jcname,
      departureAirpt,
      departureTerminal: term === undefined ? '' : (GData.text(term, 'dep') ?? ''),
      destinationDate,
      destinationAirptName: destinationAirpt.jcname,
      destinationAirpt,
      destinationTerminal: term === undefined ? '' : (GData.text(term, 'arr') ?? ''),
      departure: convertToSeconds(departureDate),
      destination: convertToSeconds(destinationDate),
      flightDuration: onFlightDuration(departureDate, destinationDate),
      airTicketPrices,
      airlines,
      code,
      icon: Airlines.logoUrl(code),
      aircraft,
      codeShare,
      fltNo,
      flightModel: `${line?.replaceAll(' ', '') ?? ''}|${aircraft.code}${aircraft.name}`,
      alam,
      boundFare,
      map: option,
      bigCode: bigCodes.find((b) => b.airway === code),
    });
  }

  private get flight(): JsonMap {
    return GData.reqEl(this.map, 'Flt');
  }

  /** Fare basis of the bound fare; "" when there is none. */
  get basis(): string {
    return GData.lenientText(this.boundFare, 'FCs', 'FC', 'fareBasis');
  }

  /** Full economy fare in whole yuan; "" when there is none. */
  get fare(): string {
    return wholeYuanText(GData.lenientText(this.boundFare, 'FCs', 'FC', 'YFares', 'yFareAmount'));
  }

  /** Commission remark: the second "/"-part of the fare's "rmkcms", "0" when there is none. */
  get rmkcms(): string {
    const text = GData.lenientText(this.boundFare, 'rmkcms');
    if (text === '') return '0';
    return text.split('/').at(1) ?? '0';
  }

  /** Number of stops; throws when the flight lacks it. */
  get jt(): string {
    return GData.reqText(this.flight, 'stop');
  }

  /** Aircraft type code; throws when the flight lacks it. */
  get jx(): string {
    return GData.reqText(this.flight, 'dev');
  }

  /** Ticketed mileage; throws when the flight lacks it. */
  get tpm(): string {
    return GData.reqText(this.flight, 'tpm');
  }
}

const TAX_LABELS = new Map([
  ['CN', '机建'],
  ['YQ', '燃油'],
]);

export interface AirTicketCabinFields {
  cabin: string;
  model: string;
  prices: string;
  discount: string;
  departureAirport: string;
  arrivalAirport: string;
  map: JsonMap;
  agreement: boolean;
  boundFare: JsonMap;
  seats: string | undefined;
  taxText: string | undefined;
  acf: string | undefined;
  fuel: string | undefined;
  yFare: string;
}

/** "8.0" for 800 of 1000: tenths of the price against the Y fare, halves away from zero. */
function discountText(price: number, yFare: number): string {
  const tenths = divideRounded(price * 100, yFare);
  const abs = Math.abs(tenths);
  return `${tenths < 0 ? '-' : ''}${Math.trunc(abs / 10)}.${abs % 10}`;
}

/** One bookable fare of a flight, built from one binding of a cabin reply. */
export class AirTicketCabin implements AirTicketCabinFields {
  /** Names of the cabin classes. */
  static readonly spaces: ReadonlyMap<string, string> = new Map([
    ['Y', '经济舱'],
    ['C', '公务舱'],
    ['J', '公务舱'],
    ['F', '头等舱'],
  ]);

  /** Cabin class of the fare. */
  readonly cabin: string;
  /** Booking class letter. */
  readonly model: string;
  /** Whole-yuan price; "" when missing. */
  readonly prices: string;
  /** Discount against the Y fare with one decimal ("8.5"), or "". */
  readonly discount: string;
  readonly departureAirport: string;
  readonly arrivalAirport: string;
  /** The binding as received. */
  readonly map: JsonMap;
  /** A company agreement fare ("协议"). */
  readonly agreement: boolean;
  readonly boundFare: JsonMap;
  /** Seats left in the booking class, only when the reply gives a number. */
  readonly seats: string | undefined;
  /** Such as "机建/燃油:￥50/￥0"; none when the fare has no taxes. */
  readonly taxText: string | undefined;
  /** Airport construction fee (tax "CN"). */
  readonly acf: string | undefined;
  /** Fuel surcharge (tax "YQ"). */
  readonly fuel: string | undefined;
  /** The flight's Y fare as an integer text, "-1" when it has none. */
  readonly yFare: string;

  constructor(fields: AirTicketCabinFields) {
    this.cabin = fields.cabin;
    this.model = fields.model;
    this.prices = fields.prices;
    this.discount = fields.discount;
    this.departureAirport = fields.departureAirport;
    this.arrivalAirport = fields.arrivalAirport;
    this.map = fields.map;
    this.agreement = fields.agreement;
    this.boundFare = fields.boundFare;
    this.seats = fields.seats;
    this.taxText = fields.taxText;
    this.acf = fields.acf;
    this.fuel = fields.fuel;
    this.yFare = fields.yFare;
  }

  /**
   * Builds the fare of a binding. Taxes and seats of an odd shape are left out; the cabin is
   * still built. Throws when the binding's "seq" matches no fare, and when a Y or C fare has a
   * price that is not an integer (it cannot be given a discount).
   */
  static fromJson(binding: JsonMap, fares: BoundFares, flight: JsonMap, yFare: number): AirTicketCabin {
    const seq = GData.text(binding, 'seq');
    const fare = seq === undefined ? undefined : fares.fare(seq);
    if (fare === undefined) throw new JsonDecodeError('binding without a fare');

    const rout = GData.at(fare, 'Routs', 'Rout');
    const cabin = rout === undefined ? '' : (GData.text(rout, 'cabin') ?? '');
    const model = GData.text(binding, 'bkClass') ?? '';
    const prices = wholeYuanText(GData.text(fare, 'disAmt') ?? '');

    let acf: string | undefined;
    let fuel: string | undefined;
    let taxText: string | undefined;
    let seats: string | undefined;
    try {
      const labels: string[] = [];
      const amounts: string[] = [];
      for (const tax of GData.list(GData.el(fare, 'Taxes'), 'Tax')) {
        const taxCode = GData.reqText(tax, 'code');
        const amount = GData.reqText(tax, 'taxComponent');
        if (taxCode === 'CN') acf = amount;
        if (taxCode === 'YQ') fuel = amount;
        labels.push(TAX_LABELS.get(taxCode) ?? taxCode);
        amounts.push(`￥${amount}`);
      }
      if (labels.length > 0) taxText = `${labels.join('/')}:${amounts.join('/')}`;
      try {
        for (const entry of GData.list(flight, 'class')) {
          if (GData.text(entry, 'name') !== model) continue;
          const av = GData.text(entry, 'av');
          if (av !== undefined && isWholeNumberText(av)) seats = av;
        }
      } catch {
        // An odd class entry ends the seat count; what was found stays.
      }
    } catch {
      // An odd tax leaves the taxes found so far and no seat count.
    }

    let discount = '';
    if (cabin === 'Y' || cabin === 'C') {
      const price = parseWholeNumber(prices);
      if (price < yFare) discount = discountText(price, yFare);
    }

    return new AirTicketCabin({
      cabin,
      model,
      prices,
      discount,
      departureAirport: rout === undefined ? '' : (GData.text(rout, 'departureAirport') ?? ''),
      arrivalAirport: rout === undefined ? '' : (GData.text(rout, 'arrivalAirport') ?? ''),
      map: binding,
      agreement: Object.hasOwn(fare, 'accountCode'),
      boundFare: fare,
      seats,
      taxText,
      acf,
      fuel,
      yFare: String(yFare),
    });
  }

  /** "经济舱B", or "S舱" for a cabin class without a name. */
  get cabinModel(): string {
    const space = AirTicketCabin.spaces.get(this.cabin);
    return space === undefined ? `${this.model}舱` : space + this.model;
  }

  /** The fare's remark for the rule string; "" when none. */
  get rmk(): string {
    return GData.lenientText(this.boundFare, 'RMK', 'OT');
  }
}

/** Child and infant amounts derived from a fare, as the flight record carries them. */
export interface ChildInfantFares {
  chdPrice: string;
  infPrice: string;
  chdAcf: string;
  chdFuel: string;
}

const NO_CHILD_FARES: ChildInfantFares = { chdPrice: '0', infPrice: '0', chdAcf: '0', chdFuel: '0' };

/** One chosen leg of a domestic trip: its criteria, the flight and, once picked, the fare. */
export class AirTicketDetails {
  /** Filled, with the three below, each time the flight record is built. */
  chdPrice = '';
  infPrice = '';
  chdAcf = '';
  chdFuel = '';

  constructor(
    /** Criteria of this leg; its `date` is the departure date. */
    readonly item: AirTicketItem,
    readonly ticket: AirTicket,
    /** Set by the details page when a fare is tapped. */
    public cabin?: AirTicketCabin,
  ) {}

  /**
   * Child fare half the Y fare, infant fare a tenth, child fuel half the fuel, each to the
   * nearest 10 yuan (halves away from zero); no child airport fee. A flight without a Y fare
   * ("-1") or a text that is not an integer gives zeros. The cabin class plays no part.
   */
  _chdInf(yFare: string, cabin: string, fuel: string): ChildInfantFares {
    if (!isWholeNumberText(yFare) || !isWholeNumberText(fuel)) return { ...NO_CHILD_FARES };
    const y = parseWholeNumber(yFare);
    if (y < 1) return { ...NO_CHILD_FARES };
    const f = parseWholeNumber(fuel);
    // y × 0.5 ÷ 10 is y ÷ 20, and y × 0.1 ÷ 10 is y ÷ 100: exact in integers.
    return {
      chdPrice: String(10 * divideRounded(y, 20)),
      infPrice: String(10 * divideRounded(y, 100)),
      chdAcf: '0',
      chdFuel: String(10 * divideRounded(f, 20)),
    };
  }

  /**
   * The flight record of the leg: 28 fields, each closed by "*", and "#" after the last.
   * Refreshes the child and infant amounts. Throws when the leg has no fare yet or the flight
   * lacks its stops, aircraft type or mileage.
   */
  get airway(): string {
    const cabin = this.cabin;
    const derived = this._chdInf(cabin?.yFare ?? '', cabin?.cabin ?? '', cabin?.fuel ?? '0');
    this.chdPrice = derived.chdPrice;
    this.infPrice = derived.infPrice;
    this.chdAcf = derived.chdAcf;
    this.chdFuel = derived.chdFuel;
    if (cabin === undefined) throw new Error('The leg has no chosen fare');
    const t = this.ticket;
    const fields: (readonly [label: string, value: string])[] = [
      ['航空公司', t.code],
      ['航班号', t.fltNo ?? ''],
      ['舱位', cabin.model],
      ['出发机场', cabin.departureAirport],
      ['到达机场', cabin.arrivalAirport],
      ['出发日期', this.item.date],
      ['起飞时间', t.departureDate],
      ['到达时间', t.destinationDate],
      ['返点', t.rmkcms],
      ['票价', t.fare],
      ['票价', t.airTicketPrices],
      ['机建费', cabin.acf ?? '0'],
      ['燃油费', cabin.fuel ?? '0'],
      ['出发航站楼', t.departureTerminal],
      ['到达航站楼', t.destinationTerminal],
      ['儿童机建费', this.chdAcf],
      ['儿童燃油费', this.chdFuel],
      ['经停', t.jt],
      ['机型', t.jx],
      ['里程', t.tpm],
      ['舱位价格', cabin.prices],
      ['儿童票价', this.chdPrice],
      ['婴儿票价', this.infPrice],
      ['舱位', cabin.cabin],
      ['出发日期', this.item.date],
      ['共享航班', t.codeShare ?? ''],
      ['', '0'],
      ['大客户编码', t.bigCode?.code ?? ''],
    ];
    checkRecordFields(fields);
    return `${fields.map(([, value]) => value).join('*')}*#`;
  }

  /** The rule string of the leg: listed airline and flight number, fare basis, fare remark. */
  get rule(): string {
    const t = this.ticket;
    checkRecordFields([['航班号', `${t.airlines?.code ?? ''}${t.fltNo ?? ''}`], ['运价基础', t.basis], ['运价备注', this.cabin?.rmk]]);
    return `${t.airlines?.code ?? ''}${t.fltNo ?? ''}*${t.basis}*${this.cabin?.rmk ?? ''}*#`;
  }
}

function sumFen(legs: readonly AirTicketDetails[], value: (cabin: AirTicketCabin | undefined) => string | undefined): number {
  return legs.reduce((sum, leg) => sum + decimalToFen(value(leg.cabin) ?? '0'), 0);
}

/** Sums over the legs of a trip. Amounts that are not numbers throw NumberFormatError. */
export const AirTicketDetailsExtension = {
  /** The flight records of the legs, outbound first, with nothing between them. */
  airways(legs: readonly AirTicketDetails[]): string {
    return legs.map((leg) => leg.airway).join('');
  },

  rules(legs: readonly AirTicketDetails[]): string {
    return legs.map((leg) => leg.rule).join('');
  },

  /** Adult fares and taxes of all legs for n passengers, in whole yuan (taxes truncated). */
  totalAmount(legs: readonly AirTicketDetails[], n: number): string {
    const prices = legs.reduce((sum, leg) => sum + parseWholeNumber(leg.cabin?.prices ?? '0'), 0);
    const taxes = sumFen(legs, (c) => c?.acf) + sumFen(legs, (c) => c?.fuel);
    return String(n * (prices + fenToWholeYuan(taxes)) + 0);
  },

  pricesWith(legs: readonly AirTicketDetails[]): string {
    return fenToYuanText(sumFen(legs, (c) => c?.prices ?? '0'));
  },

  acfWith(legs: readonly AirTicketDetails[]): string {
    return fenToYuanText(sumFen(legs, (c) => c?.acf));
  },

  fuelWith(legs: readonly AirTicketDetails[]): string {
    return fenToYuanText(sumFen(legs, (c) => c?.fuel));
  },
};

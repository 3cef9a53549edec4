// The fare combinations of one priced international itinerary: what each passenger type pays,
// its baggage and booking classes, and the amounts the details page, the rules page, the order
// form and the booking record read from it.

import { isJsonInteger, isJsonMap, JsonDecodeError, JsonReader, type JsonMap } from '../util/json_reader';
import type { MarkupRecord } from './markup_record';
import type { Flight, PassengerAmounts, Segments, Solution } from './solution';

const requiredInt = JsonReader.requiredInt;
const requiredBool = JsonReader.requiredBool;
const mapsOf = JsonReader.requiredMaps;

function asMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new JsonDecodeError(`${what} is not an object`);
  return value;
}

/** The first element of a list member; an empty list has none to take. */
function firstMapOf(map: JsonMap, key: string): JsonMap {
  const first = mapsOf(map, key).at(0);
  if (first === undefined) throw new JsonDecodeError(`"${key}" is empty`);
  return first;
}

/** An amount with its currency ("ticketPrice", "total", "base" and the like). */
export class Total {
  constructor(
    readonly amount: number,
    readonly currency: string,
  ) {}

  static fromJson(map: JsonMap): Total {
    return new Total(requiredInt(map, 'amount'), JsonReader.requiredStr(map, 'currency'));
  }

  toJson(): JsonMap {
    return { amount: this.amount, currency: this.currency };
  }
}

export { Total as TicketPrice, Total as Base };

export class Tax {
  constructor(
    readonly code: string,
    readonly price: Total,
  ) {}

  static fromJson(map: JsonMap): Tax {
    return new Tax(JsonReader.requiredStr(map, 'code'), Total.fromJson(JsonReader.requiredMap(map, 'price')));
  }

  toJson(): JsonMap {
    return { code: this.code, price: this.price.toJson() };
  }
}

/** A surcharge entry; none of its members is read. */
export class Surcharge {
  toJson(): JsonMap {
    return {};
  }
}

export class Description {
  constructor(
    readonly subCode: string,
    readonly commercialName: string,
  ) {}

  static fromJson(map: JsonMap): Description {
    return new Description(JsonReader.requiredStr(map, 'subCode'), JsonReader.requiredStr(map, 'commercialName'));
  }

  toJson(): JsonMap {
    return { subCode: this.subCode, commercialName: this.commercialName };
  }
}

/** A baggage allowance; checked bags may come without descriptions, carry-on ones may not. */
export class BaggageInfo {
  constructor(
    readonly allowedPieces: number,
    readonly allowedWeight: number,
    readonly allowedWeightUnit: string,
    readonly descriptions: readonly Description[],
  ) {}

  static fromJson(map: JsonMap, descriptionsRequired = false): BaggageInfo {
    const present = JsonReader.list(map, 'descriptions') !== undefined;
    if (descriptionsRequired && !present) throw new JsonDecodeError('"descriptions" is missing');
    return new BaggageInfo(
      requiredInt(map, 'allowedPieces'),
      requiredInt(map, 'allowedWeight'),
      JsonReader.requiredStr(map, 'allowedWeightUnit'),
      present ? mapsOf(map, 'descriptions').map((m) => Description.fromJson(m)) : [],
    );
  }

  toJson(): JsonMap {
    return {
      allowedPieces: this.allowedPieces,
      allowedWeight: this.allowedWeight,
      allowedWeightUnit: this.allowedWeightUnit,
      descriptions: this.descriptions.map((d) => d.toJson()),
    };
  }
}

export class FreeCarryOnBagInfo extends BaggageInfo {
  static override fromJson(map: JsonMap): FreeCarryOnBagInfo {
    const b = BaggageInfo.fromJson(map, true);
    return new FreeCarryOnBagInfo(b.allowedPieces, b.allowedWeight, b.allowedWeightUnit, b.descriptions);
  }
}

export class Price {
  constructor(
    readonly total: Total,
    readonly totalBase: Total,
    readonly totalTaxIata: Total,
    readonly totalTaxYQYR: Total,
    readonly base: readonly Total[],
    readonly tax: readonly Tax[],
    readonly surcharges: readonly Surcharge[],
    readonly baggageInfo: readonly BaggageInfo[],
    readonly freeCarryOnBagInfo: readonly FreeCarryOnBagInfo[],
  ) {}

  static fromJson(map: JsonMap): Price {
    const total = (key: string) => Total.fromJson(JsonReader.requiredMap(map, key));
    return new Price(
      total('total'),
      total('totalBase'),
      total('totalTaxIata'),
      total('totalTaxYQYR'),
      mapsOf(map, 'base').map((m) => Total.fromJson(m)),
      mapsOf(map, 'tax').map((m) => Tax.fromJson(m)),
      mapsOf(map, 'surcharges').map(() => new Surcharge()),
      mapsOf(map, 'baggageInfo').map((m) => BaggageInfo.fromJson(m)),
      mapsOf(map, 'freeCarry-onBagInfo').map((m) => FreeCarryOnBagInfo.fromJson(m)),
    );
  }

  toJson(): JsonMap {
    return {
      total: this.total.toJson(),
      totalBase: this.totalBase.toJson(),
      totalTaxIata: this.totalTaxIata.toJson(),
      totalTaxYQYR: this.totalTaxYQYR.toJson(),
      base: this.base.map((b) => b.toJson()),
      tax: this.tax.map((t) => t.toJson()),
      surcharges: this.surcharges.map((s) => s.toJson()),
      baggageInfo: this.baggageInfo.map((b) => b.toJson()),
      'freeCarry-onBagInfo': this.freeCarryOnBagInfo.map((b) => b.toJson()),
    };
  }
}

/** The base fare with the display markup, before truncation. */
function markedUp(base: number, markup: MarkupRecord): number {
  return base + markup.amount(base, 1);
}

/** One fare passenger entry: a passenger type and what one passenger of it pays. */
export class Passenger {
  constructor(
    /** "ADT", "CNN" or "INF". */
    readonly ptc: string,
    readonly price: Price,
  ) {}

  static fromJson(map: JsonMap): Passenger {
    return new Passenger(JsonReader.requiredStr(map, 'ptc'), Price.fromJson(JsonReader.requiredMap(map, 'price')));
  }

  /** Marked-up base fare plus both taxes, before truncation. */
  amountWith(markup: MarkupRecord): number {
    const p = this.price;
    return markedUp(p.totalBase.amount, markup) + p.totalTaxIata.amount + p.totalTaxYQYR.amount;
  }

  /** "票价:1200 + 税:300+150 = 1650" */
  priceWith(markup: MarkupRecord): string {
    const p = this.price;
    const fare = Math.trunc(markedUp(p.totalBase.amount, markup));
    const iata = p.totalTaxIata.amount;
    const yq = p.totalTaxYQYR.amount;
    return `票价:${fare} + 税:${iata}+${yq} = ${iata + fare + yq}`;
  }

  toJson(): JsonMap {
    return { ptc: this.ptc, price: this.price.toJson() };
  }
}

/** A row of the rules page: a label and its value. */
export interface NameDesc {
  readonly name: string;
  readonly desc: string;
}

function airportLabel(name: string, code: string): string {
  return `${name}(${code})`;
}

function flightLabel(flight: Flight, depName: string, arrName: string): string {
  return `${airportLabel(depName, flight.departureAirport)}-${airportLabel(arrName, flight.arrivalAirport)} ${flight.carrier}${flight.flightNumber}`;
}

/** Labels of each leg's first flight and, on a leg with a connection, its last one. */
function flightLabels(legs: readonly Segments[]): string[] {
  return legs.flatMap((leg) => {
    const f = leg.flights;
    const first = flightLabel(f.firstFlight, f.firstDepartureAirport.name, f.firstArrivalAirport.name);
    if (leg.direct) return [first];
    return [first, flightLabel(f.lastFlight, f.lastDepartureAirport.name, f.lastArrivalAirport.name)];
  });
}

export const PassengerExtension = {
  /** One row per checked-baggage allowance of the first entry, labelled with its flight. */
  baggage(entries: readonly Passenger[], solution: Solution): NameDesc[] {
    const first = entries.at(0);
    if (first === undefined) return [];
    const labels = flightLabels(solution.requestSegments);
    return first.price.baggageInfo.map((b, i) => ({ name: `${b.allowedWeight}公斤行李`, desc: labels.at(i) ?? '' }));
  },
};

/** A fare of the reply ("fares" at its top level). */
export class ReplyFare {
  constructor(
    readonly id: number,
    readonly fbc: string,
    readonly carrier: string,
    readonly origin: string,
    readonly destination: string,
  ) {}

  static fromJson(map: JsonMap): ReplyFare {
    const r = JsonReader;
    return new ReplyFare(requiredInt(map, 'id'), r.requiredStr(map, 'fbc'), r.requiredStr(map, 'carrier'), r.requiredStr(map, 'origin'), r.requiredStr(map, 'destination'));
  }
}

/** A fare component of the priced ticket, with the booking class of each of its flights. */
export class TicketFare {
  constructor(
    readonly id: number,
    /** The "id" of its reply-level fare. */
    readonly fareId: number,
    readonly rbds: readonly string[],
  ) {}

  static fromJson(map: JsonMap): TicketFare {
    const rbds = mapsOf(map, 'flights').map((flight) => {
      // One passenger block per flight; a list of them is read by its first.
      const passengers = flight.passengers;
      const block = Array.isArray(passengers) ? asMap(passengers[0], '"passengers[0]"') : asMap(passengers, '"passengers"');
      return JsonReader.requiredStr(firstMapOf(block, 'rbdInfos'), 'rbd');
    });
    return new TicketFare(requiredInt(map, 'id'), requiredInt(map, 'fareId'), rbds);
  }
}

/** The fare rule references of the ticket's first passenger. */
export class FareInfo {
  constructor(
    readonly fbcOverride: string,
    readonly ruleRef1: string,
    readonly ruleRef2: string,
  ) {}

  static fromJson(map: JsonMap): FareInfo {
    const r = JsonReader;
    return new FareInfo(r.requiredStr(map, 'fbcOverride'), r.requiredStr(map, 'ruleRef1'), r.requiredStr(map, 'ruleRef2'));
  }
}

/** What the rule call and the booking record need to know of a passenger amount. */
export type AmountKind = 'CN' | 'YQ' | 'PR';

/** One fare combination of a priced itinerary. */
export class MulticabinCombosItem implements PassengerAmounts {
  private constructor(
    readonly fares: readonly number[],
    readonly isPrivate: boolean,
    readonly accountCode: string,
    readonly tourCode: string,
    readonly ticketPrice: Total,
    readonly passengers: readonly Passenger[],
    readonly sortScore: number,
    readonly markup: MarkupRecord,
    readonly replyFares: readonly ReplyFare[],
    readonly ticketFares: readonly TicketFare[],
    readonly fareInfo: readonly FareInfo[],
    readonly solution: Solution,
  ) {}

  static fromJson(
    map: JsonMap,
    markup: MarkupRecord,
    replyFares: readonly ReplyFare[],
    ticketFares: readonly TicketFare[],
    fareInfo: readonly FareInfo[],
    solution: Solution,
  ): MulticabinCombosItem {
    const fares = (JsonReader.list(map, 'fares') ?? fail('"fares" is missing')).map((id, i) => {
      if (!isJsonInteger(id)) throw new JsonDecodeError(`"fares[${i}]" is not an integer`);
      return id;
    });
    return new MulticabinCombosItem(
      fares,
      requiredBool(map, 'private'),
      JsonReader.requiredStr(map, 'accountCode'),
      JsonReader.requiredStr(map, 'tourCode'),
      Total.fromJson(JsonReader.requiredMap(map, 'ticketPrice')),
      mapsOf(map, 'passengers').map((m) => Passenger.fromJson(m)),
      requiredInt(map, 'sortScore'),
      markup,
      replyFares,
      ticketFares,
      fareInfo,
      solution,
    );
  }

  toJson(): JsonMap {
    return {
      fares: [...this.fares],
      private: this.isPrivate,
      accountCode: this.accountCode,
      tourCode: this.tourCode,
      ticketPrice: this.ticketPrice.toJson(),
      passengers: this.passengers.map((p) => p.toJson()),
      sortScore: this.sortScore,
    };
  }

  /** The server's total of the first entry, without markup: the order of the fare rows. */
  get sortAmount(): number {
    const first = this.passengers.at(0);
    if (first === undefined) throw new JsonDecodeError('a combination without passengers');
    return first.price.total.amount;
  }

  /** The price shown on the fare row: all entries with markup and taxes, truncated once. */
  get t(): string {
    return String(Math.trunc(this.passengers.reduce((sum, p) => sum + p.amountWith(this.markup), 0)));
  }

  /**
   * The order total for `n` travellers. Each entry is what one passenger of its type pays, so
   * with one type the total is n times the price; with several, each entry counts once for each
   * traveller of its type among the search's passengers (`counts`). No traveller costs nothing.
   */
  total(n: number, counts: ReadonlyMap<string, number> = new Map()): string {
    if (n <= 0) return '0';
    const types = new Set(this.passengers.map((p) => p.ptc));
    if (types.size <= 1) return String(n * Number(this.t));
    return String(this.passengers.reduce((sum, p) => sum + Math.trunc(p.amountWith(this.markup)) * (counts.get(p.ptc) ?? 0), 0));
  }

  get pricesWith(): string {
    return String(Math.trunc(this.passengers.reduce((sum, p) => sum + markedUp(p.price.totalBase.amount, this.markup), 0)));
  }

  /** IATA taxes of all entries. */
  get fuelWith(): string {
    return String(this.passengers.reduce((sum, p) => sum + p.price.totalTaxIata.amount, 0));
  }

  /** YQ/YR surcharges of all entries. */
  get acfWith(): string {
    return String(this.passengers.reduce((sum, p) => sum + p.price.totalTaxYQYR.amount, 0));
  }

  /** An amount of the first entry of type `ptc` for the booking record; 0 when the fare has none. */
  passengerWith(ptc: string, kind: AmountKind): number {
    const entry = this.passengers.find((p) => p.ptc === ptc);
    if (entry === undefined) return 0;
    const p = entry.price;
    if (kind === 'CN') return p.totalTaxIata.amount;
    if (kind === 'YQ') return p.totalTaxYQYR.amount;
    const base = p.totalBase.amount;
    const { rate, fixed } = this.markup;
    if (rate === 0) return base;
    return fixed ? base + rate : base + Math.trunc((base * rate) / 100);
  }

  /** The booking class of each fare flight, in fare order. */
  get cabins(): string[] {
    return this.fares.flatMap((id) => this.ticketFares.filter((f) => f.id === id).flatMap((f) => f.rbds));
  }

  /** Booking classes with the flight each belongs to, for the rules page. */
  get cabin(): NameDesc[] {
    const labels = flightLabels(this.solution.requestSegments);
    return this.cabins.map((c, i) => ({ name: `${c}舱`, desc: labels.at(i) ?? '' }));
  }
}

function fail(message: string): never {
  throw new JsonDecodeError(message);
}

/**
 * The combinations of a pricing reply, cheapest first by the server's own totals. A reply that
 * cannot be read as a whole gives none, and `onUnreadable` hears of it.
 */
export function readCombos(reply: JsonMap, markup: MarkupRecord, solution: Solution, onUnreadable?: () => void): MulticabinCombosItem[] {
  try {
    const ticket = firstMapOf(firstMapOf(reply, 'multicabinSolutions'), 'tickets');
    const ticketFares = mapsOf(ticket, 'fares').map((m) => TicketFare.fromJson(m));
    const replyFares = mapsOf(reply, 'fares').map((m) => ReplyFare.fromJson(m));
    const fareInfo = mapsOf(firstMapOf(ticket, 'passengers'), 'fareInfo').map((m) => FareInfo.fromJson(m));
    firstMapOf(ticket, 'multicabinCombos');
    const items = mapsOf(ticket, 'multicabinCombos').map((m) => MulticabinCombosItem.fromJson(m, markup, replyFares, ticketFares, fareInfo, solution));
    const keyed = items.map((item) => ({ item, amount: item.sortAmount }));
    return keyed.sort((a, b) => a.amount - b.amount).map((k) => k.item);
  } catch (e) {
    if (!(e instanceof JsonDecodeError)) throw e;
    onUnreadable?.();
    return [];
  }
}

// The international search reply: priced itineraries (`Solution`) with their legs, tickets and
// flights, joined to the city, airline and airport reference lists of one search. Flights are
// written back unchanged for the pricing and the booking.

import { AssetList } from '../util/asset_list';
import { JsonDecodeError, JsonReader, type JsonMap } from '../util/json_reader';
import { checkRecordFields } from '../util/record_text';
import { AirPort } from './air_port';
import { Airlines } from './airlines';
import { CityItem } from './city_model';
import { MarkupRecord } from './markup_record';

/**
 * Pads to at least two digits and never cuts: 5 gives "05", 12 stays "12".
 */
const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * These readers are called without `JsonReader` in front, so they must not depend on `this`.
 */
const requiredInt = JsonReader.requiredInt;
const requiredBool = JsonReader.requiredBool;
const mapsOf = JsonReader.requiredMaps;

/**
 * Turns an absent list into a failure, while an empty one passes and is left to the caller to
 * judge.
 */
function requiredList(map: JsonMap, key: string): unknown[] {
  const v = JsonReader.list(map, key);
  if (v === undefined) throw new JsonDecodeError(`"${key}" is missing`);
  return v;
}

/**
 * Refuses the whole list at the first entry that is not a whole number; a numeric text such as "7"
 * is not converted. The message carries the position, for example "flights[1]".
 */
function intsOf(map: JsonMap, key: string): number[] {
  return requiredList(map, key).map((entry, i) => {
    if (typeof entry !== 'number' || !Number.isInteger(entry)) throw new JsonDecodeError(`"${key}[${i}]" is not an integer`);
    return entry;
  });
}

/** A local calendar date of a flight, as the airport's clock gives it. */
export class FlightDate {
  /** "MM月dd日" */
  readonly text: string;

  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
  ) {
    // Worked out once, as the fields are readonly. The year is left out: 2024, 3, 5 gives
    // "03月05日".
    this.text = `${pad2(month)}月${pad2(day)}日`;
  }

  static fromJson(map: JsonMap): FlightDate {
    return new FlightDate(requiredInt(map, 'year'), requiredInt(map, 'month'), requiredInt(map, 'day'));
  }

  /** "yyyy-MM-dd" */
  get formater(): string {
    // Month and day are padded but the year is printed as it stands, so 2024, 3, 5 gives
    // "2024-03-05".
    return `${this.year}-${pad2(this.month)}-${pad2(this.day)}`;
  }

  toJson(): { year: number; day: number; month: number } {
    // Day stands before month because the written key order follows the reply; the tests compare
    // it.
    return { year: this.year, day: this.day, month: this.month };
  }
}

/** A local clock time of a flight. */
export class FlightTime {
  /** "HH:mm" */
  readonly text: string;

  constructor(
    readonly hour: number,
    readonly minutes: number,
  ) {
    this.text = `${pad2(hour)}:${pad2(minutes)}`;
  }

  static fromJson(map: JsonMap): FlightTime {
    return new FlightTime(requiredInt(map, 'hour'), requiredInt(map, 'minutes'));
  }

  /** Seconds after midnight. */
  get seconds(): number {
    // 07:05 gives 7 * 3600 + 5 * 60 = 25500. The date is not part of it, so times of different
    // days cannot be compared by this number alone.
    return this.hour * 3600 + this.minutes * 60;
  }

  toJson(): { hour: number; minutes: number } {
    return { hour: this.hour, minutes: this.minutes };
  }
}

/**
 * The booking record uses just the type code of a flight's first entry; group code and category
 * are kept so that `toJson` can write them back.
 */
export class AircraftType {
  constructor(
    readonly aircraftTypeCode: string,
    readonly aircraftGroupCode: string,
    readonly category: string,
  ) {}

  static fromJson(map: JsonMap): AircraftType {
    const r = JsonReader;
    return new AircraftType(r.requiredStr(map, 'aircraftTypeCode'), r.requiredStr(map, 'aircraftGroupCode'), r.requiredStr(map, 'category'));
  }

  toJson(): { aircraftTypeCode: string; aircraftGroupCode: string; category: string } {
    return { aircraftTypeCode: this.aircraftTypeCode, aircraftGroupCode: this.aircraftGroupCode, category: this.category };
  }
}

/** The per-type amounts of a fare that a flight record carries. */
export interface PassengerAmounts {
  /**
   * `Flight.airway` asks with "ADT", "CNN" and "INF" for adult, child and infant. It writes "CN"
   * as the tax, "YQ" as the fuel surcharge and "PR" as the fare.
   */
  passengerWith(ptc: string, kind: 'CN' | 'YQ' | 'PR'): number;
}

/**
 * Removes blanks inside the text as well as at its ends: " C A " becomes "CA".
 */
const noBlanks = (text: string): string => text.replace(/\s/g, '');

/**
 * Member names equal the reply's keys, including the capitals of `ASR`. The three `unknown[]`
 * lists are carried through without a look at their entries, so code that wants to use an entry
 * has to check its kind first.
 */
export interface FlightFields {
  id: number;
  carrier: string;
  flightNumber: string;
  operatingCarrier: string;
  operatingFlightNumber: string;
  departureAirport: string;
  departureTerminal: string;
  arrivalAirport: string;
  arrivalTerminal: string;
  departureDate: FlightDate;
  departureTime: FlightTime;
  arrivalDate: FlightDate;
  arrivalTime: FlightTime;
  aircraftChange: boolean;
  intermediateAirports: unknown[];
  intermediateAirportTerminals: unknown[];
  aircraftTypes: AircraftType[];
  serviceType: string;
  distance: number;
  duration: number;
  displayCarrier: string;
  mealService: string;
  et: boolean;
  ASR: boolean;
  stopQuantity: number;
  groundTimes: unknown[];
  secureFlight: string;
}

/** One flight of a search reply; every key is required except the three optional lists. */
export class Flight {
  /**
   * Private so that a flight is made through `of`, which strips the carrier. `Segments.fromJson`
   * relies on that when it compares carriers with airline codes by plain equality.
   */
  private constructor(readonly fields: Readonly<FlightFields>) {}

  get id(): number {
    return this.fields.id;
  }
  get carrier(): string {
    return this.fields.carrier;
  }
  get flightNumber(): string {
    return this.fields.flightNumber;
  }
  get departureAirport(): string {
    return this.fields.departureAirport;
  }
  get arrivalAirport(): string {
    return this.fields.arrivalAirport;
  }
  get departureTerminal(): string {
    return this.fields.departureTerminal;
  }
  get arrivalTerminal(): string {
    return this.fields.arrivalTerminal;
  }
  get departureDate(): FlightDate {
    return this.fields.departureDate;
  }
  get departureTime(): FlightTime {
    return this.fields.departureTime;
  }
  get arrivalDate(): FlightDate {
    return this.fields.arrivalDate;
  }
  get arrivalTime(): FlightTime {
    return this.fields.arrivalTime;
  }
  get duration(): number {
    return this.fields.duration;
  }

  static of(fields: FlightFields): Flight {
    // The spread makes a new object, so the caller's record keeps its carrier as it was; lists and
    // dates are shared with it. Without the strip, a carrier of "CA " would match no airline coded
    // "CA", and the leg would lack that airline.
    return new Flight({ ...fields, carrier: fields.carrier.replace(/\s/g, '') });
  }

  static fromJson(map: JsonMap): Flight {
    const r = JsonReader;
    // An absent list becomes a new empty array, and a present one is copied, so the flight does
    // not hold the array it was read from.
    const optionalList = (key: string) => [...(r.list(map, key) ?? [])];
    // The members are read in the order written here, so with several bad keys the error names the
    // first of them. No flight is made unless all the reads succeed.
    return Flight.of({
      id: requiredInt(map, 'id'),
      carrier: r.requiredStr(map, 'carrier'),
      flightNumber: r.requiredStr(map, 'flightNumber'),
      operatingCarrier: r.requiredStr(map, 'operatingCarrier'),
      operatingFlightNumber: r.requiredStr(map, 'operatingFlightNumber'),
      departureAirport: r.requiredStr(map, 'departureAirport'),
      departureTerminal: r.requiredStr(map, 'departureTerminal'),
      arrivalAirport: r.requiredStr(map, 'arrivalAirport'),
      arrivalTerminal: r.requiredStr(map, 'arrivalTerminal'),
      departureDate: FlightDate.fromJson(r.requiredMap(map, 'departureDate')),
      departureTime: FlightTime.fromJson(r.requiredMap(map, 'departureTime')),
      arrivalDate: FlightDate.fromJson(r.requiredMap(map, 'arrivalDate')),
      arrivalTime: FlightTime.fromJson(r.requiredMap(map, 'arrivalTime')),
      aircraftChange: requiredBool(map, 'aircraftChange'),
      intermediateAirports: optionalList('intermediateAirports'),
      intermediateAirportTerminals: optionalList('intermediateAirportTerminals'),
      aircraftTypes: mapsOf(map, 'aircraftTypes').map((m) => AircraftType.fromJson(m)),
      serviceType: r.requiredStr(map, 'serviceType'),
      distance: requiredInt(map, 'distance'),
      duration: requiredInt(map, 'duration'),
      displayCarrier: r.requiredStr(map, 'displayCarrier'),
      mealService: r.requiredStr(map, 'mealService'),
      et: requiredBool(map, 'et'),
      ASR: requiredBool(map, 'ASR'),
      stopQuantity: requiredInt(map, 'stopQuantity'),
      groundTimes: optionalList('groundTimes'),
      secureFlight: r.requiredStr(map, 'secureFlight'),
    });
  }

  /** The booking record of this flight in `bookingClass`: 27 "*"-ended fields, then "#". */
  airway(fare: PassengerAmounts, bookingClass: string): string {
    // The position of a value is its meaning in this record, so an entry added, dropped or moved
    // shifts those after it. The labels are not written out; they go along to `checkRecordFields`.
    // Entries without a label are constants that hold their place. A flight with no aircraft type
    // leaves that field empty. Adults and children have tax and fuel surcharge in separate fields,
    // but the infant's are summed into the last one: 50 and 20 would give "70".
    const f = this.fields;
    const amount = (ptc: string, kind: 'CN' | 'YQ' | 'PR') => String(fare.passengerWith(ptc, kind));
    const fields: (readonly [label: string, value: string])[] = [
      ['航空公司', noBlanks(f.carrier)],
      ['航班号', noBlanks(f.flightNumber)],
      ['舱位', noBlanks(bookingClass)],
      ['出发机场', f.departureAirport],
      ['到达机场', f.arrivalAirport],
      ['出发日期', f.departureDate.formater],
      ['起飞时间', f.departureTime.text],
      ['到达时间', f.arrivalTime.text],
      ['', '0'],
      ['', '0'],
      ['', '0'],
      ['税费', amount('ADT', 'CN')],
      ['燃油费', amount('ADT', 'YQ')],
      ['出发航站楼', noBlanks(f.departureTerminal)],
      ['到达航站楼', noBlanks(f.arrivalTerminal)],
      ['儿童税费', amount('CNN', 'CN')],
      ['儿童燃油费', amount('CNN', 'YQ')],
      ['经停', String(f.stopQuantity)],
      ['机型', f.aircraftTypes.at(0)?.aircraftTypeCode ?? ''],
      ['里程', String(f.distance)],
      ['票价', amount('ADT', 'PR')],
      ['儿童票价', amount('CNN', 'PR')],
      ['婴儿票价', amount('INF', 'PR')],
      ['服务类型', f.serviceType],
      ['到达日期', f.arrivalDate.formater],
      ['', ''],
      ['婴儿税费', String(fare.passengerWith('INF', 'CN') + fare.passengerWith('INF', 'YQ'))],
    ];
    // Has to run before the join, while each value still stands apart and has its label beside it.
    checkRecordFields(fields);
    // The star ends a field rather than separating two, so empty fields still count. With an
    // arrival on 2024-03-05 and 70 for the infant, the record ends in "2024-03-05**70*#".
    return `${fields.map(([, v]) => `${v}*`).join('')}#`;
  }

  /** The 27 keys in reply order. */
  toJson(): JsonMap {
    // Dates, times and aircraft types are turned back into plain maps. The three untyped lists are
    // handed out as held, not copied, so a caller that edits one changes this flight too. The
    // carrier comes out without the blanks it may have had in the reply.
    const f = this.fields;
    return {
      id: f.id,
      carrier: f.carrier,
      flightNumber: f.flightNumber,
      operatingCarrier: f.operatingCarrier,
      operatingFlightNumber: f.operatingFlightNumber,
      departureAirport: f.departureAirport,
      departureTerminal: f.departureTerminal,
      arrivalAirport: f.arrivalAirport,
      arrivalTerminal: f.arrivalTerminal,
      departureDate: f.departureDate.toJson(),
      departureTime: f.departureTime.toJson(),
      arrivalDate: f.arrivalDate.toJson(),
      arrivalTime: f.arrivalTime.toJson(),
      aircraftChange: f.aircraftChange,
      intermediateAirports: f.intermediateAirports,
      intermediateAirportTerminals: f.intermediateAirportTerminals,
      aircraftTypes: f.aircraftTypes.map((a) => a.toJson()),
      serviceType: f.serviceType,
      distance: f.distance,
      duration: f.duration,
      displayCarrier: f.displayCarrier,
      mealService: f.mealService,
      et: f.et,
      ASR: f.ASR,
      stopQuantity: f.stopQuantity,
      groundTimes: f.groundTimes,
      secureFlight: f.secureFlight,
    };
  }
}

/** The reference lists one search joins its reply with; found records are shared by all its legs. */
export interface InternationalReferences {
  /**
   * Matched on `eName`; a leg whose city is not found fails the reply.
   */
  readonly cities: readonly CityItem[];
  /**
   * Matched on `code`. The order of this list becomes the order of a leg's airlines, and a carrier
   * it lacks is left out without an error.
   */
  readonly airlines: readonly Airlines[];
  /**
   * Matched on `code`. A miss gives a placeholder for a leg's end flights but no transfer airport.
   */
  readonly airports: readonly AirPort[];
}

/**
 * The first match wins. Each miss makes a new placeholder, so two lookups of the same unknown code
 * give two objects; compare airports by code, not by identity.
 */
function airportOf(airports: readonly AirPort[], code: string): AirPort {
  // A code the list lacks still shows, as its own short name.
  return airports.find((a) => a.code === code) ?? new AirPort(code, '', code);
}

/**
 * The id is undefined when a leg's flight list is empty, because `at(0)` then finds nothing, so a
 * leg without flights is refused here too. If two flights had the same id, the first would be
 * taken.
 */
function flightOf(flights: readonly Flight[], id: number | undefined): Flight {
  const flight = id === undefined ? undefined : flights.find((f) => f.id === id);
  if (flight === undefined) throw new JsonDecodeError(`leg names flight ${String(id)}, which the reply lacks`);
  return flight;
}

/** The end flights of one leg and their airports. */
export class Flights {
  /**
   * Flights between the two ends are not kept here: for ids 4, 5, 6 this holds flights 4 and 6.
   * `Segments.flightIds` still has the full list.
   */
  private constructor(
    readonly firstFlight: Flight,
    readonly lastFlight: Flight,
    readonly firstDepartureAirport: AirPort,
    readonly firstArrivalAirport: AirPort,
    readonly lastDepartureAirport: AirPort,
    readonly lastArrivalAirport: AirPort,
  ) {}

  static fromJson(ids: readonly number[], flights: readonly Flight[], airports: readonly AirPort[]): Flights {
    // With a single id, `at(0)` and `at(-1)` name the same entry, so both ends are the same
    // `Flight` object.
    const first = flightOf(flights, ids.at(0));
    const last = flightOf(flights, ids.at(-1));
    return new Flights(
      first,
      last,
      airportOf(airports, first.departureAirport),
      airportOf(airports, first.arrivalAirport),
      airportOf(airports, last.departureAirport),
      airportOf(airports, last.arrivalAirport),
    );
  }
}

/**
 * Unlike an airport, a city gets no placeholder: `Segments` promises a `CityItem` at both ends, so
 * a name the list lacks stops the reading.
 */
function cityOf(cities: readonly CityItem[], eName: string): CityItem {
  const city = cities.find((c) => c.eName === eName);
  if (city === undefined) throw new JsonDecodeError(`city ${eName} is not in the city list`);
  return city;
}

/** One requested leg of an itinerary. */
export class Segments {
  private constructor(
    readonly origin: string,
    readonly destination: string,
    /** Ids of the leg's flights, first to last. */
    readonly flightIds: readonly number[],
    readonly flights: Flights,
    readonly originCity: CityItem,
    readonly destinationCity: CityItem,
    readonly airlines: readonly Airlines[],
    readonly direct: boolean,
    readonly transferAirport: AirPort | undefined,
  ) {}

  static fromJson(map: JsonMap, flights: readonly Flight[], refs: InternationalReferences): Segments {
    const ids = intsOf(map, 'flights');
    // Throws on an empty id list, so the steps below can count on at least one flight.
    const ends = Flights.fromJson(ids, flights, refs.airports);
    const origin = JsonReader.requiredStr(map, 'origin');
    const destination = JsonReader.requiredStr(map, 'destination');
    // Counts flights, not landings: one flight with stops on its way is still a direct leg.
    const direct = ids.length === 1;
    // The transfer airport is where the first flight lands, so a leg of three flights gives the
    // first of its two changes. The plain `find` instead of `airportOf` is deliberate in effect:
    // an airport the list lacks gives undefined here, not a placeholder.
    const transferAirport = ids.length >= 2 ? refs.airports.find((a) => a.code === ends.firstFlight.arrivalAirport) : undefined;
    // The set holds the carriers of the two end flights and merges them when they are equal.
    // Filtering the reference list then yields its own shared objects in its own order: flights by
    // CX and then CA give CA, CX if the list has CA first.
    const carriers = new Set([ends.firstFlight.carrier, ends.lastFlight.carrier]);
    const airlines = refs.airlines.filter((a) => carriers.has(a.code));
    return new Segments(
      origin,
      destination,
      ids,
      ends,
      cityOf(refs.cities, origin),
      cityOf(refs.cities, destination),
      airlines,
      direct,
      transferAirport,
    );
  }
}

export class Agencie {
  constructor(
    /** One availability text per flight of the itinerary, in flight order. */
    readonly avls: readonly string[],
  ) {}

  static fromJson(map: JsonMap): Agencie {
    const avls = JsonReader.strList(map, 'avls');
    // A missing list is refused, but an empty one is accepted, so code that looks up a text by
    // flight position must allow for none being there.
    if (avls === undefined) throw new JsonDecodeError('"avls" is missing');
    return new Agencie(avls);
  }
}

export class Ticket {
  constructor(readonly agencies: readonly Agencie[]) {}

  static fromJson(map: JsonMap): Ticket {
    const agencies = mapsOf(map, 'agencies').map((m) => Agencie.fromJson(m));
    // Read just for the check: a ticket without this text is refused, and the value itself is
    // dropped.
    JsonReader.requiredStr(map, 'platingCarrier');
    return new Ticket(agencies);
  }
}

/**
 * The two levels differ in strictness: the map under `key` must be there, while a missing "amount"
 * inside it counts as 0. So `{}` gives 0 and null in place of the map fails.
 */
function amountOf(map: JsonMap, key: string): number {
  return JsonReader.int(JsonReader.requiredMap(map, key), 'amount') ?? 0;
}

/** One priced itinerary. */
export class Solution {
  /**
   * Private so that an itinerary comes from `fromJson`, where the price has gone through the
   * markup.
   */
  private constructor(
    readonly requestSegments: readonly Segments[],
    readonly tickets: readonly Ticket[],
    /** The server's ranking; higher is better. */
    readonly sortScore: number,
    /** Whole yuan for the whole party, markup included. */
    readonly price: number,
  ) {}

  /**
   * `flights` must be the flights of the same reply, as the legs refer to them by id. `passengers`
   * is used for the price alone.
   */
  static fromJson(
    map: JsonMap,
    flights: readonly Flight[],
    refs: InternationalReferences,
    markup: MarkupRecord,
    passengers: number,
  ): Solution {
    const base = amountOf(map, 'bestPriceAcrossAgenciesBaseFare');
    const tax = amountOf(map, 'bestPriceAcrossAgenciesTax');
    // Must be present as an integer, though the value is not kept.
    requiredInt(map, 'sId');
    const segments = mapsOf(map, 'requestSegments').map((m) => Segments.fromJson(m, flights, refs));
    const tickets = mapsOf(map, 'tickets').map((m) => Ticket.fromJson(m));
    const sortScore = requiredInt(map, 'sortScore');
    // Base fare and tax go in separately, together with the passenger count, and just the
    // resulting price is kept. Showing the two parts later would need new fields.
    return new Solution(segments, tickets, sortScore, markup.listPrice(base, tax, passengers));
  }

  /** Whether any leg's airlines hold this airline's code. */
  contains(airline: Airlines): boolean {
    // Looks at airlines found in the reference list, so a carrier missing there is not matched
    // even if it flies the leg.
    return this.requestSegments.some((s) => s.airlines.some((a) => a.code === airline.code));
  }

  /** Whether any leg starts or ends at this airport's code. */
  containsAirPort(airport: AirPort): boolean {
    // Transfer airports do not count: a leg to BKK by way of HKG matches BKK but not HKG.
    // Placeholders carry the code from the flight, so airports the list lacks can still be
    // matched.
    return this.requestSegments.some(
      (s) => s.flights.firstDepartureAirport.code === airport.code || s.flights.lastArrivalAirport.code === airport.code,
    );
  }
}

/** The city list of the international search ("city_data/i_city.json"), flattened. */
export const InternationalCities = {
  asset: new AssetList('city_data/i_city.json', (text) => CityItem.parseFile(text)),
  toList(): Promise<CityItem[]> {
    // Names the constant instead of `this`, so `toList` also works when passed on as a bare
    // function.
    return InternationalCities.asset.load();
  },
};

/** Reads a search reply; any unreadable part fails the whole reply. */
export function readSolutions(reply: JsonMap, refs: InternationalReferences, markup: MarkupRecord, passengers: number): Solution[] {
  // Flights come first because the legs look them up by id. Itineraries that name the same id
  // share one `Flight` object.
  const flights = mapsOf(reply, 'flights').map((m) => Flight.fromJson(m));
  // An error in one itinerary leaves `map` at once, so the caller gets the full list or none of
  // it; an empty list is a valid result.
  return mapsOf(reply, 'solutions').map((m) => Solution.fromJson(m, flights, refs, markup, passengers));
}

// The international search path ("SearchOne"). The same path also prices one itinerary; each
// kind of call is a mode below, told apart by what the body carries.

import { FARE_CABINS, fareBasis, fareRules, LEG_TAXES, PTC_SHARE } from '../data/international_fares';
import { adultFare, type DemoFlight, legOptions, type LegOption } from '../data/international_flights';
import { rememberPricedTotals } from '../data/flight_orders';
import type { ApiReply, ApiRoute, RequestBody } from '../router';
import type { PricedTotal } from '../types';
import { textParam } from '../router';

export const SEARCH_ONE_PATH = '/api/wexin/AirSearchOne/SearchOne.asp';
export const FARE_RULE_PATH = '/api/wexin/getFlightRules_I/rule.asp';

/**
 * One way of answering the shared path. The handler takes the first entry whose `matches` accepts
 * the body, so a broad matcher placed early hides the ones after it.
 */
export interface SearchOneMode {
  /** Whether this mode answers the body. */
  matches: (body: RequestBody) => boolean;
  reply: (body: RequestBody) => ApiReply;
}

/**
 * typeof gives "object" for null and arrays too, so both are ruled out before a caller reads
 * members by name.
 */
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A pricing call names "lowestFareMode" in its preferences. */
function isPricing(body: RequestBody): boolean {
  // Presence is what counts: false or null under this key still makes the body a pricing call, and
  // only an absent key leaves it a search.
  return isObject(body.preferences) && body.preferences.lowestFareMode !== undefined;
}

interface Leg {
  origin: string;
  destination: string;
  /** Local midnight of the day, as UTC milliseconds of that clock reading. */
  day: number;
}

/**
 * Reads the first entry of the list and ignores the rest. The name must be exactly three capital
 * letters, so "pek" or "Beijing" makes the whole leg unreadable.
 */
function cityName(list: unknown): string | undefined {
  if (!Array.isArray(list) || !isObject(list[0])) return undefined;
  const name = list[0].name;
  return typeof name === 'string' && /^[A-Z]{3}$/.test(name) ? name : undefined;
}

/**
 * Yields undefined for any malformed part instead of throwing; `search` and `price` then refuse
 * the whole request if one leg is undefined.
 */
function readLeg(value: unknown): Leg | undefined {
  if (!isObject(value) || !isObject(value.departureDate)) return undefined;
  const origin = cityName(value.origin);
  const destination = cityName(value.destination);
  const { year, month, day } = value.departureDate;
  if (origin === undefined || destination === undefined) return undefined;
  if (!Number.isInteger(year) || !Number.isInteger(month) || !Number.isInteger(day)) return undefined;
  // Date.UTC counts months from 0, hence the minus 1. Only whole numbers are required above, and
  // Date.UTC rolls over what exceeds the calendar, so 31 April becomes 1 May.
  return { origin, destination, day: Date.UTC(year as number, (month as number) - 1, day as number) };
}

/** Adults, children and infants asked for. */
function party(value: unknown): { ADT: number; CNN: number; INF: number } | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined;
  const count = { ADT: 0, CNN: 0, INF: 0 };
  for (const p of value) {
    // Only the first code of each passenger's list is read. One unknown code rejects the whole
    // party rather than dropping that passenger.
    const ptc: unknown = isObject(p) && Array.isArray(p.ptc) ? (p.ptc[0] as unknown) : undefined;
    if (ptc !== 'ADT' && ptc !== 'CNN' && ptc !== 'INF') return undefined;
    count[ptc]++;
  }
  // Children and infants cannot travel without an adult here. `price` also leans on this: a party
  // with a single passenger type is therefore an adult party.
  return count.ADT > 0 ? count : undefined;
}

/**
 * The first cabin code sent decides; without a readable one the search is priced as ECONOMY. The
 * code itself is not checked against the fare table here.
 */
function cabinOf(body: RequestBody): string {
  const cabins = isObject(body.preferences) && isObject(body.preferences.cabins) ? body.preferences.cabins.codes : undefined;
  return Array.isArray(cabins) && typeof cabins[0] === 'string' ? cabins[0] : 'ECONOMY';
}

const MINUTE = 60_000;

/**
 * The milliseconds hold a local clock reading stored as if it were UTC, so the UTC getters must be
 * used; local getters would shift the result by the server's own time zone.
 */
function dateParts(ms: number) {
  const d = new Date(ms);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

function timeParts(ms: number) {
  const d = new Date(ms);
  return { hour: d.getUTCHours(), minutes: d.getUTCMinutes() };
}

/** One flight of the reply with all its keys; dates and times on each airport's clock. */
function flightJson(id: number, f: DemoFlight, day: number): Record<string, unknown> {
  // `departs` counts minutes from local midnight, so 600 means 10:00 on the airport's clock.
  const departs = day + f.departs * MINUTE;
  // Flying time plus the difference of the two clocks in minutes. Leaving at 10:00 from UTC+8 for
  // UTC+1 with 660 minutes in the air gives 660 - 420 = 240, so the arrival reads 14:00 local
  // time.
  const arrives = departs + (f.minutes + (f.toUtc - f.fromUtc) * 60) * MINUTE;
  return {
    id,
    carrier: f.carrier,
    flightNumber: f.flightNumber,
    operatingCarrier: f.carrier,
    operatingFlightNumber: f.flightNumber,
    departureAirport: f.from,
    departureTerminal: f.from === 'PEK' ? 'T3' : '1',
    arrivalAirport: f.to,
    arrivalTerminal: '',
    departureDate: dateParts(departs),
    departureTime: timeParts(departs),
    arrivalDate: dateParts(arrives),
    arrivalTime: timeParts(arrives),
    aircraftChange: false,
    intermediateAirports: [],
    intermediateAirportTerminals: [],
    aircraftTypes: [{ aircraftTypeCode: f.minutes > 400 ? '77W' : '333', aircraftGroupCode: 'W', category: 'J' }],
    serviceType: 'J',
    distance: f.minutes * 13,
    duration: f.minutes,
    displayCarrier: f.carrier,
    mealService: 'M',
    et: true,
    ASR: false,
    stopQuantity: 0,
    groundTimes: [],
    secureFlight: '',
  };
}

function search(body: RequestBody): ApiReply {
  // A body without a segments array becomes an empty list, which the length check below refuses in
  // the same way as an unreadable leg.
  const legs = Array.isArray(body.segments) ? body.segments.map(readLeg) : [];
  const people = party(body.passengers);
  if (legs.length === 0 || legs.length > 2 || legs.some((l) => l === undefined) || people === undefined) {
    return { json: { errorMessage: '查询条件有误' } };
  }
  const cabin = cabinOf(body);
  const flights: Record<string, unknown>[] = [];
  // Each leg's options with the ids of their flights in this reply.
  const perLeg = (legs as Leg[]).map((leg) =>
    legOptions(leg.origin, leg.destination).map((option) => ({
      option,
      leg,
      ids: option.flights.map((f) => {
        // The array length serves as the id before the push, and length minus 1 names the same
        // entry after it. Ids therefore equal positions in `flights`, across both legs, and the
        // solutions refer to flights by them.
        flights.push(flightJson(flights.length, f, leg.day));
        return flights.length - 1;
      }),
    })),
  );
  // The round-trip pairing below goes by index, so both legs' option lists must run in the same
  // order, and the extra mixed pair needs an outbound option 1 and a return option 2.
  const outbound = perLeg[0];
  const inbound = perLeg.at(1);
  // One-way: each option; round trip: each outbound option with the return option of its kind, and one mixed.
  const combos = inbound === undefined ? outbound.map((o) => [o]) : [...outbound.map((o, i) => [o, inbound[i]]), [outbound[1], inbound[2]]];
  const solutions = combos.map((choice, sId) => {
    // Scales the adult fare to the party: two adults, a child and an infant weigh 2 + 0.75 + 0.1 =
    // 2.85. Tax is counted apart, 180 per leg for each adult and child, so the same party pays
    // 1080 on a round trip.
    const weight = people.ADT + people.CNN * 0.75 + people.INF * 0.1;
    // Each leg is rounded on its own before the sum, and the party weight is applied and rounded
    // only afterwards. The option's `fare` acts as a factor on the adult fare for its flying time.
    const base = choice.reduce((sum, c) => sum + Math.round(adultFare(minutesOf(c.option), cabin) * c.option.fare), 0);
    return {
      bestPriceAcrossAgenciesBaseFare: { amount: Math.round(base * weight), currency: 'CNY' },
      bestPriceAcrossAgenciesTax: { amount: choice.length * 180 * (people.ADT + people.CNN), currency: 'CNY' },
      sId,
      requestSegments: choice.map((c) => ({ flights: c.ids, origin: c.leg.origin, destination: c.leg.destination })),
      tickets: [{ agencies: [{ avls: choice.flatMap((c) => c.option.flights.map(() => '9')) }], platingCarrier: choice[0].option.flights[0].carrier }],
      sortScore: choice.reduce((sum, c) => sum + c.option.score, 0) - sId,
    };
  });
  return { json: { flights, solutions } };
}

/**
 * Adds up time in the air only; waiting between two flights is not part of it, so it does not
 * raise the fare.
 */
function minutesOf(option: LegOption): number {
  return option.flights.reduce((sum, f) => sum + f.minutes, 0);
}

interface PricedLeg extends Leg {
  /** Carrier, flight minutes and the availability of each flight sent. */
  flights: { carrier: string; minutes: number; avl: unknown }[];
}

function readPricedLeg(value: unknown): PricedLeg | undefined {
  const leg = readLeg(value);
  // A leg to be priced must carry one or two flights, which fits the two booking classes `price`
  // picks from for each cabin.
  if (leg === undefined || !isObject(value) || !Array.isArray(value.flights) || value.flights.length === 0 || value.flights.length > 2) return undefined;
  const flights = value.flights.map((f: unknown) =>
    isObject(f) && typeof f.carrier === 'string' && Number.isInteger(f.duration) && typeof f.avl === 'string'
      ? { carrier: f.carrier, minutes: f.duration as number, avl: f.avl }
      : undefined,
  );
  // One unreadable flight spoils the leg. This check is also what makes the cast on the next line
  // hold.
  if (flights.some((f) => f === undefined)) return undefined;
  return { ...leg, flights: flights as PricedLeg['flights'] };
}

const cny = (amount: number) => ({ amount, currency: 'CNY' });

/**
 * One itinerary priced in every cabin: one fare per cabin and leg, one combination per cabin.
 * `onTotals` hears what each combination costs, which a booking's total is later checked against.
 */
function price(body: RequestBody, onTotals?: (totals: PricedTotal[]) => void): ApiReply {
  const legs = Array.isArray(body.segments) ? body.segments.map(readPricedLeg) : [];
  const people = party(body.passengers);
  if (legs.length === 0 || legs.length > 2 || legs.some((l) => l === undefined) || people === undefined) {
    return { json: { errorMessage: '查询条件有误' } };
  }
  const priced = legs as PricedLeg[];
  // Ids are cabin index times 10 plus leg index, so cabin 2 on the second leg is 21. With at most
  // two legs they cannot collide. The ticket fares and the combinations below rebuild the same
  // number, so all three places must change together.
  const fares = FARE_CABINS.flatMap((cabin, c) =>
    priced.map((leg, l) => ({ id: c * 10 + l, fbc: fareBasis(cabin, l), carrier: leg.flights[0].carrier, origin: leg.origin, destination: leg.destination })),
  );
  // The first flight of a leg takes the cabin's first booking class and a connecting one the
  // second.
  const ticketFares = FARE_CABINS.flatMap((cabin, c) =>
    priced.map((leg, l) => ({
      id: c * 10 + l,
      fareId: c * 10 + l,
      flights: leg.flights.map((_f, i) => ({ passengers: { rbdInfos: [{ rbd: cabin.rbds[i === 0 ? 0 : 1] }] } })),
    })),
  );
  // Cabins without `rules` add nothing, as flatMap flattens their empty list away. References
  // count legs from 1: R1, then R2.
  const fareInfo = FARE_CABINS.flatMap((cabin) =>
    cabin.rules ? priced.map((_leg, l) => ({ fbcOverride: fareBasis(cabin, l), ruleRef1: `R${l + 1}`, ruleRef2: 'NUC' })) : [],
  );
  // Counts flights over all legs, because the baggage list below needs one entry per flight and
  // not per leg.
  const flightCount = priced.reduce((n, leg) => n + leg.flights.length, 0);
  const types = (['ADT', 'CNN', 'INF'] as const).filter((t) => people[t] > 0);
  // The requested cabin first: its combination is the cheapest only for economy.
  const combos = FARE_CABINS.map((cabin, c) => {
    // The unrounded adult fare of the whole trip in this cabin; each passenger type takes its
    // share of this sum, and rounding happens once per type.
    const adultBase = priced.reduce((sum, leg) => sum + adultFare(leg.flights.reduce((m, f) => m + f.minutes, 0), cabin.code), 0);
    const passengers = types.map((ptc) => {
      const base = Math.round(adultBase * (PTC_SHARE[ptc] ?? 1));
      // Infants pay neither tax. The others pay both once per leg, however many flights the leg
      // has.
      const iata = ptc === 'INF' ? 0 : LEG_TAXES.iata * priced.length;
      const yq = ptc === 'INF' ? 0 : LEG_TAXES.yq * priced.length;
      return {
        ptc,
        price: {
          total: cny(base + iata + yq),
          totalBase: cny(base),
          totalTaxIata: cny(iata),
          totalTaxYQYR: cny(yq),
          base: priced.map(() => cny(Math.round(base / priced.length))),
          tax: [{ code: 'CN', price: cny(iata) }],
          surcharges: [],
          baggageInfo: Array.from({ length: flightCount }, () => ({ allowedPieces: 1, allowedWeight: cabin.kg, allowedWeightUnit: 'KG' })),
          'freeCarry-onBagInfo': [{ allowedPieces: 1, allowedWeight: 7, allowedWeightUnit: 'KG', descriptions: [{ subCode: '0L5', commercialName: 'CARRY ON HAND BAGGAGE' }] }],
        },
      };
    });
    // Passenger totals are per head, so the ticket price multiplies each by its head count: two
    // adults at 3000 and a child at 2300 make 8300. `sortScore` falls with the cabin's index,
    // which lets the client restore the order.
    return {
      fares: priced.map((_leg, l) => c * 10 + l),
      private: false,
      accountCode: '',
      tourCode: '',
      ticketPrice: cny(passengers.reduce((sum, p) => sum + p.price.total.amount * people[p.ptc], 0)),
      passengers,
      sortScore: 100 - c,
    };
  });
  // Only an all-adult party has one price that fits each traveller. In a mixed party the per-head
  // totals belong to different types, so `perTraveller` stays undefined and just the party sum is
  // reported.
  onTotals?.(
    combos.map((combo) => ({
      perTraveller: combo.passengers.length === 1 ? combo.passengers[0].price.total.amount : undefined,
      party: combo.ticketPrice.amount,
    })),
  );
  // The server lists them in no particular order; the client sorts.
  const listed = [combos[1], combos[2], combos[0]];
  // The list above names combinations 0 to 2 outright, so FARE_CABINS needs at least three
  // entries, and a cabin after the third would get fares but no combination in the reply.
  return {
    json: {
      fares,
      multicabinSolutions: [{ tickets: [{ fares: ticketFares, passengers: [{ ptc: 'ADT', fareInfo }], multicabinCombos: listed }] }],
    },
  };
}

/** The modes of the path, tried in order. */
export const searchOneModes: SearchOneMode[] = [
  { matches: (body) => !isPricing(body), reply: search },
  { matches: isPricing, reply: price },
];

/** "fbc@carrier@city@city@ref1@ref2@stamp@origin@*" */
const RULE_KEY = /^([^@\s]+)@([^@\s]+)@([A-Z]{3})@([A-Z]{3})@([^@]+)@([^@]+)@(\d{4}-\d{2}-\d{2}T\d{1,2}:\d{1,2}:00)@([A-Z]{3})@\*$/;

function fareRule(body: RequestBody): ApiReply {
  // A missing key becomes an empty text, which the pattern cannot match, so it ends in the same
  // "500" reply as a malformed one.
  const match = RULE_KEY.exec(textParam(body, 'AirRulesFr') ?? '');
  if (match === null) return { json: { code: '500', AirRules: [] } };
  // The whole key must be well formed, yet only its first part, the fare basis, selects the rules.
  return { json: { code: '200', AirRules: [fareRules(match[1])] } };
}

export const routes: ApiRoute[] = [
  {
    path: SEARCH_ONE_PATH,
    handler: ({ body, user, state }) => {
      const mode = searchOneModes.find((m) => m.matches(body));
      // Pricing is recognised by function identity because a mode's `reply` receives the body
      // alone, while remembering totals needs the state and the user. Wrapping `price` in another
      // function in the mode list would skip this branch, and the totals would no longer be
      // stored.
      if (mode?.reply === price) {
        return price(body, (totals) => {
          rememberPricedTotals(state, user.username, totals);
        });
      }
      return mode ? mode.reply(body) : { json: { errorMessage: '不支持的查询' } };
    },
  },
  { path: FARE_RULE_PATH, handler: ({ body }) => fareRule(body) },
];

// The international search path ("SearchOne"). The same path also prices one itinerary; each
// kind of call is a mode below, told apart by what the body carries.

import { adultFare, type DemoFlight, legOptions, type LegOption } from '../data/international_flights';
import type { ApiReply, ApiRoute, RequestBody } from '../router';

export const SEARCH_ONE_PATH = '/api/wexin/AirSearchOne/SearchOne.asp';

export interface SearchOneMode {
  /** Whether this mode answers the body. */
  matches: (body: RequestBody) => boolean;
  reply: (body: RequestBody) => ApiReply;
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A pricing call names "lowestFareMode" in its preferences. */
function isPricing(body: RequestBody): boolean {
  return isObject(body.preferences) && body.preferences.lowestFareMode !== undefined;
}

interface Leg {
  origin: string;
  destination: string;
  /** Local midnight of the day, as UTC milliseconds of that clock reading. */
  day: number;
}

function cityName(list: unknown): string | undefined {
  if (!Array.isArray(list) || !isObject(list[0])) return undefined;
  const name = list[0].name;
  return typeof name === 'string' && /^[A-Z]{3}$/.test(name) ? name : undefined;
}

function readLeg(value: unknown): Leg | undefined {
  if (!isObject(value) || !isObject(value.departureDate)) return undefined;
  const origin = cityName(value.origin);
  const destination = cityName(value.destination);
  const { year, month, day } = value.departureDate;
  if (origin === undefined || destination === undefined) return undefined;
  if (!Number.isInteger(year) || !Number.isInteger(month) || !Number.isInteger(day)) return undefined;
  return { origin, destination, day: Date.UTC(year as number, (month as number) - 1, day as number) };
}

/** Adults, children and infants asked for. */
function party(value: unknown): { ADT: number; CNN: number; INF: number } | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined;
  const count = { ADT: 0, CNN: 0, INF: 0 };
  for (const p of value) {
    const ptc: unknown = isObject(p) && Array.isArray(p.ptc) ? (p.ptc[0] as unknown) : undefined;
    if (ptc !== 'ADT' && ptc !== 'CNN' && ptc !== 'INF') return undefined;
    count[ptc]++;
  }
  return count.ADT > 0 ? count : undefined;
}

function cabinOf(body: RequestBody): string {
  const cabins = isObject(body.preferences) && isObject(body.preferences.cabins) ? body.preferences.cabins.codes : undefined;
  return Array.isArray(cabins) && typeof cabins[0] === 'string' ? cabins[0] : 'ECONOMY';
}

const MINUTE = 60_000;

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
  const departs = day + f.departs * MINUTE;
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
        flights.push(flightJson(flights.length, f, leg.day));
        return flights.length - 1;
      }),
    })),
  );
  const outbound = perLeg[0];
  const inbound = perLeg.at(1);
  // One-way: each option; round trip: each outbound option with the return option of its kind, and one mixed.
  const combos = inbound === undefined ? outbound.map((o) => [o]) : [...outbound.map((o, i) => [o, inbound[i]]), [outbound[1], inbound[2]]];
  const solutions = combos.map((choice, sId) => {
    const weight = people.ADT + people.CNN * 0.75 + people.INF * 0.1;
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

function minutesOf(option: LegOption): number {
  return option.flights.reduce((sum, f) => sum + f.minutes, 0);
}

/** The modes of the path, tried in order; the pricing mode joins this list. */
export const searchOneModes: SearchOneMode[] = [{ matches: (body) => !isPricing(body), reply: search }];

export const routes: ApiRoute[] = [
  {
    path: SEARCH_ONE_PATH,
    handler: ({ body }) => {
      const mode = searchOneModes.find((m) => m.matches(body));
      return mode ? mode.reply(body) : { json: { errorMessage: '不支持的查询' } };
    },
  },
];

// The demo's flight schedule. Each route has the same flights every day
// (seeded by the route); seats and the cheapest open class change with the
// date and with how far ahead it is (seeded by route and date). A few fixed
// flights cover the awkward cases the client has to handle.

import type { Airline, Airport, City } from './flight_network';
import {
  airlines,
  DAXING_AIRLINES,
  distanceKm,
  findAirline,
  findAirport,
  findCity,
  generatedFlightCount,
  terminalOf,
} from './flight_network';

export type CabinClass = 'F' | 'C' | 'J' | 'Y';

export interface Tax {
  code: string;
  amount: number;
}

export interface Fare {
  bkClass: string;
  cabin: CabinClass;
  /** Whole yuan. */
  price: number;
  /** Seats left: "A" for plenty, otherwise one digit. */
  seats: string;
  basis: string;
  taxes: readonly Tax[];
  remark: string;
  /** Present on a company agreement fare. */
  accountCode?: string;
}

export interface Flight {
  airline: string;
  /** Digits only. */
  fltNo: string;
  dep: string;
  arr: string;
  /** HHmm */
  depTime: string;
  /** HHmm */
  arrTime: string;
  /** Days from the departure date to the arrival date. */
  arrDays: number;
  depTerm: string;
  arrTerm: string;
  dev: string;
  stop: number;
  tpm: number;
  /** The route's full economy fare. */
  yFare: number;
  /** Operating carrier of a code-share flight. */
  codeshare?: { airline: string; fltNo: string };
  /** Public fares, dearest cabin first; empty when sold out. */
  fares: readonly Fare[];
}

// ---- dates ---------------------------------------------------------------

const DAY_MS = 86_400_000;
// Mainland China keeps UTC+8 all year.
const CHINA_OFFSET_MS = 8 * 3_600_000;

/** Days since the epoch of a strict "yyyy-MM-dd", or undefined. */
export function dayNumber(text: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const ms = Date.UTC(y, mo - 1, d);
  const back = new Date(ms);
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d) return undefined;
  return ms / DAY_MS;
}

export function dayText(day: number): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10);
}

/** Today's day number in China, where the operator and its users are. */
export function chinaToday(nowMs = Date.now()): number {
  return Math.floor((nowMs + CHINA_OFFSET_MS) / DAY_MS);
}

/** "yyyy-MM-dd HH:mm:ss" in China time. */
export function chinaDateTime(nowMs = Date.now()): string {
  return new Date(nowMs + CHINA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

// ---- seeded numbers ------------------------------------------------------

function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** A repeatable stream of numbers in [0, 1) for one seed text. */
export function seeded(seed: string): () => number {
  let a = hash(seed);
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function pick<T>(rand: () => number, list: readonly T[]): T {
  return list[Math.floor(rand() * list.length)];
}

function pickWeighted<T>(rand: () => number, items: readonly (readonly [T, number])[]): T {
  const total = items.reduce((s, [, w]) => s + w, 0);
  let r = rand() * total;
  for (const [item, w] of items) {
    r -= w;
    if (r < 0) return item;
  }
  return items[items.length - 1][0];
}

// ---- fares ---------------------------------------------------------------

const round10 = (n: number) => Math.round(n / 10) * 10;

// Discounted economy classes, dearest first, with their share of the Y fare.
const DISCOUNTS: readonly (readonly [string, number])[] = [
  ['B', 0.9],
  ['M', 0.8],
  ['H', 0.7],
  ['K', 0.6],
  ['L', 0.5],
  ['Q', 0.45],
  ['R', 0.4],
];

const F_SHARE = 2.6;
const C_SHARE = 1.8;
const PUBLIC_REMARK = '退改签以航司规定为准';
const AGREEMENT_REMARK = '协议价格，仅限本公司员工乘机';

function routeYFare(from: City, to: City): number {
  const a = findAirport(from.airports[0]);
  const b = findAirport(to.airports[0]);
  if (!a || !b) return 0;
  return round10(distanceKm(a, b) * 1.3 + 250);
}

function cabinOf(bkClass: string): CabinClass {
  return bkClass === 'F' || bkClass === 'C' || bkClass === 'J' ? bkClass : 'Y';
}

function taxesFor(cabin: CabinClass, km: number): Tax[] {
  // First-class fares here include the fuel surcharge: only the airport fee is added.
  if (cabin === 'F') return [{ code: 'CN', amount: 50 }];
  return [
    { code: 'CN', amount: 50 },
    { code: 'YQ', amount: km <= 800 ? 10 : 20 },
  ];
}

function makeFare(bkClass: string, price: number, seats: string, km: number): Fare {
  const cabin = cabinOf(bkClass);
  return { bkClass, cabin, price, seats, basis: bkClass, taxes: taxesFor(cabin, km), remark: PUBLIC_REMARK };
}

/** The company agreement fare of a flight: its dearest discounted class a little cheaper. */
export function agreementFare(flight: Flight, accountCode: string): Fare | undefined {
  const base = flight.fares.find((f) => f.cabin === 'Y' && f.bkClass !== 'Y');
  if (!base) return undefined;
  return {
    ...base,
    price: round10(base.price * 0.92),
    basis: `${base.bkClass}CORP`,
    remark: AGREEMENT_REMARK,
    accountCode,
  };
}

// ---- the schedule --------------------------------------------------------

interface BaseFlight {
  airline: Airline | undefined;
  airlineCode: string;
  fltNo: string;
  dep: Airport;
  arr: Airport;
  /** Minutes after midnight. */
  depMin: number;
  durMin: number;
  dev: string;
  wide: boolean;
  stop: number;
  km: number;
  codeshare?: { airline: string; fltNo: string };
  /** Written-out classes of a fixed flight: [class, share of Y, seats]. */
  fixedClasses?: readonly (readonly [string, number, string])[];
}

interface FixedFlight {
  from: string;
  to: string;
  airline: string;
  fltNo: string;
  dep: string;
  arr: string;
  depTime: string;
  arrTime: string;
  dev: string;
  stop?: number;
  codeshare?: { airline: string; fltNo: string };
  classes: readonly (readonly [string, number, string])[];
}

// Fixed flights: Beijing–Guangzhou carries the awkward cases (two flights
// tied at the lowest price, a code-share, an airline and an aircraft type
// the reference files lack, 06:00 and 23:30 departures, a sold-out flight,
// a flight without a Y fare); Guangzhou–Beijing has a tie without the
// sold-out flight, so its lowest price is marked; Beijing–Lhasa has one
// flight a day each way.
const FIXED: readonly FixedFlight[] = [
  { from: '北京', to: '广州', airline: 'CZ', fltNo: '3099', dep: 'PKX', arr: 'CAN', depTime: '0600', arrTime: '0920', dev: '321',
    classes: [['F', F_SHARE, '4'], ['B', 0.9, 'A'], ['M', 0.8, 'A'], ['H', 0.7, '8'], ['K', 0.6, '3']] },
  { from: '北京', to: '广州', airline: 'CA', fltNo: '1315', dep: 'PEK', arr: 'CAN', depTime: '0805', arrTime: '1125', dev: '333',
    classes: [['C', C_SHARE, '6'], ['Y', 1, 'A'], ['B', 0.9, 'A'], ['M', 0.8, 'A'], ['H', 0.7, 'A'], ['K', 0.6, 'A'], ['L', 0.5, 'A'], ['Q', 0.45, '9'], ['R', 0.3, '2']] },
  { from: '北京', to: '广州', airline: 'ZZ', fltNo: '8001', dep: 'PEK', arr: 'CAN', depTime: '1110', arrTime: '1430', dev: 'XYZ',
    classes: [['Y', 1, 'A'], ['M', 0.8, 'A'], ['K', 0.6, '4']] },
  { from: '北京', to: '广州', airline: 'CZ', fltNo: '3117', dep: 'PKX', arr: 'CAN', depTime: '1435', arrTime: '1755', dev: '359',
    classes: [['J', C_SHARE, 'A'], ['Y', 1, 'A'], ['B', 0.9, 'A'], ['M', 0.8, 'A'], ['H', 0.7, 'A'], ['K', 0.6, '7'], ['L', 0.5, '5'], ['R', 0.3, '5']] },
  { from: '北京', to: '广州', airline: 'HU', fltNo: '7805', dep: 'PEK', arr: 'CAN', depTime: '1630', arrTime: '1950', dev: '789',
    classes: [] },
  { from: '北京', to: '广州', airline: 'CA', fltNo: '1351', dep: 'PEK', arr: 'CAN', depTime: '2330', arrTime: '0110', dev: '321',
    classes: [['F', F_SHARE, '2'], ['Y', 1, 'A'], ['B', 0.9, 'A'], ['M', 0.8, 'A'], ['H', 0.7, '6']] },
  { from: '北京', to: '广州', airline: 'ZH', fltNo: '4501', dep: 'PEK', arr: 'CAN', depTime: '2330', arrTime: '0110', dev: '321',
    codeshare: { airline: 'CA', fltNo: '1351' },
    classes: [['F', F_SHARE, '2'], ['Y', 1, 'A'], ['B', 0.9, 'A'], ['M', 0.8, 'A'], ['H', 0.7, '6']] },
  { from: '广州', to: '北京', airline: 'CZ', fltNo: '3100', dep: 'CAN', arr: 'PKX', depTime: '0900', arrTime: '1215', dev: '333',
    classes: [['J', C_SHARE, '5'], ['Y', 1, 'A'], ['B', 0.9, 'A'], ['M', 0.8, 'A'], ['H', 0.7, 'A'], ['K', 0.6, 'A'], ['L', 0.5, '8'], ['R', 0.3, '3']] },
  { from: '广州', to: '北京', airline: 'CA', fltNo: '1316', dep: 'CAN', arr: 'PEK', depTime: '1300', arrTime: '1615', dev: '321',
    classes: [['F', F_SHARE, '3'], ['Y', 1, 'A'], ['B', 0.9, 'A'], ['M', 0.8, 'A'], ['H', 0.7, 'A'], ['K', 0.6, '9'], ['R', 0.3, '7']] },
  { from: '北京', to: '拉萨', airline: 'CA', fltNo: '4125', dep: 'PEK', arr: 'LXA', depTime: '0700', arrTime: '1335', dev: '332', stop: 1,
    classes: [['C', 1.6, '4'], ['Y', 1, 'A'], ['B', 0.9, 'A'], ['M', 0.8, 'A'], ['H', 0.7, '9'], ['K', 0.6, '5']] },
  { from: '拉萨', to: '北京', airline: 'CA', fltNo: '4126', dep: 'LXA', arr: 'PEK', depTime: '1450', arrTime: '2055', dev: '332', stop: 1,
    classes: [['C', 1.6, '4'], ['Y', 1, 'A'], ['B', 0.9, 'A'], ['M', 0.8, 'A'], ['H', 0.7, '9'], ['K', 0.6, '5']] },
];

const minutesOf = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(2));
const hhmm = (min: number) => {
  const m = ((min % 1440) + 1440) % 1440;
  return `${String(Math.floor(m / 60)).padStart(2, '0')}${String(m % 60).padStart(2, '0')}`;
};
const round5 = (n: number) => Math.round(n / 5) * 5;

function fixedBase(f: FixedFlight): BaseFlight | undefined {
  const dep = findAirport(f.dep);
  const arr = findAirport(f.arr);
  if (!dep || !arr) return undefined;
  const depMin = minutesOf(f.depTime);
  let durMin = minutesOf(f.arrTime) - depMin;
  if (durMin <= 0) durMin += 1440;
  return {
    airline: findAirline(f.airline),
    airlineCode: f.airline,
    fltNo: f.fltNo,
    dep,
    arr,
    depMin,
    durMin,
    dev: f.dev,
    wide: false,
    stop: f.stop ?? 0,
    km: distanceKm(dep, arr),
    codeshare: f.codeshare,
    fixedClasses: f.classes,
  };
}

function airportFor(city: City, airline: Airline, rand: () => number): Airport | undefined {
  let code: string;
  if (city.airports.length === 1) code = city.airports[0];
  else if (city.name === '北京') code = DAXING_AIRLINES.has(airline.code) ? 'PKX' : 'PEK';
  else {
    const hub = city.airports.find((a) => airline.hubs.includes(a));
    code = hub ?? (rand() < 0.65 ? city.airports[0] : city.airports[1]);
  }
  return findAirport(code);
}

function freeNumber(rand: () => number, airline: Airline, used: Set<string>): string {
  const [lo, hi] = airline.numbers;
  let n = lo + Math.floor(rand() * (hi - lo + 1));
  while (used.has(`${airline.code}${n}`)) n = n >= hi ? lo : n + 1;
  used.add(`${airline.code}${n}`);
  return String(n);
}

function generateRoute(from: City, to: City, count: number, used: Set<string>): BaseFlight[] {
  const rand = seeded(`route|${from.name}|${to.name}`);
  const weights = airlines.map((a): readonly [Airline, number] => {
    const atFrom = from.airports.some((p) => a.hubs.includes(p)) ? 5 : 0;
    const atTo = to.airports.some((p) => a.hubs.includes(p)) ? 3 : 0;
    return [a, a.reach + atFrom + atTo];
  });
  const trunk = from.size >= 8 && to.size >= 8;
  const flights: BaseFlight[] = [];
  // Code-shares count towards the route's flights.
  for (let attempt = 0; flights.length < count && attempt < count * 2; attempt++) {
    const airline = pickWeighted(rand, weights);
    const dep = airportFor(from, airline, rand);
    const arr = airportFor(to, airline, rand);
    if (!dep || !arr) continue;
    const km = distanceKm(dep, arr);
    const canWide = !airline.lowCost && airline.wide.length > 0 && km > 1000;
    const wide = canWide && rand() < (trunk ? 0.45 : 0.15);
    const dev = pick(rand, wide ? airline.wide : airline.narrow);
    const stop = km > 1800 && rand() < 0.06 ? 1 : 0;
    const durMin = round5(40 + km / 12 + stop * 55 + (rand() * 4 - 2) * 5);
    // Spread over 06:30–22:30.
    const depMin = Math.min(1350, round5(390 + ((flights.length + rand()) * 960) / count));
    const fltNo = freeNumber(rand, airline, used);
    const base: BaseFlight = { airline, airlineCode: airline.code, fltNo, dep, arr, depMin, durMin, dev, wide, stop, km };
    flights.push(base);
    if (airline.partners.length > 0 && flights.length < count && rand() < 0.2) {
      const partner = findAirline(pick(rand, airline.partners));
      if (partner) {
        flights.push({
          ...base,
          airline: partner,
          airlineCode: partner.code,
          fltNo: freeNumber(rand, partner, used),
          codeshare: { airline: airline.code, fltNo },
        });
      }
    }
  }
  return flights;
}

const scheduleCache = new Map<string, readonly BaseFlight[]>();

function baseSchedule(from: City, to: City): readonly BaseFlight[] {
  const key = `${from.name}|${to.name}`;
  const cached = scheduleCache.get(key);
  if (cached) return cached;
  const fixed = FIXED.filter((f) => f.from === from.name && f.to === to.name)
    .map(fixedBase)
    .filter((f): f is BaseFlight => f !== undefined);
  const used = new Set(fixed.map((f) => `${f.airlineCode}${f.fltNo}`));
  const count = Math.max(0, generatedFlightCount(from, to) - fixed.length);
  const all = [...fixed, ...generateRoute(from, to, count, used)];
  all.sort((a, b) => a.depMin - b.depMin || a.airlineCode.localeCompare(b.airlineCode) || a.fltNo.localeCompare(b.fltNo));
  scheduleCache.set(key, all);
  return all;
}

/** Public fares of a generated flight on a day `ahead` days from today. */
function generatedFares(base: BaseFlight, yFare: number, ahead: number, rand: () => number): Fare[] {
  const fares: Fare[] = [];
  const seatDigit = (min: number) => String(min + Math.floor(rand() * (10 - min)));
  if (base.airline?.lowCost !== true) {
    if (base.wide) fares.push(makeFare(base.airlineCode === 'CZ' ? 'J' : 'C', round10(yFare * C_SHARE), rand() < 0.5 ? 'A' : seatDigit(2), base.km));
    if (!base.wide || base.dev === '77W') fares.push(makeFare('F', round10(yFare * F_SHARE), seatDigit(2), base.km));
  }
  fares.push(makeFare('Y', yFare, 'A', base.km));
  let lowest = ahead <= 1 ? 3 : ahead <= 6 ? 4 : ahead <= 14 ? 5 : 6;
  lowest -= Math.floor(rand() * 3);
  const peak = (base.depMin >= 420 && base.depMin < 540) || (base.depMin >= 1020 && base.depMin < 1140);
  if (peak) lowest -= 1;
  if (base.airline?.lowCost === true) lowest += 1;
  lowest = Math.max(0, Math.min(DISCOUNTS.length - 1, lowest));
  for (let i = 0; i <= lowest; i++) {
    const [cls, share] = DISCOUNTS[i];
    let seats = 'A';
    if (i === lowest) seats = seatDigit(1);
    else if (i === lowest - 1 && rand() < 0.5) seats = seatDigit(3);
    fares.push(makeFare(cls, round10(yFare * share), seats, base.km));
  }
  return fares;
}

function fixedFares(base: BaseFlight, yFare: number): Fare[] {
  return (base.fixedClasses ?? []).map(([cls, share, seats]) =>
    makeFare(cls, cls === 'Y' ? yFare : round10(yFare * share), seats, base.km),
  );
}

/**
 * The flights between two cities on a day, by departure time; none for a day
 * before `today` (day numbers, see dayNumber).
 */
export function flightsOn(from: City, to: City, day: number, today: number): Flight[] {
  if (day < today) return [];
  const yFare = routeYFare(from, to);
  const ahead = day - today;
  const date = dayText(day);
  const operated = new Map<string, readonly Fare[]>();
  const schedule = baseSchedule(from, to);

  const faresOf = (base: BaseFlight): readonly Fare[] => {
    if (base.fixedClasses) return fixedFares(base, yFare);
    // A code-share sells the operating flight's seats at its prices.
    const key = base.codeshare ? `${base.codeshare.airline}${base.codeshare.fltNo}` : `${base.airlineCode}${base.fltNo}`;
    let fares = operated.get(key);
    if (!fares) {
      fares = generatedFares(base, yFare, ahead, seeded(`fares|${from.name}|${to.name}|${date}|${key}`));
      operated.set(key, fares);
    }
    return fares;
  };

  return schedule.map((base) => {
    const arrMin = base.depMin + base.durMin;
    return {
      airline: base.airlineCode,
      fltNo: base.fltNo,
      dep: base.dep.code,
      arr: base.arr.code,
      depTime: hhmm(base.depMin),
      arrTime: hhmm(arrMin),
      arrDays: Math.floor(arrMin / 1440),
      depTerm: terminalOf(base.dep, base.codeshare?.airline ?? base.airlineCode),
      arrTerm: terminalOf(base.arr, base.codeshare?.airline ?? base.airlineCode),
      dev: base.dev,
      stop: base.stop,
      tpm: Math.round(base.km * 1.04),
      yFare,
      codeshare: base.codeshare,
      fares: faresOf(base),
    };
  });
}

/** Flights between two cities named by Chinese name or code; [] when either is unknown. */
export function flightsBetween(fromKey: string, toKey: string, day: number, today: number): Flight[] {
  const from = findCity(fromKey);
  const to = findCity(toKey);
  if (!from || !to) return [];
  return flightsOn(from, to, day, today);
}

/** The flight with this airline, number, airports and "HHmm" departure on that day. */
export function findFlight(
  day: number,
  today: number,
  key: { airline: string; fltNo: string; dep: string; arr: string; depTime: string },
): Flight | undefined {
  const from = findAirport(key.dep);
  const to = findAirport(key.arr);
  if (!from || !to) return undefined;
  return flightsBetween(from.city, to.city, day, today).find(
    (f) => f.airline === key.airline && f.fltNo === key.fltNo && f.dep === key.dep && f.arr === key.arr && f.depTime === key.depTime,
  );
}

export function ticketPrefix(airline: string): string {
  return findAirline(airline)?.ticketPrefix ?? '000';
}

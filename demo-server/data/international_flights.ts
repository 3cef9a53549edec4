// The demo's international itineraries. Every city of the international city list gets the
// same few options each day: two direct flights and two connections through a hub, each way.
// Cities without a row below fly from an airport named by the city code.

export interface IntlCity {
  /** The city's Chinese name, as order cards show it. */
  name?: string;
  /** Airports of the city, main one first. */
  airports: readonly string[];
  /** Hours ahead of UTC. */
  utc: number;
  /** Flight minutes from the mainland gateways. */
  minutes: number;
  /** The home carrier. */
  carrier: string;
}

const CITIES: Readonly<Record<string, IntlCity>> = {
  PEK: { name: '北京', airports: ['PEK', 'PKX'], utc: 8, minutes: 0, carrier: 'CA' },
  SHA: { name: '上海', airports: ['PVG', 'SHA'], utc: 8, minutes: 0, carrier: 'MU' },
  CAN: { name: '广州', airports: ['CAN'], utc: 8, minutes: 0, carrier: 'CZ' },
  SZX: { name: '深圳', airports: ['SZX'], utc: 8, minutes: 0, carrier: 'ZH' },
  CTU: { name: '成都', airports: ['TFU', 'CTU'], utc: 8, minutes: 0, carrier: '3U' },
  HKG: { name: '香港', airports: ['HKG'], utc: 8, minutes: 200, carrier: 'CX' },
  MFM: { name: '澳门', airports: ['MFM'], utc: 8, minutes: 200, carrier: 'NX' },
  TPE: { name: '台北', airports: ['TPE'], utc: 8, minutes: 190, carrier: 'CI' },
  TYO: { name: '东京', airports: ['NRT', 'HND'], utc: 9, minutes: 210, carrier: 'NH' },
  OSA: { name: '大阪', airports: ['KIX'], utc: 9, minutes: 180, carrier: 'JL' },
  SEL: { name: '首尔', airports: ['ICN', 'GMP'], utc: 9, minutes: 130, carrier: 'KE' },
  SIN: { name: '新加坡', airports: ['SIN'], utc: 8, minutes: 380, carrier: 'SQ' },
  BKK: { name: '曼谷', airports: ['BKK', 'DMK'], utc: 7, minutes: 300, carrier: 'TG' },
  KUL: { name: '吉隆坡', airports: ['KUL'], utc: 8, minutes: 360, carrier: 'MH' },
  LON: { name: '伦敦', airports: ['LHR', 'LGW'], utc: 0, minutes: 660, carrier: 'BA' },
  PAR: { name: '巴黎', airports: ['CDG', 'ORY'], utc: 1, minutes: 650, carrier: 'AF' },
  FRA: { name: '法兰克福', airports: ['FRA'], utc: 1, minutes: 630, carrier: 'LH' },
  NYC: { name: '纽约', airports: ['JFK', 'EWR'], utc: -5, minutes: 800, carrier: 'UA' },
  LAX: { name: '洛杉矶', airports: ['LAX'], utc: -8, minutes: 720, carrier: 'AA' },
  SYD: { name: '悉尼', airports: ['SYD'], utc: 10, minutes: 660, carrier: 'QF' },
  DXB: { name: '迪拜', airports: ['DXB'], utc: 4, minutes: 510, carrier: 'EK' },
};

export function intlCity(code: string): IntlCity {
  return CITIES[code] ?? { airports: [code], utc: 8, minutes: 300, carrier: 'CA' };
}

/** The Chinese name of the city an airport serves; undefined for an airport of no listed city. */
export function intlCityNameOfAirport(airport: string): string | undefined {
  return Object.values(CITIES).find((c) => c.airports.includes(airport))?.name;
}

/** Connection points, tried in order; one that is an end of the leg is skipped. */
const HUBS = ['HKG', 'SEL', 'SIN', 'DXB'] as const;
/** A carrier missing from the client's reference list: its itinerary shows no airline name. */
const UNLISTED_CARRIER = 'XW';

export interface DemoFlight {
  carrier: string;
  flightNumber: string;
  from: string;
  to: string;
  /** Minutes after local midnight of the leg's day; may pass 24 h. */
  departs: number;
  minutes: number;
  fromUtc: number;
  toUtc: number;
}

export interface LegOption {
  flights: DemoFlight[];
  /** Relative fare, 1 for the cheapest kind. */
  fare: number;
  score: number;
}

function flight(carrier: string, number: number, from: string, to: string, departs: number, fromCity: IntlCity, toCity: IntlCity): DemoFlight {
  const minutes = Math.max(60, Math.abs(fromCity.minutes - toCity.minutes) || Math.max(fromCity.minutes, toCity.minutes) || 120);
  return { carrier, flightNumber: String(number), from, to, departs, minutes, fromUtc: fromCity.utc, toUtc: toCity.utc };
}

/** A stable small number for a text. */
function seed(text: string): number {
  let h = 7;
  for (const ch of text) h = (h * 31 + (ch.codePointAt(0) ?? 0)) % 997;
  return h;
}

/** The options of one leg between two city codes. */
export function legOptions(origin: string, destination: string): LegOption[] {
  const o = intlCity(origin);
  const d = intlCity(destination);
  const n = 100 + (seed(origin + destination) % 800);
  const foreign = d.carrier === o.carrier ? 'CA' : d.carrier;
  const options: LegOption[] = [
    { flights: [flight(o.carrier, n, o.airports[0], d.airports[0], 8 * 60 + 30, o, d)], fare: 1.25, score: 80 },
    { flights: [flight(foreign, n + 2, o.airports[0], d.airports.at(-1) ?? d.airports[0], 12 * 60, o, d)], fare: 1.1, score: 95 },
  ];
  const hubs = HUBS.filter((h) => h !== origin && h !== destination).slice(0, 2);
  hubs.forEach((hubCode, i) => {
    const hub = intlCity(hubCode);
    const first = flight(i === 0 ? hub.carrier : o.carrier, n + 10 + i, o.airports[0], hub.airports[0], i === 0 ? 6 * 60 + 50 : 19 * 60 + 40, o, hub);
    const second = flight(i === 0 ? hub.carrier : UNLISTED_CARRIER, n + 20 + i, hub.airports[0], d.airports[0], 0, hub, d);
    // Two hours on the ground at the hub, on its clock.
    second.departs = first.departs + first.minutes + (hub.utc - o.utc) * 60 + 120;
    options.push({ flights: [first, second], fare: i === 0 ? 0.8 : 0.7, score: i === 0 ? 60 : 40 });
  });
  return options;
}

const CABIN_FACTORS: ReadonlyMap<string, number> = new Map([
  ['ECONOMY', 1],
  ['PREMIUM_ECONOMY', 1.6],
  ['BUSINESS', 3.2],
  ['FIRST', 5],
]);

/** The base fare of one adult in a cabin for a leg of this many flight minutes. */
export function adultFare(minutes: number, cabin: string): number {
  const economy = 600 + Math.round(minutes * 4.2);
  return Math.round(economy * (CABIN_FACTORS.get(cabin) ?? 1));
}

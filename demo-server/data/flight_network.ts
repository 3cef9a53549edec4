// Cities, airports and airlines of the demo's domestic flight network. Every
// code here is one the client's reference files list.

export interface City {
  name: string;
  /** City code; for one-airport cities it is often the airport code. */
  code: string;
  airports: readonly string[];
  /** Relative traffic; decides how many flights a route gets. */
  size: number;
}

export interface Airport {
  code: string;
  city: string;
  lat: number;
  lon: number;
  /** Default terminal; "" for airports that name none. */
  terminal: string;
  /** Terminals of airlines that do not use the default one. */
  byAirline?: Readonly<Record<string, string>>;
}

export interface Airline {
  code: string;
  /** Flight numbers it uses, inclusive. */
  numbers: readonly [number, number];
  /** Airports where it has a base; raises its share of flights there. */
  hubs: readonly string[];
  /** General weight on routes away from its hubs. */
  reach: number;
  narrow: readonly string[];
  wide: readonly string[];
  /** Economy only, no first or business cabin. */
  lowCost?: boolean;
  /** Airlines that sell seats on its flights under their own numbers. */
  partners: readonly string[];
  /** Numeric prefix of its ticket numbers. */
  ticketPrefix: string;
}

export const cities: readonly City[] = [
  { name: '北京', code: 'BJS', airports: ['PEK', 'PKX'], size: 10 },
  { name: '上海', code: 'SHA', airports: ['SHA', 'PVG'], size: 10 },
  { name: '广州', code: 'CAN', airports: ['CAN'], size: 9 },
  { name: '深圳', code: 'SZX', airports: ['SZX'], size: 9 },
  { name: '成都', code: 'CTU', airports: ['CTU', 'TFU'], size: 9 },
  { name: '重庆', code: 'CKG', airports: ['CKG'], size: 8 },
  { name: '杭州', code: 'HGH', airports: ['HGH'], size: 7 },
  { name: '西安', code: 'SIA', airports: ['XIY'], size: 7 },
  { name: '昆明', code: 'KMG', airports: ['KMG'], size: 7 },
  { name: '南京', code: 'NKG', airports: ['NKG'], size: 6 },
  { name: '武汉', code: 'WUH', airports: ['WUH'], size: 6 },
  { name: '厦门', code: 'XMN', airports: ['XMN'], size: 6 },
  { name: '三亚', code: 'SYX', airports: ['SYX'], size: 5 },
  { name: '拉萨', code: 'LXA', airports: ['LXA'], size: 3 },
];

export const airports: readonly Airport[] = [
  { code: 'PEK', city: '北京', lat: 40.08, lon: 116.58, terminal: 'T2', byAirline: { CA: 'T3', ZH: 'T3', SC: 'T3', '3U': 'T3' } },
  { code: 'PKX', city: '北京', lat: 39.51, lon: 116.41, terminal: '' },
  { code: 'SHA', city: '上海', lat: 31.2, lon: 121.34, terminal: 'T2', byAirline: { '9C': 'T1' } },
  { code: 'PVG', city: '上海', lat: 31.14, lon: 121.81, terminal: 'T2', byAirline: { MU: 'T1', FM: 'T1' } },
  { code: 'CAN', city: '广州', lat: 23.39, lon: 113.3, terminal: 'T1', byAirline: { CZ: 'T2', MF: 'T2' } },
  { code: 'SZX', city: '深圳', lat: 22.64, lon: 113.81, terminal: 'T3' },
  { code: 'CTU', city: '成都', lat: 30.58, lon: 103.95, terminal: 'T2', byAirline: { '3U': 'T1', EU: 'T1', TV: 'T1' } },
  { code: 'TFU', city: '成都', lat: 30.31, lon: 104.44, terminal: 'T2', byAirline: { '3U': 'T1', TV: 'T1' } },
  { code: 'CKG', city: '重庆', lat: 29.72, lon: 106.64, terminal: 'T3' },
  { code: 'HGH', city: '杭州', lat: 30.23, lon: 120.43, terminal: 'T4', byAirline: { CA: 'T3', HU: 'T3', JD: 'T3' } },
  { code: 'XIY', city: '西安', lat: 34.45, lon: 108.75, terminal: 'T3', byAirline: { HU: 'T2' } },
  { code: 'KMG', city: '昆明', lat: 25.1, lon: 102.93, terminal: '' },
  { code: 'NKG', city: '南京', lat: 31.74, lon: 118.86, terminal: 'T2', byAirline: { HO: 'T1', '9C': 'T1' } },
  { code: 'WUH', city: '武汉', lat: 30.78, lon: 114.21, terminal: 'T3' },
  { code: 'XMN', city: '厦门', lat: 24.54, lon: 118.13, terminal: 'T3', byAirline: { MF: 'T4' } },
  { code: 'SYX', city: '三亚', lat: 18.3, lon: 109.41, terminal: 'T1' },
  { code: 'LXA', city: '拉萨', lat: 29.3, lon: 90.91, terminal: 'T3' },
];

export const airlines: readonly Airline[] = [
  { code: 'CA', numbers: [1101, 1999], hubs: ['PEK', 'CTU', 'TFU', 'HGH', 'CKG'], reach: 3, narrow: ['320', '321', '32N', '738', '7M8', '319'], wide: ['333', '332', '359', '789', '77W'], partners: ['ZH', 'SC'], ticketPrefix: '999' },
  { code: 'MU', numbers: [5101, 5999], hubs: ['SHA', 'PVG', 'PKX', 'KMG', 'XIY', 'NKG', 'WUH'], reach: 3, narrow: ['320', '321', '32N', '738', '7M8', 'C919'], wide: ['333', '332', '359', '789', '77W'], partners: ['FM'], ticketPrefix: '781' },
  { code: 'CZ', numbers: [3101, 3999], hubs: ['CAN', 'SZX', 'PKX', 'WUH', 'CKG'], reach: 3, narrow: ['320', '321', '32N', '738', '7M8'], wide: ['333', '332', '359', '789', '788'], partners: ['MF'], ticketPrefix: '784' },
  { code: 'HU', numbers: [7101, 7899], hubs: ['PEK', 'SYX', 'XIY', 'HGH'], reach: 2, narrow: ['738', '7M8'], wide: ['789', '788', '333'], partners: ['JD'], ticketPrefix: '880' },
  { code: '3U', numbers: [8501, 8999], hubs: ['CTU', 'TFU', 'CKG', 'KMG'], reach: 2, narrow: ['320', '321', '32N', '319'], wide: ['333', '359'], partners: ['CA'], ticketPrefix: '876' },
  { code: 'ZH', numbers: [9101, 9899], hubs: ['SZX', 'NKG', 'XIY'], reach: 1.5, narrow: ['320', '321', '738', '7M8'], wide: ['333'], partners: ['CA'], ticketPrefix: '479' },
  { code: 'MF', numbers: [8101, 8499], hubs: ['XMN', 'HGH'], reach: 1.5, narrow: ['738', '7M8'], wide: ['789'], partners: ['CZ'], ticketPrefix: '731' },
  { code: 'FM', numbers: [9201, 9599], hubs: ['SHA', 'PVG'], reach: 1, narrow: ['738', '7M8', '321'], wide: ['789'], partners: ['MU'], ticketPrefix: '774' },
  { code: 'SC', numbers: [4601, 4999], hubs: [], reach: 0.8, narrow: ['738', '7M8'], wide: [], partners: ['CA'], ticketPrefix: '324' },
  { code: 'HO', numbers: [1001, 1399], hubs: ['SHA', 'PVG', 'NKG'], reach: 1, narrow: ['320', '321', '32N'], wide: ['789'], partners: [], ticketPrefix: '018' },
  { code: '9C', numbers: [6101, 6999], hubs: ['SHA', 'PVG'], reach: 1, narrow: ['320', '32N', '321'], wide: [], lowCost: true, partners: [], ticketPrefix: '089' },
  { code: 'KN', numbers: [5501, 5899], hubs: ['PKX'], reach: 0.6, narrow: ['738', '7M8'], wide: [], lowCost: true, partners: [], ticketPrefix: '822' },
  { code: 'JD', numbers: [5201, 5499], hubs: ['PKX', 'HGH'], reach: 0.6, narrow: ['320', '321'], wide: ['332'], partners: [], ticketPrefix: '898' },
  { code: '8L', numbers: [9501, 9899], hubs: ['KMG'], reach: 0.5, narrow: ['738', '7M8'], wide: ['332'], partners: [], ticketPrefix: '859' },
  { code: 'EU', numbers: [2201, 2599], hubs: ['CTU', 'TFU'], reach: 0.4, narrow: ['320', 'C919'], wide: [], partners: [], ticketPrefix: '811' },
  { code: 'TV', numbers: [9801, 9999], hubs: ['LXA', 'CTU', 'TFU', 'CKG'], reach: 0.2, narrow: ['319', '320'], wide: [], partners: [], ticketPrefix: '088' },
];

// Beijing carriers that moved to Daxing; the rest fly from Capital.
export const DAXING_AIRLINES: ReadonlySet<string> = new Set(['CZ', 'MU', 'KN', 'JD', 'MF', 'FM']);

// City pairs close enough that nobody flies between them.
const NO_FLIGHTS: readonly (readonly [string, string])[] = [
  ['上海', '杭州'],
  ['上海', '南京'],
  ['杭州', '南京'],
  ['广州', '深圳'],
  ['成都', '重庆'],
];

// Lhasa is reached from a few cities only; Beijing has one flight a day
// (written out with the other fixed flights).
const LHASA_ROUTES: ReadonlySet<string> = new Set(['成都', '重庆', '西安']);

export function findAirport(code: string): Airport | undefined {
  return airports.find((a) => a.code === code);
}

export function findAirline(code: string): Airline | undefined {
  return airlines.find((a) => a.code === code);
}

/** The city named by its Chinese name, its city code or one of its airport codes. */
export function findCity(key: string): City | undefined {
  const k = key.trim();
  if (k === '') return undefined;
  const upper = k.toUpperCase();
  return cities.find((c) => c.name === k || c.code === upper || c.airports.includes(upper));
}

export function terminalOf(airport: Airport, airline: string): string {
  return airport.byAirline?.[airline] ?? airport.terminal;
}

/** Great-circle distance in km. */
export function distanceKm(a: Airport, b: Airport): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLon = (b.lon - a.lon) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/** Flights a day the generator makes between two cities; 0 when none fly. */
export function generatedFlightCount(from: City, to: City): number {
  if (from.name === to.name) return 0;
  if (NO_FLIGHTS.some(([a, b]) => (a === from.name && b === to.name) || (a === to.name && b === from.name))) return 0;
  if (from.name === '拉萨' || to.name === '拉萨') {
    const other = from.name === '拉萨' ? to.name : from.name;
    return LHASA_ROUTES.has(other) ? 10 : 0;
  }
  return Math.min(30, Math.max(10, Math.round(from.size * to.size * 0.3)));
}

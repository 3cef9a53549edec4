// Small international search replies for tests: flights with every key, and itineraries.

import { AirPort } from '../model/air_port';
import { Airlines } from '../model/airlines';
import { CityItem } from '../model/city_model';
import type { InternationalReferences } from '../model/solution';

export interface FlightSketch {
  id: number;
  carrier?: string;
  from?: string;
  to?: string;
  /** "HH:mm" */
  dep?: string;
  arr?: string;
  /** "yyyy-MM-dd" */
  date?: string;
}

/**
 * Splits "2031-05-10" into the numbers 2031, 5 and 10: the month counts from 1 and leading zeros
 * are lost.
 */
function dateMap(text: string) {
  const [year, month, day] = text.split('-').map(Number);
  return { year, month, day };
}

/**
 * "08:30" becomes hour 8 and minutes 30. Note the plural `minutes` beside the singular `hour`.
 */
function timeMap(text: string) {
  const [hour, minutes] = text.split(':').map(Number);
  return { hour, minutes };
}

/** A flight map with all 27 keys. */
export function flightMap(s: FlightSketch): Record<string, unknown> {
  // Kept untrimmed for the `carrier` key, while operatingCarrier and displayCarrier are trimmed.
  // Passing "CA " therefore gives a map whose carrier has a trailing space and whose other two
  // codes don't.
  const carrier = s.carrier ?? 'CA';
  // Serves as both departure and arrival date, so a sketch can't describe a flight landing the
  // next day; the test must override arrivalDate on the returned map. The duration is fixed too:
  // 315 minutes fits 08:30 to 12:45 with Bangkok one hour behind Beijing, and doesn't follow other
  // times.
  const date = dateMap(s.date ?? '2031-05-10');
  return {
    id: s.id,
    carrier,
    flightNumber: String(900 + s.id),
    operatingCarrier: carrier.trim(),
    operatingFlightNumber: String(900 + s.id),
    departureAirport: s.from ?? 'PEK',
    departureTerminal: 'T3',
    arrivalAirport: s.to ?? 'BKK',
    arrivalTerminal: '',
    departureDate: date,
    departureTime: timeMap(s.dep ?? '08:30'),
    arrivalDate: date,
    arrivalTime: timeMap(s.arr ?? '12:45'),
    aircraftChange: false,
    intermediateAirports: [],
    intermediateAirportTerminals: [],
    aircraftTypes: [{ aircraftTypeCode: '333', aircraftGroupCode: 'W', category: 'J' }],
    serviceType: 'J',
    distance: 3300,
    duration: 315,
    displayCarrier: carrier.trim(),
    mealService: 'M',
    et: true,
    ASR: false,
    stopQuantity: 0,
    groundTimes: [],
    secureFlight: '',
  };
}

export interface LegSketch {
  flights: number[];
  origin?: string;
  destination?: string;
}

/**
 * Writes one "9" into `avls` per flight over all legs, in order: legs with flights [0] and [1, 2]
 * give three entries. The PEK to BKK default applies to each leg separately, so a return leg must
 * name its own origin and destination.
 */
export function solutionMap(legs: LegSketch[], base = 2000, tax = 600, sortScore = 50): Record<string, unknown> {
  return {
    bestPriceAcrossAgenciesBaseFare: { amount: base, currency: 'CNY' },
    bestPriceAcrossAgenciesTax: { amount: tax, currency: 'CNY' },
    sId: 1,
    requestSegments: legs.map((l) => ({ flights: l.flights, origin: l.origin ?? 'PEK', destination: l.destination ?? 'BKK' })),
    tickets: [{ agencies: [{ avls: legs.flatMap((l) => l.flights.map(() => '9')) }], platingCarrier: 'CA' }],
    sortScore,
  };
}

/**
 * Covers the default airports and carrier of `flightMap`, with TG, CX and HKG for other sketches.
 * The lists are new on each call.
 */
export function internationalReferences(): InternationalReferences {
  return {
    cities: [new CityItem('北京', 'PEK', '热门', 'PEK'), new CityItem('曼谷', 'BKK', '热门', 'BKK'), new CityItem('香港', 'HKG', '热门', 'HKG')],
    airlines: [new Airlines('CA', '中国国航'), new Airlines('TG', '泰国国际航空'), new Airlines('CX', '国泰航空')],
    airports: [
      new AirPort('PEK', '北京首都国际机场', '北京首都机场'),
      new AirPort('BKK', '曼谷素万那普国际机场', '曼谷素万那普机场'),
      new AirPort('HKG', '香港国际机场', '香港机场'),
    ],
  };
}

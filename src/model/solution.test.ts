/*
 * Checks how an international search reply is read: first single flight records with their dates
 * and times, then itineraries joined to the reference lists. Sample records come from `flightMap`
 * and `solutionMap` with overrides for the case at hand, and the itinerary tests pass them through
 * `readSolutions`. Where records must be shared, the tests compare with `toBe`, so identity and
 * not just equal content is checked. Refusals are expected as `JsonDecodeError`, so an accidental
 * `TypeError` does not count as one.
 */
import { describe, expect, it } from 'vitest';
import { flightMap, internationalReferences, solutionMap } from '../test_support/international_replies';
import { JsonDecodeError } from '../util/json_reader';
import { AirPort } from './air_port';
import { Airlines } from './airlines';
import { MarkupRecord } from './markup_record';
import { Flight, FlightDate, FlightTime, readSolutions } from './solution';

/**
 * Built once for the file, so `toBe(refs.airports[2])` compares with the very object the reader
 * was given.
 */
const refs = internationalReferences();

/**
 * With no markup and one passenger, the two prices expected below, 2600 and 2000, differ by the
 * tax alone.
 */
function read(flights: Record<string, unknown>[], solutions: Record<string, unknown>[]) {
  return readSolutions({ flights, solutions }, refs, MarkupRecord.none, 1);
}

describe('flights', () => {
  it('dates and times read and print zero-padded', () => {
    const date = FlightDate.fromJson({ year: 2024, month: 3, day: 5 });
    expect([date.formater, date.text]).toEqual(['2024-03-05', '03月05日']);
    // Comparing key arrays checks order too: the written date puts day before month.
    expect(Object.keys(date.toJson())).toEqual(['year', 'day', 'month']);
    expect(FlightTime.fromJson({ hour: 7, minutes: 5 }).text).toBe('07:05');
  });

  it('writes back the 27 keys in order, the carrier without blanks', () => {
    const map = flightMap({ id: 3, carrier: 'CA ' });
    const json = Flight.fromJson(map).toJson();
    // `toEqual` on the objects further down ignores key order, so the order needs this check of
    // its own.
    expect(Object.keys(json)).toEqual(Object.keys(map));
    expect(Object.keys(json)).toHaveLength(27);
    expect(json).toEqual({ ...map, carrier: 'CA' });
  });

  it('the three optional lists default to empty; any other missing key fails', () => {
    const map = flightMap({ id: 0 });
    // One list is absent and the other null; both must read as empty.
    delete map.groundTimes;
    map.intermediateAirports = null;
    expect(Flight.fromJson(map).toJson()).toMatchObject({ groundTimes: [], intermediateAirports: [] });
    // One key of each kind: integer, boolean, text, list and nested map.
    for (const key of ['distance', 'et', 'secureFlight', 'aircraftTypes', 'departureTime']) {
      const broken = Object.fromEntries(Object.entries(flightMap({ id: 0 })).filter(([k]) => k !== key));
      expect(() => Flight.fromJson(broken), key).toThrow(JsonDecodeError);
    }
    expect(() => Flight.fromJson({ ...flightMap({ id: 0 }), distance: '3300' })).toThrow(JsonDecodeError);
  });
});

describe('itineraries', () => {
  it('a direct leg: the same flight at both ends and no transfer airport', () => {
    const [s] = read([flightMap({ id: 0 })], [solutionMap([{ flights: [0] }])]);
    const leg = s.requestSegments[0];
    expect(leg.direct).toBe(true);
    expect(leg.flights.firstFlight).toBe(leg.flights.lastFlight);
    expect(leg.transferAirport).toBeUndefined();
    expect([leg.originCity.name, leg.destinationCity.name]).toEqual(['北京', '曼谷']);
    expect(leg.airlines).toEqual([refs.airlines[0]]);
    expect(s.price).toBe(2600);
  });

  it('a connecting leg: transfer airport, both airlines once in list order, shared records', () => {
    // The flights run CX then CA, but the leg is expected to list CA first, because the order
    // comes from the airline list.
    const flights = [flightMap({ id: 0, carrier: 'CX', to: 'HKG' }), flightMap({ id: 1, carrier: 'CA', from: 'HKG' })];
    const [a, b] = read(flights, [solutionMap([{ flights: [0, 1] }]), solutionMap([{ flights: [0, 1] }])]);
    const leg = a.requestSegments[0];
    expect(leg.direct).toBe(false);
    expect(leg.transferAirport).toBe(refs.airports[2]);
    expect(leg.airlines.map((x) => x.code)).toEqual(['CA', 'CX']);
    expect(b.requestSegments[0].airlines[0]).toBe(leg.airlines[0]);
    // The name is left empty because the match is on the code alone.
    expect(a.contains(new Airlines('CX', ''))).toBe(true);
    expect(a.contains(new Airlines('TG', ''))).toBe(false);
    expect(a.containsAirPort(new AirPort('BKK', '', ''))).toBe(true);
    // The transfer airport is neither the start nor the end of the leg.
    expect(a.containsAirPort(new AirPort('HKG', '', ''))).toBe(false);
  });

  it('an airport the list lacks gets a placeholder of its own; a transfer there has none', () => {
    const flights = [flightMap({ id: 0, to: 'XSP' }), flightMap({ id: 1, from: 'XSP', to: 'DMK' })];
    const [s] = read(flights, [solutionMap([{ flights: [0, 1] }])]);
    const { flights: ends, transferAirport } = s.requestSegments[0];
    expect(transferAirport).toBeUndefined();
    expect(ends.lastArrivalAirport).toMatchObject({ code: 'DMK', name: '', jcname: 'DMK', isSelected: false });
    // Both ends are XSP, yet each lookup makes its own placeholder, so such airports must be
    // compared by code.
    expect(ends.firstArrivalAirport).not.toBe(ends.lastDepartureAirport);
  });

  it('empty lists give no itineraries', () => {
    expect(read([], [])).toEqual([]);
  });

  it.each([
    ['an unknown flight id', [solutionMap([{ flights: [7] }])]],
    ['a city outside the list', [solutionMap([{ flights: [0], destination: 'XYZ' }])]],
    ['a missing sId', [{ ...solutionMap([{ flights: [0] }]), sId: undefined }]],
    ['a missing base-fare map', [{ ...solutionMap([{ flights: [0] }]), bestPriceAcrossAgenciesBaseFare: null }]],
  ])('%s fails the whole reply', (_name, solutions) => {
    // A valid itinerary comes first, so a reader that merely skipped the bad one would return a
    // result and fail this test.
    expect(() => read([flightMap({ id: 0 })], [solutionMap([{ flights: [0] }]), ...solutions])).toThrow(JsonDecodeError);
  });

  it('a missing amount counts as 0', () => {
    // The tax map is present but empty; a null map, as in the table above, is refused instead.
    const map = { ...solutionMap([{ flights: [0] }]), bestPriceAcrossAgenciesTax: {} };
    expect(read([flightMap({ id: 0 })], [map])[0].price).toBe(2000);
  });

  it('a reply without "solutions" fails', () => {
    expect(() => readSolutions({ flights: [] }, refs, MarkupRecord.none, 1)).toThrow(JsonDecodeError);
  });
});

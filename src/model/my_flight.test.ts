/*
 * Decodes literal maps through the flight, city and airport factories and compares the resulting
 * records. Strictness is the main concern: a wrong kind must throw even for a member that the
 * record then drops. The cases spread a complete base map and override a key or two, so a failure
 * points at that override.
 */
import { describe, expect, it } from 'vitest';
import { MAirport, MFlight, MyFlight } from './my_flight';

const FLIGHT = { code: 'CA', airway: '中国国际航空', org: '北京', des: '上海', depdate: '2024-05-01', deptime: '08:00', depterm: 'T3', arrterm: 'T2', arrtime: '10:15', routenum: 'CA1501' };
const AIRPORT = { airportName: '首都国际机场', latitude: '40.08', location: '顺义区', longitude: '116.58', airportCode: 'PEK', airportId: 1 };
const CITY = { airports: [AIRPORT], centreLa: '39.9', centreLo: '116.4', cityName: '北京', citySpell: 'beijing', code: 'BJS', cityId: 1, sort: 1, status: 1 };
const INFO = { airportName: '虹桥国际机场', locationLa: '31.19', location: '长宁区', locationLo: '121.33', depCode: 'SHA', airportId: '12' };

describe('MyFlight.form', () => {
  it('reads the flight and its line', () => {
    const flight = MyFlight.form(FLIGHT);
    expect(flight.flight).toBe('北京 - 上海 2024-05-01 08:00-10:15');
    expect(flight.routenum).toBe('CA1501');
  });

  // Both terminals may be missing because they are read as optional text, but a present one must
  // still be text, hence the throw for depterm 3.
  it('reads a flight without terminals and fails on a number', () => {
    expect(MyFlight.form({ ...FLIGHT, depterm: undefined, arrterm: undefined }).code).toBe('CA');
    expect(() => MyFlight.form({ ...FLIGHT, routenum: 1501 })).toThrow();
    expect(() => MyFlight.form({ ...FLIGHT, depterm: 3 })).toThrow();
  });
});

describe('MFlight.form and MAirport', () => {
  it('reads a city with its airports and their coordinates', () => {
    const city = MFlight.form(CITY);
    expect(city.cityName).toBe('北京');
    expect(city.airports).toEqual([new MAirport('首都国际机场', '40.08', '116.58')]);
    // The record holds its position as text; only the coordinate turns '40.08' into the number
    // 40.08.
    expect(city.airports[0]?.coordinate.latLng).toEqual({ latitude: 40.08, longitude: 116.58 });
  });

  // The members broken here, apart from the list itself, never reach the decoded city, yet each
  // must be present and of the right kind.
  it.each([
    ['an airport without "airportCode"', { ...CITY, airports: [{ ...AIRPORT, airportCode: undefined }] }],
    ['an airport id as text', { ...CITY, airports: [{ ...AIRPORT, airportId: '1' }] }],
    ['no "citySpell"', { ...CITY, citySpell: undefined }],
    ['"sort" as text', { ...CITY, sort: '1' }],
    ['"airports" not a list', { ...CITY, airports: AIRPORT }],
  ])('fails a city with %s', (_case, map) => {
    expect(() => MFlight.form(map)).toThrow();
  });

  // The same key has two kinds: a city's airport needs an integer airportId, this reply needs
  // text, so the two factories cannot be merged.
  it('reads the flight information, whose airport id is text', () => {
    expect(MAirport.fromJSON(INFO)).toEqual(new MAirport('虹桥国际机场', '31.19', '121.33'));
    expect(() => MAirport.fromJSON({ ...INFO, airportId: 12 })).toThrow();
    expect(() => MAirport.fromJSON({ ...INFO, depCode: undefined })).toThrow();
  });
});

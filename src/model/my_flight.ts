// The pick-up-by-flight records: one of the user's flights, a city with its airports, and an airport.

import { Coordinate } from '../amap/coordinate';
import { JsonReader, type JsonMap } from '../util/json_reader';

/** One of the user's coming flights; every member is text, "" when absent. */
export class MyFlight {
  constructor(
    readonly code: string,
    readonly airway: string,
    readonly org: string,
    readonly des: string,
    readonly depdate: string,
    readonly deptime: string,
    readonly arrtime: string,
    readonly routenum: string,
  ) {}

  static form(map: JsonMap): MyFlight {
    const t = (key: string) => JsonReader.str(map, key) ?? '';
    const flight = new MyFlight(t('code'), t('airway'), t('org'), t('des'), t('depdate'), t('deptime'), t('arrtime'), t('routenum'));
    // The terminals are read (a wrong kind fails) but not kept.
    t('depterm');
    t('arrterm');
    return flight;
  }

  /** "北京 - 上海 2024-05-01 08:00-10:15". */
  get flight(): string {
    return `${this.org} - ${this.des} ${this.depdate} ${this.deptime}-${this.arrtime}`;
  }
}

/** One airport of a city, or the arrival airport of a flight. */
export class MAirport {
  constructor(
    readonly airportName: string,
    /** Decimal texts. */
    readonly latitude: string,
    readonly longitude: string,
  ) {}

  /** An element of a city's "airports". */
  static from(map: JsonMap): MAirport {
    const r = JsonReader;
    const name = r.requiredStr(map, 'airportName');
    const latitude = r.requiredStr(map, 'latitude');
    r.requiredStr(map, 'location');
    const longitude = r.requiredStr(map, 'longitude');
    r.requiredStr(map, 'airportCode');
    r.requiredInt(map, 'airportId');
    return new MAirport(name, latitude, longitude);
  }

  /** The "data" of the flight information reply, whose "airportId" is text. */
  static fromJSON(map: JsonMap): MAirport {
    const r = JsonReader;
    const name = r.requiredStr(map, 'airportName');
    const latitude = r.requiredStr(map, 'locationLa');
    r.requiredStr(map, 'location');
    const longitude = r.requiredStr(map, 'locationLo');
    r.requiredStr(map, 'depCode');
    r.requiredStr(map, 'airportId');
    return new MAirport(name, latitude, longitude);
  }

  get coordinate(): Coordinate {
    return new Coordinate(this.latitude, this.longitude);
  }
}

/** A city with its airports; every member is required. */
export class MFlight {
  constructor(
    readonly cityName: string,
    readonly airports: readonly MAirport[],
  ) {}

  static form(map: JsonMap): MFlight {
    const r = JsonReader;
    const airports = r.requiredMaps(map, 'airports').map((a) => MAirport.from(a));
    for (const key of ['centreLa', 'centreLo', 'citySpell', 'code']) r.requiredStr(map, key);
    for (const key of ['cityId', 'sort', 'status']) r.requiredInt(map, key);
    return new MFlight(r.requiredStr(map, 'cityName'), airports);
  }
}

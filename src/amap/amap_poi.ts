import type { AMapSdkLocation, AMapSdkPoi } from '../platform/amap_sdk_types';
import { TravelCache } from '../travel_cache/travel_cache';
import { NumberFormatError } from '../util/format_error';
import { JsonReader, type JsonMap } from '../util/json_reader';
import { Coordinate } from './coordinate';

/** A place as it is stored: the member names and order the stored addresses have always had. */
export interface StoredPlace {
  title: string;
  /** The city. */
  name: string;
  /** The district. */
  street: string;
  address: string;
  /** The administrative area code. */
  code: string;
  latitude: number;
  longitude: number;
}

export interface AMapPoiFields {
  title: string;
  city: string;
  district: string;
  adCode: string;
  address: string;
  latitude: number;
  longitude: number;
  cacheKey?: string | undefined;
}

/** A degree value of a saved-address entry: a number or its decimal text; 0 when missing. */
function degrees(map: JsonMap, key: string): number {
  const value = JsonReader.has(map, key) ? map[key] : undefined;
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return Coordinate.parse(String(value));
  if (typeof value === 'string') return Coordinate.parse(value);
  throw new NumberFormatError(JSON.stringify(value));
}

function text(map: JsonMap, key: string): string {
  return JsonReader.str(map, key) ?? '';
}

/** A picked, searched or located place. */
export class AMapPoi {
  title: string;
  city: string;
  district: string;
  adCode: string;
  address: string;
  latitude: number;
  longitude: number;
  /** The store key the place was read from; only `fromKey` sets it, and it is never stored. */
  cacheKey?: string | undefined;

  constructor(fields: AMapPoiFields) {
    this.title = fields.title;
    this.city = fields.city;
    this.district = fields.district;
    this.adCode = fields.adCode;
    this.address = fields.address;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.cacheKey = fields.cacheKey;
  }

  static fromPoi(poi: AMapSdkPoi): AMapPoi {
    return new AMapPoi({
      title: poi.title ?? '',
      city: poi.cityName ?? '',
      district: poi.districtName ?? '',
      adCode: poi.adCode ?? '',
      address: poi.address ?? '',
      latitude: poi.point.latitude,
      longitude: poi.point.longitude,
    });
  }

  /** A location fix: the area of interest is the title and the street stands in the district. */
  static fromLocation(location: AMapSdkLocation): AMapPoi {
    return new AMapPoi({
      title: location.aoiName ?? '',
      city: location.city ?? '',
      district: location.street ?? '',
      adCode: location.adCode ?? '',
      address: location.address ?? '',
      latitude: location.latitude,
      longitude: location.longitude,
    });
  }

  /** The place stored under `key` as `toJSON` text, or undefined when nothing is stored there. */
  static fromKey(key: string): AMapPoi | undefined {
    const stored = TravelCache.getInstance().get(key, 'string');
    if (stored === undefined) return undefined;
    const map = JsonReader.parseObject(stored);
    return new AMapPoi({
      title: text(map, 'title'),
      city: text(map, 'name'),
      district: text(map, 'street'),
      adCode: text(map, 'code'),
      address: text(map, 'address'),
      latitude: JsonReader.num(map, 'latitude') ?? 0,
      longitude: JsonReader.num(map, 'longitude') ?? 0,
      cacheKey: key,
    });
  }

  /** One entry of the saved-address list; fails with NumberFormatError on a degree that is not a decimal number. */
  static from(map: JsonMap): AMapPoi {
    return new AMapPoi({
      title: text(map, 'title'),
      city: text(map, 'name'),
      district: text(map, 'street'),
      adCode: text(map, 'code'),
      address: text(map, 'address'),
      latitude: degrees(map, 'latitude'),
      longitude: degrees(map, 'longitude'),
    });
  }

  toMap(): StoredPlace {
    return {
      title: this.title,
      name: this.city,
      street: this.district,
      address: this.address,
      code: this.adCode,
      latitude: this.latitude,
      longitude: this.longitude,
    };
  }

  /**
   * The stored form as JSON text. Because the name is `toJSON`, JSON.stringify of a place (or
   * of a list of places) writes this text as a JSON string; lists are stored from `toMap`.
   */
  toJSON(): string {
    return JSON.stringify(this.toMap());
  }

  get coordinate(): Coordinate {
    return new Coordinate(Coordinate.textOf(this.latitude), Coordinate.textOf(this.longitude));
  }

  /** The display line of a saved address. */
  get locatiton(): string {
    return this.city + this.district + this.address;
  }
}

/*
 * Checks how a place is turned into its stored form and back, how it is built from map SDK
 * results, and which texts it gives for display and for the car service. The stored form is read
 * by two routes with different rules: fromKey takes the text under a store key and wants numeric
 * degrees, while from takes an entry of the saved-address list and also accepts decimal texts. The
 * store is shared through TravelCache.getInstance(), so it is renewed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshStore } from '../test_support/fake_server';
import { TravelCache } from '../travel_cache/travel_cache';
import { NumberFormatError } from '../util/format_error';
import { JsonDecodeError } from '../util/json_reader';
import { AMapPoi, type AMapPoiFields } from './amap_poi';

/**
 * Each member has a different value, so two members swapped on the way through the store show up
 * as a failure.
 */
const FIELDS: AMapPoiFields = {
  title: '国贸大厦',
  city: '北京市',
  district: '朝阳区',
  adCode: '110105',
  address: '建国门外大街1号',
  latitude: 39.90872,
  longitude: 116.46,
};
const PLACE = new AMapPoi(FIELDS);

/**
 * The cache key is left out on purpose: a place read with fromKey carries one and its source does
 * not, yet the seven values must match.
 */
function fields(poi: AMapPoi): unknown[] {
  return [poi.title, poi.city, poi.district, poi.adCode, poi.address, poi.latitude, poi.longitude];
}

beforeEach(async () => {
  await freshStore();
});

describe('stored form of a place', () => {
  it('writes the members in their order, without the cache key', () => {
    const stored = new AMapPoi({ ...FIELDS, cacheKey: 'car_home' }).toMap();
    // Comparing the key list as an array also pins the order, which JSON.stringify follows when
    // the place is stored.
    expect(Object.keys(stored)).toEqual(['title', 'name', 'street', 'address', 'code', 'latitude', 'longitude']);
    expect(stored).toMatchObject({ name: '北京市', street: '朝阳区', code: '110105', latitude: 39.90872 });
  });

  it('keeps all seven fields from toJSON through fromKey, and gains the key', () => {
    TravelCache.getInstance().setString('car_home', PLACE.toJSON());
    const back = AMapPoi.fromKey('car_home');
    expect(back && fields(back)).toEqual(fields(PLACE));
    expect(back?.cacheKey).toBe('car_home');
  });

  it('keeps all seven fields from toMap through from, as a saved-address list entry', () => {
    // The list is built from toMap. Stringifying the place itself would call its toJSON and put a
    // JSON string, not an object, into the list.
    TravelCache.getInstance().setString('common_address', JSON.stringify([PLACE.toMap()]));
    const list = JSON.parse(TravelCache.getInstance().get('common_address', 'string') ?? '[]') as Record<string, unknown>[];
    const back = AMapPoi.from(list[0]);
    expect(fields(back)).toEqual(fields(PLACE));
    expect(back.cacheKey).toBeUndefined();
  });

  it('gives nothing for a key with nothing stored', () => {
    expect(AMapPoi.fromKey('car_company')).toBeUndefined();
  });

  it('reads missing members of a stored place as "" and 0', () => {
    // Only title and longitude are stored, so the four other texts come back as "" and the
    // latitude as 0.
    TravelCache.getInstance().setString('car_company', '{"title":"公司","longitude":121.5}');
    const back = AMapPoi.fromKey('car_company');
    expect(back && fields(back)).toEqual(['公司', '', '', '', '', 0, 121.5]);
  });

  it('refuses a stored place whose degree is a text', () => {
    // The same text would be accepted by AMapPoi.from; fromKey reads degrees through
    // JsonReader.num, which refuses it.
    TravelCache.getInstance().setString('car_home', '{"latitude":"39.9"}');
    expect(() => AMapPoi.fromKey('car_home')).toThrow(JsonDecodeError);
  });
});

describe('AMapPoi.from', () => {
  it.each([
    ['numbers', { latitude: 31.23, longitude: 121 }, [31.23, 121]],
    ['decimal texts', { latitude: '31.23', longitude: '-121.0' }, [31.23, -121]],
    ['missing degrees', {}, [0, 0]],
  ])('reads the degrees from %s', (_label, map, expected) => {
    const poi = AMapPoi.from(map);
    expect([poi.latitude, poi.longitude]).toEqual(expected);
  });

  // "1e400" has the form of a decimal number but overflows to Infinity, so the finite check
  // refuses it; true is neither number nor text and fails before any parsing.
  it.each([['abc'], [''], [' 31.2'], ['0x1F'], ['NaN'], ['1e400'], [true]])('fails with the number-format error on %j', (latitude) => {
    expect(() => AMapPoi.from({ latitude })).toThrow(NumberFormatError);
  });
});

describe('places from the map SDK', () => {
  it('takes a search result with absent texts as ""', () => {
    // Covers both kinds of absence: districtName is null and address is not given at all.
    const poi = AMapPoi.fromPoi({ title: '外滩', cityName: '上海市', districtName: null, adCode: '310101', point: { latitude: 31.24, longitude: 121.49 } });
    expect(fields(poi)).toEqual(['外滩', '上海市', '', '310101', '', 31.24, 121.49]);
  });

  it('takes the area of interest as the title and the street as the district of a location fix', () => {
    const poi = AMapPoi.fromLocation({ latitude: 22.54, longitude: 114.06, city: '深圳市', street: '深南大道', aoiName: '市民中心', adCode: '440304' });
    expect(fields(poi)).toEqual(['市民中心', '深圳市', '深南大道', '440304', '', 22.54, 114.06]);
  });
});

describe('views of a place', () => {
  // Whole numbers gain ".0", negative zero keeps its sign, and 1e-7 stays in exponent form because
  // it is not an integer.
  it.each([
    [39.9, 116, '39.9', '116.0'],
    [-33.8688, 151.2093, '-33.8688', '151.2093'],
    [0, -0, '0.0', '-0.0'],
    [0.1 + 0.2, 120.00000000000001, '0.30000000000000004', '120.00000000000001'],
    [1e-7, -180, '1e-7', '-180.0'],
  ])('writes %d, %d as the texts %j and %j', (latitude, longitude, lat, lng) => {
    const coordinate = new AMapPoi({ ...FIELDS, latitude, longitude }).coordinate;
    expect([coordinate.latitude, coordinate.longitude]).toEqual([lat, lng]);
    // Parsing the texts must give back the very same numbers, so no digit may be rounded away: 0.1
    // + 0.2 needs all 17 of its decimals.
    expect(coordinate.latLng).toEqual({ latitude, longitude });
  });

  it('joins city, district and address for the display line', () => {
    expect(PLACE.locatiton).toBe('北京市朝阳区建国门外大街1号');
    expect(new AMapPoi({ ...FIELDS, city: '', district: '' }).locatiton).toBe('建国门外大街1号');
  });
});

import { describe, expect, it } from 'vitest';
import { CITIES, describePoint, distanceMetres, PLACES } from './amap_place_set';
import type { LatLng } from './amap_sdk_types';
import { AROUND_RADIUS_M, PAGE_SIZE, StandInAMapSearch } from './amap_search';

/**
 * Exactly the position stored for 中国国际贸易中心, so its distance to that place is 0 and the point can
 * be compared by equality.
 */
const GUOMAO: LatLng = { latitude: 39.9088, longitude: 116.459 };
/**
 * Over 300 km from the nearest place, far beyond the 30 km within which a point still belongs to a
 * city.
 */
const EAST_CHINA_SEA: LatLng = { latitude: 30, longitude: 125 };

const titles = (list: readonly { title?: string | null }[]) => list.map((p) => p.title);

describe('the place set', () => {
  it('covers the large cities with airports, stations, landmarks, business districts and hotels', () => {
    for (const city of ['北京市', '上海市', '广州市', '深圳市', '成都市', '杭州市']) {
      const types = new Set(PLACES.filter((p) => p.city.name === city).map((p) => p.type));
      // The city sits in the compared pair so that a failure names it. Both lists are sorted
      // because a set keeps the order of the rows.
      expect([city, [...types].sort()]).toEqual([city, ['商务', '机场', '火车站', '购物', '酒店', '风景名胜'].sort()]);
    }
  });

  it('gives every place an area code of its own city and a position near it', () => {
    const wrong = PLACES.filter((p) => {
      const municipality = p.city.province === p.city.name;
      // A municipality's districts share only two digits with its code (110000 and 110105), while
      // other cities share four (440100 and 440106).
      const prefix = municipality ? p.city.adCode.slice(0, 2) : p.city.adCode.slice(0, 4);
      return !/^\d{6}$/.test(p.adCode) || !p.adCode.startsWith(prefix) || distanceMetres(p.point, p.city.centre) > 80_000;
    });
    expect(wrong.map((p) => p.title)).toEqual([]);
  });

  it('has no two places of one name in a city, and no two cities of one name', () => {
    const keys = PLACES.map((p) => p.city.name + p.title);
    // The key includes the city, so two cities may each hold a place of the same title.
    expect(new Set(keys).size).toBe(keys.length);
    expect(new Set(CITIES.map((c) => c.name)).size).toBe(CITIES.length);
  });
});

describe('describing a point', () => {
  it.each([
    ['at a known place', GUOMAO, { city: '北京市', district: '朝阳区', adCode: '110105', street: '建国门外大街', aoiName: '中国国际贸易中心' }],
    ['a few kilometres from any place', { latitude: 39.95, longitude: 116.55 }, { city: '北京市', street: undefined, aoiName: undefined }],
    ['at an airport far out of town', { latitude: 30.319, longitude: 104.4412 }, { city: '成都市', district: '简阳市', adCode: '510185' }],
    ['out at sea', EAST_CHINA_SEA, { city: undefined, district: undefined, adCode: undefined }],
  ])('%s', (_label, point, expected) => {
    const described: Record<string, unknown> = { ...describePoint(point) };
    // Compares just the fields a row lists. One listed as undefined must really be absent: the
    // second point is about 3 km from its nearest place, inside the city reach but past the 1.5 km
    // street reach.
    expect(Object.fromEntries(Object.keys(expected).map((k) => [k, described[k]]))).toEqual(expected);
  });

  it('writes the province only where it differs from the city', () => {
    expect(describePoint({ latitude: 23.1065, longitude: 113.3245 }).formattedAddress).toBe('广东省广州市海珠区阅江西路222号');
    expect(describePoint(GUOMAO).formattedAddress).toBe('北京市朝阳区建国门外大街1号');
  });
});

describe('geocoding', () => {
  it.each([
    ['a place by its name', '北京南站', '北京南站', '110106'],
    ['a place by its full address', '北京市朝阳区建国门外大街1号', '中国国际贸易中心', '110105'],
    ['a city by its short name', '杭州', '杭州市', '330100'],
    ['a place by part of its name', '西湖', '西湖风景名胜区', '330106'],
  ])('finds %s', async (_label, keyword, first, adCode) => {
    const result = (await new StandInAMapSearch().geocode(keyword)).at(0);
    const place = PLACES.find((p) => p.title === first);
    const city = CITIES.find((c) => c.name === first);
    // 杭州 names a city and no place, so the expected point falls back to the city's centre.
    expect(result?.point).toEqual(place?.point ?? city?.centre);
    expect(result?.adCode).toBe(adCode);
  });

  it('finds nothing for a name it does not know', async () => {
    expect(await new StandInAMapSearch().geocode('火星基地')).toEqual([]);
  });

  it('keeps to the city it is given', async () => {
    const results = await new StandInAMapSearch().geocode('站', '上海市');
    // Needed because `every` is true for an empty list.
    expect(results.length).toBeGreaterThan(0);
    expect(results.every((r) => r.city === '上海市')).toBe(true);
  });
});

describe('reverse geocoding', () => {
  it.each([
    ['Beijing', GUOMAO, '北京市'],
    ['the middle of Tianjin', { latitude: 39.0842, longitude: 117.201 }, '天津市'],
    ['the sea', EAST_CHINA_SEA, undefined],
  ])('gives the city of %s', async (_label, point, city) => {
    expect((await new StandInAMapSearch().reverseGeocode(point)).city).toBe(city);
  });
});

describe('keyword search', () => {
  it('keeps to the city: the stations of Beijing, none of Shanghai', async () => {
    const found = titles(await new StandInAMapSearch().searchKeyword('站', '北京市'));
    expect(found).toEqual(expect.arrayContaining(['北京站', '北京南站', '北京西站', '北京北站', '北京朝阳站']));
    expect(found.some((t) => t?.startsWith('上海'))).toBe(false);
  });

  it.each([
    ['the very title first', '北京南站', '北京市', '北京南站'],
    ['a kind of place, also where the title does not say it', '酒店', '上海市', '锦江饭店'],
    ['the city also without "市"', '机场', '广州', '广州白云国际机场'],
  ])('finds %s', async (_label, keyword, city, expected) => {
    const found = titles(await new StandInAMapSearch().searchKeyword(keyword, city));
    expect(found).toContain(expected);
    // Order is checked for the first row alone, picked by its label, so rewording that label would
    // drop the check.
    if (_label.startsWith('the very')) expect(found[0]).toBe(expected);
  });

  it('searches the whole country when no city is given, a page at most', async () => {
    const found = await new StandInAMapSearch().searchKeyword('机场', '');
    // Eleven cities in the set have an airport; counting distinct cities keeps those with two from
    // counting twice.
    expect(new Set(found.map((p) => p.cityName)).size).toBeGreaterThanOrEqual(10);
    expect(found.length).toBeLessThanOrEqual(PAGE_SIZE);
  });

  it.each([
    ['a place of another city', '外滩', '北京市'],
    ['a city it does not know', '站', '火星市'],
    ['a blank keyword', '  ', '北京市'],
  ])('finds nothing for %s', async (_label, keyword, city) => {
    expect(await new StandInAMapSearch().searchKeyword(keyword, city)).toEqual([]);
  });

  it('gives each place its city, district, area code, street address and point', async () => {
    const [place] = await new StandInAMapSearch().searchKeyword('中国国际贸易中心', '北京市');
    expect(place).toEqual({ title: '中国国际贸易中心', cityName: '北京市', districtName: '朝阳区', adCode: '110105', address: '建国门外大街1号', point: GUOMAO });
  });
});

describe('nearby search', () => {
  it('lists the places within its radius, nearest first', async () => {
    const found = await new StandInAMapSearch().searchAround(GUOMAO);
    const distances = found.map((p) => distanceMetres(GUOMAO, p.point));
    expect(titles(found).slice(0, 2)).toEqual(['中国国际贸易中心', '北京国贸大酒店']);
    expect(found.length).toBeGreaterThanOrEqual(3);
    // Sorts a copy, since `sort` works in place and would otherwise compare the list with itself.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(Math.max(...distances)).toBeLessThanOrEqual(AROUND_RADIUS_M);
  });

  it('keeps only the places that match a keyword', async () => {
    const found = titles(await new StandInAMapSearch().searchAround(GUOMAO, '酒店'));
    // 北京饭店 matches by its type, not its title. They lie about 0.1, 3.9 and 4.1 km away; the next
    // hotel is over 13 km off, so a much larger radius would lengthen this list.
    expect(found).toEqual(['北京国贸大酒店', '北京王府半岛酒店', '北京饭店']);
  });

  it('finds nothing far from every place', async () => {
    expect(await new StandInAMapSearch().searchAround(EAST_CHINA_SEA)).toEqual([]);
  });
});

it('records which searches ran and the city of each keyword search', async () => {
  const search = new StandInAMapSearch();
  await search.reverseGeocode(GUOMAO);
  await search.searchKeyword('站', '北京市');
  await search.searchAround(GUOMAO);
  expect(search.calls).toEqual(['reverseGeocode', 'searchKeyword', 'searchAround']);
  // One entry for three calls: the other two searches add no city.
  expect(search.keywordCities).toEqual(['北京市']);
});

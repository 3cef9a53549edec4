// The reference files shipped under public/city_data/, read through the app's own decoders.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { railStationNames } from '../demo-server/data/rail_trains';
import { CityItem, HOT_CITY_KEY } from '../src/model/city_model';
import { Country } from '../src/model/country';
import { NationModel } from '../src/model/nation_model';

function asset(name: string): string {
  return readFileSync(new URL(`../public/city_data/${name}`, import.meta.url), 'utf8');
}

/**
 * Gives the repeated values themselves, so a failed comparison with [] names them: A, B, A yields
 * A. A value occurring three times is listed twice.
 */
function duplicates(values: string[]): string[] {
  return values.filter((v, i) => values.indexOf(v) !== i);
}

const KEY = /^[A-Z]$/;
const CITY_CODE = /^[A-Z]{3}$/;

// The number is the least count of lettered cities; the repeated hot entries do not count towards
// it.
describe.each([
  ['city.json', 200],
  ['i_city.json', 250],
  ['station.json', 150],
])('%s', (file, minimum) => {
  // Parsed while the tests are being collected, so a file that cannot be read or decoded stops the
  // collection before any test runs.
  const cities = CityItem.parseFile(asset(file));
  const lettered = cities.filter((c) => !c.isHot);
  const hot = cities.filter((c) => c.isHot);

  it('lists every city once under its letter, with a three-letter code, and the hot cities again', () => {
    expect(lettered.length).toBeGreaterThanOrEqual(minimum);
    expect(cities.every((c) => KEY.test(c.key) || c.key === HOT_CITY_KEY)).toBe(true);
    expect(cities.filter((c) => !CITY_CODE.test(c.code))).toEqual([]);
    // Uniqueness is asked of the lettered rows alone, since each hot city repeats one of them by
    // design.
    expect(duplicates(lettered.map((c) => c.name))).toEqual([]);
    expect(duplicates(lettered.map((c) => c.code))).toEqual([]);
    expect(hot.length).toBeGreaterThan(0);
    for (const h of hot) {
      // A hot entry must equal its lettered twin in all but the key, so the expected object takes
      // the hot row and swaps its key for "any single letter". A city edited in one place only,
      // say with a new code, fails here.
      expect(lettered.find((c) => c.name === h.name)?.toJson()).toEqual({ ...h.toJson(), key: expect.stringMatching(KEY) as string });
    }
  });

  it('puts the hot group first and each letter in one group, in A-Z order, headed by its first city', () => {
    expect(cities[0]?.isHot).toBe(true);
    const heads = cities.filter((c) => c.showsGroupHeader).map((c) => c.key);
    // Header keys must be the hot key followed by each letter once. Rows keyed B, B, C should give
    // the headers B, C; a letter split into two groups would show up twice.
    expect(heads).toEqual([HOT_CITY_KEY, ...[...new Set(lettered.map((c) => c.key))].sort()]);
    // The right side sorts a fresh array made by map, so the parsed list keeps its order for the
    // comparison.
    expect(lettered.map((c) => c.key)).toEqual(lettered.map((c) => c.key).sort());
  });
});

describe('domestic cities', () => {
  const cities = CityItem.parseFile(asset('city.json')).filter((c) => !c.isHot);
  // Leaving the hot rows out gives each name a single entry, the one with its letter as key.
  const byName = new Map(cities.map((c) => [c.name, c]));

  // Some characters have several readings, and the one used in the place name decides the letter:
  // 重庆 is Chongqing under C, not Z, and 厦门 is Xiamen under X, not S.
  it.each([
    ['北京', 'Beijing', 'B', 'BJS'],
    ['上海', 'Shanghai', 'S', 'SHA'],
    ['广州', 'Guangzhou', 'G', 'CAN'],
    ['成都', 'Chengdu', 'C', 'CTU'],
    ['乌鲁木齐', 'Wulumuqi', 'W', 'URC'],
    ['西安', "Xi'an", 'X', 'SIA'],
    ['重庆', 'Chongqing', 'C', 'CKG'],
    ['厦门', 'Xiamen', 'X', 'XMN'],
    ['拉萨', 'Lasa', 'L', 'LXA'],
  ])('has %s', (name, eName, key, code) => {
    expect(byName.get(name)?.toJson()).toEqual({ name, eName, key, code });
  });

  it('files every city under the first letter of its pinyin, which the search finds', () => {
    // The comparison is case-sensitive, so eName has to begin with a capital here.
    expect(cities.filter((c) => c.key !== c.eName.charAt(0))).toEqual([]);
    expect(cities.filter((c) => c.contains('bei')).map((c) => c.name)).toContain('北京');
  });
});

describe('rail stations', () => {
  const stations = CityItem.parseFile(asset('station.json'));
  const lettered = stations.filter((c) => !c.isHot);
  const byName = new Map(lettered.map((c) => [c.name, c]));

  // Stations have telegraph codes of their own: 北京 is BJP here but BJS among the cities, so the
  // two lists cannot stand in for each other.
  it.each([
    ['北京', 'BEIJING', 'B', 'BJP'],
    ['广州', 'GUANGZHOU', 'G', 'GZQ'],
    ['上海虹桥', 'SHANGHAIHONGQIAO', 'S', 'AOH'],
    ['重庆北', 'CHONGQINGBEI', 'C', 'CUW'],
    ['厦门', 'XIAMEN', 'X', 'XMS'],
    ['拉萨', 'LASA', 'L', 'LSO'],
  ])('has %s', (name, eName, key, code) => {
    expect(byName.get(name)?.toJson()).toEqual({ name, eName, key, code });
  });

  it('has the two stations the search page starts with among the hot ones, and every station of the demo timetable', () => {
    const hot = stations.filter((c) => c.isHot).map((c) => c.toJson());
    expect(hot).toContainEqual({ name: '北京', eName: 'BEIJING', key: HOT_CITY_KEY, code: 'BJP' });
    expect(hot).toContainEqual({ name: '广州', eName: 'GUANGZHOU', key: HOT_CITY_KEY, code: 'GZQ' });
    // Lists the timetable stations missing from the file, so adding a train with a new stop means
    // adding that station to station.json as well.
    expect(railStationNames().filter((name) => !byName.has(name))).toEqual([]);
  });

  it('finds stations by pinyin in any case and by part of the name', () => {
    // The exact list is compared, order included; a further station with "guangzhou" in its pinyin
    // has to be entered here too.
    expect(lettered.filter((c) => c.contains('guangzhou')).map((c) => c.name)).toEqual(['广州', '广州北', '广州东', '广州南']);
    expect(lettered.filter((c) => c.contains('HONGQIAO')).map((c) => c.name)).toEqual(['上海虹桥']);
    expect(lettered.filter((c) => c.contains('虹桥')).map((c) => c.name)).toEqual(['上海虹桥']);
  });
});

describe('international cities', () => {
  const cities = CityItem.parseFile(asset('i_city.json')).filter((c) => !c.isHot);

  it.each([
    ['香港', 'HKG'],
    ['东京', 'TYO'],
    ['伦敦', 'LON'],
    ['纽约', 'NYC'],
    ['新加坡', 'SIN'],
    ['悉尼', 'SYD'],
  ])('has %s with its city code as eName', (name, code) => {
    // These rows hold the code where the domestic ones hold pinyin. The key is left unchecked, as
    // toMatchObject ignores fields it is not given.
    expect(cities.find((c) => c.name === name)?.toJson()).toMatchObject({ eName: code, code });
  });

  it('finds a city by its code in any case', () => {
    expect(cities.filter((c) => c.contains('tyo')).map((c) => c.name)).toEqual(['东京']);
  });
});

// Least and greatest row count: country.json must have exactly 249 rows, while nation.json may
// have 190 to 220.
describe.each([
  ['country.json', 249, 249],
  ['nation.json', 190, 220],
])('%s', (file, min, max) => {
  const text = asset(file);
  // Both decoders read the same text, which lets the test below check that they yield the same
  // codes in the same order.
  const countries = Country.parseList(text);
  const nations = NationModel.parseList(text);

  it('has every row with an ISO alpha-2 code and a Chinese name, once', () => {
    expect(countries.length).toBeGreaterThanOrEqual(min);
    expect(countries.length).toBeLessThanOrEqual(max);
    // Only the first character of the name has to be Chinese; the code must be exactly two
    // capitals.
    expect(countries.filter((c) => !/^[A-Z]{2}$/.test(c.code) || !/^\p{Script=Han}/u.test(c.name))).toEqual([]);
    expect(duplicates(countries.map((c) => c.code))).toEqual([]);
    expect(duplicates(countries.map((c) => c.name))).toEqual([]);
    expect(nations.map((n) => n.code)).toEqual(countries.map((c) => c.code));
  });

  it.each([
    ['CN', '中国'],
    ['HK', '中国香港'],
    ['US', '美国'],
    ['JP', '日本'],
    ['DE', '德国'],
    ['GB', '英国'],
  ])('has %s as %s', (code, name) => {
    expect(countries.find((c) => c.code === code)?.name).toBe(name);
  });

  it('opens with China', () => {
    expect(countries[0]).toEqual(new Country('中国', 'CN'));
  });
});

/*
 * Checks cities from the file to the search: decoding single records, normalising text for
 * comparison, matching a query, and flattening a grouped file into one flagged list. Parsing
 * reports bad input by throwing, while loading turns the same failures into an empty list, so the
 * two are tested with opposite expectations. Loading runs against a stubbed `fetch`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonDecodeError } from '../util/json_reader';
import { camelForm, CityItem } from './city_model';

// Without this the stubbed `fetch` would stay in place for the tests that follow.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('CityItem records', () => {
  it('reads missing and null values as "" and never sets the header flag', () => {
    const city = CityItem.fromMap({ name: '北京', eName: null });
    expect(city.toJson()).toEqual({ name: '北京', eName: '', key: '', code: '' });
    expect(city.showsGroupHeader).toBe(false);
  });

  it('refuses a value that is not a text', () => {
    expect(() => CityItem.fromMap({ name: '北京', code: 100 })).toThrow(JsonDecodeError);
  });

  it('writes exactly the four members, in order, and reads them back', () => {
    const city = new CityItem('西安', "Xi'an", 'X', 'SIA');
    // The flag is set on purpose: the city read back equals one with the flag off, which shows
    // that it is not stored.
    city.showsGroupHeader = true;
    const json = city.toJson();
    expect(Object.keys(json)).toEqual(['name', 'eName', 'key', 'code']);
    expect(CityItem.fromMap(JSON.parse(JSON.stringify(json)) as Record<string, unknown>)).toEqual(new CityItem('西安', "Xi'an", 'X', 'SIA'));
  });
});

describe('camelForm', () => {
  // "a__b_" splits into "a", "", "b" and "", and the empty parts are skipped, giving "aB". "_x"
  // has an empty first part, so its "x" counts as a later part and is upper-cased.
  it.each([
    ['Beijing', 'beijing'],
    ['BJS', 'bjs'],
    ['San_Francisco', 'sanFrancisco'],
    ['new_york_city', 'newYorkCity'],
    ['SAN_f', 'sanF'],
    ['a__b_', 'aB'],
    ['_x', 'X'],
    ['', ''],
  ])('%j gives %j', (text, camel) => {
    expect(camelForm(text)).toBe(camel);
  });
});

describe('CityItem.contains', () => {
  const beijing = new CityItem('北京', 'Beijing', 'B', 'BJS');
  const sf = new CityItem('旧金山', 'San_Francisco', 'J', 'SFO');

  // "san_f" becomes "sanF", which is part of "sanFrancisco". "sanFr" has no underscore, so it
  // becomes "sanfr" and misses the capital F, as "sanf" does.
  it.each([
    ['pinyin prefix in lower case', beijing, 'bei', true],
    ['pinyin in any case', beijing, 'BEIJING', true],
    ['inner part of the pinyin', beijing, 'jing', true],
    ['Chinese text against the name', beijing, '京', true],
    ['Chinese text of another city', beijing, '上海', false],
    ['the extra code is not searched', beijing, 'BJS', false],
    ['empty text matches every city', beijing, '', true],
    ['underscored query against underscored eName', sf, 'san_f', true],
    ['query in camel case is lower-cased as a whole', sf, 'sanFr', false],
    ['query without the underscore', sf, 'sanf', false],
  ])('%s', (_label, city, query, expected) => {
    expect(city.contains(query)).toBe(expected);
  });

  // Here `eName` holds a code; both sides are lower-cased to "bjs", so case does not matter.
  it.each([
    ['bjs', 'BJS'],
    ['BJS', 'bjs'],
  ])('finds eName %j when %j is typed (international file)', (eName, query) => {
    expect(new CityItem('北京', eName, 'B', eName).contains(query)).toBe(true);
  });

  it('compares the name case-sensitively', () => {
    // "mfm" contains neither query, so the name alone decides both results.
    const city = new CityItem('Macau', 'MFM', 'A', 'MFM');
    expect(city.contains('Mac')).toBe(true);
    expect(city.contains('mac')).toBe(false);
  });
});

describe('CityItem.parseFile', () => {
  // One city stands in two groups and must be kept twice; the group without "item" must add
  // nothing and not fail.
  const file = JSON.stringify([
    { item: [{ name: '北京', eName: 'Beijing', key: '热门', code: 'BJS' }, { name: '上海', eName: 'Shanghai', key: '热门', code: 'SHA' }] },
    { title: 'ignored', item: [{ name: '北京', eName: 'Beijing', key: 'B', code: 'BJS' }, { name: '包头', key: 'B' }] },
    { other: true },
    { item: [{ name: '上海', eName: 'Shanghai', key: 'S', code: 'SHA' }] },
  ]);

  it('keeps file order and flags the first city of every group', () => {
    const cities = CityItem.parseFile(file);
    // The header flag restarts with each group, so 北京 carries it both times, while 上海 carries it
    // only where it comes first.
    expect(cities.map((c) => [c.name, c.key, c.showsGroupHeader])).toEqual([
      ['北京', '热门', true],
      ['上海', '热门', false],
      ['北京', 'B', true],
      ['包头', 'B', false],
      ['上海', 'S', true],
    ]);
    expect(cities[3]?.toJson()).toEqual({ name: '包头', eName: '', key: 'B', code: '' });
  });

  it.each([
    ['not JSON', '[{'],
    ['not a list', '{"item": []}'],
    ['a group that is not an object', '[[]]'],
    ['an "item" that is not a list', '[{"item": {}}]'],
    ['a city that is not an object', '[{"item": ["北京"]}]'],
    ['a name that is not a text', '[{"item": [{"name": 1}]}]'],
  ])('fails on %s', (_label, text) => {
    // Syntax errors, wrong shapes and wrong member types all have to surface as the same error
    // class.
    expect(() => CityItem.parseFile(text)).toThrow(JsonDecodeError);
  });
});

describe('CityItem.loadFile', () => {
  it('fetches the path relative to the page and parses it', async () => {
    const fetchMock = vi.fn(() => Promise.resolve(new Response('[{"item":[{"name":"东京","eName":"TYO","key":"D"}]}]')));
    vi.stubGlobal('fetch', fetchMock);
    const cities = await CityItem.loadFile('city_data/i_city.json');
    expect(fetchMock).toHaveBeenCalledWith('city_data/i_city.json');
    expect(cities.map((c) => c.eName)).toEqual(['TYO']);
  });

  // The rows reach the empty list by different ways: a status that is not ok, a rejected `fetch`,
  // and a parse error thrown after a good response.
  it.each([
    ['a missing file', () => Promise.resolve(new Response('not found', { status: 404 }))],
    ['a failed read', () => Promise.reject(new TypeError('fetch failed'))],
    ['a file that does not decode', () => Promise.resolve(new Response('[1]'))],
  ])('gives no cities for %s', async (_label, reply) => {
    vi.stubGlobal('fetch', vi.fn(reply));
    await expect(CityItem.loadFile('city_data/city.json')).resolves.toEqual([]);
  });
});

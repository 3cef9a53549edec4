/*
 * Checks decoding of the country list and its loading. Parsing runs on literal JSON texts, while
 * loading runs against a stubbed global fetch that hands back a prepared Response, so no network
 * is needed. The stub is removed after each test and cannot leak into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonDecodeError } from '../util/json_reader';
import { Country } from './country';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('Country', () => {
  it('reads both members and keeps file order, unsorted', () => {
    const list = Country.parseList('[{"code":"CN","name":"中国"},{"code":"AD","name":"安道尔"},{"code":"AE","name":"阿联酋"}]');
    expect(list).toEqual([new Country('中国', 'CN'), new Country('安道尔', 'AD'), new Country('阿联酋', 'AE')]);
  });

  it.each([
    ['a row without a name', '[{"code":"CN"}]'],
    ['a row with a number for a code', '[{"code":86,"name":"中国"}]'],
    ['a row with a null name', '[{"code":"CN","name":null}]'],
    ['a row that is not an object', '[["CN","中国"]]'],
    ['a file that is not a list', '{}'],
    ['a file that is not JSON', 'CN'],
  ])('fails the whole list on %s', (_label, text) => {
    // JSON.parse would raise a SyntaxError on the bare text CN; parseList turns it into the same
    // error type as a bad row, so one assertion serves every case.
    expect(() => Country.parseList(text)).toThrow(JsonDecodeError);
  });

  it('loads the country file relative to the page', async () => {
    const fetchMock = vi.fn(() => Promise.resolve(new Response('[{"code":"JP","name":"日本"}]')));
    vi.stubGlobal('fetch', fetchMock);
    await expect(Country.load()).resolves.toEqual([new Country('日本', 'JP')]);
    expect(fetchMock).toHaveBeenCalledWith('city_data/country.json');
  });

  // The three failures raise different errors (HTTP status, fetch's own TypeError, decoding),
  // hence only the rejection is asserted.
  it.each([
    ['a missing file', () => Promise.resolve(new Response('', { status: 404 }))],
    ['a failed read', () => Promise.reject(new TypeError('fetch failed'))],
    ['a bad row', () => Promise.resolve(new Response('[{"code":"JP"}]'))],
  ])('fails to load on %s', async (_label, reply) => {
    vi.stubGlobal('fetch', vi.fn(reply));
    await expect(Country.load()).rejects.toThrow();
  });
});

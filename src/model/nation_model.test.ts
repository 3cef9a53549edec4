/*
 * Covers a nation row's round trip, the parsing of the whole list and its loading through fetch.
 * Parsing and loading differ on failure: parseList throws JsonDecodeError, while load turns the
 * same error into an empty list. The loading cases replace the global fetch, so no server is
 * needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonDecodeError } from '../util/json_reader';
import { NationModel } from './nation_model';

// The stubbed fetch is global and would otherwise stay in place for later cases.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('NationModel', () => {
  it('keeps the code of a row without a name, and writes code then name', () => {
    const nation = NationModel.fromJson({ code: 'CN' });
    expect(nation.name).toBeUndefined();
    expect(nation.code).toBe('CN');
    // Comparing entries as a list also checks key order, which toEqual on plain objects ignores.
    expect(Object.entries(nation.toJson())).toEqual([
      ['code', 'CN'],
      ['name', null],
    ]);
  });

  it('refuses a member that is not a text', () => {
    expect(() => NationModel.fromJson({ code: 86, name: '中国' })).toThrow(JsonDecodeError);
  });

  it('lists the rows in file order', () => {
    const list = NationModel.parseList('[{"code":"CN","name":"中国"},{"code":"AF","name":"阿富汗"},{"name":"无代码"}]');
    expect(list.map((n) => n.toJson())).toEqual([
      { code: 'CN', name: '中国' },
      { code: 'AF', name: '阿富汗' },
      { code: null, name: '无代码' },
    ]);
  });

  it.each([
    ['not JSON', '['],
    ['not a list', '{"code":"CN"}'],
    ['a row that is not an object', '["CN"]'],
  ])('fails to parse %s', (_label, text) => {
    expect(() => NationModel.parseList(text)).toThrow(JsonDecodeError);
  });

  it('loads the nation file relative to the page', async () => {
    const fetchMock = vi.fn(() => Promise.resolve(new Response('[{"code":"CN","name":"中国"}]')));
    vi.stubGlobal('fetch', fetchMock);
    await expect(NationModel.load()).resolves.toEqual([new NationModel('CN', '中国')]);
    // Without a leading slash the path resolves against the page's address, so the app also works
    // from a subdirectory.
    expect(fetchMock).toHaveBeenCalledWith('city_data/nation.json');
  });

  // Three different exits lead to the same result: a 404 returns before its body is read, a
  // rejected fetch is caught, and the numeric code makes parseList throw inside the try. One bad
  // row therefore costs the whole list.
  it.each([
    ['a missing file', () => Promise.resolve(new Response('', { status: 404 }))],
    ['a failed read', () => Promise.reject(new TypeError('fetch failed'))],
    ['a bad row', () => Promise.resolve(new Response('[{"code":1}]'))],
  ])('loads an empty list for %s', async (_label, reply) => {
    vi.stubGlobal('fetch', vi.fn(reply));
    await expect(NationModel.load()).resolves.toEqual([]);
  });
});

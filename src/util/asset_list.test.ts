/*
 * Checks that an AssetList fetches its file once yet decodes it anew for every load, and that
 * parseObjectList accepts nothing but a list of objects. Each test queues its replies through
 * serve, which replaces the global fetch, then loads and counts the fetches. The stub is removed
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssetList, parseObjectList } from './asset_list';
import { JsonDecodeError } from './json_reader';

/**
 * The mutable flag makes it visible when two loads share a record.
 */
class Row {
  isSelected = false;
  constructor(readonly code: string) {}
}

function decode(text: string): Row[] {
  return parseObjectList(text).map((m) => new Row(String(m.code)));
}

/**
 * Replies are used up in order: a text is a successful body, a number an HTTP status, an Error a
 * failed connection. A fetch beyond the queue throws.
 */
function serve(...replies: (string | number | Error)[]): ReturnType<typeof vi.fn> {
  const fetchMock = vi.fn<(path: string) => Promise<Response>>(() => {
    const next = replies.shift();
    if (next === undefined) throw new Error('unexpected fetch');
    if (next instanceof Error) return Promise.reject(next);
    if (typeof next === 'number') return Promise.resolve(new Response('not found', { status: next }));
    return Promise.resolve(new Response(next));
  });
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('parseObjectList', () => {
  // One bad entry refuses the whole list; good entries are not kept.
  it.each([
    ['not JSON', '[{'],
    ['an object', '{"code":"PEK"}'],
    ['a list holding a text', '[{"code":"PEK"},"SHA"]'],
    ['a list holding null', '[null]'],
  ])('refuses %s', (_, text) => {
    expect(() => parseObjectList(text)).toThrow(JsonDecodeError);
  });

  it('keeps the file order', () => {
    expect(parseObjectList('[{"a":1},{"a":2}]')).toEqual([{ a: 1 }, { a: 2 }]);
  });
});

describe('AssetList', () => {
  it('fetches the file once, relative to the page, and gives fresh records on every call', async () => {
    const fetchMock = serve('[{"code":"PEK"},{"code":"SHA"}]');
    const list = new AssetList('city_data/x.json', decode);
    const first = await list.load();
    first[0].isSelected = true;
    const second = await list.load();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0][0]).toBe('city_data/x.json');
    expect(second.map((r) => r.code)).toEqual(['PEK', 'SHA']);
    // A selection made in one filter sheet does not show up in the next list.
    expect(second[0].isSelected).toBe(false);
  });

  // The pending promise is stored before the first reply arrives, so the second call joins it.
  it('shares one fetch between calls made while it runs', async () => {
    const fetchMock = serve('[]');
    const list = new AssetList('city_data/x.json', decode);
    await Promise.all([list.load(), list.load()]);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a dropped connection', new TypeError('Failed to fetch')],
    ['a missing file', 404],
  ])('fails on %s and fetches again on the next call', async (_, failure) => {
    const fetchMock = serve(failure, '[{"code":"PEK"}]');
    const list = new AssetList('city_data/x.json', decode);
    await expect(list.load()).rejects.toThrow();
    await expect(list.load()).resolves.toHaveLength(1);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  // Only one reply is queued, so a second fetch would fail with a different error. The repeated
  // JsonDecodeError shows that the fetched text is kept even though it cannot be decoded.
  it('fails every call on a file of another shape', async () => {
    serve('<!doctype html><html></html>');
    const list = new AssetList('city_data/x.json', decode);
    await expect(list.load()).rejects.toThrow(JsonDecodeError);
    await expect(list.load()).rejects.toThrow(JsonDecodeError);
  });
});

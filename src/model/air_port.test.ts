/*
 * Checks how airport records are read from JSON, shortened for display and loaded from the asset
 * file. Most cases build a record directly; the last runs the whole path from a stubbed `fetch` to
 * the finished list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonDecodeError } from '../util/json_reader';
import type { FilterAbstract } from './AirTicketItem';
import { AirPort } from './air_port';

afterEach(() => {
  vi.unstubAllGlobals();
  // The asset list is a static member shared by all tests, so it is reset along with the stubbed
  // `fetch`.
  AirPort.asset.reset();
});

describe('AirPort', () => {
  // Four characters is the limit up to which both positions are ignored, so "首都" from 1 stays
  // whole. The six-character name is cut, and an end of 99 counts as its length.
  it.each([
    ['首都机场', 0, 2, '首都机场'],
    ['伊金霍洛机场', 0, 2, '伊金'],
    ['伊金霍洛机场', 2, undefined, '霍洛机场'],
    ['伊金霍洛机场', 2, 6, '霍洛机场'],
    ['伊金霍洛机场', 2, 99, '霍洛机场'],
    ['首都', 1, undefined, '首都'],
  ])('substring of %s from %i to %s is %s', (jcname, start, end, expected) => {
    expect(new AirPort('X', '', jcname).substring(start, end)).toBe(expected);
  });

  it('is the airport option of the filter sheets', () => {
    const airport: FilterAbstract = new AirPort('PEK', '北京首都国际机场', '首都机场');
    expect([airport.id, airport.title, airport.icon, airport.isSelected]).toEqual([3, '首都机场', undefined, false]);
  });

  it('reads an entry, missing members as empty texts', () => {
    const airport = AirPort.fromJson({ code: 'PEK', name: '北京首都国际机场', eName: 'Beijing Capital International Airport' });
    expect(airport.toJson()).toEqual({ code: 'PEK', name: '北京首都国际机场', jcname: '' });
  });

  it.each(['code', 'name', 'jcname', 'eName', 'eJcname'])('fails the whole list when "%s" is not text', (key) => {
    // The first entry is good, so the throw shows that one bad entry costs the whole list. "eName"
    // and "eJcname" are not kept in the record, yet their type is checked too.
    const text = JSON.stringify([{ code: 'PEK' }, { code: 'SHA', [key]: 1 }]);
    expect(() => AirPort.listFromText(text)).toThrow(JsonDecodeError);
  });

  it('loads the asset file', async () => {
    // Any other path gets an empty body, so the expected title also proves which file was asked
    // for.
    vi.stubGlobal('fetch', (path: string) =>
      Promise.resolve(new Response(path === 'city_data/air_port_name.json' ? '[{"code":"PVG","jcname":"浦东机场"}]' : '', { status: 200 })),
    );
    const list = await AirPort.toList();
    expect(list.map((a) => a.title)).toEqual(['浦东机场']);
  });
});

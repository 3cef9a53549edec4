/*
 * Checks how airline records are read, looked up by code and given a logo address. Most cases
 * concern odd input: codes with URL characters, a wrong "isHome" and codes the list lacks.
 */
import { describe, expect, it } from 'vitest';
import { apiOrigin } from '../settings';
import { JsonDecodeError } from '../util/json_reader';
import { Airlines, ExtensionAirlines } from './airlines';

describe('Airlines', () => {
  it('is the airline option of the filter sheets, with its logo', () => {
    const airline = new Airlines('CA', '中国国际航空');
    expect([airline.id, airline.title, airline.isSelected]).toEqual([1, '中国国际航空', false]);
    expect(airline.icon).toBe(`${apiOrigin()}/airway/40X35/CA.png`);
  });

  it.each([
    ['3U', '/airway/40X35/3U.png'],
    ['../x', '/airway/40X35/..%2Fx.png'],
    ['A?b#c', '/airway/40X35/A%3Fb%23c.png'],
  ])('keeps the code %s inside the logo path', (code, path) => {
    // The address is parsed again because a raw "/", "?" or "#" would end the segment and change
    // the path, query or fragment. Encoded, "../x" stays one file name below the logo folder.
    const url = new URL(Airlines.logoUrl(code));
    expect(url.origin).toBe(apiOrigin());
    expect(url.pathname + url.search + url.hash).toBe(path);
  });

  // 0.0 is the same number as 0 in JavaScript, so it passes as an integer. The second entry also
  // has no name, which is allowed.
  it.each([
    ['an integer isHome', { code: 'CA', name: '中国国际航空', isHome: 1 }, 'CA'],
    ['an integer-valued isHome', { code: 'CX', isHome: 0.0 }, 'CX'],
  ])('reads an entry with %s', (_, map, code) => {
    expect(Airlines.fromJson(map).code).toBe(code);
  });

  // "isHome" is not kept in the record but must be there as a whole number; missing and null are
  // refused alike.
  it.each([
    ['isHome missing', { code: 'CA' }],
    ['isHome null', { code: 'CA', isHome: null }],
    ['isHome with a fraction', { code: 'CA', isHome: 0.5 }],
    ['isHome as text', { code: 'CA', isHome: '1' }],
    ['a numeric code', { code: 3, isHome: 1 }],
    ['a numeric eName', { code: 'CA', eName: 1, isHome: 1 }],
  ])('refuses an entry with %s', (_, map) => {
    expect(() => Airlines.fromJson(map)).toThrow(JsonDecodeError);
  });

  it.each([
    ['CA', '中国国际航空'],
    ['MU', '中国东方航空'],
    ['XX', undefined],
    [undefined, undefined],
    ['ca', undefined],
  ])('equalCode of %s finds %s', (code, name) => {
    // CA is listed twice and the first record wins. The comparison is case-sensitive, so "ca"
    // finds nothing.
    const list = [new Airlines('CA', '中国国际航空'), new Airlines('MU', '中国东方航空'), new Airlines('CA', '重复')];
    expect(ExtensionAirlines.equalCode(list, code)?.name).toBe(name);
  });
});

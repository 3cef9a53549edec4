/*
 * Checks the GData readers against one shared fixture, `el`, that mixes well-formed elements with
 * repeated, bare and non-text ones. A missing child reads as undefined or an empty list, a wrong
 * shape throws JsonDecodeError, and lenientText turns both outcomes into "".
 */
import { describe, expect, it } from 'vitest';
import { GData } from './gdata_reader';
import { JsonDecodeError } from './json_reader';

describe('GData', () => {
  const el = { a: { $t: '1' }, empty: {}, many: [{ $t: 'x' }, { $t: 'y' }], bare: 'text', n: { $t: 7 }, odd: [{ $t: 'x' }, 'y'] };

  it('reads single elements and their texts', () => {
    // `empty` exists but has no "$t", so it reads like a child that is not there at all.
    expect([GData.text(el, 'a'), GData.text(el, 'empty'), GData.text(el, 'missing')]).toEqual(['1', undefined, undefined]);
    expect(GData.reqText(el, 'a')).toBe('1');
    expect(GData.at({ x: { y: el } }, 'x', 'y', 'a')).toEqual({ $t: '1' });
    // The walk finds no `y` under `x` and returns before it tries to read `a`.
    expect(GData.at({ x: {} }, 'x', 'y', 'a')).toBeUndefined();
  });

  it.each<[string, () => unknown]>([
    ['a repeated element where one is expected', () => GData.el(el, 'many')],
    ['a bare text where an element is expected', () => GData.el(el, 'bare')],
    ['an element text that is not text', () => GData.text(el, 'n')],
    ['a required element that is missing', () => GData.reqEl(el, 'missing')],
    ['a required text that is missing', () => GData.reqText(el, 'empty')],
    ['a list with a non-element', () => GData.list(el, 'odd')],
  ])('refuses %s', (_, read) => {
    expect(read).toThrow(JsonDecodeError);
  });

  it('counts one element as a list of one and none as an empty list', () => {
    expect(GData.list(el, 'a')).toEqual([{ $t: '1' }]);
    expect(GData.list(el, 'many')).toHaveLength(2);
    expect(GData.list(el, 'missing')).toEqual([]);
    expect(GData.list(undefined, 'a')).toEqual([]);
  });

  it('lenientText gives "" for missing and odd-shaped paths', () => {
    // `many` fails inside `at` because it is a list, and `n` fails in `ownText` because 7 is not a
    // string; the catch in lenientText makes "" of both.
    expect([GData.lenientText(el, 'a'), GData.lenientText(el, 'many', 'x'), GData.lenientText(undefined, 'a'), GData.lenientText(el, 'n')]).toEqual([
      '1',
      '',
      '',
      '',
    ]);
  });

  it('does not read inherited members as elements', () => {
    // A plain lookup on `{}` would find the inherited constructor function and throw as a
    // non-element; the own-member check makes it absent instead.
    expect(GData.el({}, 'constructor')).toBeUndefined();
    expect(GData.text({}, 'toString')).toBeUndefined();
  });
});

/*
 * Pins the exact query text for each kind of parameter value, including those that make the whole
 * query empty.
 */
import { describe, expect, it } from 'vitest';
import { buildQuery } from './query_encoding';

describe('buildQuery', () => {
  it.each<[string, [string, unknown][], string]>([
    ['a list of texts gives one pair per element', [['k', ['1', '二']], ['z', 'y']], 'k=1&k=%E4%BA%8C&z=y'],
    ['a list that mixes texts and numbers drops the query', [['a', 'x'], ['k', ['1', 2]]], ''],
    ['a number drops the query', [['a', 'x'], ['n', 0]], ''],
    ['a boolean drops the query', [['b', false], ['a', 'x']], ''],
    ['a map drops the query', [['m', {}]], ''],
    ['an empty text gives the bare key', [['a', ''], ['b', 'x']], 'a&b=x'],
    ['a key that needs encoding is encoded like a value', [['出 发*&=', 'v']], '%E5%87%BA+%E5%8F%91%2A%26%3D=v'],
    ['an empty list gives no pair', [['l', []], ['a', 'x']], 'a=x'],
    ['no parameters', [], ''],
  ])('%s', (_name, entries, query) => {
    // The Map keeps entry order, and an unsupported value discards pairs already built: a='x'
    // followed by n=0 gives '', not 'a=x'.
    expect(buildQuery(new Map(entries))).toBe(query);
  });
});

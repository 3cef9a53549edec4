/*
 * Feeds JsonReader.int one value at a time under the key `n`. Null counts as an absent member and
 * gives undefined, while a fraction such as 1.5 or the text "2" ends in JsonDecodeError instead of
 * being rounded or converted.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecodeError, JsonReader } from './json_reader';

describe('JsonReader.int', () => {
  it.each<[string, unknown, number | undefined]>([
    ['a whole number', 2, 2],
    ['one written as 2.0', 2.0, 2],
    ['a negative one', -3, -3],
    ['the largest exact integer', Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    ['the smallest exact integer', Number.MIN_SAFE_INTEGER, Number.MIN_SAFE_INTEGER],
    ['null, as absent', null, undefined],
  ])('reads %s', (_name, value, expected) => {
    expect(JsonReader.int({ n: value }, 'n')).toBe(expected);
  });

  // Each value is tried directly and again through reply text, where JSON.stringify keeps "2" in
  // quotes, so it is still a text after parsing.
  it.each<[string, unknown]>([
    ['one past the exact bound', Number.MAX_SAFE_INTEGER + 1],
    ['1e21', 1e21],
    ['-1e21', -1e21],
    ['a fraction', 1.5],
    ['text', '2'],
  ])('refuses %s as a decoding error', (_name, value) => {
    expect(() => JsonReader.int({ n: value }, 'n')).toThrow(JsonDecodeError);
    // Parsed from the reply text, the number is the same.
    expect(() => JsonReader.requiredInt(JsonReader.parseObject(`{"n":${JSON.stringify(value)}}`), 'n')).toThrow(JsonDecodeError);
  });
});

import { describe, expect, it } from 'vitest';
import { subHideString } from './subutil';

describe('subHideString', () => {
  it.each([
    ['', ''],
    ['123', '123'],
    ['1234567', '1234567'],
    ['12345678', '123*5678'],
    ['13800138000', '138****8000'],
    ['110101199001011234', '110***********1234'],
    // Counted by code points, so a character outside the basic plane is one character.
    ['𠀀𠀁𠀂a𠀃𠀄𠀅𠀆', '𠀀𠀁𠀂*𠀃𠀄𠀅𠀆'],
  ])('%j gives %j', (text, masked) => {
    expect(subHideString(text)).toBe(masked);
  });
});

import { describe, expect, it } from 'vitest';
import { DateFormatError } from './format_error';
import { toMDW } from './utils';

describe('toMDW', () => {
  it.each([
    ['2024-03-05', '03月05日 星期二'],
    ['2024-03-05 10:00', '03月05日 星期二'],
    ['  2024-03-10T08:00:00.000 ', '03月10日 星期日'],
    ['2024-01-01', '01月01日 星期一'],
  ])('%j gives %s', (text, expected) => {
    expect(toMDW(text)).toBe(expected);
  });

  it.each(['', '2024-3-5', '2024-03-05 10:00 +08'])('rejects %j', (text) => {
    expect(() => toMDW(text)).toThrow(DateFormatError);
  });
});

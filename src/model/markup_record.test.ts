/*
 * Checks how a markup reply's rate and mode, given as text or number, become a list price, and
 * which rates are refused.
 */
import { describe, expect, it } from 'vitest';
import { NumberFormatError } from '../util/format_error';
import { MarkupRecord } from './markup_record';

describe('the list price under the markup', () => {
  // Base and tax cover the whole party, so the passenger count matters for the fixed mode only.
  // Five per cent of 1001 is 50.05, and 1251.05 is cut to 1251.
  it.each([
    ['no markup record at all', undefined, 1000, 200, 2, 1200],
    ['an empty record', {}, 1000, 200, 2, 1200],
    ['rate "0" whatever the mode', { price_rate1: '0', rate_mode: 1 }, 1000, 200, 2, 1200],
    ['rate as the number 0', { price_rate1: 0, rate_mode: '2' }, 1000, 200, 2, 1200],
    ['mode 1 as a number: n × rate', { price_rate1: '50', rate_mode: 1 }, 1000, 200, 2, 1300],
    ['mode "1" as text: n × rate', { price_rate1: '5', rate_mode: '1' }, 1001, 200, 3, 1001 + 200 + 3 * 5],
    ['mode "01" counts as 1', { price_rate1: '5', rate_mode: '01' }, 1001, 200, 1, 1206],
    ['mode "2": per cent of the base, truncated', { price_rate1: '5', rate_mode: '2' }, 1001, 200, 3, 1251],
    ['no mode: per cent', { price_rate1: '3' }, 999, 1, 1, 1029],
  ])('%s', (_name, reply, base, tax, n, price) => {
    expect(MarkupRecord.from(reply).listPrice(base, tax, n)).toBe(price);
  });

  // The last text is all digits and still fails, because its converted value is refused as an
  // integer. The error comes from reading, before any price.
  it.each([['5.5'], ['abc'], [5.5], [true], [1e21], ['99999999999999999999']])('a rate of %j fails', (rate) => {
    expect(() => MarkupRecord.from({ price_rate1: rate, rate_mode: 1 })).toThrow(NumberFormatError);
  });
});

/*
 * Checks that fees are matched to time bands by position alone and that the baggage text is a
 * plain joining of two strings.
 */
import { describe, expect, it } from 'vitest';
import { baggageText, CARRY_ON_NOTE, feeRows } from './refund_rule_rows';

describe('feeRows', () => {
  // The bands decide the number of rows: three bands with two fees give a blank third amount, and
  // one band with two fees drops the second.
  it.each([
    ['one row per band with the fee at its position', ['7天以上', '2小时至7天', '2小时以内'], [0, 50, 200], ['0', '50', '200']],
    ['no bands, no rows', [], [10, 20], []],
    ['a band without a fee stays blank', ['7天以上', '2小时至7天', '2小时以内'], [50, 100], ['50', '100', '']],
    ['fees beyond the bands are not shown', ['7天以上'], [50, 100], ['50']],
  ])('%s', (_name, bands, amounts, shown) => {
    const rows = feeRows(bands, amounts);
    expect(rows.map((r) => r.band)).toEqual(bands);
    expect(rows.map((r) => r.amount)).toEqual(shown);
  });
});

describe('baggageText', () => {
  it('puts the carry-on note, which brings its own comma, straight after the allowance', () => {
    expect(baggageText('免费托运20公斤')).toBe(`免费托运20公斤${CARRY_ON_NOTE}`);
    expect(baggageText('')).toMatch(/^,每位旅客可免费携带一件/);
    expect(CARRY_ON_NOTE.endsWith('温馨提示：仅供参考，最终以航司规定为准！')).toBe(true);
  });
});

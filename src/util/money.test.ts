/*
 * Pins the conversions between amount texts and whole fen, in both directions. Tables pair each
 * input with its exact result, with most weight on rounding at halves, negative amounts and
 * refused texts.
 */
import { describe, expect, it } from 'vitest';
import { NumberFormatError } from './format_error';
import { decimalToFen, divideRounded, fenToDecimalText, fenToWholeYuan, fenToYuanText, parseWholeNumber } from './money';

describe('money', () => {
  // Only the third decimal decides the rounding: "1.005" gives 100 + 0 fen plus 1 for the 5, while
  // "1.0049" has a 4 there and stays 100.
  it.each([
    ['800', 80_000],
    ['50.5', 5050],
    ['0.1', 10],
    ['.5', 50],
    ['12.', 1200],
    ['1.005', 101],
    ['1.0049', 100],
    ['-0.005', -1],
    ['+3.20', 320],
  ])('decimalToFen(%j) is %i', (text, fen) => {
    expect(decimalToFen(text)).toBe(fen);
  });

  it.each(['', '.', 'abc', '1,000', '1e3', ' 5', '--1'])('decimalToFen refuses %j', (text) => {
    expect(() => decimalToFen(text)).toThrow(NumberFormatError);
  });

  it.each(['', '800.5', '8O0', '9007199254740993'])('parseWholeNumber refuses %j', (text) => {
    expect(() => parseWholeNumber(text)).toThrow(NumberFormatError);
  });

  // For -25 and 10 the size is floor((50 + 10) / 20) = 3, and the sign is put back afterwards.
  it.each([
    [5, 10, 1],
    [-5, 10, -1],
    [4, 10, 0],
    [15, 10, 2],
    [-25, 10, -3],
    [0, 7, 0],
  ])('divideRounded(%i, %i) is %i: halves away from zero', (a, b, q) => {
    expect(divideRounded(a, b)).toBe(q);
  });

  // 120_096 fen rounds to 12010 tenths, shown as "1201.0", yet truncates to 1200 yuan.
  it.each([
    [120_000, '1200', 1200],
    [120_050, '1200.5', 1200],
    [120_025, '1200.3', 1200],
    [120_096, '1201.0', 1200],
    [-150, '-1.5', -1],
    [-50, '-0.5', 0],
  ])('%i fen is shown as %s and %i whole yuan', (fen, text, whole) => {
    expect(fenToYuanText(fen)).toBe(text);
    expect(fenToWholeYuan(fen)).toBe(whole);
  });

  it.each([
    [55_300, '553.0'],
    [166_050, '1660.5'],
    [29_997, '299.97'],
    [79_600, '796.0'],
    [5, '0.05'],
    [0, '0.0'],
    [-150, '-1.5'],
  ])('fenToDecimalText(%i) is %j', (fen, text) => {
    expect(fenToDecimalText(fen)).toBe(text);
  });
});

// Amount texts of the flight replies and booking records. Sums are kept in whole fen so no
// binary fraction noise reaches a shown or sent amount; rounding sends halves away from zero.

import { NumberFormatError } from './format_error';

const WHOLE = /^[+-]?\d+$/;
const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/** An integer text ("+5" and "-1" included); anything else throws NumberFormatError. */
export function parseWholeNumber(text: string): number {
  if (!WHOLE.test(text)) throw new NumberFormatError(text);
  const n = Number(text);
  if (!Number.isSafeInteger(n)) throw new NumberFormatError(text);
  return n;
}

export function isWholeNumberText(text: string): boolean {
  return WHOLE.test(text) && Number.isSafeInteger(Number(text));
}

/** a ÷ b (b > 0) to the nearest integer, halves away from zero, in exact integer steps. */
export function divideRounded(a: number, b: number): number {
  const q = Math.floor((Math.abs(a) * 2 + b) / (b * 2));
  return a < 0 ? -q : q;
}

/** A decimal text ("800", "50.5", ".5", "12.") in fen, rounded half away from zero below the fen. */
export function decimalToFen(text: string): number {
  const m = DECIMAL.exec(text);
  const sign = m?.[1];
  const whole = m?.[2] ?? '';
  const frac = m?.[3] ?? '';
  if (m === null || (whole === '' && frac === '')) throw new NumberFormatError(text);
  const digits = frac.padEnd(3, '0');
  let fen = Number(whole === '' ? '0' : whole) * 100 + Number(digits.slice(0, 2));
  if (Number(digits.charAt(2)) >= 5) fen += 1;
  if (!Number.isSafeInteger(fen)) throw new NumberFormatError(text);
  return sign === '-' ? -fen : fen;
}

/** Whole yuan of an amount in fen, truncated toward zero. */
export function fenToWholeYuan(fen: number): number {
  return Math.trunc(fen / 100) + 0;
}

/** "1200" for a whole sum, else one decimal rounded half away from zero ("1200.5"). */
export function fenToYuanText(fen: number): string {
  if (fen % 100 === 0) return String(fen / 100 + 0);
  const tenths = divideRounded(fen, 10);
  const abs = Math.abs(tenths);
  return `${tenths < 0 ? '-' : ''}${Math.trunc(abs / 10)}.${abs % 10}`;
}

/**
 * An amount in fen as the booking strings write it: at least one decimal, no trailing zero
 * beyond it ("553.0", "1660.5", "299.97").
 */
export function fenToDecimalText(fen: number): string {
  const abs = Math.abs(fen);
  const cents = String(abs % 100).padStart(2, '0');
  const frac = cents.endsWith('0') ? cents.charAt(0) : cents;
  return `${fen < 0 ? '-' : ''}${Math.trunc(abs / 100)}.${frac}`;
}

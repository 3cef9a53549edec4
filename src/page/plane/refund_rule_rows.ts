// The rows and texts of the refund and change rules page.

/** Shown after the fare's baggage allowance; it starts with its own comma. */
export const CARRY_ON_NOTE =
  ',每位旅客可免费携带一件重量不超过5公斤、尺寸不超过20CM*40CM*55CM的手提行李。温馨提示：仅供参考，最终以航司规定为准！';

export interface FeeRow {
  readonly band: string;
  /** The fee as a plain whole number; "" when the reply gives none for the band. */
  readonly amount: string;
}

/** One row per time band, with the fee at the same position; a band without a fee stays blank. */
export function feeRows(bands: readonly string[], amounts: readonly number[]): FeeRow[] {
  return bands.map((band, i) => ({ band, amount: i < amounts.length ? String(amounts[i]) : '' }));
}

export function baggageText(baggage: string): string {
  return baggage + CARRY_ON_NOTE;
}

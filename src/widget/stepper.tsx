// "-", the count, "+". The caller owns the count and its limits.

import { black, borderGrey } from '../util/color';

export interface StepperProps {
  /**
   * Shown as given, negative values included; nothing here clamps it.
   */
  count: number;
  onMinus: () => void;
  onPlus: () => void;
}

/**
 * Shared by both buttons, so they stay the same size and the count sits evenly between them.
 */
const BUTTON_STYLE = {
  border: 'none',
  background: 'transparent',
  padding: 0,
  minWidth: 16,
  height: '100%',
  fontSize: 18,
  color: black,
  lineHeight: 1,
} as const;

/**
 * Neither button is ever disabled, so a caller with a minimum or maximum has to enforce it inside
 * `onMinus` and `onPlus`. The new number appears when the caller renders again with a changed
 * `count`.
 */
export function Stepper({ count, onMinus, onPlus }: StepperProps) {
  return (
    <div
      role="group"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        boxSizing: 'border-box',
        width: 80,
        height: 30,
        padding: '0 10px',
        border: `1px solid ${borderGrey}`,
        borderRadius: 15,
      }}
    >
      <button type="button" style={BUTTON_STYLE} onClick={onMinus}>
        -
      </button>
      <span style={{ fontSize: 14, color: black }}>{String(count)}</span>
      <button type="button" style={BUTTON_STYLE} onClick={onPlus}>
        +
      </button>
    </div>
  );
}

/**
 * A plain function that returns the element, so it can be called in an expression without JSX; it
 * uses no hooks itself.
 */
export const StepperExtension = {
  stepper(count: number, onMinus: () => void, onPlus: () => void) {
    return <Stepper count={count} onMinus={onMinus} onPlus={onPlus} />;
  },
};

// A two-part switch whose highlight slides under the active half.

import { black, primaryBlue, white } from '../util/color';

export interface SlidingSwitchProps {
  /** What the switch chooses, for assistive technology. */
  label: string;
  /**
   * The texts also serve as the buttons' React keys, so the two must differ.
   */
  options: readonly [string, string];
  /** 0 or 1. */
  index: number;
  /**
   * Receives the index of the half that was tapped, and only when it is not the active one.
   */
  onChange: (index: number) => void;
}

/**
 * Keeps no state: the highlight moves once the caller passes the new `index`. The shift is a
 * percentage of the highlight's own width, which is half the switch, so index 1 gives 100% and
 * lands exactly on the second half. The buttons are positioned and come later in the markup, which
 * keeps their text above the highlight.
 */
export function SlidingSwitch({ label, options, index, onChange }: SlidingSwitchProps) {
  return (
    <div role="group" aria-label={label} style={{ position: 'relative', display: 'flex', height: 40, borderRadius: 20, background: '#EEEEEE' }}>
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: 0,
          width: '50%',
          borderRadius: 20,
          background: primaryBlue,
          transform: `translateX(${String(index * 100)}%)`,
          transition: 'transform 300ms ease-in-out',
        }}
      />
      {options.map((option, i) => (
        <button
          key={option}
          type="button"
          aria-pressed={i === index}
          onClick={() => {
            // A tap on the active half is dropped, so callers hear real changes only.
            if (i !== index) onChange(i);
          }}
          style={{
            position: 'relative',
            flex: 1,
            border: 'none',
            background: 'transparent',
            fontFamily: 'inherit',
            fontSize: 15,
            color: i === index ? white : black,
            transition: 'color 300ms ease-in-out',
          }}
        >
          {option}
        </button>
      ))}
    </div>
  );
}

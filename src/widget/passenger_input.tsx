// A labelled one-line field of the passenger editor. It starts empty and shows the stored
// value as its hint, in black, so the hint reads like the field's content.

import { useId, useRef } from 'react';
import { black, inputText, labelGrey, primaryBlue } from '../util/color';
import { useFirstFocus } from './first_focus';

export interface PassengerInputProps {
  readonly label: string;
  readonly hint: string;
  readonly onChanged: (text: string) => void;
}

export function PassengerInput({ label, hint, onChanged }: PassengerInputProps) {
  const id = useId();
  const input = useRef<HTMLInputElement>(null);
  // The first such field of a page takes the focus, so the keyboard opens with it.
  useFirstFocus(input);
  return (
    <div style={{ display: 'flex', alignItems: 'center', width: 300, maxWidth: '100%', height: 50 }}>
      <label htmlFor={id} style={{ color: labelGrey, fontSize: 15, whiteSpace: 'pre', flexShrink: 0 }}>
        {label}
      </label>
      <input
        ref={input}
        id={id}
        className="travel-passenger-input"
        type="text"
        placeholder={hint}
        autoComplete="off"
        onChange={(event) => {
          onChanged(event.target.value);
        }}
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: 10,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          fontSize: 16,
          fontWeight: 300,
          color: inputText,
          caretColor: primaryBlue,
        }}
      />
      <style href="travel-passenger-input" precedence="default">{`.travel-passenger-input::placeholder { color: ${black}; font-size: 15px; }`}</style>
    </div>
  );
}

// A labelled single-line input row.

import { useId, useRef } from 'react';
import { black, hintGrey, inputText, primaryBlue } from '../util/color';
import { useFirstFocus } from './first_focus';

/**
 * There is no value prop: the field keeps its own text and the parent learns of it only through
 * onChanged, so a parent cannot set or clear the text from here.
 */
export interface CommonInputProps {
  label: string;
  hint: string;
  onChanged: (text: string) => void;
  /** Hides the characters (passwords). */
  obscure?: boolean;
}

export function CommonInput({ label, hint, onChanged, obscure = false }: CommonInputProps) {
  // Ties the label to the input, so a tap on the label focuses the field. The id differs per
  // instance, which lets several rows share a screen.
  const id = useId();
  // React fills this ref before layout effects run, so useFirstFocus finds the element on mount.
  const input = useRef<HTMLInputElement>(null);
  // Only a plain field takes the focus when the screen opens.
  useFirstFocus(input, !obscure);
  return (
    <div style={{ display: 'flex', alignItems: 'center', margin: '8px 20px 10px' }}>
      <label htmlFor={id} style={{ fontSize: 16, color: black, flexShrink: 0 }}>
        {label}
      </label>
      <input
        ref={input}
        id={id}
        className="travel-common-input"
        type={obscure ? 'password' : 'text'}
        inputMode="text"
        placeholder={hint}
        autoComplete="off"
        autoCorrect={obscure ? 'off' : undefined}
        autoCapitalize={obscure ? 'off' : undefined}
        spellCheck={obscure ? false : undefined}
        onChange={(event) => {
          // Passes the whole current text after each edit, not just the typed part.
          onChanged(event.target.value);
        }}
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          padding: '0 20px',
          fontSize: 16,
          fontWeight: 300,
          color: inputText,
          caretColor: primaryBlue,
        }}
      />
      <style href="travel-common-input" precedence="default">{`.travel-common-input::placeholder { color: ${hintGrey}; font-size: 15px; }`}</style>
    </div>
  );
}

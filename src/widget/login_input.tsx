// A text field of the login page: a white rounded field without a border.

import { useState } from 'react';
import { hintGrey, inputText, primaryBlue, white } from '../util/color';

export interface LoginInputProps {
  hint: string;
  /** Called with the whole text after each change. */
  onChanged: (text: string) => void;
  /** Hides the characters (a password). */
  obscureText?: boolean;
  initialText?: string | undefined;
  /** Takes the focus when it first shows. */
  autoFocus?: boolean;
}

const HINT_CSS = `.login-input::placeholder { color: ${hintGrey}; font-size: 15px; font-weight: 400; opacity: 1; }`;

export function LoginInput({ hint, onChanged, obscureText = false, initialText, autoFocus = false }: LoginInputProps) {
  // The field owns its text; the page hears each change. It redraws on focus changes.
  const [focused, setFocused] = useState(false);
  return (
    <div style={{ margin: '25px 20px 0' }}>
      <style href="login-input" precedence="default">
        {HINT_CSS}
      </style>
      <input
        className="login-input"
        type={obscureText ? 'password' : 'text'}
        placeholder={hint}
        aria-label={hint}
        defaultValue={initialText ?? ''}
        autoFocus={autoFocus}
        autoComplete={obscureText ? 'current-password' : 'username'}
        autoCapitalize="off"
        spellCheck={false}
        data-focused={focused || undefined}
        onFocus={() => {
          setFocused(true);
        }}
        onBlur={() => {
          setFocused(false);
        }}
        onChange={(event) => {
          onChanged(event.target.value);
        }}
        style={{
          display: 'block',
          boxSizing: 'border-box',
          width: '100%',
          height: 44,
          padding: '0 20px',
          border: 'none',
          outline: 'none',
          borderRadius: 22,
          background: white,
          color: inputText,
          fontSize: 16,
          fontWeight: 300,
          caretColor: primaryBlue,
        }}
      />
    </div>
  );
}

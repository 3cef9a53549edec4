// Small decorations shared by forms and lists.

import type { CSSProperties } from 'react';
import { lineGrey, shadowGrey, warnRed } from './color';

/** A thin row divider with a little space above it. */
export function buildLine() {
  return <div role="separator" style={{ marginTop: 3, height: 0.5, background: lineGrey, flexShrink: 0 }} />;
}

/** The soft shadow under tab headers. */
export function bottomBoxShadow(): CSSProperties {
  return { boxShadow: `0 5px 5px 1px ${shadowGrey}` };
}

/** The red "*" before the label of a required field. */
export function buildStar() {
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 15,
        height: 15,
        flexShrink: 0,
        color: warnRed,
        fontSize: 10,
      }}
    >
      *
    </span>
  );
}

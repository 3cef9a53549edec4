// "Take the focus when shown" for the input rows of a form: when several rows mount together,
// the first one keeps it, as the keyboard should open on the form's first field.

import { type RefObject, useLayoutEffect } from 'react';

// Set by the first row of one commit; cleared once that commit's layout effects have all run.
let claimed = false;

export function useFirstFocus(ref: RefObject<HTMLInputElement | null>, enabled = true): void {
  useLayoutEffect(() => {
    if (!enabled || claimed) return;
    claimed = true;
    queueMicrotask(() => {
      claimed = false;
    });
    ref.current?.focus();
    // Only the mount asks for the focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

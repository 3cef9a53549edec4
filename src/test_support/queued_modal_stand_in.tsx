// The toolkit's modal does not present in happy-dom. Tests mock `widget/queued_modal` with
// this stand-in: it shows the content while the entry is open and finishes the entry once
// closed, as the modal's dismissal does.
import { useEffect, type ReactNode } from 'react';
import { finishOverlay } from '../util/overlay_queue';

export function QueuedModal({ entry, children }: { entry: { id: number; open: boolean }; children?: ReactNode }) {
  useEffect(() => {
    if (!entry.open) finishOverlay(entry.id);
  }, [entry]);
  return entry.open ? children : null;
}

// "1间" to "6间" and "取消": the number of rooms of a hotel booking.

import { black, white } from '../../util/color';
import { closeOverlay, openOverlay } from '../../util/overlay_queue';
import { QueuedModal } from '../../widget/queued_modal';

const COUNTS = [1, 2, 3, 4, 5, 6];

/** A count, boxed so that a dismissal (undefined) cannot pass for one. */
class Picked {
  constructor(readonly count: number) {}
}

const row = { display: 'block', width: '100%', height: 40, border: 'none', borderBottom: '0.5px solid #E0E0E0', background: white, color: black, fontSize: 15, fontFamily: 'inherit' } as const;

export function RoomDialog({ onPick, onCancel }: { onPick: (count: number) => void; onCancel: () => void }) {
  return (
    <div role="dialog" aria-label="房间数量" style={{ background: white }}>
      {COUNTS.map((n) => (
        <button
          key={n}
          type="button"
          onClick={() => {
            onPick(n);
          }}
          style={row}
        >
          {`${String(n)}间`}
        </button>
      ))}
      <button type="button" onClick={onCancel} style={{ ...row, borderBottom: 'none' }}>
        取消
      </button>
    </div>
  );
}

/** The count picked; fails with "error" when the dialog closed without one. */
export function showRoomDialog(): Promise<number> {
  return new Promise((resolve, reject) => {
    openOverlay(
      (entry) => (
        <QueuedModal key={entry.id} entry={entry} className="travel-dialog" style={{ '--width': '200px', '--border-radius': '10px' }}>
          <RoomDialog
            onPick={(count) => {
              closeOverlay(entry.id, new Picked(count));
            }}
            onCancel={() => {
              closeOverlay(entry.id);
            }}
          />
        </QueuedModal>
      ),
      (result) => {
        if (result instanceof Picked) resolve(result.count);
        else reject(new Error('error'));
      },
    );
  });
}

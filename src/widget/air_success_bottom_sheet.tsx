// The sheet that tells the traveller a flight booking was made, with the two ways on. It only
// reports the way taken; the form that booked does the jump to the order list.

import { HiNavigator } from '../navigator/hi_navigator';
import { assetUrl } from '../util/asset_url';
import { black, white } from '../util/color';
import { closeOverlay, openOverlay } from '../util/overlay_queue';
import { QueuedModal } from './queued_modal';

const CHECK = assetUrl('images/dui.png');
const VIEW_BLUE = '#3B82F6';
const HOME_BLUE = '#BFDBFE';
const NOTE_GREY = '#8A8A8A';

const SHEET_CSS = `
ion-modal.travel-success-sheet { --width: 100%; --height: auto; --border-radius: 16px 16px 0 0; align-items: flex-end; }
ion-modal.travel-success-sheet .ion-page { position: relative; contain: content; }
`;

/**
 * Opens the sheet over the calling screen; neither the back button nor a tap outside closes it.
 * Resolves when "查看订单" closed it (with its empty map); fails with an empty message after
 * "返回首页", which has already taken the traveller back to the first page.
 */
export function showAirSuccessBottomSheet(note?: string): Promise<void> {
  return new Promise((resolve, reject) => {
    openOverlay(
      (entry) => (
        <>
          <style href="travel-success-sheet" precedence="default">
            {SHEET_CSS}
          </style>
          <QueuedModal key={entry.id} entry={entry} className="travel-success-sheet" backdropDismiss={false}>
            <AirSuccessBottomSheet
              note={note}
              onViewOrder={() => {
                closeOverlay(entry.id, {});
              }}
              onHome={() => {
                closeOverlay(entry.id);
                HiNavigator.getInstance().popToFirst();
              }}
            />
          </QueuedModal>
        </>
      ),
      (result) => {
        if (result === undefined) reject(new Error(''));
        else resolve();
      },
      { holdsBack: true },
    );
  });
}

const buttonStyle = (background: string) =>
  ({
    display: 'block',
    width: 'calc(100% - 48px)',
    height: 50,
    margin: '0 24px',
    border: 'none',
    borderRadius: 25,
    background,
    color: white,
    fontFamily: 'inherit',
    fontSize: 16,
    fontWeight: 'bold',
  }) as const;

/** `note`: a grey line under the title ("正在叫车中", "系统正在出票"), for the bookings that go on after the order. */
export function AirSuccessBottomSheet({ note, onViewOrder, onHome }: { note?: string | undefined; onViewOrder: () => void; onHome: () => void }) {
  return (
    <div
      role="dialog"
      aria-label="创建订单成功"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 20,
        padding: '20px 0 calc(20px + env(safe-area-inset-bottom, 0px))',
        background: white,
      }}
    >
      <div
        style={{
          width: 80,
          height: 80,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `5px solid ${VIEW_BLUE}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src={CHECK} alt="" width={60} height={60} />
      </div>
      <div style={{ fontSize: 18, color: black }}>创建订单成功</div>
      {note !== undefined && <div style={{ fontSize: 14, color: NOTE_GREY, marginTop: -12 }}>{note}</div>}
      <button type="button" onClick={onViewOrder} style={buttonStyle(VIEW_BLUE)}>
        查看订单
      </button>
      <button type="button" onClick={onHome} style={buttonStyle(HOME_BLUE)}>
        返回首页
      </button>
    </div>
  );
}

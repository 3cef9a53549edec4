// One row of the frequent-passenger list: name, masked mobile, the edit and delete icons.

import type { RowPlace } from '../listview/virtual_list';
import type { Psg } from '../model/passenger_model';
import { HiNavigator, RouteStatus } from '../navigator/hi_navigator';
import { black, cancelGrey, primaryBlue, white } from '../util/color';
import { changePhoneNumber } from '../util/string_util';
import { closeOverlay, openOverlay } from '../util/overlay_queue';
import { actionButton } from './passenger_sheets';
import { QueuedModal } from './queued_modal';
import { assetUrl } from '../util/asset_url';

const EDIT_ICON = assetUrl('images/passenger_edit_icon.png');
const DELETE_ICON = assetUrl('images/passenger_del_icon.png');

export interface PassengerCardProps {
  readonly model: Psg;
  /** A tap on the card outside its icons. */
  readonly onTap: () => void;
  /** Where the card stands in the list. */
  readonly place?: RowPlace;
}

/**
 * The whole card is the tap target, with the two icon buttons nested in it. `place` is spread
 * after the role but before onClick and style, so those two win over entries of the same name in
 * it. A missing name or mobile falls back to an empty string.
 */
export function PassengerCard({ model, onTap, place }: PassengerCardProps) {
  // Shared by both icons. The image has an empty alt because the button's aria-label already names
  // it. The margin sets the space to the right: 25 between edit and delete, 20 between delete and
  // the card's edge.
  const icon = (label: string, src: string, onPress: () => void, marginRight: number) => (
    <button
      type="button"
      aria-label={label}
      onClick={(event) => {
        // Without this the click would bubble to the card's div and run onTap as well as the
        // icon's own action.
        event.stopPropagation();
        onPress();
      }}
      style={{ width: 20, height: 20, padding: 0, marginRight, border: 'none', background: 'transparent', flexShrink: 0 }}
    >
      <img src={src} alt="" width={20} height={20} />
    </button>
  );
  return (
    <div
      role="listitem"
      {...place}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', marginTop: 10, padding: '25px 0', background: white, borderRadius: 10 }}
    >
      <div style={{ flex: 1, minWidth: 0, marginLeft: 15, color: black }}>
        <span style={{ fontSize: 18 }}>{model.fname ?? ''}</span>
        <span style={{ fontSize: 13, marginLeft: 10 }}>{changePhoneNumber(model.mobile ?? '')}</span>
      </div>
      {icon('编辑', EDIT_ICON, () => {
        // The record travels with the jump as `psgModel`. `void` marks the result as deliberately
        // not awaited.
        void HiNavigator.getInstance().onJumpTo(RouteStatus.passenger_info, { psgModel: model });
      }, 25)}
      {icon('删除', DELETE_ICON, _alertDialog, 20)}
    </div>
  );
}

/** The delete confirmation. There is no call that deletes a saved passenger, so "确定" does nothing. */
function _alertDialog(): void {
  // The render function receives its own queue entry, and "取消" closes by that entry's id, so it
  // ends this dialog and not whichever one is on top. The second argument ignores the result, as
  // no caller waits for an answer.
  openOverlay(
    (entry) => (
      <QueuedModal key={entry.id} entry={entry} className="travel-dialog">
        <div role="dialog" aria-label="确定删除该旅客吗?" style={{ position: 'relative', height: 150, background: white }}>
          <div style={{ position: 'absolute', top: 70, left: 0, right: 0, transform: 'translateY(-50%)', textAlign: 'center', fontSize: 18, color: black }}>
            确定删除该旅客吗?
          </div>
          <div style={{ position: 'absolute', bottom: 15, left: 0, right: 0, display: 'flex', justifyContent: 'space-evenly' }}>
            {actionButton('确定', primaryBlue, () => undefined)}
            {actionButton('取消', cancelGrey, () => {
              closeOverlay(entry.id);
            })}
          </div>
        </div>
      </QueuedModal>
    ),
    () => undefined,
  );
}

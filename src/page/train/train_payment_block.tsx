// "付款方式" of the rail booking: the chosen mode, the dialog that changes it, and the mode's
// code inputs while the company offers them.

import type { TrainTickeBookPayNameItem } from '../../model/train_book_model';
import { assetUrl } from '../../util/asset_url';
import { black, hintGrey, labelGrey, white } from '../../util/color';
import { closeOverlay, openOverlay } from '../../util/overlay_queue';
import type { TextEditingController } from '../../util/text_editing_controller';
import { LOAD_FAILED_MESSAGE } from '../../widget/empty';
import { QueuedModal } from '../../widget/queued_modal';
import { Card, Title } from '../plane/order/order_form_parts';
import type { TrainDetailsState } from './train_details_state';

const DIVIDER = '#D9D9D9';

/** Resolves with the tapped mode, or undefined for a tap outside. */
function showPayNameDialog(items: readonly TrainTickeBookPayNameItem[]): Promise<TrainTickeBookPayNameItem | undefined> {
  // The promise settles in the overlay's result callback, not in the click handler, so a tap on a
  // mode and a tap outside end the same way.
  return new Promise((resolve) => {
    openOverlay(
      (entry) => (
        <QueuedModal key={entry.id} entry={entry} className="travel-dialog">
          <div role="dialog" aria-label="选择付款方式" style={{ background: white, padding: '16px 0 8px' }}>
            <div style={{ textAlign: 'center', fontSize: 16, color: black, paddingBottom: 10 }}>选择付款方式</div>
            {items.map((item, i) => (
              <button
                key={i}
                type="button"
                onClick={() => {
                  // The item itself is the result, not its index or name, because the callback
                  // below compares by identity.
                  closeOverlay(entry.id, item);
                }}
                style={{ display: 'block', width: '100%', height: 45, border: 'none', borderTop: `0.5px solid ${DIVIDER}`, background: 'transparent', fontSize: 15, color: black }}
              >
                {item.payName}
              </button>
            ))}
          </div>
        </QueuedModal>
      ),
      (result) => {
        // Looking the result up in items gives it back its type. Anything that is not one of the
        // offered modes, such as the undefined of a tap outside, resolves as undefined.
        resolve(items.find((item) => item === result));
      },
    );
  });
}

/**
 * A controlled input whose text lives in the controller and not in React state. onChanged must
 * therefore cause a new render, or React would put the previously rendered text back.
 */
function CodeInput({ label, controller, onChanged }: { label: string; controller: TextEditingController; onChanged: () => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 40 }}>
      <span style={{ width: 90, flexShrink: 0, fontSize: 13, color: labelGrey }}>{label}</span>
      <input
        type="text"
        aria-label={label}
        placeholder="请填写"
        value={controller.text}
        onChange={(e) => {
          // The text is stored before onChanged, so the render that follows reads the new value.
          controller.text = e.target.value;
          onChanged();
        }}
        style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: 14, color: black }}
      />
    </div>
  );
}

/**
 * Keeps no state of its own: the mode, the conditions and both code texts are read from the passed
 * state on each render, and typing reports back through state.changed().
 */
export function TrainPaymentBlock({ state }: { state: TrainDetailsState }) {
  const item = state.payItem;
  const inputs = state.codeInputs;
  // The failure text needs both a failed load and no mode. A mode that is already there stays on
  // show even if conditionsFailed is set.
  const failed = item === undefined && state.conditionsFailed;

  const onTap = async () => {
    const condition = state.bookCondition;
    if (condition === undefined) {
      // The conditions did not come: try again rather than offer an empty list.
      await state._payItemList();
      // The retry ends here without opening the dialog, so the user taps again once the conditions
      // are there.
      return;
    }
    const chosen = await showPayNameDialog(condition.PayName);
    // Undefined means nothing was picked, and the earlier mode stays.
    if (chosen !== undefined) state.choosePayItem(chosen);
  };

  // The code inputs need a mode because their labels come from it, and the two flags show them
  // independently. Their texts belong to the state, so hiding an input does not clear it here.
  return (
    <Card label="付款方式">
      <button
        type="button"
        aria-label={item === undefined ? '选择付款方式' : `付款方式：${item.payName}`}
        onClick={() => void onTap()}
        style={{ display: 'flex', alignItems: 'center', width: '100%', padding: 0, border: 'none', background: 'transparent', color: black }}
      >
        <Title>付款方式</Title>
        <span style={{ flex: 1, textAlign: 'right', fontSize: 14, color: failed ? hintGrey : black }}>{failed ? LOAD_FAILED_MESSAGE : (item?.payName ?? '')}</span>
        <img src={assetUrl('images/blue_row_right_icon.png')} alt="" style={{ height: 15, width: 'auto', marginLeft: 4 }} />
      </button>
      {item !== undefined && inputs.first && <CodeInput label={item.codeName} controller={state.codeValue} onChanged={() => { state.changed(); }} />}
      {item !== undefined && inputs.second && <CodeInput label={item.codeName2} controller={state.codeValue2} onChanged={() => { state.changed(); }} />}
    </Card>
  );
}

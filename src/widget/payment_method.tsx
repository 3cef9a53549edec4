// "付款方式": the chosen payment mode of a flight order form, the dialog that changes it, and the
// chosen mode's extra inputs. The controller is the form's; this component loads it once.

import { useEffect, useReducer } from 'react';
import type { PaymentItem } from '../model/payment_item';
import { assetUrl } from '../util/asset_url';
import { black, cancelGrey, hintGrey, white } from '../util/color';
import { log } from '../util/log';
import { closeOverlay, openOverlay } from '../util/overlay_queue';
import { LOAD_FAILED_MESSAGE } from './empty';
import type { PaymentController } from './payment_controller';
import { QueuedModal } from './queued_modal';

const ARROW = assetUrl('images/blue_row_right_icon.png');
const ROW_HEIGHT = 45;
const DIVIDER_GREY = '#D9D9D9';

const DIALOG_CSS = `
ion-modal.travel-payment-dialog { --width: 300px; --border-radius: 10px; }
ion-modal.travel-payment-dialog .ion-page { position: relative; contain: content; }
`;

/** The dialog's height for `count` modes: a row each, "取消" and the top margin. */
export function paymentDialogHeight(count: number): number {
  return count * ROW_HEIGHT + 45 + 20;
}

/** The mode dialog: resolves with the tapped mode, or undefined for "取消" or a tap outside. */
export function showPaymentModeDialog(items: readonly PaymentItem[]): Promise<PaymentItem | undefined> {
  return new Promise((resolve) => {
    openOverlay(
      (entry) => (
        <>
          <style href="travel-payment-dialog" precedence="default">
            {DIALOG_CSS}
          </style>
          <QueuedModal
            key={entry.id}
            entry={entry}
            className="travel-payment-dialog"
            style={{ '--height': `${paymentDialogHeight(items.length)}px` }}
          >
            <PaymentModeList
              items={items}
              onPick={(item) => {
                closeOverlay(entry.id, item);
              }}
              onCancel={() => {
                closeOverlay(entry.id);
              }}
            />
          </QueuedModal>
        </>
      ),
      (result) => {
        resolve(items.find((item) => item === result));
      },
    );
  });
}

function PaymentModeList({
  items,
  onPick,
  onCancel,
}: {
  items: readonly PaymentItem[];
  onPick: (item: PaymentItem) => void;
  onCancel: () => void;
}) {
  const rowStyle = {
    display: 'block',
    width: '100%',
    border: 'none',
    background: 'transparent',
    fontFamily: 'inherit',
    fontSize: 15,
    textAlign: 'center',
    padding: 0,
  } as const;
  return (
    <div role="dialog" aria-label="付款方式" style={{ background: white, paddingTop: 20, height: '100%', boxSizing: 'border-box' }}>
      {items.map((item, i) => (
        <button
          key={i}
          type="button"
          onClick={() => {
            onPick(item);
          }}
          style={{ ...rowStyle, height: ROW_HEIGHT, color: black, borderBottom: `0.5px solid ${DIVIDER_GREY}` }}
        >
          {item.payName}
        </button>
      ))}
      <button type="button" onClick={onCancel} style={{ ...rowStyle, height: 40, color: cancelGrey }}>
        取消
      </button>
    </div>
  );
}

// A controller is loaded once, however often its component mounts (StrictMode mounts twice).
const started = new WeakSet<PaymentController>();

export interface PaymentMethodProps {
  readonly controller: PaymentController;
}

/** The screen that embeds it hears of every change through `controller.addListener`. */
export function PaymentMethod({ controller }: PaymentMethodProps) {
  const [, repaint] = useReducer((n: number) => n + 1, 0);

  useEffect(() => controller.addListener(repaint), [controller]);

  useEffect(() => {
    if (started.has(controller)) return;
    started.add(controller);
    controller._loadData().catch((e: unknown) => {
      // Without the modes the block stays as it is; nothing to tell the traveller.
      log(`payment_method:load failed:${e instanceof Error ? e.name : typeof e}`);
    });
  }, [controller]);

  const chosen = controller.selectedItem;
  const failed = chosen === undefined && controller.loadFailed;
  const pick = async () => {
    // Nothing to choose from: the tap loads the modes again, and the first is chosen.
    if (controller.items.length === 0) {
      await controller._loadData().catch((e: unknown) => {
        log(`payment_method:reload failed:${e instanceof Error ? e.name : typeof e}`);
      });
      return;
    }
    const item = await showPaymentModeDialog(controller.items);
    if (item !== undefined) controller.select(item);
  };

  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 24 }}>
        <span style={{ fontSize: 15, color: black }}>付款方式</span>
        <button
          type="button"
          aria-label={failed ? LOAD_FAILED_MESSAGE : chosen === undefined ? '选择付款方式' : `付款方式：${chosen.payName}`}
          onClick={() => {
            void pick();
          }}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            border: 'none',
            background: 'transparent',
            padding: '4px 0 4px 16px',
            fontFamily: 'inherit',
            fontSize: 15,
            color: black,
          }}
        >
          {chosen !== undefined && <span>{chosen.payName}</span>}
          {failed && <span style={{ color: hintGrey }}>{LOAD_FAILED_MESSAGE}</span>}
          <img src={ARROW} alt="" style={{ height: 15, width: 'auto' }} />
        </button>
      </div>
      {chosen?.fields.map((field, i) => (
        <input
          // One input per mode and place, so each mode shows its own text again.
          key={`${controller.items.indexOf(chosen)}:${i}`}
          type="text"
          aria-label={field.hint}
          placeholder={field.hint}
          defaultValue={field.controller.text}
          onChange={(e) => {
            field.controller.text = e.target.value;
          }}
          style={{
            display: 'block',
            width: 'calc(100% - 5px)',
            boxSizing: 'border-box',
            height: 20,
            marginTop: 15,
            marginLeft: 5,
            padding: 0,
            border: 'none',
            outline: 'none',
            fontFamily: 'inherit',
            fontSize: 13,
            color: black,
            background: 'transparent',
            caretColor: black,
          }}
          className="travel-payment-input"
        />
      ))}
      <style href="travel-payment-input" precedence="default">
        {`.travel-payment-input::placeholder { color: ${hintGrey}; }`}
      </style>
    </div>
  );
}

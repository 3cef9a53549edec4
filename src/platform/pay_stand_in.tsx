// What the payment stand-ins share: the sheet on which the tester decides how a payment
// ends, and the notice to the server, which the payment provider would send in real life.

import { IonModal } from '@ionic/react';
import type { CSSProperties } from 'react';
import { createHttpTransport } from './http_transport';
import { apiOrigin } from '../settings';
import { closeOverlay, dismissIfClosed, finishOverlayAfterDismiss, openOverlay } from '../util/overlay_queue';

export type PayOutcome = 'success' | 'fail' | 'cancel';

/** The demo server's stand-in of the provider's payment notice. */
export const PAY_NOTICE_PATH = '/demo-pay/notify';

const CHOICES: readonly (readonly [PayOutcome, string])[] = [
  ['success', '支付成功'],
  ['fail', '支付失败'],
  ['cancel', '取消支付'],
];

const choice: CSSProperties = { display: 'block', width: '100%', height: 50, border: 'none', borderTop: '0.5px solid #EEEEEE', background: '#FFFFFF', fontSize: 16 };

/** Asks how the payment ends; closing the sheet counts as a cancel. */
export function choosePayOutcome(title: string): Promise<PayOutcome> {
  return new Promise((resolve) => {
    openOverlay(
      (entry) => (
        <IonModal
          key={entry.id}
          isOpen={entry.open}
          className="travel-filter-sheet"
          breakpoints={[0, 1]}
          initialBreakpoint={1}
          onDidPresent={(event) => {
            dismissIfClosed(event, entry.id);
          }}
          onDidDismiss={(event) => {
            finishOverlayAfterDismiss(event, entry.id);
          }}
        >
          <div role="group" aria-label={title} style={{ background: '#FFFFFF', paddingBottom: 12 }}>
            <div style={{ textAlign: 'center', padding: '14px 0', fontSize: 17, fontWeight: 'bold' }}>{title}</div>
            {CHOICES.map(([outcome, label]) => (
              <button
                key={outcome}
                type="button"
                style={choice}
                onClick={() => {
                  closeOverlay(entry.id, outcome);
                }}
              >
                {label}
              </button>
            ))}
          </div>
        </IonModal>
      ),
      (result) => {
        resolve(result === 'success' || result === 'fail' ? result : 'cancel');
      },
    );
  });
}

/** Tells the server how a payment ended; a server that does not answer is no payment's concern. */
export async function notifyPayOutcome(notice: Record<string, string>): Promise<void> {
  try {
    await createHttpTransport()({
      url: `${apiOrigin()}${PAY_NOTICE_PATH}`,
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(notice),
      timeoutMs: 10_000,
    });
  } catch {
    // The response event still follows; the order then shows what the server knows.
  }
}

/** How the stand-ins end a payment; tests replace it. */
export interface PayStandIn {
  choose(title: string): Promise<PayOutcome>;
  notify(notice: Record<string, string>): Promise<void>;
}


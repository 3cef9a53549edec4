// The frame the rail refund and change pages share: the rules, the order, its passengers with
// tick boxes on the shared order object, and one button.

import { useEffect, useState } from 'react';
import type { TrainTicketOrderDetailItem } from '../../model/train_order_detail_model';
import { buildNavigationBar } from '../../util/app_bar';
import { black, pageBackground, primaryBlue, white } from '../../util/color';
import { TrainOrderCard, TrainOrderHeaderCard, TrainPassengerRow } from './train_order_parts';
import { clearTicks } from './train_order_refund';

export interface TrainTickPageProps {
  readonly title: string;
  readonly rules: readonly string[];
  /**
   * Written to as well as read: a tick sets `isSelected` on its passengers, so `readonly` guards
   * only the reference.
   */
  readonly order: TrainTicketOrderDetailItem;
  readonly button: string;
  /**
   * Gets no arguments; the ticks are to be read from `isSelected` on the passengers of the same
   * order object.
   */
  readonly onSubmit: () => void;
}

export function TrainTickPage({ title, rules, order, button, onSubmit }: TrainTickPageProps) {
  // Ticks live on the shared passengers; this only redraws after one changes.
  const [, setTicks] = useState(0);
  // False for the first render, so no passenger row is drawn before the effect has called
  // `clearTicks`.
  const [opened, setOpened] = useState(false);
  // The order is changed in an effect and not while rendering, because it is shared with code
  // outside this component. It runs again when another order object is passed in.
  useEffect(() => {
    clearTicks(order);
    setOpened(true);
  }, [order]);

  // The first render hands the card an empty list; `setOpened(true)` then brings a second render
  // with the passengers.
  const passengers = opened ? order.psg : [];
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: pageBackground }}>
      {buildNavigationBar({ title, backgroundColor: white, back: black })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 0 20px' }}>
        <section aria-label="规则" style={{ margin: '10px 10px 0' }}>
          {rules.map((rule, i) => (
            <p key={i} style={{ fontSize: 13, color: '#8A8A8A', margin: '0 0 6px' }}>
              {rule}
            </p>
          ))}
        </section>
        <TrainOrderHeaderCard order={order} />
        <TrainOrderCard
          order={order}
          pill
          passengersBelow
          passengers={passengers.map((p, i) => (
            <TrainPassengerRow
              key={`${p.id}#${String(i)}`}
              passenger={p}
              onTick={(ticked) => {
                // React does not notice a write to a plain object. The value is stored first, then
                // the counter is raised so that the next render reads the new tick; without the
                // counter the row would keep its old look.
                p.isSelected = ticked;
                setTicks((n) => n + 1);
              }}
            />
          ))}
        />
        <button
          type="button"
          onClick={onSubmit}
          style={{
            display: 'block',
            width: 'calc(100% - 20px)',
            height: 45,
            margin: '20px 10px 0',
            border: 'none',
            borderRadius: 30,
            background: primaryBlue,
            color: white,
            fontSize: 15,
          }}
        >
          {button}
        </button>
      </div>
    </div>
  );
}

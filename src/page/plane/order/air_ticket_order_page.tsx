// "填写订单": the domestic order form. The chosen legs, the passengers, the approver when the
// payment mode needs one, the payment mode, the trip reason and the contact, the notices, and
// the bottom bar with the total and "提交预订". The rules live in AirTicketOrderState.

import { useEffect, useSyncExternalStore } from 'react';
import { type AirTicketDetails, AirTicketDetailsExtension } from '../../../model/AirTicketDetails';
import type { Psg } from '../../../model/passenger_model';
import { RouteStatus } from '../../../navigator/hi_navigator';
import type { AirRuleItem } from '../air_rule_item';
import { LegCard } from '../flight_card_parts';
import { AirTicketOrderState } from './air_ticket_order_state';
import {
  Card,
  jump,
  OrderBottomBar,
  OrderFormFields,
  orderServices,
  useOrderFormState,
  OrderFormFrame,
  PassengerLine,
  PassengersCard,
  showPriceSheet,
} from './order_form_parts';

export interface AirTicketOrderPageProps {
  readonly tickets: readonly AirTicketDetails[];
  readonly item?: AirRuleItem | undefined;
}

export function AirTicketOrderPage({ tickets, item }: AirTicketOrderPageProps) {
  const state = useOrderFormState(() => new AirTicketOrderState(tickets, item, orderServices()), 'air_ticket_order');
  if (state === undefined) return <OrderFormFrame />;
  return <OrderForm state={state} tickets={tickets} />;
}

function OrderForm({ state, tickets }: { state: AirTicketOrderState; tickets: readonly AirTicketDetails[] }) {
  const snapshot = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);

  useEffect(() => {
    state.open();
    state.start();
    return () => {
      state.dispose();
    };
  }, [state]);

  return (
    <OrderFormFrame>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 12, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <Card label="航班" padding={0}>
          {tickets.map((leg, i) => (
            <LegCard key={i} leg={leg} />
          ))}
        </Card>

        <PassengersCard
          onEdit={() => {
            jump(RouteStatus.passenger_selected, { parameter: snapshot.passengers }, state.onPassengersBack);
          }}
        >
          {snapshot.passengers.map((p, i) => (
            <PassengerLine key={i} passenger={p} detail={p.type} />
          ))}
        </PassengersCard>

        <OrderFormFields state={state} snapshot={snapshot} />
      </div>

      <OrderBottomBar
        total={state.total}
        onShowAmount={() => {
          void onShowAmountOfOrder(tickets, snapshot.passengers);
        }}
        onSubmit={() => {
          void state.onSubmint();
        }}
      />
    </OrderFormFrame>
  );
}

/** The price breakdown: one row per passenger with the per-person sums of every leg. */
export function onShowAmountOfOrder(tickets: readonly AirTicketDetails[], passengers: readonly Psg[]): Promise<void> {
  const x = AirTicketDetailsExtension;
  const fare = `￥${x.pricesWith(tickets)}`;
  const taxes = `￥${x.acfWith(tickets)}/￥${x.fuelWith(tickets)}`;
  return showPriceSheet(['乘客', '票价', '机建/燃油', '保险'], passengers, (p) => [fare, taxes, `￥${p.insurance ? '40' : '0'}`]);
}

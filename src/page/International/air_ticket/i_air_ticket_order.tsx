// "填写订单" of an international fare: the flights, the travellers (passports), the approver when
// the payment mode needs one, the payment mode, the trip reason and the contact, the notices, and
// the bottom bar with the total and "提交预订". The rules live in AirTicketOrderState.

import { useEffect, useSyncExternalStore } from 'react';
import type { AirTicketOrderModel } from '../../../model/air_ticket_order_model';
import { AirPort } from '../../../model/air_port';
import { Airlines } from '../../../model/airlines';
import type { FlightDetails } from '../../../model/flight_details';
import { RouteStatus } from '../../../navigator/hi_navigator';
import { assetUrl } from '../../../util/asset_url';
import { black } from '../../../util/color';
import { AirlineLogo, GREY } from '../../plane/flight_card_parts';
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
} from '../../plane/order/order_form_parts';
import { AirTicketOrderState } from './air_ticket_order_state';

/**
 * Draws one flight of the order, with date and route on top, airline and airport codes below, then
 * both times. Aircraft type falls back to an empty text when the flight lists none.
 */
function FlightBlock({ details }: { details: FlightDetails }) {
  const { flight, depAirport, arrAirport, airline } = details;
  // A local function called directly, not a component, so the two ends share one layout and differ
  // only in their values and in the side the text hugs.
  const end = (time: string, airport: AirPort, terminal: string, align: 'left' | 'right') => (
    <div style={{ flex: 1, minWidth: 0, textAlign: align }}>
      <div style={{ fontSize: 22, fontWeight: 'bold', color: black }}>{time}</div>
      <div style={{ fontSize: 12, color: GREY }}>{`${airport.jcname} ${terminal}`}</div>
    </div>
  );
  return (
    <article aria-label="航班" style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', fontWeight: 'bold', fontSize: 14, color: black }}>
        <span>{flight.departureDate.text}</span>
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
          {depAirport.name}
          <img src={assetUrl('images/to1.png')} alt="" width={16} style={{ width: 16 }} />
          {arrAirport.name}
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', fontSize: 12, color: GREY }}>
        <span style={{ display: 'inline-flex', alignItems: 'center' }}>
          <AirlineLogo src={airline.icon} height={14} />
          {`${airline.name}${airline.code}${flight.flightNumber} | ${flight.fields.aircraftTypes.at(0)?.aircraftTypeCode ?? ''}`}
        </span>
        <span>{`${flight.departureAirport}-${flight.arrivalAirport}`}</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        {end(flight.departureTime.text, depAirport, flight.departureTerminal, 'left')}
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}>
          <img src={assetUrl('images/to.png')} alt="" width={60} style={{ width: 60 }} />
          <span style={{ fontSize: 11, color: GREY }}>{details.duration}</span>
        </div>
        {end(flight.arrivalTime.text, arrAirport, flight.arrivalTerminal, 'right')}
      </div>
    </article>
  );
}

export interface IAirTicketOrderProps {
  readonly order: AirTicketOrderModel;
}

/**
 * Split in two because the state may not exist yet. OrderForm calls hooks that need it, and hooks
 * may not follow a conditional return, so they live in a component that is mounted only once there
 * is a state.
 */
export function IAirTicketOrder({ order }: IAirTicketOrderProps) {
  // The shared order services are spread first and the airport and airline lists added after them,
  // so these two win over entries of the same name.
  const state = useOrderFormState(() => new AirTicketOrderState(order, { ...orderServices(), airports: () => AirPort.toList(), airlines: () => Airlines.toList() }), 'i_air_ticket_order');
  // The empty frame holds the place until the hook delivers a state.
  if (state === undefined) return <OrderFormFrame />;
  return <OrderForm state={state} />;
}

function OrderForm({ state }: { state: AirTicketOrderState }) {
  // The two functions are passed without their object, so they must work without a caller's this.
  // getSnapshot has to return the same object until something changes, otherwise React would keep
  // rendering.
  const snapshot = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  // Opens the state on mount and closes it on unmount, or when another state is passed in. React's
  // strict mode runs this pair an extra time in development, so the state must bear being opened
  // again after a close.
  useEffect(() => {
    state.open();
    return () => {
      state.close();
    };
  }, [state]);
  // Read from the order and not from the snapshot, so a change to it alone would not redraw the
  // form.
  const combo = state.order.item;

  // state.total is likewise read during the render; the bottom bar shows a new total only when a
  // snapshot change causes another render.
  return (
    <OrderFormFrame>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 12, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <Card label="航班" padding={0}>
          {snapshot.flights.map((f, i) => (
            <FlightBlock key={i} details={f} />
          ))}
        </Card>

        <PassengersCard
          onEdit={() => {
            // The page for choosing travellers starts from the current passengers.
            // onPassengersBack is passed uncalled, as a callback, so it too must work without its
            // object.
            jump(RouteStatus.passenger_selected, { parameter: snapshot.passengers, gg: true }, state.onPassengersBack);
          }}
        >
          {snapshot.passengers.map((p, i) => (
            <PassengerLine key={i} passenger={p} />
          ))}
        </PassengersCard>

        <OrderFormFields state={state} snapshot={snapshot} />
      </div>

      <OrderBottomBar
        total={state.total}
        onShowAmount={() => {
          // The row callback ignores which passenger it is asked for: the amounts belong to the
          // fare combination, so each traveller gets the same three.
          void showPriceSheet(['乘客', '票价', 'Taxlata', 'TaxYQYR'], snapshot.passengers, () => [`￥${combo.pricesWith}`, `￥${combo.fuelWith}`, `￥${combo.acfWith}`]);
        }}
        onSubmit={() => {
          // void marks the promise as deliberately not awaited; the click handler ends at once and
          // the outcome of the submission is left to the state.
          void state.onSubmint();
        }}
      />
    </OrderFormFrame>
  );
}

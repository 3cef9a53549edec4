// The flight-card kit: the pieces and colours of the flight cards on the result list, the
// details page and the reason screen. A new flight card takes its logo and colours from here.

import { useState } from 'react';
import type { AirTicket, AirTicketDetails } from '../../model/AirTicketDetails';
import { Airlines } from '../../model/airlines';
import { black } from '../../util/color';
import { assetUrl } from '../../util/asset_url';
import { toMDW } from '../../util/utils';
import { discountLabel } from './air_ticket_details_logic';

/** The grey of secondary texts (airports' terminals, flight times, airline names). */
export const GREY = '#8A8A8A';
/** The red of fares. */
export const PRICE_RED = '#FF2424';

/** The logo address of an airline code (an order's flight); none without a code. */
export function airlineLogoOf(code: string | undefined): string {
  return code === undefined || code === '' ? '' : Airlines.logoUrl(code);
}

/**
 * The airline's logo (`Airlines.logoUrl`, as `AirTicket.icon` gives it) at a fixed width or
 * height; nothing at all when it cannot be loaded.
 */
export function AirlineLogo({ src, width, height }: { src: string; width?: number; height?: number }) {
  const [failed, setFailed] = useState(false);
  if (failed || src === '') return null;
  return (
    <img
      src={src}
      alt=""
      width={width}
      height={height}
      style={{ width: width ?? 'auto', height: height ?? 'auto', flexShrink: 0, marginRight: 4 }}
      onError={() => {
        setFailed(true);
      }}
    />
  );
}

/** The departure time, the arrow with the flight time, and the arrival, each with its airport and terminal. */
export function FlightTimesRow({ ticket }: { ticket: AirTicket }) {
  const airport = (name: string, terminal: string) => (terminal === '' ? name : `${name} ${terminal}`);
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: 8, color: black }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
        <span style={{ fontSize: 19, fontWeight: 'bold' }}>{ticket.departureDate}</span>
        <span style={{ fontSize: 10 }}>{airport(ticket.departureAirptName, ticket.departureTerminal)}</span>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0, margin: '0 8px' }}>
        <img src={assetUrl('images/to.png')} alt="" width={70} style={{ width: 70, height: 'auto' }} />
        <span style={{ fontSize: 9, color: GREY }}>{ticket.flightDuration}</span>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', minWidth: 0, textAlign: 'right' }}>
        <span style={{ fontSize: 19, fontWeight: 'bold' }}>{ticket.destinationDate}</span>
        <span style={{ fontSize: 10 }}>{airport(ticket.destinationAirptName, ticket.destinationTerminal)}</span>
      </div>
    </div>
  );
}

/** The leg's day at the left, the route at the right. */
export function FlightDayRow({ day, from, to, arrow }: { day: string; from: string; to: string; arrow: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', fontSize: 15, fontWeight: 'bold', color: black }}>
      <span>{day}</span>
      <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        <span>{from}</span>
        <img src={assetUrl(`images/${arrow}`)} alt="至" width={20} style={{ width: 20, height: 'auto' }} />
        <span>{to}</span>
      </span>
    </div>
  );
}

/** One chosen leg: its day and route, the flight with its fare, and the times. */
export function LegCard({ leg }: { leg: AirTicketDetails }) {
  const { item, ticket, cabin } = leg;
  const discount = cabin === undefined ? undefined : discountLabel(cabin);
  return (
    <section aria-label={`${item.from.name}至${item.to.name}`} style={{ padding: '15px 12px' }}>
      <FlightDayRow day={toMDW(item.date)} from={item.from.name} to={item.to.name} arrow="to.png" />
      <div style={{ display: 'flex', alignItems: 'flex-start', marginTop: 8 }}>
        <AirlineLogo src={ticket.icon} width={25} />
        <div style={{ flex: 1, minWidth: 0, fontSize: 8, color: GREY }}>
          <span>{ticket.flightModel.replaceAll(' ', '')}</span>
          {ticket.codeShare !== undefined && <span style={{ marginLeft: 4 }}>{`实际承运 ${ticket.codeShare}`}</span>}
        </div>
        {cabin !== undefined && (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flexShrink: 0 }}>
            <div style={{ display: 'flex', alignItems: 'baseline', gap: 4 }}>
              <span style={{ fontSize: 8, color: GREY }}>{cabin.cabinModel}</span>
              {discount !== undefined && <span style={{ fontSize: 8, color: GREY }}>{discount}</span>}
              <span style={{ fontSize: 10, color: PRICE_RED, fontWeight: 'bold' }}>{`￥${cabin.prices}`}</span>
            </div>
            {cabin.taxText !== undefined && <span style={{ fontSize: 10, color: GREY }}>{cabin.taxText}</span>}
          </div>
        )}
      </div>
      <FlightTimesRow ticket={ticket} />
    </section>
  );
}

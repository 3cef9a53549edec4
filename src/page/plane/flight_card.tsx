// The flight card of the result lists (the search result and the reschedule search), with
// its style sheet and the row keys that let a sort move cards instead of rewriting them.

import { memo } from 'react';
import { identityKey } from '../../listview/virtual_list';
import type { AirTicket } from '../../model/AirTicketDetails';
import { assetUrl } from '../../util/asset_url';
import { black, primaryBlue, white } from '../../util/color';
import { AirlineLogo, GREY, PRICE_RED } from './flight_card_parts';

const TO_IMAGE = assetUrl('images/to.png');

// The cards take their looks from one style sheet: with inline styles every element of 300
// cards carries a style object to build and compare.
export const FLIGHT_CARD_CSS = `
.flight-card { display: block; width: 100%; text-align: left; border: none; border-radius: 15px; background: ${white}; padding: 12px 15px; font: inherit; color: ${black}; }
.flight-card-main, .flight-card-line { display: flex; align-items: center; }
.flight-card-line { margin-top: 6px; }
.flight-card-col { display: flex; flex-direction: column; min-width: 0; }
.flight-card-dep { align-items: flex-start; }
.flight-card-mid { align-items: center; flex: 1; }
.flight-card-arr { align-items: flex-end; }
.flight-card-fare { align-items: flex-end; margin-left: 16px; min-width: 70px; }
.flight-card-time { font-size: 20px; font-weight: bold; color: ${black}; }
.flight-card-airport { font-size: 10px; color: ${black}; }
.flight-card-terminal { font-size: 10px; color: ${GREY}; }
.flight-card-arrow { width: 55px; }
.flight-card-duration { font-size: 9px; color: ${GREY}; }
.flight-card-price { color: ${PRICE_RED}; font-size: 18px; font-weight: bold; }
.flight-card-lowest { color: ${white}; background: ${primaryBlue}; font-size: 12px; border-radius: 20px; padding: 1px 6px; margin-top: 2px; }
.flight-card-model { font-size: 10px; color: ${GREY}; }
.flight-card-share { display: flex; margin-top: 4px; }
.flight-card-carrier { font-size: 9px; color: ${primaryBlue}; border: 1px solid ${primaryBlue}; border-radius: 5px; padding: 0 3px; white-space: pre; }
`;

/** How the result lists lay out their flight cards in the virtual list. */
export const FLIGHT_ROWS = { label: '航班列表', gap: 5, paddingEnd: 10, estimateSize: 105 } as const;

/** Row keys by flight: a sort or a filter moves and drops cards instead of rewriting them. */
export const rowKey: (ticket: AirTicket) => number = identityKey;

/** One flight of a result list; `onTap` gets the flight. */
export const FlightCard = memo(function FlightCard({ ticket, onTap }: { ticket: AirTicket; onTap: (ticket: AirTicket) => void }) {
  return (
    <button
      type="button"
      className="flight-card"
      onClick={() => {
        onTap(ticket);
      }}
    >
      <span className="flight-card-main">
        <span className="flight-card-col flight-card-dep">
          <span className="flight-card-time">{ticket.departureDate}</span>
          <span className="flight-card-airport">{ticket.departureAirptName}</span>
          <span className="flight-card-terminal">{ticket.departureTerminal}</span>
        </span>
        <span className="flight-card-col flight-card-mid">
          <img src={TO_IMAGE} alt="" width={55} className="flight-card-arrow" />
          <span className="flight-card-duration">{ticket.flightDuration}</span>
        </span>
        <span className="flight-card-col flight-card-arr">
          <span className="flight-card-time">{ticket.destinationDate}</span>
          <span className="flight-card-airport">{ticket.destinationAirptName}</span>
          <span className="flight-card-terminal">{ticket.destinationTerminal}</span>
        </span>
        <span className="flight-card-col flight-card-fare">
          <span className="flight-card-price">¥{ticket.airTicketPrices}</span>
          {ticket.isLowest && <span className="flight-card-lowest">最低价</span>}
        </span>
      </span>
      <span className="flight-card-line">
        <AirlineLogo key={ticket.icon} src={ticket.icon} height={16} />
        <span className="flight-card-model">{ticket.alam}</span>
      </span>
      {ticket.codeShare !== undefined && (
        <span className="flight-card-share">
          <span className="flight-card-carrier">
            {' 实际承运 '}
            {ticket.codeShare}
          </span>
        </span>
      )}
    </button>
  );
});

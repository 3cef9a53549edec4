// What the flight details page asks the server and where a chosen fare leads.

import { type CabinArgs, type RefundRulesArgs, searchArgsOf } from '../../http/request/air_ticket_request';
import type { AirTicketCabin, AirTicketDetails } from '../../model/AirTicketDetails';

/** The cabin request of a leg: its criteria, the flight and the company's account code with the airline. */
export function cabinArgsOf(leg: AirTicketDetails): CabinArgs {
  const { item, ticket } = leg;
  return {
    ...searchArgsOf(item),
    airline: ticket.code,
    av: ticket.departureDate,
    fltNo: ticket.fltNo ?? '',
    accountCode: ticket.bigCode?.clientcode,
  };
}

/** The refund and change rules request of one fare of a leg. */
export function refundRulesArgsOf(leg: AirTicketDetails, cabin: AirTicketCabin): RefundRulesArgs {
  return {
    airway: leg.ticket.code,
    cabin: cabin.model,
    fromCode: cabin.departureAirport,
    toCode: cabin.arrivalAirport,
    farePrice: cabin.prices,
    fromTime: `${leg.item.date} ${leg.ticket.departureDate}`,
  };
}

/** The fare was chosen on the outbound flight of a round trip: it goes back to the list, which then lists the return flights. */
export function isOutboundChoice(tickets: readonly AirTicketDetails[]): boolean {
  return tickets.length === 1 && tickets[0].item.hasReturn;
}

/**
 * Whether the trip breaks the company's advance-booking rule of n days. Every leg counts:
 * the outbound date can be moved on the list after the return date was set, so checking the
 * last leg alone would let a late outbound through.
 */
export function needsTravelReason(tickets: readonly AirTicketDetails[], earlierDate: number): boolean {
  return tickets.some((leg) => leg.item.days(earlierDate));
}

/** "8.5折", or nothing for a fare without a discount. */
export function discountLabel(cabin: AirTicketCabin): string | undefined {
  return cabin.discount === '' ? undefined : `${cabin.discount}折`;
}

/** "5张", or nothing when the reply gives no seat count. */
export function seatsLabel(cabin: AirTicketCabin): string | undefined {
  return cabin.seats === undefined || cabin.seats === '' ? undefined : `${cabin.seats}张`;
}

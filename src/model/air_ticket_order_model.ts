// What the international order form books: one fare combination of one itinerary, with the
// search it came from.

import type { AirTicketItem } from './AirTicketItem';
import { type FlightDetails, FlightDetailsExtension } from './flight_details';
import type { MulticabinCombosItem } from './multicabin_combos_item';
import type { Solution } from './solution';

export class AirTicketOrderModel {
  constructor(
    readonly solution: Solution,
    readonly item: MulticabinCombosItem,
    readonly searchItem: AirTicketItem,
  ) {}

  /**
   * The "airway" records of the booking; undefined for an itinerary the records cannot carry: a
   * leg of more than two flights (only its ends are sent) or classes that do not pair with the flights.
   */
  airwaysWith(flights: readonly FlightDetails[]): string | undefined {
    if (this.solution.requestSegments.some((leg) => leg.flightIds.length > 2)) return undefined;
    return FlightDetailsExtension.airways(flights, this.item);
  }

  /** Travellers of each passenger type in the search. */
  get passengerCounts(): Map<string, number> {
    const rows = this.searchItem.passengerCabin?.passengers ?? [];
    return new Map(rows.map((r) => [r.code, r.quantity]));
  }

  /** The order total for `n` travellers. */
  total(n: number): string {
    return this.item.total(n, this.passengerCounts);
  }
}

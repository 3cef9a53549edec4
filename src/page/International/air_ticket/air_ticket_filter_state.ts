// What the international filter sheet offers: the departure windows, and the airlines and
// airports that occur in the itineraries of the latest search. No React.

import type { AirPort } from '../../../model/air_port';
import type { Airlines } from '../../../model/airlines';
import type { Solution } from '../../../model/solution';
import { AirplaneTicketFilterState, type FilterGroup } from '../../../widget/airplane_ticket_filter_state';
import { departureTimeWindows } from '../../../widget/train_ticket_filter_bottom_sheet';
import type { Picks } from './air_ticket_state';

/**
 * The groups over these itineraries: four new windows, then each airline and airport once, in
 * order of first occurrence. Airports go by code, so an airport the reference list lacks (a
 * placeholder record in every itinerary) is offered once too. The airport group is the sheet's
 * third, id 2, while its picks are kept under the airports' own key 3.
 */
export function internationalFilterGroups(solutions: readonly Solution[]): FilterGroup[] {
  const airlines = new Set<Airlines>();
  const airports = new Map<string, AirPort>();
  const addAirport = (airport: AirPort) => {
    if (!airports.has(airport.code)) airports.set(airport.code, airport);
  };
  for (const solution of solutions) {
    for (const leg of solution.requestSegments) {
      for (const airline of leg.airlines) airlines.add(airline);
      if (leg.transferAirport !== undefined) addAirport(leg.transferAirport);
      addAirport(leg.flights.firstDepartureAirport);
      addAirport(leg.flights.lastArrivalAirport);
    }
  }
  const groups: FilterGroup[] = [{ id: 0, name: '出发时间', options: departureTimeWindows() }];
  if (airlines.size > 0) groups.push({ id: 1, name: '航空公司', options: [...airlines] });
  if (airports.size > 0) groups.push({ id: 2, name: '起降机场', options: [...airports.values()], key: 3 });
  return groups;
}

/**
 * The sheet's state: it works on a copy of the list's picks and marks its options from them,
 * so "取消" leaves the list and the next opening as they were. A group whose last option is
 * unticked keeps an empty list, which filters nothing.
 */
export const AirTicketFilterState = {
  open(solutions: readonly Solution[], picks: Picks): AirplaneTicketFilterState {
    return AirplaneTicketFilterState.withGroups(internationalFilterGroups(solutions), picks, true);
  },
};

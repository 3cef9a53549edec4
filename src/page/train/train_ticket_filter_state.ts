// What the rail filter sheet offers: the departure and arrival windows, and the stations and
// train types of the trains the list holds. No React.

import type { TrainTicketInnerItem } from '../../model/train_ticket_model';
import { AirplaneTicketFilterState, type FilterGroup, type FilterSelection } from '../../widget/airplane_ticket_filter_state';
import {
  arrivalTimeWindows,
  departureTimeWindows,
  TrainArrSelectedItem,
  TrainDepSelectedItem,
  TrainTickeSelectedItem,
} from '../../widget/train_ticket_filter_bottom_sheet';
import { trainTypeLabel } from './train_tickets_filter';

/** Each text once, in order of first appearance. */
function distinct(texts: readonly string[]): string[] {
  return [...new Set(texts)];
}

/** The sheet's groups over these trains; a station or type group with nothing to offer is left out. */
export function trainFilterGroups(trains: readonly TrainTicketInnerItem[]): FilterGroup[] {
  const groups: FilterGroup[] = [
    { id: 0, name: '出发时间', options: departureTimeWindows() },
    { id: 1, name: '到达时间', options: arrivalTimeWindows() },
  ];
  const departures = distinct(trains.map((t) => t.DepartureStationName));
  const arrivals = distinct(trains.map((t) => t.ArrivalStationName));
  const types = distinct(trains.map((t) => trainTypeLabel(t.TrainNo)));
  if (departures.length > 0) groups.push({ id: 2, name: '出发车站', options: departures.map((n) => new TrainDepSelectedItem(n)) });
  if (arrivals.length > 0) groups.push({ id: 3, name: '到达车站', options: arrivals.map((n) => new TrainArrSelectedItem(n)) });
  if (types.length > 0) groups.push({ id: 4, name: '车次类型', options: types.map((n) => new TrainTickeSelectedItem(n)) });
  return groups;
}

/** `TrainTicketFilterState`: a copy of the list's picks over these trains, ticks by title. */
export const TrainTicketFilterState = {
  open(trains: readonly TrainTicketInnerItem[], picks: FilterSelection): AirplaneTicketFilterState {
    return AirplaneTicketFilterState.withGroups(trainFilterGroups(trains), picks);
  },
};

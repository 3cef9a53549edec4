// The filter sheet of the international itinerary list: departure window, airline and
// airport. "确定" hands the picks back; the list does the filtering.

import type { FilterAbstract } from '../../../model/AirTicketItem';
import type { Solution } from '../../../model/solution';
import { FilterSheetBody, showFilterSheet } from '../../../widget/airplane_ticket_filter_bottom_sheet';
import { AirTicketFilterState } from './air_ticket_filter_state';
import type { Picks } from './air_ticket_state';

export interface AirTicketFilterBottomSheetProps {
  readonly solutions: readonly Solution[];
  readonly picks: Picks;
  readonly onConfirm: (picks: Map<number, FilterAbstract[]>) => void;
  readonly onCancel: () => void;
}

export function AirTicketFilterBottomSheet({ solutions, picks, onConfirm, onCancel }: AirTicketFilterBottomSheetProps) {
  return <FilterSheetBody open={() => AirTicketFilterState.open(solutions, picks)} onConfirm={onConfirm} onCancel={onCancel} />;
}

/** Resolves with the new picks on "确定", undefined on "取消", a tap outside or a swipe down. */
export function showAirTicketFilterBottomSheet(solutions: readonly Solution[], picks: Picks): Promise<Map<number, FilterAbstract[]> | undefined> {
  return showFilterSheet(() => AirTicketFilterState.open(solutions, picks));
}

// The rail filter sheet over the train list: departure and arrival windows, stations and
// train types. "确定" hands the edited picks back, "取消" the picks it opened with.

import type { FilterAbstract } from '../../model/AirTicketItem';
import type { TrainTicketInnerItem } from '../../model/train_ticket_model';
import type { FilterSelection } from '../../widget/airplane_ticket_filter_state';
import { FilterSheetBody, showFilterSheet } from '../../widget/airplane_ticket_filter_bottom_sheet';
import { TrainTicketFilterState } from './train_ticket_filter_state';

export interface TrainTicketFilterBottomSheetProps {
  readonly trains: readonly TrainTicketInnerItem[];
  readonly picks: FilterSelection;
  readonly onConfirm: (picks: Map<number, FilterAbstract[]>) => void;
  readonly onCancel: () => void;
}

export function TrainTicketFilterBottomSheet({ trains, picks, onConfirm, onCancel }: TrainTicketFilterBottomSheetProps) {
  return <FilterSheetBody open={() => TrainTicketFilterState.open(trains, picks)} onConfirm={onConfirm} onCancel={onCancel} />;
}

/** Resolves with the new picks on "确定", with a copy of `picks` on "取消", and undefined when dismissed otherwise. */
export function showTrainTicketFilterBottomSheet(trains: readonly TrainTicketInnerItem[], picks: FilterSelection): Promise<Map<number, FilterAbstract[]> | undefined> {
  return showFilterSheet(() => TrainTicketFilterState.open(trains, picks), { cancelGives: picks });
}

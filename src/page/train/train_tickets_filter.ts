// The train list's bar items and its filter-and-sort step over the trains of one reply. No React.

import { type FilterAbstract, FilterItem } from '../../model/AirTicketItem';
import type { TrainTicketInnerItem } from '../../model/train_ticket_model';
import { parseLocalMicros } from '../../util/local_date';
import type { FilterSelection } from '../../widget/airplane_ticket_filter_state';
import { DatetimeFilterItem } from '../../widget/train_ticket_filter_bottom_sheet';

export const TrainSortId = { departure: 0, duration: 1, filter: 2 } as const;

export const EARLIEST_FIRST = '出发时间 早-晚';
export const LATEST_FIRST = '出发时间 晚-早';
export const LONGEST_FIRST = '历时 长-短';
export const SHORTEST_FIRST = '历时 短-长';

const OTHER_DIRECTION: Readonly<Record<string, string>> = {
  [EARLIEST_FIRST]: LATEST_FIRST,
  [LATEST_FIRST]: EARLIEST_FIRST,
  [LONGEST_FIRST]: SHORTEST_FIRST,
  [SHORTEST_FIRST]: LONGEST_FIRST,
};

/** The bottom bar, nothing selected. */
export function trainSortItems(): FilterItem[] {
  return [
    new FilterItem({ id: TrainSortId.departure, title: '出发时间', selectedTitle: EARLIEST_FIRST, icon: 'images/date_normal.png' }),
    new FilterItem({ id: TrainSortId.duration, title: '历时', selectedTitle: LONGEST_FIRST, icon: 'images/date_normal.png' }),
    new FilterItem({ id: TrainSortId.filter, title: '筛选', selectedTitle: '筛选', icon: 'images/filter.png', openSheet: true }),
  ];
}

function withSelection(item: FilterItem, selected: boolean, selectedTitle = item.selectedTitle): FilterItem {
  const copy = new FilterItem({ id: item.id, title: item.title, selectedTitle, icon: item.icon, openSheet: item.openSheet });
  copy.selected = selected;
  return copy;
}

/**
 * A tap on a bar item: every other item is unselected; a sort item not selected becomes
 * selected with the direction it had, a selected one turns to the other direction.
 */
export function tapTrainSortItem(items: readonly FilterItem[], id: number): FilterItem[] {
  return items.map((item) => {
    if (item.id !== id) return withSelection(item, false);
    if (item.openSheet) return item;
    if (!item.selected) return withSelection(item, true);
    return withSelection(item, true, OTHER_DIRECTION[item.selectedTitle] ?? item.selectedTitle);
  });
}

/** The type label of a train number, from its first character. */
export function trainTypeLabel(trainNo: string): string {
  const first = trainNo.slice(0, 1);
  if (first === 'G' || first === 'C') return 'G/C-高铁';
  if (first === 'D') return 'D-动车';
  return '普通类型';
}

/** Seconds after midnight of the "HH:mm" of a "yyyy-MM-dd HH:mm:ss" text; undefined when unreadable. */
function secondsOfDay(text: string): number | undefined {
  try {
    return DatetimeFilterItem.convertToSeconds(text.slice(11, 16));
  } catch {
    return undefined;
  }
}

function inWindow(option: FilterAbstract, text: string): boolean {
  const seconds = secondsOfDay(text);
  return option instanceof DatetimeFilterItem && seconds !== undefined && option.startSeconds <= seconds && seconds <= option.endSeconds;
}

/** Whether a train matches one option of a group. */
export function trainMatches(groupId: number, option: FilterAbstract, train: TrainTicketInnerItem): boolean {
  switch (groupId) {
    case 0:
      return inWindow(option, train.DepartureTime);
    case 1:
      return inWindow(option, train.ArrivalTime);
    case 2:
      return train.DepartureStationName === option.title;
    case 3:
      return train.ArrivalStationName === option.title;
    case 4:
      return trainTypeLabel(train.TrainNo) === option.title;
    default:
      return false;
  }
}

const GROUP_ORDER = [0, 1, 2, 3, 4];

/**
 * The groups narrow the trains one after another. Within a group the trains of each picked
 * option follow in the order of the picks, each train once, at its first matching option.
 */
export function filterTrains(trains: readonly TrainTicketInnerItem[], picks: FilterSelection): TrainTicketInnerItem[] {
  let kept = [...trains];
  for (const groupId of GROUP_ORDER) {
    const options = picks.get(groupId);
    if (options === undefined || options.length === 0) continue;
    const listed = new Set<TrainTicketInnerItem>();
    for (const option of options) {
      for (const train of kept) if (!listed.has(train) && trainMatches(groupId, option, train)) listed.add(train);
    }
    kept = [...listed];
  }
  return kept;
}

function instant(text: string): number {
  try {
    return parseLocalMicros(text);
  } catch {
    return Number.NaN;
  }
}

/** Whole seconds from departure to arrival; NaN when either cannot be read. */
export function travelSeconds(train: TrainTicketInnerItem): number {
  return Math.trunc((instant(train.ArrivalTime) - instant(train.DepartureTime)) / 1_000_000);
}

/** Sorted by a key read once per train, ascending or descending; unreadable keys go last, ties keep their order. */
function sortedBy(trains: readonly TrainTicketInnerItem[], key: (t: TrainTicketInnerItem) => number, descending: boolean): TrainTicketInnerItem[] {
  const keyed = trains.map((train) => ({ train, key: key(train) }));
  keyed.sort((a, b) => {
    if (Number.isNaN(a.key) || Number.isNaN(b.key)) return Number(Number.isNaN(a.key)) - Number(Number.isNaN(b.key));
    return descending ? b.key - a.key : a.key - b.key;
  });
  return keyed.map((k) => k.train);
}

/** `onfilter`: the picks, then the selected sort item, if any. */
export function filterAndSortTrains(trains: readonly TrainTicketInnerItem[], picks: FilterSelection, items: readonly FilterItem[]): TrainTicketInnerItem[] {
  const kept = filterTrains(trains, picks);
  const sort = items.find((item) => item.selected && !item.openSheet);
  if (sort === undefined) return kept;
  if (sort.id === TrainSortId.departure) return sortedBy(kept, (t) => instant(t.DepartureTime), sort.selectedTitle === LATEST_FIRST);
  return sortedBy(kept, travelSeconds, sort.selectedTitle === LONGEST_FIRST);
}

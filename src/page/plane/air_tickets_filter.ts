// The filter-and-sort step of the flight lists: narrows the rows of a reply to the chosen
// options and orders them as the selected bar item asks. No React.

import { type FilterAbstract, FilterItem } from '../../model/AirTicketItem';
import type { AirTicket } from '../../model/AirTicketDetails';
import { AircraftModel } from '../../model/aircraft_model';
import { AirPort } from '../../model/air_port';
import { Airlines } from '../../model/airlines';
import { isWholeNumberText, parseWholeNumber } from '../../util/money';
import { FilterGroupId, type FilterSelection } from '../../widget/airplane_ticket_filter_state';
import { DatetimeFilterItem } from '../../widget/train_ticket_filter_bottom_sheet';

export const SortId = {
  /** Latest departure first. */
  time: 0,
  /** Lowest price first. */
  price: 1,
  /** Opens the filter sheet. */
  filter: 2,
} as const;

/** The sort/filter bar of the flight lists, nothing selected. */
export function airTicketsBarItems(): FilterItem[] {
  return [
    new FilterItem({ id: SortId.time, title: '时间', selectedTitle: '时间 晚-早', icon: 'images/date_normal.png' }),
    new FilterItem({ id: SortId.price, title: '价格', selectedTitle: '价格 低-高', icon: 'images/price_normal.png' }),
    new FilterItem({ id: SortId.filter, title: '筛选', selectedTitle: '筛选', icon: 'images/filter.png', openSheet: true }),
  ];
}

const GROUP_ORDER = [FilterGroupId.departureTime, FilterGroupId.airline, FilterGroupId.aircraft, FilterGroupId.airport];

/** Whether a row matches one option of a group; an option of another kind matches nothing. */
export function matchesOption(groupId: number, option: FilterAbstract, row: AirTicket): boolean {
  switch (groupId) {
    case FilterGroupId.departureTime:
      // Both ends count: a 06:00 departure is in the early and in the morning window.
      return option instanceof DatetimeFilterItem && option.startSeconds <= row.departure && row.departure <= option.endSeconds;
    case FilterGroupId.airline:
      return option instanceof Airlines && row.airlines !== undefined && row.airlines.code === option.code;
    case FilterGroupId.aircraft:
      return option instanceof AircraftModel && row.aircraft.code === option.code;
    case FilterGroupId.airport:
      return option instanceof AirPort && (row.departureAirpt.code === option.code || row.destinationAirpt.code === option.code);
    default:
      return false;
  }
}

/**
 * The rows that match, in each chosen group, at least one chosen option. Each row is kept
 * once and in its own order, however many options of a group it matches.
 */
export function filterTickets(rows: readonly AirTicket[], selection: FilterSelection): AirTicket[] {
  let kept = [...rows];
  for (const groupId of GROUP_ORDER) {
    const options = selection.get(groupId);
    if (options === undefined || options.length === 0) continue;
    kept = kept.filter((row) => options.some((option) => matchesOption(groupId, option, row)));
  }
  return kept;
}

/** The price of a row for sorting; a row without a readable price goes after every priced one. */
function priceKey(row: AirTicket): number {
  return isWholeNumberText(row.airTicketPrices) ? parseWholeNumber(row.airTicketPrices) : Number.POSITIVE_INFINITY;
}

/** Sorted by a key read once per row; rows with equal keys keep their order (the sort is stable). */
function sortedBy(rows: readonly AirTicket[], key: (row: AirTicket) => number): AirTicket[] {
  const keyed = rows.map((row) => ({ row, key: key(row) }));
  keyed.sort((a, b) => (a.key === b.key ? 0 : a.key < b.key ? -1 : 1));
  return keyed.map((k) => k.row);
}

/** The rows in the order of each selected sort item; the order of the rows when none is selected. */
export function sortTickets(rows: readonly AirTicket[], items: readonly FilterItem[]): AirTicket[] {
  let sorted = [...rows];
  for (const item of items) {
    if (!item.selected) continue;
    if (item.id === SortId.time) sorted = sortedBy(sorted, (row) => -row.departure);
    else if (item.id === SortId.price) sorted = sortedBy(sorted, priceKey);
  }
  return sorted;
}

/** The rows to list: all rows of the reply filtered, then sorted; the input stays as it was. */
export function filterAndSortTickets(rows: readonly AirTicket[], selection: FilterSelection, items: readonly FilterItem[]): AirTicket[] {
  return sortTickets(filterTickets(rows, selection), items);
}

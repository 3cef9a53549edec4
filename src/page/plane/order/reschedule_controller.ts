// The state of the reschedule search apart from the view: the account codes, the searches
// (only the latest one counts), the day steps, and the filters and sorts, which combine.

import { type FilterAbstract, FilterItem } from '../../../model/AirTicketItem';
import type { AirTicket } from '../../../model/AirTicketDetails';
import type { BigCode } from '../../../model/big_code';
import { HiStateGuard } from '../../../util/hi_state';
import { RecordSeparatorError } from '../../../util/record_text';
import { getNextDay, getPreviousDay, isAfterDay } from '../../../util/string_util';
import { FilterGroupId, type FilterSelection } from '../../../widget/airplane_ticket_filter_state';
import { DatetimeFilterItem } from '../../../widget/train_ticket_filter_bottom_sheet';
import { airTicketsBarItems, matchesOption, sortTickets } from '../air_tickets_filter';
import type { OrderFlightFields } from './order_detail_fields';
import { type RescheduleScreenParameter, reschedulePassengerRecord, rescheduleRouteRecord } from './reschedule_screen_parameter';

const DAY_SECONDS = 86_400;
const GROUP_ORDER = [FilterGroupId.departureTime, FilterGroupId.airline, FilterGroupId.aircraft, FilterGroupId.airport];

/** The whole flight lies in the window; an arrival the next day lies in none. */
function inWindow(window: DatetimeFilterItem, row: AirTicket): boolean {
  const arrival = row.destination < row.departure ? row.destination + DAY_SECONDS : row.destination;
  return window.startSeconds <= row.departure && arrival <= window.endSeconds;
}

function matches(groupId: number, option: FilterAbstract, row: AirTicket): boolean {
  if (groupId === FilterGroupId.departureTime) return option instanceof DatetimeFilterItem && inWindow(option, row);
  return matchesOption(groupId, option, row);
}

/**
 * Each chosen group narrows the list to the flights of its options, in the order the options
 * were chosen (each flight once); then the active sorts apply in bar order, price last.
 */
export function onfilter(list: readonly AirTicket[], filters: FilterSelection, items: readonly FilterItem[]): AirTicket[] {
  let rows = [...list];
  for (const groupId of GROUP_ORDER) {
    const options = filters.get(groupId);
    if (options === undefined || options.length === 0) continue;
    const kept = new Set<AirTicket>();
    for (const option of options) {
      for (const row of rows) if (matches(groupId, option, row)) kept.add(row);
    }
    rows = [...kept];
  }
  return sortTickets(rows, items);
}

export interface RescheduleServices {
  fetchBigCode(): Promise<BigCode[]>;
  fetchReschedule(airRoute: string, passenger: string, bigCodes: readonly BigCode[]): Promise<AirTicket[]>;
  /** Runs `task` after the short start delay. */
  later(task: () => void): void;
  /** The warning toast. */
  warn(message: string): void;
}

export interface RescheduleSnapshot {
  readonly date: string;
  readonly filterItems: readonly FilterItem[];
  readonly allTickets: readonly AirTicket[];
  readonly shownTickets: readonly AirTicket[];
  readonly filters: FilterSelection;
  /** The latest search has ended. */
  readonly loaded: boolean;
  /** It ended without a reply: the empty list is no empty day. */
  readonly failed: boolean;
}

export class RescheduleController {
  private snapshot: RescheduleSnapshot;
  private readonly listeners = new Set<() => void>();
  private readonly guard = new HiStateGuard('RescheduleState');
  private bigCodes: readonly BigCode[] = [];
  private started = false;
  private searchSeq = 0;
  private pendingPulls: (() => void)[] = [];
  /** The flight of the title. */
  readonly flight: OrderFlightFields | undefined;

  constructor(
    readonly parameter: RescheduleScreenParameter,
    private readonly services: RescheduleServices,
  ) {
    this.flight = parameter.orderDetail.flight?.[0];
    this.snapshot = {
      date: parameter.options.date,
      filterItems: airTicketsBarItems(),
      allTickets: [],
      shownTickets: [],
      filters: new Map(),
      loaded: false,
      failed: false,
    };
  }

  readonly subscribe = (onChange: () => void): (() => void) => {
    this.listeners.add(onChange);
    return () => {
      this.listeners.delete(onChange);
    };
  };

  readonly getSnapshot = (): RescheduleSnapshot => this.snapshot;

  private update(change: Partial<RescheduleSnapshot>): void {
    this.guard.setState(() => {
      this.snapshot = { ...this.snapshot, ...change };
      for (const listener of [...this.listeners]) listener();
    });
  }

  get canGoToPreviousDay(): boolean {
    return isAfterDay(this.snapshot.date);
  }

  /** The first time: a search after the start delay, and another once the account codes are in. */
  open(): void {
    this.guard.markOpen();
    if (this.started) return;
    this.started = true;
    this.services.later(() => {
      if (this.guard.isOpen) this.loadData();
    });
    this.services.fetchBigCode().then(
      (codes) => {
        this.bigCodes = codes;
        if (this.guard.isOpen) this.loadData();
      },
      () => {
        // The searches go on without account codes.
      },
    );
  }

  close(): void {
    this.guard.close();
  }

  /** Searches the date shown; only the reply of the latest search is applied. */
  loadData(): void {
    const seq = ++this.searchSeq;
    this.update({ shownTickets: [], loaded: false, failed: false });
    const { orderDetail, options } = this.parameter;
    let reply: Promise<AirTicket[]>;
    try {
      const route = rescheduleRouteRecord(orderDetail.flight ?? [], this.snapshot.date);
      reply = this.services.fetchReschedule(route, reschedulePassengerRecord(orderDetail, options.type), this.bigCodes);
    } catch (e) {
      // A value of the order that would shift the records: nothing is sent.
      if (e instanceof RecordSeparatorError) this.services.warn(e.message);
      reply = Promise.reject(e instanceof Error ? e : new Error('search failed'));
    }
    reply.then(
      (rows) => {
        this.finish(seq, rows, false);
      },
      () => {
        this.finish(seq, [], true);
      },
    );
  }

  private finish(seq: number, rows: readonly AirTicket[], failed: boolean): void {
    if (seq !== this.searchSeq) return;
    const pulls = this.pendingPulls;
    this.pendingPulls = [];
    const { filters, filterItems } = this.snapshot;
    this.update({ allTickets: rows, shownTickets: onfilter(rows, filters, filterItems), loaded: true, failed });
    for (const complete of pulls) complete();
  }

  /** A pull-down: `complete` ends its indicator once the latest search is over. */
  pullToRefresh(complete: () => void): void {
    this.pendingPulls.push(complete);
    this.loadData();
  }

  previousDay(): void {
    if (!this.canGoToPreviousDay) return;
    this.update({ date: getPreviousDay(this.snapshot.date) });
    this.loadData();
  }

  nextDay(): void {
    this.update({ date: getNextDay(this.snapshot.date) });
    this.loadData();
  }

  /** "时间" or "价格": flips that sort alone; the filters stay. */
  tapBarItem(id: number): void {
    const tapped = this.snapshot.filterItems.find((item) => item.id === id);
    if (tapped === undefined || tapped.openSheet) return;
    const filterItems = this.snapshot.filterItems.map((item) => {
      if (item.id !== id) return item;
      const copy = new FilterItem(item);
      copy.selected = !item.selected;
      return copy;
    });
    this.update({ filterItems, shownTickets: onfilter(this.snapshot.allTickets, this.snapshot.filters, filterItems) });
  }

  /** What the filter sheet handed back; nothing (cancelled) changes nothing. */
  applyFilter(result: FilterSelection | undefined): void {
    if (result === undefined) return;
    this.update({ filters: result, shownTickets: onfilter(this.snapshot.allTickets, result, this.snapshot.filterItems) });
  }
}

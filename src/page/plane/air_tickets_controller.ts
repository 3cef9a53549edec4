// The state of the flight result list and its rules, apart from the view: the account codes,
// the searches (only the latest one counts), the day buttons, the sort and filter bar and the
// round trip chosen leg by leg. The page renders the snapshot and forwards taps.

import { type SearchFlightArgs, searchArgsOf } from '../../http/request/air_ticket_request';
import { type AirTicketItem, FilterItem } from '../../model/AirTicketItem';
import { type AirTicket, AirTicketDetails } from '../../model/AirTicketDetails';
import type { BigCode } from '../../model/big_code';
import type { CityItem } from '../../model/city_model';
import { HiStateGuard } from '../../util/hi_state';
import { getNextDay, getPreviousDay, isAfterDay } from '../../util/string_util';
import type { FilterSelection } from '../../widget/airplane_ticket_filter_state';
import { airTicketsBarItems, filterAndSortTickets } from './air_tickets_filter';

export interface AirTicketsServices {
  fetchBigCode(companyId: string, token: string, user: string): Promise<BigCode[]>;
  searchFlight(args: SearchFlightArgs): Promise<AirTicket[]>;
  showLoading(): void;
  hideLoading(): void;
  /** Opens the details of a leg; `back` receives the chosen outbound leg of a round trip. */
  openDetails(tickets: AirTicketDetails[], back: (result: unknown) => void): void;
}

export interface AirTicketsSnapshot {
  /** The day listed, "yyyy-MM-dd". */
  readonly date: string;
  /** Every row of the last reply, in reply order. */
  readonly allRows: readonly AirTicket[];
  /** The rows after filtering and sorting. */
  readonly shownRows: readonly AirTicket[];
  /** The last search has completed (or failed). */
  readonly loaded: boolean;
  /** A search is running. */
  readonly searching: boolean;
  /** A pull-down is waiting for its search; its own indicator shows meanwhile. */
  readonly pulling: boolean;
  readonly barItems: readonly FilterItem[];
  readonly selection: FilterSelection;
  readonly chosenLegs: readonly AirTicketDetails[];
}

function copyItem(item: FilterItem, selected: boolean): FilterItem {
  const copy = new FilterItem(item);
  copy.selected = selected;
  return copy;
}

export class AirTicketsController {
  private snapshot: AirTicketsSnapshot;
  private readonly listeners = new Set<() => void>();
  private readonly guard = new HiStateGuard('_AirTicketsState');
  private bigCodes: readonly BigCode[] = [];
  private started = false;
  /** Number of the latest search; a reply of any earlier one is dropped. */
  private searchSeq = 0;
  private pendingPulls: (() => void)[] = [];

  constructor(
    readonly air: AirTicketItem,
    private readonly services: AirTicketsServices,
  ) {
    this.snapshot = {
      date: air.date,
      allRows: [],
      shownRows: [],
      loaded: false,
      searching: false,
      pulling: false,
      barItems: airTicketsBarItems(),
      selection: new Map(),
      chosenLegs: [],
    };
  }

  // ---- for the view (useSyncExternalStore) ----

  readonly subscribe = (onChange: () => void): (() => void) => {
    this.listeners.add(onChange);
    return () => {
      this.listeners.delete(onChange);
    };
  };

  readonly getSnapshot = (): AirTicketsSnapshot => this.snapshot;

  private update(change: Partial<AirTicketsSnapshot>): void {
    this.guard.setState(() => {
      this.snapshot = { ...this.snapshot, ...change };
      for (const listener of [...this.listeners]) listener();
    });
  }

  // ---- derived values ----

  /** The return flights are listed once the outbound leg of a round trip is chosen. */
  get listingReturn(): boolean {
    return this.air.hasReturn && this.snapshot.chosenLegs.length > 0;
  }

  get departureCity(): CityItem {
    return this.listingReturn ? this.air.to : this.air.from;
  }

  get arrivalCity(): CityItem {
    return this.listingReturn ? this.air.from : this.air.to;
  }

  /** "|< 前一天" works from tomorrow on. */
  get canGoToPreviousDay(): boolean {
    return isAfterDay(this.snapshot.date);
  }

  // ---- life ----

  /** The screen is on display; the first time, the account codes load and then the search runs. */
  open(): void {
    this.guard.markOpen();
    if (this.started) return;
    this.started = true;
    this.services.showLoading();
    this.services.fetchBigCode(this.air.companyId, this.air.token, this.air.user).then(
      (codes) => {
        this.services.hideLoading();
        this.bigCodes = codes;
        if (this.guard.isOpen) this.search();
      },
      () => {
        this.services.hideLoading();
        // A search the user started meanwhile (a day button, a pull) has its own outcome.
        if (this.searchSeq === 0) this.update({ loaded: true, searching: false });
      },
    );
  }

  close(): void {
    this.guard.close();
  }

  // ---- the search ----

  /** Lists the flights of the day shown; only the reply of the latest call is applied. */
  search(): void {
    const seq = ++this.searchSeq;
    this.update({ shownRows: [], loaded: false, searching: true });
    const args: SearchFlightArgs = { ...searchArgsOf(this.air.copyWith(this.snapshot.date, this.listingReturn)), bigCodes: this.bigCodes };
    let reply: Promise<AirTicket[]>;
    try {
      reply = this.services.searchFlight(args);
    } catch (e) {
      reply = Promise.reject(e instanceof Error ? e : new Error('search failed'));
    }
    reply.then(
      (rows) => {
        this.finishSearch(seq, rows);
      },
      () => {
        // No reply, a refused code or the login page: the list ends empty, never spinning.
        this.finishSearch(seq, []);
      },
    );
  }

  private finishSearch(seq: number, rows: readonly AirTicket[]): void {
    if (seq !== this.searchSeq) return;
    const { selection, barItems } = this.snapshot;
    const pulls = this.pendingPulls;
    this.pendingPulls = [];
    this.update({
      allRows: rows,
      shownRows: filterAndSortTickets(rows, selection, barItems),
      loaded: true,
      searching: false,
      pulling: false,
    });
    for (const complete of pulls) complete();
  }

  /** A pull-down: `complete` ends its indicator once the latest search is over. */
  pullToRefresh(complete: () => void): void {
    this.pendingPulls.push(complete);
    this.update({ pulling: true });
    this.search();
  }

  previousDay(): void {
    if (!this.canGoToPreviousDay) return;
    this.update({ date: getPreviousDay(this.snapshot.date) });
    this.search();
  }

  nextDay(): void {
    this.update({ date: getNextDay(this.snapshot.date) });
    this.search();
  }

  // ---- sort and filter ----

  /**
   * A sort item: the others are deselected, the filter is dropped and the item flips (a second
   * tap returns to the reply order). The filter item does nothing here; the view opens the sheet.
   */
  tapBarItem(id: number): void {
    const tapped = this.snapshot.barItems.find((item) => item.id === id);
    if (tapped === undefined || tapped.openSheet) return;
    const barItems = this.snapshot.barItems.map((item) => copyItem(item, item.id === id ? !item.selected : false));
    const selection: FilterSelection = new Map();
    this.update({ barItems, selection, shownRows: filterAndSortTickets(this.snapshot.allRows, selection, barItems) });
  }

  /** What the sheet handed back; nothing (cancelled) leaves the list as it is. A non-empty filter drops the sort. */
  applyFilter(result: FilterSelection | undefined): void {
    if (result === undefined) return;
    const barItems = result.size > 0 ? this.snapshot.barItems.map((item) => copyItem(item, false)) : this.snapshot.barItems;
    this.update({ barItems, selection: result, shownRows: filterAndSortTickets(this.snapshot.allRows, result, barItems) });
  }

  // ---- the legs ----

  /** Opens the details of a flight with the legs chosen so far. */
  tapTicket(ticket: AirTicket): void {
    const listingReturn = this.listingReturn;
    const leg = new AirTicketDetails(this.air.copyWith(this.snapshot.date, listingReturn), ticket);
    const outbound = this.snapshot.chosenLegs.at(-1);
    const tickets = listingReturn && outbound !== undefined ? [outbound, leg] : [leg];
    this.services.openDetails(tickets, this.onLegChosen);
  }

  /**
   * The outbound leg of a round trip, back from the details page: the list then shows the
   * return flights on the return date. The same leg can arrive twice (the page hands it on
   * and also pops with it); anything that is not a new outbound leg is ignored.
   */
  readonly onLegChosen = (result: unknown): void => {
    const leg = result instanceof AirTicketDetails ? result : Array.isArray(result) ? result.findLast((e) => e instanceof AirTicketDetails) : undefined;
    if (!(leg instanceof AirTicketDetails) || !this.guard.isOpen) return;
    if (!this.air.hasReturn || this.snapshot.chosenLegs.length > 0) return;
    this.update({ chosenLegs: [leg], date: this.air.lastDate ?? this.air.date });
    this.search();
  };
}

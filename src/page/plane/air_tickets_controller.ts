// The state of the flight result list and its rules, apart from the view: the account codes,
// the searches (only the latest one counts), the day buttons, the sort and filter bar and the
// round trip chosen leg by leg. The page renders the snapshot and forwards taps.

import { type SearchFlightArgs, searchArgsOf } from '../../http/request/air_ticket_request';
import type { OnUnreadableReply } from '../../model/air_ticket_reply';
import { type AirTicketItem, FilterItem } from '../../model/AirTicketItem';
import { type AirTicket, AirTicketDetails } from '../../model/AirTicketDetails';
import type { BigCode } from '../../model/big_code';
import type { CityItem } from '../../model/city_model';
import { HiStateGuard } from '../../util/hi_state';
import { calculateDateDayDifference, getNextDay, getPreviousDay, isAfterDay } from '../../util/string_util';
import type { FilterSelection } from '../../widget/airplane_ticket_filter_state';
import { airTicketsBarItems, filterAndSortTickets } from './air_tickets_filter';

export interface AirTicketsServices {
  fetchBigCode(companyId: string, token: string, user: string): Promise<BigCode[]>;
  /** The flights of a day; a reply that cannot be read gives none and calls `onUnreadable`. */
  searchFlight(args: SearchFlightArgs, onUnreadable: OnUnreadableReply): Promise<AirTicket[]>;
  showLoading(): void;
  hideLoading(): void;
  /** Opens the details of a leg; `back` receives the chosen outbound leg of a round trip. */
  openDetails(tickets: AirTicketDetails[], back: (result: unknown) => void): void;
}

export interface AirTicketsSnapshot {
  /** The day listed, "yyyy-MM-dd". */
  readonly date: string;
  /**
   * The return day of a round trip; it moves with the outbound day stepped past it, so the
   * return flights are never listed before the outbound leg.
   */
  readonly returnDate: string | undefined;
  /** Every row of the last reply, in reply order. */
  readonly allRows: readonly AirTicket[];
  /** The rows after filtering and sorting. */
  readonly shownRows: readonly AirTicket[];
  /** The last search has completed (or failed). */
  readonly loaded: boolean;
  /**
   * The last load failed (no reply, a refused code, an unreadable reply, or the account codes
   * before it): the empty list is not a day without flights, and a tap on it loads again.
   */
  readonly failed: boolean;
  /** A search is running. */
  readonly searching: boolean;
  /** A pull-down is waiting for its search; its own indicator shows meanwhile. */
  readonly pulling: boolean;
  readonly barItems: readonly FilterItem[];
  readonly selection: FilterSelection;
  readonly chosenLegs: readonly AirTicketDetails[];
}

/** The later of two day texts. */
function laterDay(a: string, b: string): string {
  return calculateDateDayDifference(a, b) > 0 ? b : a;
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
  /** The account codes could not be loaded; the next search asks for them again first. */
  private codesFailed = false;
  /** Number of the latest search; a reply of any earlier one is dropped. */
  private searchSeq = 0;
  private pendingPulls: (() => void)[] = [];

  constructor(
    readonly air: AirTicketItem,
    private readonly services: AirTicketsServices,
  ) {
    this.snapshot = {
      date: air.date,
      returnDate: air.hasReturn ? laterDay(air.date, air.lastDate ?? air.date) : undefined,
      allRows: [],
      shownRows: [],
      loaded: false,
      failed: false,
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

  /** "|< 前一天" works from tomorrow on, and on the return flights down to the outbound day. */
  get canGoToPreviousDay(): boolean {
    const { date } = this.snapshot;
    const outbound = this.listingReturn ? this.snapshot.chosenLegs.at(-1) : undefined;
    return isAfterDay(date) && (outbound === undefined || calculateDateDayDifference(outbound.item.date, date) > 0);
  }

  // ---- life ----

  /** The screen is on display; the first time, the account codes load and then the search runs. */
  open(): void {
    this.guard.markOpen();
    if (this.started) return;
    this.started = true;
    this.loadCodesThenSearch();
  }

  private loadCodesThenSearch(): void {
    this.codesFailed = false;
    // Counts as a search: a reply of an earlier one no longer applies.
    const seq = ++this.searchSeq;
    this.update({ shownRows: [], loaded: false, failed: false, searching: true });
    this.services.showLoading();
    this.services.fetchBigCode(this.air.companyId, this.air.token, this.air.user).then(
      (codes) => {
        this.services.hideLoading();
        this.bigCodes = codes;
        if (this.guard.isOpen) this.search();
      },
      () => {
        this.services.hideLoading();
        this.codesFailed = true;
        // A search the user started meanwhile (a day button, a pull) has its own outcome.
        this.finishSearch(seq, [], true);
      },
    );
  }

  close(): void {
    this.guard.close();
  }

  // ---- the search ----

  /**
   * Lists the flights of the day shown; only the reply of the latest call is applied. After the
   * account codes failed, they are asked for again first.
   */
  search(): void {
    if (this.codesFailed) {
      this.loadCodesThenSearch();
      return;
    }
    const seq = ++this.searchSeq;
    this.update({ shownRows: [], loaded: false, failed: false, searching: true });
    const args: SearchFlightArgs = { ...searchArgsOf(this.air.copyWith(this.snapshot.date, this.listingReturn)), bigCodes: this.bigCodes };
    let unreadable = false;
    let reply: Promise<AirTicket[]>;
    try {
      reply = this.services.searchFlight(args, () => {
        unreadable = true;
      });
    } catch (e) {
      reply = Promise.reject(e instanceof Error ? e : new Error('search failed'));
    }
    reply.then(
      (rows) => {
        this.finishSearch(seq, rows, unreadable);
      },
      () => {
        // No reply, a refused code or the login page: the list ends empty, never spinning.
        this.finishSearch(seq, [], true);
      },
    );
  }

  private finishSearch(seq: number, rows: readonly AirTicket[], failed: boolean): void {
    if (seq !== this.searchSeq) return;
    const { selection, barItems } = this.snapshot;
    const pulls = this.pendingPulls;
    this.pendingPulls = [];
    this.update({
      allRows: rows,
      shownRows: filterAndSortTickets(rows, selection, barItems),
      loaded: true,
      failed,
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
    const date = getNextDay(this.snapshot.date);
    const { returnDate } = this.snapshot;
    // An outbound day stepped past the return day takes the return day along.
    const movesReturn = !this.listingReturn && returnDate !== undefined;
    this.update(movesReturn ? { date, returnDate: laterDay(date, returnDate) } : { date });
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
    const returnDate = laterDay(leg.item.date, this.snapshot.returnDate ?? leg.item.date);
    this.update({ chosenLegs: [leg], date: returnDate, returnDate });
    this.search();
  };
}

// The state of the international itinerary list, apart from the view: the account codes,
// the searches (only the latest one counts), the sort bar and the filter picks.

import type { FilterAbstract } from '../../../model/AirTicketItem';
import { type AirTicketItem, FilterItem } from '../../../model/AirTicketItem';
import { AirPort } from '../../../model/air_port';
import { Airlines } from '../../../model/airlines';
import type { BigCode } from '../../../model/big_code';
import type { Solution } from '../../../model/solution';
import { NeedLogin } from '../../../travel_net/core/hi_net_error';
import { HiStateGuard } from '../../../util/hi_state';
import { DatetimeFilterItem } from '../../../widget/train_ticket_filter_bottom_sheet';
import { LOAD_FAILED_MESSAGE } from '../../../widget/empty';

/** The picks of the filter sheet: 0 departure windows, 1 airlines, 3 airports. */
export type Picks = ReadonlyMap<number, readonly FilterAbstract[]>;

export const BarId = {
  /** The server's ranking, best first. */
  score: 0,
  /** Lowest price first. */
  price: 1,
  filter: 2,
} as const;

export const SEARCH_FAILED = LOAD_FAILED_MESSAGE;

export function internationalBarItems(): FilterItem[] {
  return [
    new FilterItem({ id: BarId.score, title: '历时', selectedTitle: '历时 短-长', icon: 'images/date_normal.png' }),
    new FilterItem({ id: BarId.price, title: '价格', selectedTitle: '价格 低-高', icon: 'images/price_normal.png' }),
    new FilterItem({ id: BarId.filter, title: '筛选', selectedTitle: '筛选', icon: 'images/filter.png', openSheet: true }),
  ];
}

function matches(key: number, pick: FilterAbstract, solution: Solution): boolean {
  switch (key) {
    case 0: {
      if (!(pick instanceof DatetimeFilterItem)) return false;
      const departs = solution.requestSegments.at(0)?.flights.firstFlight.departureTime.seconds;
      return departs !== undefined && pick.startSeconds <= departs && departs <= pick.endSeconds;
    }
    case 1:
      return pick instanceof Airlines && solution.contains(pick);
    case 3:
      return pick instanceof AirPort && solution.containsAirPort(pick);
    default:
      return false;
  }
}

/**
 * The picks and the selected sort applied to `list`: each group with picks narrows the list to
 * the itineraries of its picks, in pick order, each itinerary once where its first pick puts it.
 */
export function onfilter(list: readonly Solution[], picks: Picks, barItems: readonly FilterItem[]): Solution[] {
  let current = [...list];
  for (const key of [0, 1, 3]) {
    const group = picks.get(key);
    if (group === undefined || group.length === 0) continue;
    const taken = new Set<Solution>();
    for (const pick of group) {
      for (const s of current) if (!taken.has(s) && matches(key, pick, s)) taken.add(s);
    }
    current = [...taken];
  }
  for (const item of barItems) {
    if (!item.selected) continue;
    if (item.id === BarId.score) current.sort((a, b) => b.sortScore - a.sortScore);
    if (item.id === BarId.price) current.sort((a, b) => a.price - b.price);
  }
  return current;
}

export interface AirTicketServices {
  fetchBigCode(companyId: string, token: string, user: string): Promise<BigCode[]>;
  search(item: AirTicketItem): Promise<Solution[]>;
  showLoading(): void;
  hideLoading(): void;
  showFailure(text: string): void;
}

export interface AirTicketSnapshot {
  /** Every itinerary of the latest result, in reply order. */
  readonly all: readonly Solution[];
  readonly shown: readonly Solution[];
  /** A result (or a failure) has arrived since the latest search started. */
  readonly loaded: boolean;
  /** The latest search failed; the list shown is the one before it. */
  readonly failed: boolean;
  /** A search runs that no pull-down started; the page shows its own indicator. */
  readonly refreshing: boolean;
  readonly barItems: readonly FilterItem[];
  readonly picks: Picks;
}

function copyItem(item: FilterItem, selected: boolean): FilterItem {
  const copy = new FilterItem(item);
  copy.selected = selected;
  return copy;
}

export class AirTicketState {
  private snapshot: AirTicketSnapshot = {
    all: [],
    shown: [],
    loaded: false,
    failed: false,
    refreshing: false,
    barItems: internationalBarItems(),
    picks: new Map(),
  };
  private readonly listeners = new Set<() => void>();
  private readonly guard = new HiStateGuard('AirTicketState');
  private started = false;
  private seq = 0;
  private pendingPulls: (() => void)[] = [];
  /** Loaded with the page; the booking side reads them. */
  bigCodes: readonly BigCode[] = [];

  constructor(
    readonly air: AirTicketItem,
    private readonly services: AirTicketServices,
  ) {}

  readonly subscribe = (onChange: () => void): (() => void) => {
    this.listeners.add(onChange);
    return () => {
      this.listeners.delete(onChange);
    };
  };

  readonly getSnapshot = (): AirTicketSnapshot => this.snapshot;

  private update(change: Partial<AirTicketSnapshot>): void {
    this.guard.setState(() => {
      this.snapshot = { ...this.snapshot, ...change };
      for (const listener of [...this.listeners]) listener();
    });
  }

  /** The page is on display; the first time, the account codes load and then the search runs. */
  open(): void {
    this.guard.markOpen();
    if (this.started) return;
    this.started = true;
    this.services.showLoading();
    const login = this.air.loginModel;
    this.services.fetchBigCode(login.loginCompany?.at(0) ?? '', login.reqtoken ?? '', login.loginUserName ?? '').then(
      (codes) => {
        this.services.hideLoading();
        this.bigCodes = codes;
        if (this.guard.isOpen) this.loadData();
      },
      () => {
        // The codes are not needed to list itineraries.
        this.services.hideLoading();
        if (this.guard.isOpen) this.loadData();
      },
    );
  }

  close(): void {
    this.guard.close();
  }

  /** Runs one search; only the latest one's outcome is applied. */
  loadData(): void {
    const seq = ++this.seq;
    this.update({ loaded: false, refreshing: this.pendingPulls.length === 0 });
    let reply: Promise<Solution[]>;
    try {
      reply = this.services.search(this.air);
    } catch (e) {
      reply = Promise.reject(e instanceof Error ? e : new Error('search failed'));
    }
    reply.then(
      (list) => {
        if (seq !== this.seq) return;
        const { picks, barItems } = this.snapshot;
        this.finish({ all: list, shown: onfilter(list, picks, barItems), failed: false });
      },
      (e: unknown) => {
        if (seq !== this.seq) return;
        this.finish({ failed: true });
        // The login page is already on its way.
        if (!(e instanceof NeedLogin) && this.guard.isOpen) this.services.showFailure(SEARCH_FAILED);
      },
    );
  }

  private finish(change: Partial<AirTicketSnapshot>): void {
    const pulls = this.pendingPulls;
    this.pendingPulls = [];
    this.update({ ...change, loaded: true, refreshing: false });
    for (const complete of pulls) complete();
  }

  /** A pull-down; `complete` ends its indicator once the search is over. */
  pullToRefresh(complete: () => void): void {
    this.pendingPulls.push(complete);
    this.loadData();
  }

  /** A sort item: the others are unselected, it flips; the filter item is the view's. */
  tapBarItem(id: number): void {
    const tapped = this.snapshot.barItems.find((item) => item.id === id);
    if (tapped === undefined || tapped.openSheet) return;
    const barItems = this.snapshot.barItems.map((item) => copyItem(item, item.id === id ? !item.selected : false));
    this.update({ barItems, shown: onfilter(this.snapshot.all, this.snapshot.picks, barItems) });
  }

  /** What the filter sheet handed back; nothing (cancelled) changes nothing. */
  applyPicks(result: Picks | undefined): void {
    if (result === undefined) return;
    this.update({ picks: result, shown: onfilter(this.snapshot.all, result, this.snapshot.barItems) });
  }
}

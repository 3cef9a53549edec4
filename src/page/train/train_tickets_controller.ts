// The state of the train list apart from the view: the searches (only the latest one counts),
// the day buttons, the sort bar and the filter picks. The page renders the snapshot and
// forwards taps.

import { type TrainSearchReport, TrainTicketParams, type TrainParams } from '../../http/request/train_ticket_request';
import type { FilterItem } from '../../model/AirTicketItem';
import type { TrainTicketInnerItem, TrainTicketItem } from '../../model/train_ticket_model';
import { SnapshotController } from '../../util/hi_state';
import { getNextDay, getPreviousDay, isAfterDay } from '../../util/string_util';
import type { FilterSelection } from '../../widget/airplane_ticket_filter_state';
import { filterAndSortTrains, tapTrainSortItem, trainSortItems } from './train_tickets_filter';

export const NO_TICKETS = '此车次当前无票！';

export interface TrainTicketsServices {
  /** The trains of a day; see `fetchTrainsListWith`. */
  search(parameters: TrainParams, report: TrainSearchReport): Promise<TrainTicketInnerItem[]>;
  showLoading(): void;
  hideLoading(): void;
  showToast(message: string): void;
  showWarnToast(message: string): void;
  hasToken(): boolean;
  openLogin(): void;
  openBooking(train: TrainTicketInnerItem): void;
}

export interface TrainTicketsSnapshot {
  /** The day listed, "yyyy-MM-dd". */
  readonly date: string;
  readonly sortItems: readonly FilterItem[];
  /** The trains of the last reply, in reply order. */
  readonly allTrains: readonly TrainTicketInnerItem[];
  readonly shownTrains: readonly TrainTicketInnerItem[];
  readonly filterPicks: FilterSelection;
  /** The first search has ended. */
  readonly hasLoaded: boolean;
  /** The last search failed: its empty list is not a day without trains. */
  readonly failed: boolean;
  /** A search is running. */
  readonly searching: boolean;
  /** A pull-down waits for its search; its own indicator shows meanwhile. */
  readonly pulling: boolean;
}

export class TrainTicketsController extends SnapshotController<TrainTicketsSnapshot> {
  /** Number of the latest search; a reply of any earlier one is dropped. */
  private searchSeq = 0;
  private overlayHeld = false;
  private pendingPulls: (() => void)[] = [];

  constructor(
    readonly item: TrainTicketItem,
    private readonly services: TrainTicketsServices,
  ) {
    super(
      {
        date: item.date,
        sortItems: trainSortItems(),
        allTrains: [],
        shownTrains: [],
        filterPicks: new Map(),
        hasLoaded: false,
        failed: false,
        searching: false,
        pulling: false,
      },
      '_TrainTicketsState',
    );
  }

  /** "|< 前一天" works from tomorrow on. */
  get canGoToPreviousDay(): boolean {
    return isAfterDay(this.getSnapshot().date);
  }

  // ---- life ----

  protected override start(): void {
    this.loadData();
  }

  override close(): void {
    super.close();
    this.releaseOverlay();
  }

  private releaseOverlay(): void {
    if (!this.overlayHeld) return;
    this.overlayHeld = false;
    this.services.hideLoading();
  }

  // ---- the search ----

  /** `loadData`: the trains of the day shown; only the latest call's reply is applied. */
  loadData(): void {
    const seq = ++this.searchSeq;
    this.update({ shownTrains: [], searching: true });
    if (!this.getSnapshot().hasLoaded && !this.overlayHeld) {
      this.overlayHeld = true;
      this.services.showLoading();
    }
    let failed = false;
    const report: TrainSearchReport = {
      onUnreadable: () => {
        failed = true;
      },
      onMessage: (message) => {
        if (seq === this.searchSeq && this.guard.isOpen) this.services.showToast(message);
      },
    };
    let reply: Promise<TrainTicketInnerItem[]>;
    try {
      reply = this.services.search(TrainTicketParams.fetch(this.item, this.getSnapshot().date), report);
    } catch (e) {
      reply = Promise.reject(e instanceof Error ? e : new Error('search failed'));
    }
    reply.then(
      (trains) => {
        this.finish(seq, trains, failed);
      },
      () => {
        // A refused code, no login token, the login page: the list ends empty, never spinning.
        this.finish(seq, [], true);
      },
    );
  }

  private finish(seq: number, trains: readonly TrainTicketInnerItem[], failed: boolean): void {
    if (seq !== this.searchSeq) return;
    this.releaseOverlay();
    const pulls = this.pendingPulls;
    this.pendingPulls = [];
    this.update({
      hasLoaded: true,
      failed,
      searching: false,
      pulling: false,
      allTrains: trains,
      shownTrains: filterAndSortTrains(trains, this.getSnapshot().filterPicks, this.getSnapshot().sortItems),
    });
    for (const complete of pulls) complete();
  }

  /** A pull-down: `complete` ends its indicator once the latest search is over. */
  pullToRefresh(complete: () => void): void {
    this.pendingPulls.push(complete);
    this.update({ pulling: true });
    this.loadData();
  }

  previousDay(): void {
    if (!this.canGoToPreviousDay) return;
    this.update({ date: getPreviousDay(this.getSnapshot().date) });
    this.loadData();
  }

  nextDay(): void {
    this.update({ date: getNextDay(this.getSnapshot().date) });
    this.loadData();
  }

  // ---- sort and filter ----

  /** A tap on a sort item sorts at once; a tap on "筛选" only unselects the sort items (the view opens the sheet). */
  tapBarItem(id: number): void {
    const sortItems = tapTrainSortItem(this.getSnapshot().sortItems, id);
    const tapped = sortItems.find((item) => item.id === id);
    if (tapped === undefined) return;
    if (tapped.openSheet) {
      this.update({ sortItems });
      return;
    }
    this.update({ sortItems, shownTrains: filterAndSortTrains(this.getSnapshot().allTrains, this.getSnapshot().filterPicks, sortItems) });
  }

  /** What the sheet handed back; nothing (dismissed) leaves the picks and the list as they were. */
  applyFilter(picks: FilterSelection | undefined): void {
    if (picks === undefined) return;
    this.update({ filterPicks: picks, shownTrains: filterAndSortTrains(this.getSnapshot().allTrains, picks, this.getSnapshot().sortItems) });
  }

  // ---- a train ----

  tapTrain(train: TrainTicketInnerItem): void {
    if (!train.HaveTicket) {
      this.services.showWarnToast(NO_TICKETS);
      return;
    }
    if (!this.services.hasToken()) {
      this.services.openLogin();
      return;
    }
    this.services.openBooking(train);
  }
}

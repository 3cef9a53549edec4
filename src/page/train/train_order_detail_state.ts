// The state of the rail order detail apart from its view: the ticketing check once per opening,
// the order and then its log (only the latest load's outcome applies), and the flags of the
// action buttons, worked out with the clock passed in.

import type { TrainTickeOperatingItem, TrainTicketOrderDetailItem } from '../../model/train_order_detail_model';
import { SnapshotController } from '../../util/hi_state';
import { log } from '../../util/log';
import { NO_TRAIN_ORDER_FLAGS, trainOrderFlags, type TrainOrderFlags } from './train_order_rules';

export interface TrainOrderDetailServices {
  /** The order's records; fails, or calls `onUnreadable`, when the reply was no "200" list. */
  readonly fetchDetail: (onUnreadable: () => void) => Promise<readonly TrainTicketOrderDetailItem[]>;
  readonly fetchOperating: (order: TrainTicketOrderDetailItem) => Promise<readonly TrainTickeOperatingItem[]>;
  readonly verify: () => Promise<boolean>;
  readonly now: () => Date;
  readonly showLoading: () => void;
  readonly hideLoading: () => void;
}

export interface TrainOrderDetailSnapshot extends TrainOrderFlags {
  readonly order: TrainTicketOrderDetailItem | undefined;
  readonly operating: readonly TrainTickeOperatingItem[];
  readonly canIssue: boolean;
  /** A detail load has finished. */
  readonly loaded: boolean;
  /** The latest finished detail load failed (as opposed to a reply without a record). */
  readonly failed: boolean;
}

export class TrainOrderDetailPageState extends SnapshotController<TrainOrderDetailSnapshot> {
  /** Number of the latest detail load; an earlier one's outcome, and its log, are dropped. */
  private loads = 0;

  constructor(private readonly services: TrainOrderDetailServices) {
    super(
      { ...NO_TRAIN_ORDER_FLAGS, order: undefined, operating: [], canIssue: false, loaded: false, failed: false },
      '_TrainOrderDetailPageState',
    );
  }

  /** False once the page has closed. */
  get isOpen(): boolean {
    return this.guard.isOpen;
  }

  /** The ticketing check and the detail side by side, on the first opening. */
  protected start(): void {
    void this.verify();
    void this.loadDetail();
  }

  private async verify(): Promise<void> {
    let canIssue = false;
    try {
      canIssue = await this.services.verify();
    } catch (error) {
      log(`train_order_detail:verification failed:${kind(error)}`);
    }
    this.update({ canIssue });
  }

  /** The order, then its log; a reply without a record, or a failure, keeps what is shown. */
  readonly loadDetail = async (): Promise<void> => {
    const load = ++this.loads;
    const reply = { unreadable: false };
    let records: readonly TrainTicketOrderDetailItem[];
    this.services.showLoading();
    try {
      records = await this.services.fetchDetail(() => {
        reply.unreadable = true;
      });
    } catch (error) {
      this.services.hideLoading();
      if (load !== this.loads) return;
      log(`train_order_detail:load failed:${kind(error)}`);
      this.update({ loaded: true, failed: true });
      return;
    }
    this.services.hideLoading();
    if (load !== this.loads) return;
    const order = records.at(0);
    if (order === undefined) {
      this.update({ loaded: true, failed: reply.unreadable });
      return;
    }
    this.update({ ...trainOrderFlags(order, this.services.now()), order, loaded: true, failed: false });
    await this.loadOperating(load, order);
  };

  private async loadOperating(load: number, order: TrainTicketOrderDetailItem): Promise<void> {
    let operating: readonly TrainTickeOperatingItem[];
    try {
      operating = await this.services.fetchOperating(order);
    } catch (error) {
      log(`train_order_detail:log failed:${kind(error)}`);
      return;
    }
    if (load === this.loads) this.update({ operating });
  }
}

function kind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

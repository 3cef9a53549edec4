// The state of the flight order detail apart from its view: the three loads in sequence (only
// the latest load's outcome is applied), the flags that decide which actions and lines show,
// and the seam where the order actions plug in.

import type { BookInfo } from '../../../model/book_info';
import type { OrderDetailModel, Passenger } from '../../../model/order_detail_model';
import { HiNetError, NeedLogin } from '../../../travel_net/core/hi_net_error';
import { HiStateGuard } from '../../../util/hi_state';
import { log } from '../../../util/log';

export interface OrderFlags {
  readonly showCancel: boolean;
  readonly showRefund: boolean;
  readonly showReschedule: boolean;
  readonly showIssue: boolean;
  readonly showPay: boolean;
}

export const NO_FLAGS: OrderFlags = {
  showCancel: false,
  showRefund: false,
  showReschedule: false,
  showIssue: false,
  showPay: false,
};

const CANCELLABLE: ReadonlySet<string> = new Set(['0', '1', '2', '4', '5', '6', '14']);

/** The detail's state code; "" without a detail or a code. */
export function stateCode(detail: OrderDetailModel | undefined): string {
  return detail?.ticket_state ?? '';
}

/** Which actions the order allows, from its state, source, flights and the company's conditions. */
export function orderFlags(detail: OrderDetailModel, info: BookInfo, ticketingVerified: boolean): OrderFlags {
  const code = stateCode(detail);
  const changeable = detail.OrdersSources !== 2;
  const single = detail.flight?.length === 1;
  const domesticSingle = single && changeable && detail.gngj === 1;
  const refundable = code === '9' && domesticSingle && info.RefundChange;
  return {
    showCancel: CANCELLABLE.has(code) && changeable,
    showRefund: refundable,
    showReschedule: refundable,
    showIssue: (((code === '0' || code === '6') && ticketingVerified) || code === '88') && domesticSingle,
    showPay: (code === '0' || code === '1') && info.OnlinePay,
  };
}

/** "确认改期": a reschedule waiting for confirmation, with the ticketing check passed. */
export function showConfirmReschedule(code: string, ticketingVerified: boolean): boolean {
  return code === '29' && ticketingVerified;
}

/** "短信": a ticketed order, or a rescheduled one for a role of 5 or more. */
export function showSms(code: string, loginRole: number | undefined): boolean {
  return code === '9' || (code === '28' && (loginRole ?? 0) >= 5);
}

/** The "退改规则" link: not on a cancelled or a code-"14" order. */
export function showRulesLink(code: string): boolean {
  return code !== '3' && code !== '14';
}

export interface OrderDetailServices {
  fetchBookInfo(): Promise<BookInfo>;
  fetchVerifyTicketing(): Promise<boolean>;
  /** The detail, or the reply text of a reply that holds none. */
  fetchDetail(): Promise<OrderDetailModel | string>;
  showLoading(): void;
  hideLoading(): void;
  showWarnToast(message: string): void;
}

/**
 * What the action buttons and the payment section do. They are given to the state from outside;
 * until then every one does nothing.
 */
export interface OrderDetailActions {
  cancel(state: OrderDetailPageState): void;
  refund(state: OrderDetailPageState): void;
  issueTicket(state: OrderDetailPageState): void;
  onChangeOfSignature(state: OrderDetailPageState): void;
  onPay(state: OrderDetailPageState): void;
}

const noAction = (): void => undefined;

export const NO_ACTIONS: OrderDetailActions = {
  cancel: noAction,
  refund: noAction,
  issueTicket: noAction,
  onChangeOfSignature: noAction,
  onPay: noAction,
};

export interface OrderDetailSnapshot extends OrderFlags {
  readonly detail: OrderDetailModel | undefined;
  readonly ticketingVerified: boolean;
  /** Alipay is the chosen provider; false is WeChat Pay. */
  readonly useAlipay: boolean;
  /** A load has finished; the body stays empty until then. */
  readonly loaded: boolean;
  /** The latest finished load failed (as opposed to a reply without a detail). */
  readonly failed: boolean;
  /** Bumped when a passenger's tick changes, so the view redraws. */
  readonly ticks: number;
}

/** The "return_code" of a refused reply, or "" when it has none. */
function refusedCode(error: HiNetError): string {
  try {
    const code: unknown = (JSON.parse(error.message) as Record<string, unknown>).return_code;
    return typeof code === 'string' ? code : '';
  } catch {
    return '';
  }
}

export class OrderDetailPageState {
  private snapshot: OrderDetailSnapshot = {
    ...NO_FLAGS,
    detail: undefined,
    ticketingVerified: false,
    useAlipay: false,
    loaded: false,
    failed: false,
    ticks: 0,
  };
  private readonly listeners = new Set<() => void>();
  private readonly guard = new HiStateGuard('OrderDetailPageState');
  /** Number of the latest load; an earlier one's outcome is dropped. */
  private loads = 0;

  constructor(
    private readonly services: OrderDetailServices,
    /** The login record's role, for "短信" on rescheduled orders. */
    readonly loginRole: number | undefined,
    private readonly actions: OrderDetailActions = NO_ACTIONS,
  ) {}

  readonly subscribe = (onChange: () => void): (() => void) => {
    this.listeners.add(onChange);
    return () => {
      this.listeners.delete(onChange);
    };
  };

  readonly getSnapshot = (): OrderDetailSnapshot => this.snapshot;

  private update(change: Partial<OrderDetailSnapshot>): void {
    this.guard.setState(() => {
      this.snapshot = { ...this.snapshot, ...change };
      for (const listener of [...this.listeners]) listener();
    });
  }

  open(): void {
    this.guard.markOpen();
  }

  close(): void {
    this.guard.close();
  }

  /** Booking conditions, ticketing check, then the order, one after the other. */
  readonly loadOrderInfo = async (): Promise<void> => {
    const load = ++this.loads;
    this.services.showLoading();
    let info: BookInfo;
    let verified: boolean;
    let result: OrderDetailModel | string;
    try {
      info = await this.services.fetchBookInfo();
      verified = await this.services.fetchVerifyTicketing();
      if (load === this.loads) this.update({ ticketingVerified: verified });
      result = await this.services.fetchDetail();
    } catch (error) {
      this.services.hideLoading();
      if (load !== this.loads) return;
      // Only the kind is logged: a refused reply's text is its message.
      log(`order_detail:load failed:${error instanceof Error ? error.name : typeof error}`);
      if (error instanceof HiNetError && !(error instanceof NeedLogin)) {
        const code = refusedCode(error);
        if (code !== '') this.guard.setState(() => { this.services.showWarnToast(code); });
      }
      this.update({ loaded: true, failed: true });
      return;
    }
    this.services.hideLoading();
    if (load !== this.loads) return;
    if (typeof result === 'string') {
      // No detail in the reply: what the page showed stays.
      this.update({ loaded: true, failed: false });
      return;
    }
    this.update({ ...orderFlags(result, info, verified), detail: result, ticketingVerified: verified, loaded: true, failed: false });
  };

  onSwitchPay(useAlipay: boolean): void {
    this.update({ useAlipay });
  }

  /** Flips a passenger's tick on the loaded detail. */
  toggle(passenger: Passenger): void {
    passenger.selected = !passenger.selected;
    this.update({ ticks: this.snapshot.ticks + 1 });
  }

  /** The passengers ticked for a refund or a reschedule. */
  get selectedPassengers(): Passenger[] {
    return this.snapshot.detail?.passenger?.filter((p) => p.selected) ?? [];
  }

  cancel(): void {
    this.actions.cancel(this);
  }

  refund(): void {
    this.actions.refund(this);
  }

  issueTicket(): void {
    this.actions.issueTicket(this);
  }

  onChangeOfSignature(): void {
    this.actions.onChangeOfSignature(this);
  }

  onPay(): void {
    this.actions.onPay(this);
  }
}

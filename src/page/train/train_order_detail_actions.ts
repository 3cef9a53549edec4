// What the buttons of the rail order detail do. Each action that talks to the server ignores a
// repeat tap while it runs and sends one Idempotency-Key per tap; a new state shows only from
// the reload after the server's success, and every failure reloads the order too.

import { CANCEL_SUCCEEDED, ORDER_UPDATED, UNKNOWN_ERROR } from '../../http/request/train_ticket_request';
import type { TrainTicketOrderDetailItem } from '../../model/train_order_detail_model';
import { RouteStatus, type RouteArgs } from '../../navigator/hi_navigator';
import { NeedLogin, NoReplyError } from '../../travel_net/core/hi_net_error';
import { isJsonMap, type JsonMap } from '../../util/json_reader';
import { LOAD_FAILED_MESSAGE } from '../../widget/empty';
import type { TrainOrderAction } from './train_order_rules';

export const ISSUE_REFUSED = '提交出票失败';

/** Texts for an action that got no usable reply: never the reply text. */
export const ACTION_FAILED: Readonly<Record<'issue' | 'cancel' | 'confirmChange' | 'cancelChange' | 'update', string>> = {
  issue: ISSUE_REFUSED,
  cancel: '取消订单失败',
  confirmChange: '确认改签失败',
  cancelChange: '取消改签失败',
  update: '更新订单失败',
};

export interface TrainOrderActionServices {
  /** "取消"/"确认" dialog; true for "确认". */
  readonly confirm: (title: string, content: string) => Promise<boolean>;
  /** Issues the tickets (`change` false) or confirms the pending change. */
  readonly payOrder: (order: TrainTicketOrderDetailItem, change: boolean, idempotencyKey: string) => Promise<JsonMap>;
  /** Cancels the order (`change` false) or its pending change. */
  readonly cancelOrder: (order: TrainTicketOrderDetailItem, change: boolean, idempotencyKey: string) => Promise<string>;
  readonly updateOrder: (order: TrainTicketOrderDetailItem, desc: string, idempotencyKey: string) => Promise<string>;
  readonly newKey: () => string;
  readonly jump: (status: RouteStatus, args: RouteArgs) => void;
  readonly warn: (message: string) => void;
  readonly toast: (message: string) => void;
  readonly showLoading: () => void;
  readonly hideLoading: () => void;
}

/** What the actions need of the detail: its order and a reload. */
export interface TrainOrderHolder {
  readonly order: TrainTicketOrderDetailItem | undefined;
  readonly reload: () => Promise<void>;
  /** False once the page closed: no more toasts then. */
  readonly isOpen: () => boolean;
}

function msgOf(reply: JsonMap): string {
  return typeof reply.Msg === 'string' ? reply.Msg : UNKNOWN_ERROR;
}

/** The text for a call that failed without a reply map; undefined after a login request. */
function failureText(error: unknown, refused: string): string | undefined {
  if (error instanceof NeedLogin) return undefined;
  if (error instanceof NoReplyError) return LOAD_FAILED_MESSAGE;
  return refused;
}

type Outcome = 'done' | 'failed' | 'stopped';

export class TrainOrderActions {
  private readonly running = new Set<TrainOrderAction>();

  constructor(
    private readonly services: TrainOrderActionServices,
    private readonly holder: TrainOrderHolder,
  ) {}

  /** Whether the action's request is still under way. */
  isRunning(action: TrainOrderAction): boolean {
    return this.running.has(action);
  }

  run(action: TrainOrderAction): Promise<void> {
    const order = this.holder.order;
    if (order === undefined) return Promise.resolve();
    switch (action) {
      case 'refund':
        this.services.jump(RouteStatus.trainOrderRefund, { item: order });
        return Promise.resolve();
      case 'change':
        this.services.jump(RouteStatus.trainOrderChange, { item: order });
        return Promise.resolve();
      case 'issue':
        return this.once(action, () => this.issue(order));
      case 'confirmChange':
        return this.once(action, () => this.confirmChange(order));
      case 'cancel':
        return this.once(action, () => this.cancel(order, false));
      case 'cancelChange':
        return this.once(action, () => this.cancel(order, true));
    }
  }

  private async once(action: TrainOrderAction, work: () => Promise<Outcome>): Promise<void> {
    if (this.running.has(action)) return;
    this.running.add(action);
    try {
      const outcome = await work();
      if (outcome !== 'stopped' && this.holder.isOpen()) await this.holder.reload();
    } finally {
      this.running.delete(action);
    }
  }

  private say(show: (message: string) => void, message: string | undefined): void {
    if (message !== undefined && message !== '' && this.holder.isOpen()) show(message);
  }

  /** One request under the overlay; a failure is told and ends the action as failed. */
  private async call<R>(work: () => Promise<R>, refused: string): Promise<R | undefined> {
    this.services.showLoading();
    try {
      return await work();
    } catch (error) {
      this.say((m) => { this.services.warn(m); }, failureText(error, refused));
      return undefined;
    } finally {
      this.services.hideLoading();
    }
  }

  private async issue(order: TrainTicketOrderDetailItem): Promise<Outcome> {
    if (!(await this.services.confirm('出票提示', '是否确认出票？'))) return 'stopped';
    const key = this.services.newKey();
    const reply = await this.call(() => this.services.payOrder(order, false, key), ACTION_FAILED.issue);
    if (reply === undefined) return 'failed';
    const data = reply.Data;
    if (reply.Code === '0000' && isJsonMap(data) && Object.hasOwn(data, 'IsPaySuccess')) {
      if (data.IsPaySuccess === true) return 'done';
      if (data.IsPaySuccess === false) {
        this.say((m) => { this.services.warn(m); }, ISSUE_REFUSED);
        return 'failed';
      }
    }
    this.say((m) => { this.services.warn(m); }, msgOf(reply));
    return 'failed';
  }

  private async confirmChange(order: TrainTicketOrderDetailItem): Promise<Outcome> {
    const key = this.services.newKey();
    const reply = await this.call(() => this.services.payOrder(order, true, key), ACTION_FAILED.confirmChange);
    if (reply === undefined) return 'failed';
    if (reply.Code === '0000') return 'done';
    this.say((m) => { this.services.warn(m); }, msgOf(reply));
    return 'failed';
  }

  /** The cancel, then the order update that records it. */
  private async cancel(order: TrainTicketOrderDetailItem, change: boolean): Promise<Outcome> {
    if (!change && !(await this.services.confirm('取消提示', '是否确认取消订单？'))) return 'stopped';
    const cancelKey = this.services.newKey();
    const text = await this.call(() => this.services.cancelOrder(order, change, cancelKey), change ? ACTION_FAILED.cancelChange : ACTION_FAILED.cancel);
    if (text === undefined) return 'failed';
    if (text !== CANCEL_SUCCEEDED) {
      // A refused order cancel shows as a plain toast, a refused change cancel as a warning.
      this.say((m) => { if (change) this.services.warn(m); else this.services.toast(m); }, text);
      return 'failed';
    }
    const desc = change ? '取消改签' : '订单取消';
    const updateKey = this.services.newKey();
    const updated = await this.call(() => this.services.updateOrder(order, desc, updateKey), ACTION_FAILED.update);
    if (updated === undefined) return 'failed';
    this.say((m) => { this.services.warn(m); }, updated === ORDER_UPDATED ? `${desc}成功` : updated);
    return updated === ORDER_UPDATED ? 'done' : 'failed';
  }
}

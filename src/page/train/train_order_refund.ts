// The refund of the ticked passengers: one request per tap, the fresh detail after "0000",
// the server's "Msg" otherwise, and a fixed text when no reply map came.

import { UNKNOWN_ERROR } from '../../http/request/train_ticket_request';
import type { TrainTicketOrderDetailItem } from '../../model/train_order_detail_model';
import { RouteStatus, type RouteArgs } from '../../navigator/hi_navigator';
import { NeedLogin, NoReplyError } from '../../travel_net/core/hi_net_error';
import type { JsonMap } from '../../util/json_reader';
import { LOAD_FAILED_MESSAGE } from '../../widget/empty';

export const NO_REFUND_PASSENGER = '请选择需要退票的乘客';
export const NO_CHANGE_PASSENGER = '请选择需要改签的乘客';
export const REFUND_FAILED = '退票申请失败';

export interface TrainRefundServices {
  /** Sends the refund of the order's ticked passengers. */
  readonly refund: (order: TrainTicketOrderDetailItem, idempotencyKey: string) => Promise<JsonMap>;
  readonly newKey: () => string;
  readonly jump: (status: RouteStatus, args: RouteArgs) => void;
  readonly toast: (message: string) => void;
  readonly warn: (message: string) => void;
  readonly showLoading: () => void;
  readonly hideLoading: () => void;
  readonly isOpen: () => boolean;
}

/** Clears the ticks an earlier visit of either page left on the shared passengers. */
export function clearTicks(order: TrainTicketOrderDetailItem): void {
  for (const p of order.psg) p.isSelected = false;
}

export class TrainOrderRefund {
  private running = false;

  constructor(private readonly services: TrainRefundServices) {}

  async submit(order: TrainTicketOrderDetailItem): Promise<void> {
    if (this.running) return;
    if (!order.psg.some((p) => p.isSelected)) {
      this.services.toast(NO_REFUND_PASSENGER);
      return;
    }
    this.running = true;
    const { services } = this;
    services.showLoading();
    try {
      const reply = await services.refund(order, services.newKey());
      services.hideLoading();
      if (!services.isOpen()) return;
      if (reply.Code === '0000') services.jump(RouteStatus.trainOrderDetail, { orderNO: order.orderno });
      else services.warn(typeof reply.Msg === 'string' && reply.Msg !== '' ? reply.Msg : UNKNOWN_ERROR);
    } catch (error) {
      services.hideLoading();
      if (services.isOpen() && !(error instanceof NeedLogin)) services.warn(error instanceof NoReplyError ? LOAD_FAILED_MESSAGE : REFUND_FAILED);
    } finally {
      this.running = false;
    }
  }
}

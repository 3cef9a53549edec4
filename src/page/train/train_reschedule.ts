// The sending of a change of train from the booking page: sent as a booking is ("0000" is
// success, any other reply shows its "Msg"), one Idempotency-Key per tap, and on success the
// detail of the changed order, which then offers to confirm or cancel the change.

import { RESCHEDULE_REFUSED, type TrainParams } from '../../http/request/train_ticket_request';
import type { TrainTicketOrderDetailItem } from '../../model/train_order_detail_model';
import { RouteStatus, type RouteArgs } from '../../navigator/hi_navigator';
import type { JsonMap } from '../../util/json_reader';

export interface TrainRescheduleServices {
  readonly send: (parameters: TrainParams, idempotencyKey: string) => Promise<JsonMap | string>;
  readonly newKey: () => string;
  readonly jump: (status: RouteStatus, args: RouteArgs) => void;
  readonly warn: (message: string) => void;
  readonly showLoading: () => void;
  readonly hideLoading: () => void;
}

/** Sends one change; the booking page keeps a second tap from starting another while it runs. */
export async function sendReschedule(services: TrainRescheduleServices, parameters: TrainParams, order: TrainTicketOrderDetailItem): Promise<void> {
  services.showLoading();
  let reply: JsonMap | string;
  try {
    reply = await services.send(parameters, services.newKey());
  } finally {
    services.hideLoading();
  }
  if (typeof reply === 'string') {
    services.warn(reply);
    return;
  }
  if (reply.Code !== '0000') {
    services.warn(typeof reply.Msg === 'string' && reply.Msg !== '' ? reply.Msg : RESCHEDULE_REFUSED);
    return;
  }
  services.jump(RouteStatus.trainOrderDetail, { orderNO: order.orderno });
}

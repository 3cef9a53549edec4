// The rail refund page: the rules, the order, its passengers with tick boxes and "提交退票".

import { useState } from 'react';
import { TrainTicketApi, TrainTicketParams, TrainTicketRequest } from '../../http/request/train_ticket_request';
import type { TrainTicketOrderDetailItem } from '../../model/train_order_detail_model';
import { useHiStateGuard } from '../../util/hi_state';
import { newIdempotencyKey } from '../../util/idempotency_key';
import { showToast, showWarnToast } from '../../util/toast_util';
import { hideLoading, showLoading } from '../../widget/loading_overlay';
import { TrainTickPage } from './train_tick_page';
import { TRAIN_REFUND_RULES } from './train_order_rule_texts';
import { TrainOrderRefund, type TrainRefundServices } from './train_order_refund';
import { jumpWithoutBack, trainLogin } from './train_order_services';

export interface TrainOrderRefundPageProps {
  /**
   * The ticks live on this order's passengers, and `submit` reads them there at the moment of the
   * tap.
   */
  readonly item: TrainTicketOrderDetailItem;
  /**
   * `isOpen` is left out because the page answers it from its own guard. When no services are
   * given, the real ones are used.
   */
  readonly services?: Omit<TrainRefundServices, 'isOpen'> | undefined;
}

function refundServices(): Omit<TrainRefundServices, 'isOpen'> {
  return {
    // The login record is read as the request is made.
    refund: (order, key) =>
      new TrainTicketRequest(TrainTicketApi.refundTicket).withIdempotencyKey(key).submitRefundTicket(TrainTicketParams.refundTicket(trainLogin(), order)),
    newKey: newIdempotencyKey,
    jump: jumpWithoutBack,
    toast: showToast,
    warn: showWarnToast,
    showLoading,
    hideLoading,
  };
}

export function TrainOrderRefundPage({ item, services }: TrainOrderRefundPageProps) {
  const guard = useHiStateGuard('_TrainOrderRefundPageState');
  // The initialiser runs on the first render only, so one TrainOrderRefund lasts as long as the
  // page. Its running flag lives in that object; a new object per render would forget a request
  // under way and let a second tap send another. `isOpen` is a function so that the guard is asked
  // when the reply arrives, not when the page was built. Services passed on a later render are not
  // taken up.
  const [refund] = useState(() => new TrainOrderRefund({ ...(services ?? refundServices()), isOpen: () => guard.isOpen }));
  return (
    <TrainTickPage
      title="火车票退票"
      rules={TRAIN_REFUND_RULES}
      order={item}
      button="提交退票"
      onSubmit={() => void refund.submit(item)}
    />
  );
}

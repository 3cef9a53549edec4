// The rail order calls of the detail and its actions, bound to the stored login record and the
// rail client. Every call that acts on the order carries the key of the tap that started it.

import { TrainTicketApi, TrainTicketParams, TrainTicketRequest } from '../../http/request/train_ticket_request';
import { LoginModel } from '../../model/login_model';
import type { TrainTicketOrderDetailItem } from '../../model/train_order_detail_model';
import { HiNavigator, type RouteArgs, type RouteStatus } from '../../navigator/hi_navigator';
import { newIdempotencyKey } from '../../util/idempotency_key';
import { reportUncaught } from '../../util/overlay_queue';
import { showAlertDialog } from '../../util/showDialogUtil';
import { showToast, showWarnToast } from '../../util/toast_util';
import { hideLoading, showLoading } from '../../widget/loading_overlay';
import type { TrainOrderActionServices } from './train_order_detail_actions';
import type { TrainOrderDetailServices } from './train_order_detail_state';

/** The stored login record; an empty one when none can be read, so the server refuses the call. */
export function trainLogin(): LoginModel {
  return LoginModel.tryLoad() ?? new LoginModel();
}

/** "取消"/"确认"; true once "确认" was tapped. */
export function confirmDialog(title: string, content: string): Promise<boolean> {
  let confirmed = false;
  return showAlertDialog(title, content, () => {
    confirmed = true;
  }).then(() => confirmed);
}

export function jumpWithoutBack(status: RouteStatus, args: RouteArgs): void {
  HiNavigator.getInstance().onJumpTo(status, args).catch((e: unknown) => {
    reportUncaught(e);
  });
}

export function detailServices(orderNO: string): TrainOrderDetailServices {
  const login = trainLogin();
  return {
    fetchDetail: (onUnreadable) =>
      new TrainTicketRequest(TrainTicketApi.orderDetail).fetchOrderDetailWith(TrainTicketParams.orderDetail(login, orderNO), onUnreadable),
    fetchOperating: (order) =>
      new TrainTicketRequest(TrainTicketApi.orderOperating).fetchOrderOperatingWith(TrainTicketParams.orderOperating(order)),
    verify: () => new TrainTicketRequest(TrainTicketApi.verification).verifyTrainTicket(TrainTicketParams.verification(login)),
    now: () => new Date(),
    showLoading,
    hideLoading,
  };
}

export function actionServices(): TrainOrderActionServices {
  const login = trainLogin();
  const request = (api: TrainTicketApi, key: string) => new TrainTicketRequest(api).withIdempotencyKey(key);
  return {
    confirm: confirmDialog,
    payOrder: (order: TrainTicketOrderDetailItem, change, key) =>
      request(TrainTicketApi.payOrder, key).confirmTrainOrder(TrainTicketParams.payOrder(login, order, change ? order.changeId : '')),
    cancelOrder: (order, change, key) =>
      request(TrainTicketApi.cancelOrder, key).cancleTrainOrder(TrainTicketParams.cancelOrder(login, order, change ? order.changeId : order.orderid)),
    updateOrder: (order, desc, key) => request(TrainTicketApi.gxOrder, key).refreshTrainOrder(TrainTicketParams.gxOrder(login, order, desc)),
    newKey: newIdempotencyKey,
    jump: jumpWithoutBack,
    warn: showWarnToast,
    toast: showToast,
    showLoading,
    hideLoading,
  };
}

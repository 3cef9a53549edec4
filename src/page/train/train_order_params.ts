// The parameter maps of the rail order calls, built from the order and the login record. Keys
// differ from call to call ("orderNo" is the order number in the detail and the refund, the
// order id in the log), so each map is written out here and tested key by key.

import type { LoginModel } from '../../model/login_model';

export type TrainOrderParams = Record<string, unknown>;
export type TrainOrderLogin = Pick<LoginModel, 'loginUserName' | 'loginCompany' | 'loginRole' | 'loginOrg' | 'showAllOrder' | 'reqtoken'>;

/** The order members the actions send. */
export interface TrainOrderIds {
  readonly orderno: string;
  readonly orderid: string;
  readonly changeId: string;
  readonly old_orderno: string;
  readonly ticket_State: string;
}

export interface TickablePassenger {
  readonly id: string;
  readonly isSelected: boolean;
}

const userOf = (login: TrainOrderLogin | undefined) => login?.loginUserName ?? '';
const tokenOf = (login: TrainOrderLogin | undefined) => login?.reqtoken ?? '';
const companyOf = (login: TrainOrderLogin | undefined) => login?.loginCompany?.[0] ?? '';
const roleOf = (login: TrainOrderLogin | undefined) => login?.loginRole ?? null;

/** One page of the order list; `searchKey` stays null until the field was first changed. */
export function orderListParams(login: TrainOrderLogin | undefined, page: number, searchKey: string | null, itemsPerPage: number): TrainOrderParams {
  return {
    currentPage: page,
    itemsPerPage,
    userName: userOf(login),
    companyId: companyOf(login),
    searchKey,
    role: roleOf(login),
    org: login?.loginOrg ?? '',
    showAllOrder: login?.showAllOrder ?? null,
  };
}

export function orderDetailParams(login: TrainOrderLogin | undefined, orderNO: string): TrainOrderParams {
  return { token: '', userName: userOf(login), orderNo: orderNO, role: roleOf(login) };
}

/** The log is asked by the order id, under the key "orderNo". */
export function orderOperatingParams(order: Pick<TrainOrderIds, 'orderid'>): TrainOrderParams {
  return { token: '', orderNo: order.orderid };
}

export function verificationParams(login: TrainOrderLogin | undefined): TrainOrderParams {
  return { userName: userOf(login), companyId: companyOf(login) };
}

/** Issues the tickets, or with `change` confirms the pending change. */
export function payOrderParams(order: TrainOrderIds, login: TrainOrderLogin | undefined, change: boolean): TrainOrderParams {
  return {
    token: tokenOf(login),
    user: userOf(login),
    orderno: order.orderno,
    orderid: order.orderid,
    rescheduleOrderSerialNos: change ? order.changeId : '',
    opno: order.orderno,
  };
}

/** Cancels the order, or with `change` only its pending change (named by the change id). */
export function cancelOrderParams(order: TrainOrderIds, login: TrainOrderLogin | undefined, change: boolean): TrainOrderParams {
  return {
    token: tokenOf(login),
    user: userOf(login),
    orderno: order.orderno,
    orderid: change ? order.changeId : order.orderid,
  };
}

/** The update after either cancel always names the order itself. */
export function gxOrderParams(order: TrainOrderIds, login: TrainOrderLogin | undefined, desc: string): TrainOrderParams {
  return { token: '', username: userOf(login), orderno: order.orderno, orderid: order.orderid, state: 33, desc };
}

/** The ids of the ticked passengers, in list order. */
export function tickedPassengerIds(psg: readonly TickablePassenger[]): string[] {
  return psg.filter((p) => p.isSelected).map((p) => p.id);
}

/** The refund of the ticked passengers; undefined when none is ticked. */
export function refundParams(order: TrainOrderIds & { readonly psg: readonly TickablePassenger[] }, login: TrainOrderLogin | undefined): TrainOrderParams | undefined {
  const ids = tickedPassengerIds(order.psg);
  if (ids.length === 0) return undefined;
  return {
    token: '',
    orderid: order.orderid,
    orderNo: order.orderno,
    user: userOf(login),
    old_orderno: order.old_orderno,
    changeId: order.changeId,
    passengerIds: ids,
    OrderState: order.ticket_State,
  };
}

// The rail endpoints. One request object per call: create it with the endpoint, hand one
// operation the parameter map its screen built (`TrainTicketParams` builds each), and the
// operation sends exactly that map.

import type { LoginModel } from '../../model/login_model';
import type { OnUnreadableReply } from '../../model/air_ticket_reply';
import { TrainTickeBookConditionItem } from '../../model/train_book_model';
import { TrainTickeOperatingItem, TrainTicketOrderDetailItem } from '../../model/train_order_detail_model';
import { TrainTicketOrderItem } from '../../model/train_order_model';
import { type TrainTicketItem, TrainTicketInnerItem } from '../../model/train_ticket_model';
import { NeedLogin, NoReplyError, ReplyDecodeError } from '../../travel_net/core/hi_net_error';
import { HiNet } from '../../travel_net/hi_net';
import { BaseRequest } from '../../travel_net/request/base_request';
import { JsonReader, type JsonMap } from '../../util/json_reader';
import { log } from '../../util/log';

export enum TrainTicketApi {
  fetch = 'fetch',
  bookCondition = 'bookCondition',
  submit = 'submit',
  /** Prepared by the change-mode booking; this client has no operation for it. */
  rescheduleTicket = 'rescheduleTicket',
  orderlist = 'orderlist',
  orderDetail = 'orderDetail',
  orderOperating = 'orderOperating',
  verification = 'verification',
  cancelOrder = 'cancelOrder',
  gxOrder = 'gxOrder',
  payOrder = 'payOrder',
  refundTicket = 'refundTicket',
}

const PATHS: Record<TrainTicketApi, string> = {
  [TrainTicketApi.fetch]: '/api/wexin/train/SearchTrains.asp',
  [TrainTicketApi.bookCondition]: 'api/wexin/getBookInfo/index.asp',
  [TrainTicketApi.submit]: 'api/wexin/train/SubmitOrder.asp',
  [TrainTicketApi.rescheduleTicket]: 'api/wexin/train/RescheduleTicket.asp',
  [TrainTicketApi.orderlist]: 'api/wexin/getTrainOrder/orderListOrg.asp',
  [TrainTicketApi.orderDetail]: 'api/wexin/getTrainOrder/detailRole.asp',
  [TrainTicketApi.orderOperating]: 'api/wexin/getTrainOrder/orderOperating.asp',
  [TrainTicketApi.verification]: 'api/wexin/Verification/Verification.asp',
  [TrainTicketApi.cancelOrder]: 'api/wexin/train/CancelOrder.asp',
  [TrainTicketApi.gxOrder]: 'api/wexin/train/gxOrder.asp',
  [TrainTicketApi.payOrder]: 'api/wexin/train/PayOrder.asp',
  [TrainTicketApi.refundTicket]: 'api/wexin/train/RefundTicket.asp',
};

export const CANCEL_SUCCEEDED = '订单取消成功';
export const ORDER_UPDATED = '更新订单成功';
export const UNKNOWN_ERROR = '未知错误';
/** A booking without an answer may still have been made on the server. */
export const SUBMIT_UNANSWERED = '网络异常，请到订单列表查看预订结果';
export const SUBMIT_REFUSED = '预订失败';

/** A parameter map in sending order. */
export type TrainParams = Readonly<Record<string, unknown>>;

/** The four booking strings. */
export interface TrainBookingStrings {
  readonly train: string;
  readonly psg: string;
  readonly contact: string;
  readonly other: string;
}

/** What the search tells its caller besides the trains. */
export interface TrainSearchReport {
  /** No reply, an unreadable reply or a code other than "0000" and "2003": the empty list is not a day without trains. */
  readonly onUnreadable?: OnUnreadableReply;
  /** The server's "Msg" of a "2003" reply, to show as a plain toast. */
  readonly onMessage?: (message: string) => void;
}

const firstCompany = (login: LoginModel) => login.loginCompany?.at(0) ?? '';
const userOf = (login: LoginModel) => login.loginUserName ?? '';
const tokenOf = (login: LoginModel) => login.reqtoken ?? '';

/** The parameter map of each call, keys in sending order. */
export const TrainTicketParams = {
  /** `date`: the day the list shows. */
  fetch(item: TrainTicketItem, date: string): TrainParams {
    return {
      orgCity: item.fromCity.name,
      desCity: item.toCity.name,
      depDate: date,
      from_station: item.fromCity.code,
      to_station: item.toCity.code,
      user: item.user,
      token: item.token,
    };
  },

  bookCondition(login: LoginModel): TrainParams {
    return { company: firstCompany(login) };
  },

  /** For `submit`, and for the change-mode booking's `rescheduleTicket`. */
  submit(login: LoginModel, strings: TrainBookingStrings): TrainParams {
    return { user: userOf(login), token: tokenOf(login), train: strings.train, psg: strings.psg, contact: strings.contact, other: strings.other };
  },

  /** `searchKey` is null until the search field was first changed. */
  orderList(login: LoginModel, currentPage: number, searchKey: string | null): TrainParams {
    return {
      currentPage,
      itemsPerPage: 10,
      userName: userOf(login),
      companyId: firstCompany(login),
      searchKey,
      role: login.loginRole ?? null,
      org: login.loginOrg ?? null,
      showAllOrder: login.showAllOrder ?? null,
    };
  },

  /** `orderNo`: the order number the detail was opened with. */
  orderDetail(login: LoginModel, orderNo: string): TrainParams {
    return { token: '', userName: userOf(login), orderNo, role: login.loginRole ?? null };
  },

  /** The log is asked by the order's id, not its number. */
  orderOperating(order: TrainTicketOrderDetailItem): TrainParams {
    return { token: '', orderNo: order.orderid };
  },

  verification(login: LoginModel): TrainParams {
    return { userName: userOf(login), companyId: firstCompany(login) };
  },

  /** `orderid`: the order's "orderid" to cancel the order, its "changeId" to cancel a pending change. */
  cancelOrder(login: LoginModel, order: TrainTicketOrderDetailItem, orderid: string): TrainParams {
    return { token: tokenOf(login), user: userOf(login), orderno: order.orderno, orderid };
  },

  /** `desc`: "订单取消" after a cancelled order, "取消改签" after a cancelled change. */
  gxOrder(login: LoginModel, order: TrainTicketOrderDetailItem, desc: string): TrainParams {
    return { token: '', username: userOf(login), orderno: order.orderno, orderid: order.orderid, state: 33, desc };
  },

  /** `rescheduleOrderSerialNos`: "" to issue the tickets, the order's "changeId" to confirm a change. */
  payOrder(login: LoginModel, order: TrainTicketOrderDetailItem, rescheduleOrderSerialNos: string): TrainParams {
    return {
      token: tokenOf(login),
      user: userOf(login),
      orderno: order.orderno,
      orderid: order.orderid,
      rescheduleOrderSerialNos,
      opno: order.orderno,
    };
  },

  /** The ticked passengers' ids, in passenger order; `login` is the record read when the request is made. */
  refundTicket(login: LoginModel, order: TrainTicketOrderDetailItem): TrainParams {
    return {
      token: '',
      orderid: order.orderid,
      orderNo: order.orderno,
      user: userOf(login),
      old_orderno: order.old_orderno,
      changeId: order.changeId,
      passengerIds: order.psg.filter((p) => p.isSelected).map((p) => p.id),
      OrderState: order.ticket_State,
    };
  },
};

function logFailure(call: string, e: unknown): void {
  log(`train_ticket_request:${call}:${e instanceof Error ? e.name : typeof e}`);
}

/** The records of a `return_code` "200" reply; another code or a record that does not decode gives none. */
function records<T>(reply: JsonMap, decode: (map: JsonMap) => T, call: string, onUnreadable?: OnUnreadableReply): T[] {
  if (reply.return_code !== '200') {
    onUnreadable?.();
    return [];
  }
  try {
    return JsonReader.requiredMaps(reply, 'records').map(decode);
  } catch (e) {
    logFailure(call, e);
    onUnreadable?.();
    return [];
  }
}

export class TrainTicketRequest extends BaseRequest {
  constructor(readonly api: TrainTicketApi) {
    super();
  }

  path(): string {
    return PATHS[this.api];
  }

  requiresToken(): boolean {
    return true;
  }

  private use(parameters: TrainParams): this {
    this.params = new Map(Object.entries(parameters));
    return this;
  }

  /** The reply text; fails when none arrived. */
  private async sendText(parameters: TrainParams): Promise<string> {
    const text = await HiNet.getInstance().fire(this.use(parameters));
    if (text === undefined) throw new NoReplyError();
    return text;
  }

  /** The reply object, or undefined for a reply that is not one (the network layer refuses those). */
  private async sendObject(parameters: TrainParams): Promise<JsonMap | undefined> {
    try {
      return JsonReader.parseObject(await this.sendText(parameters));
    } catch (e) {
      if (e instanceof ReplyDecodeError || e instanceof SyntaxError) return undefined;
      throw e;
    }
  }

  /**
   * The trains of a day, in reply order. No reply, "2003" (its message goes to `onMessage`),
   * another passing code, or a train that does not decode give none; all but "2003" and an
   * empty "0000" are told to `onUnreadable`. A refused code fails the call.
   */
  async fetchTrainsListWith(parameters: TrainParams, report: TrainSearchReport = {}): Promise<TrainTicketInnerItem[]> {
    let reply: JsonMap | undefined;
    try {
      reply = await this.sendObject(parameters);
    } catch (e) {
      if (!(e instanceof NoReplyError)) throw e;
      report.onUnreadable?.();
      return [];
    }
    if (reply === undefined) {
      report.onUnreadable?.();
      return [];
    }
    if (reply.Code === '2003') {
      const message = reply.Msg;
      if (typeof message === 'string') report.onMessage?.(message);
      return [];
    }
    if (reply.Code !== '0000') {
      report.onUnreadable?.();
      return [];
    }
    try {
      return JsonReader.requiredMaps(JsonReader.requiredMap(reply, 'Data'), 'TrainList').map((train) => TrainTicketInnerItem.fromJson(train));
    } catch (e) {
      logFailure('fetch', e);
      report.onUnreadable?.();
      return [];
    }
  }

  /** The company's rail conditions; nothing for any failure, a refused code or no reply included. */
  async getBookInfo(parameters: TrainParams): Promise<TrainTickeBookConditionItem | undefined> {
    try {
      const reply = await this.sendObject(parameters);
      if (reply?.code !== '200') return undefined;
      return TrainTickeBookConditionItem.fromJson(reply);
    } catch (e) {
      logFailure('bookCondition', e);
      return undefined;
    }
  }

  /** The decoded reply of any passing code; a text saying what failed otherwise. */
  async submitBookTicket(parameters: TrainParams): Promise<JsonMap | string> {
    try {
      return (await this.sendObject(parameters)) ?? SUBMIT_REFUSED;
    } catch (e) {
      logFailure('submit', e);
      if (e instanceof NoReplyError) return SUBMIT_UNANSWERED;
      if (e instanceof NeedLogin) return e.message;
      return SUBMIT_REFUSED;
    }
  }

  async fetchOrderListWith(parameters: TrainParams, onUnreadable?: OnUnreadableReply): Promise<TrainTicketOrderItem[]> {
    const reply = await this.sendObject(parameters);
    if (reply === undefined) return [];
    return records(reply, (m) => TrainTicketOrderItem.fromJson(m), 'orderlist', onUnreadable);
  }

  /** The detail page uses the first record. */
  async fetchOrderDetailWith(parameters: TrainParams, onUnreadable?: OnUnreadableReply): Promise<TrainTicketOrderDetailItem[]> {
    const reply = await this.sendObject(parameters);
    if (reply === undefined) return [];
    return records(reply, (m) => TrainTicketOrderDetailItem.fromJson(m), 'orderDetail', onUnreadable);
  }

  async fetchOrderOperatingWith(parameters: TrainParams, onUnreadable?: OnUnreadableReply): Promise<TrainTickeOperatingItem[]> {
    const reply = await this.sendObject(parameters);
    if (reply === undefined) return [];
    return records(reply, (m) => TrainTickeOperatingItem.fromJson(m), 'orderOperating', onUnreadable);
  }

  /** True only for "return_code" "200"; the path passes every code, "401" too. */
  async verifyTrainTicket(parameters: TrainParams): Promise<boolean> {
    const reply = await this.sendObject(parameters);
    return reply?.return_code === '200';
  }

  /** "订单取消成功", the server's "Msg", or "未知错误". */
  async cancleTrainOrder(parameters: TrainParams): Promise<string> {
    const reply = await this.sendObject(parameters);
    if (reply === undefined) return UNKNOWN_ERROR;
    if (reply.Code === '0000') return CANCEL_SUCCEEDED;
    return typeof reply.Msg === 'string' ? reply.Msg : UNKNOWN_ERROR;
  }

  /** "更新订单成功"; for another code the server's "Msg" when it has one, else "未知错误". */
  async refreshTrainOrder(parameters: TrainParams): Promise<string> {
    const reply = await this.sendObject(parameters);
    if (reply === undefined) return UNKNOWN_ERROR;
    if (reply.Code === '0000') return ORDER_UPDATED;
    return typeof reply.Msg === 'string' && reply.Msg !== '' ? reply.Msg : UNKNOWN_ERROR;
  }

  /** The reply object as it came; {"Msg": "未知错误"} for a reply that is not one. The caller tests it. */
  async confirmTrainOrder(parameters: TrainParams): Promise<JsonMap> {
    return (await this.sendObject(parameters)) ?? { Msg: UNKNOWN_ERROR };
  }

  /** The reply as it came; the refund page tests it. */
  async submitRefundTicket(parameters: TrainParams): Promise<JsonMap> {
    return (await this.sendObject(parameters)) ?? { Msg: UNKNOWN_ERROR };
  }
}
